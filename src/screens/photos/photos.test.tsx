/*
 * Checks the photo grid and the camera screen against fake platform layers. Each screen test
 * installs the fakes it needs before rendering, since the screens reach the platform through those
 * layers, then lets pending promises finish with settle and looks at the drawn elements, the
 * callbacks and what the fakes recorded. Tile geometry and page merging are tested as plain
 * functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { cameraLayer, createFakeCamera } from '../../platform/camera';
import { createFakePermissions, permissionsLayer } from '../../platform/permissions';
import {
  createFakePhotoLibrary,
  pageOf,
  photoLibraryLayer,
  type LibraryEntry,
} from '../../platform/photoLibrary';
import { CameraCaptureScreen } from './CameraCaptureScreen';
import { ImageMimeTypes, PhotoGalleryScreen } from './PhotoGalleryScreen';
import { appendPage, gridGeometry } from './pageList';

vi.setConfig({ testTimeout: 20000 });

/**
 * The number makes the address unique, which is what appendPage compares. The file name ends in
 * .jpg whatever the type, so entry(2, 'image/png') is still pic-2.jpg.
 */
const entry = (n: number, type = 'image/jpeg'): LibraryEntry => ({
  node: { type, image: { uri: `blob:pic-${n}`, width: 40, height: 30, filename: `pic-${n}.jpg` } },
});

/**
 * Permission answer and page read are chained promises, so one turn is not enough; act applies the
 * state updates made during the five turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('the grid', () => {
  it.each([
    [360, 103, 3],
    [412, 121, 3],
  ])('on a window %i wide the tiles are %i square, %i to a row', (width, tile, columns) => {
    // For 360: (360 - 50) / 3 rounds to 103, and 360 / 103 is 3.49, so 3 to a row. For 412: 120.67
    // rounds to 121, and 412 / 121 gives 3.
    expect(gridGeometry(width)).toEqual({ tile, columns });
  });

  it('repeated end-of-list loads of the same page never show a picture twice', () => {
    const library = Array.from({ length: 70 }, (_, n) => entry(n));
    const first = pageOf(library, { first: 30 });
    let list = appendPage([], first.edges);
    // Two loads that started together both ask for the page after the first.
    const second = pageOf(library, { first: 30, after: first.page_info.end_cursor });
    // The list goes from 30 to 60 with the first copy of the second page and stays at 60 with the
    // repeat; 10 of the 70 are left for the third.
    list = appendPage(appendPage(list, second.edges), second.edges);
    expect(list.map((e) => e.node.image.uri)).toEqual(library.slice(0, 60).map((e) => e.node.image.uri));
    const third = pageOf(library, { first: 30, after: second.page_info.end_cursor });
    expect(third.page_info.has_next_page).toBe(false);
    expect(third.edges).toHaveLength(10);
  });

  it('reads a small library in one page, drops other types, and hands the chosen picture on', async () => {
    const library = createFakePhotoLibrary();
    // Of the three pictures the GIF is not among ImageMimeTypes, so two tiles remain and the
    // second is the PNG.
    library.setLibrary([entry(1), entry(2, 'image/png'), entry(3, 'image/gif')]);
    photoLibraryLayer.install(library);
    const onPhotoSelected = vi.fn();
    const view = render(<PhotoGalleryScreen id={51027} onPhotoSelected={onPhotoSelected} />);
    await settle();
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    expect(library.queries).toEqual([{ first: 30, after: undefined, mimeTypes: ImageMimeTypes }]);
    fireEvent.click(screen.getAllByTestId('photo-tile')[1]);
    expect(onPhotoSelected).toHaveBeenCalledWith(51027, 'blob:pic-2', {
      width: 40,
      height: 30,
      filename: 'pic-2.jpg',
      mime: 'image/png',
    });
    // The release happens in the screen's effect cleanup, so it can be seen only after unmounting.
    view.unmount();
    expect(library.released).toEqual(['blob:pic-2']);
  });

  it.each([
    ['the permission is denied', 'denied', [entry(1)]],
    ['the library read fails', 'granted', null],
  ] as const)('shows the notice when %s', async (_case, state, pictures) => {
    // A denial means no read is ever started; with the grant, the null library makes the read
    // fail. Both must lead to the same notice.
    permissionsLayer.install(createFakePermissions({ photoLibrary: state }));
    const library = createFakePhotoLibrary();
    library.setLibrary(pictures ? [...pictures] : null);
    photoLibraryLayer.install(library);
    render(<PhotoGalleryScreen id={1} onPhotoSelected={vi.fn()} />);
    await settle();
    expect(screen.getByTestId('photo-permission')).toBeTruthy();
    expect(screen.queryByTestId('photo-tile')).toBeNull();
  });
});

describe('the camera', () => {
  it('takes no picture before its first frame, then one JPEG for the id', async () => {
    vi.useFakeTimers();
    try {
      const fake = createFakeCamera();
      cameraLayer.install(fake);
      const onPhotoTaken = vi.fn();
      render(<CameraCaptureScreen id={40211} onPhotoTaken={onPhotoTaken} />);
      await settle();
      expect(fake.lastOptions).toEqual({ torch: true });
      fireEvent.click(screen.getByTestId('camera-capture-button'));
      await settle();
      expect(onPhotoTaken).not.toHaveBeenCalled();

      // Four bytes for each pixel of an 8 by 6 frame, 192 in all. The clock is faked, so the
      // screen's timers run only when advanced; the promises settle waits for are not affected.
      fake.show({ data: new Uint8ClampedArray(4 * 8 * 6), width: 8, height: 6 });
      await act(async () => {
        vi.advanceTimersByTime(150);
      });
      fireEvent.click(screen.getByTestId('camera-capture-button'));
      await settle();
      expect(onPhotoTaken).toHaveBeenCalledTimes(1);
      const [id, uri, info] = onPhotoTaken.mock.calls[0];
      expect(id).toBe(40211);
      expect(uri).toMatch(/\.jpg$/);
      expect(info).toEqual({ width: 8, height: 6, mime: 'image/jpeg' });
    } finally {
      // Restored even when an expectation fails, or the later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('without the grant shows the notice and opens no camera', async () => {
    permissionsLayer.install(createFakePermissions({ camera: 'denied' }));
    const fake = createFakeCamera();
    cameraLayer.install(fake);
    render(<CameraCaptureScreen id={1} onPhotoTaken={vi.fn()} />);
    await settle();
    expect(screen.getByTestId('camera-permission')).toBeTruthy();
    expect(fake.sessions).toHaveLength(0);
  });
});
