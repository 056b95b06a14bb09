/*
 * Drives the web photo library without a real file chooser, decoder or canvas. A mocked click
 * answers the hidden file input, and stubbed globals supply bitmaps and object addresses. The
 * first group picks one picture and reads it back from the application's files. The second reads
 * pages of a multiple choice and counts decodings and addresses, to show that work is done per
 * page, shared between reads and released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from './fileSystem';
import { photoLibrary, photoLibraryLayer } from './photoLibrary';

/** Answers the next file input the page opens: with `file` (change) or, for null, a cancel. */
function answerChooser(file: File | File[] | null) {
  const opened: HTMLInputElement[] = [];
  // The event is dispatched inside click itself, so the code must have added its change and cancel
  // listeners before clicking, or the promise would never settle.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // flat() lets one file and an array of files take the same path. The own property hides the
    // input's built-in files, which a script cannot fill with a plain array.
    if (file) Object.defineProperty(this, 'files', { value: [file].flat(), configurable: true });
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  });
  return opened;
}

beforeEach(() => photoLibraryLayer.restore());
afterEach(() => {
  // Restoring mocks brings back click and the URL methods; stubbed globals need the separate call
  // below.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the web photo library', () => {
  it('keeps a picked picture in our own files under a fresh name, its name and size only as information', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close: () => undefined }));
    const opened = answerChooser(new File(['jpeg-bytes'], 'a/../holiday.jpg', { type: 'image/jpeg' }));
    const picked = await photoLibrary.pickImage({ accept: ['image/jpeg', 'image/png'] });

    expect(opened.map((input) => input.accept)).toEqual(['image/jpeg,image/png']);
    // The input is attached to the page only while the chooser is open and is removed once it
    // settles.
    expect(opened[0].isConnected).toBe(false);
    // The address is built from the fresh id alone. The picked name holds slashes and "..", which
    // would change the path if it were used there.
    expect(picked).toEqual({
      uri: `${fileSystem.cachesDirectoryPath}/picked-uid-1`,
      filename: 'a/../holiday.jpg',
      mime: 'image/jpeg',
      width: 640,
      height: 480,
    });
    const kept = await fileSystem.readFile(picked!.uri);
    expect(new TextDecoder().decode(await kept.arrayBuffer())).toBe('jpeg-bytes');
  });

  it('answers null when the chooser is cancelled, and a picture it cannot decode has no size', async () => {
    answerChooser(null);
    expect(await photoLibrary.pickImage({ accept: ['image/heic'] })).toBeNull();
    // Removes the cancelling click before the next answer is installed.
    vi.restoreAllMocks();

    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('cannot decode');
    });
    answerChooser(new File(['heic'], 'IMG_2.HEIC', { type: 'image/heic' }));
    const picked = await photoLibrary.pickImage({ accept: ['image/heic'] });
    expect(picked).toMatchObject({ filename: 'IMG_2.HEIC', mime: 'image/heic' });
    // An unknown size leaves the keys out altogether, so a caller can tell it from a size of zero.
    expect(picked).not.toHaveProperty('width');
  });
});

describe('the web photo library read a page at a time', () => {
  /** A browser's decoding and canvas, counting the pictures decoded and the addresses made and freed. */
  function browserImages() {
    const decoded: string[] = [];
    let made = 0;
    const revoked: string[] = [];
    vi.stubGlobal('createImageBitmap', async (file: File) => {
      decoded.push(file.name);
      return { width: 4000, height: 3000, close: () => undefined };
    });
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext = () => ({ drawImage: () => undefined });
        convertToBlob = async () => new Blob([`${this.width}x${this.height}`], { type: 'image/jpeg' });
      },
    );
    // Addresses are numbered in the order they are made, so the tests can tell pictures from
    // thumbnails by number.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => void revoked.push(uri));
    return { decoded, revoked, made: () => made };
  }
  // The GIF comes first and is outside TYPES, so the first entry read must be IMG_0.jpg.
  const pictures = (count: number) => [
    new File(['gif'], 'anim.gif', { type: 'image/gif' }),
    ...Array.from({ length: count }, (_, n) => new File(['jpeg'], `IMG_${n}.jpg`, { type: 'image/jpeg' })),
  ];
  const TYPES = { mimeTypes: ['image/jpeg', 'image/png'] };

  it('decodes only the pictures of the page read, each once, with a thumbnail for its tile', async () => {
    const images = browserImages();
    answerChooser(pictures(3000));
    // Both reads start before the choice is answered, so they must share one chooser and one set
    // of entries.
    const [first, again] = await Promise.all([
      photoLibrary.getPhotos({ first: 30, ...TYPES }),
      photoLibrary.getPhotos({ first: 30, ...TYPES }),
    ]);
    expect(images.decoded).toHaveLength(30);
    // Two reads of one page give the very same entries, so the grid drops the repeats by address.
    expect(again.edges).toEqual(first.edges);
    expect(first.page_info).toEqual({ has_next_page: true, end_cursor: '30' });
    // All 30 picture addresses are made before the first decoding finishes, taking blob:1 to
    // blob:30, so the first thumbnail is blob:31. One is made because the shorter side, 3000,
    // exceeds 360.
    expect(first.edges[0].node).toEqual({
      type: 'image/jpeg',
      image: { uri: 'blob:1', width: 4000, height: 3000, filename: 'IMG_0.jpg', thumbnail: 'blob:31' },
    });

    const next = await photoLibrary.getPhotos({ first: 30, after: '30', ...TYPES });
    expect(next.edges[0].node.image.filename).toBe('IMG_30.jpg');
    expect(images.decoded).toHaveLength(60);

    // Two pages made 60 picture and 60 thumbnail addresses. Releasing with blob:1 kept revokes 119
    // of them, including that picture's own thumbnail.
    photoLibrary.releasePhotos('blob:1');
    expect(images.revoked).toHaveLength(images.made() - 1);
    expect(images.revoked).not.toContain('blob:1');
  });

  it('makes no address for a page still decoding when the library is let go', async () => {
    const images = browserImages();
    answerChooser(pictures(2));
    const reading = photoLibrary.getPhotos({ first: 30, ...TYPES });
    // Two microtask turns let the read get under way before the release interrupts it.
    await Promise.resolve();
    await Promise.resolve();
    photoLibrary.releasePhotos();
    // The read may reject because the library was let go; only the balance of addresses matters
    // here.
    await reading.catch(() => undefined);
    // Whatever was made before the release is freed; nothing is made after it.
    expect([...images.revoked].sort()).toEqual(
      Array.from({ length: images.made() }, (_, n) => `blob:${n + 1}`).sort(),
    );
  });

  it('a small picture is its own thumbnail, and one it cannot decode has no size', async () => {
    browserImages();
    vi.stubGlobal('createImageBitmap', async (file: File) => {
      if (file.name.endsWith('.heic')) throw new Error('cannot decode');
      // The shorter side is 200, and 360 / 200 = 1.8 is not below 1, so no thumbnail is made.
      return { width: 300, height: 200, close: () => undefined };
    });
    answerChooser([
      new File(['png'], 'small.png', { type: 'image/png' }),
      new File(['heic'], 'IMG.heic', { type: 'image/heic' }),
    ]);
    const { edges } = await photoLibrary.getPhotos({ first: 30, mimeTypes: ['image/png', 'image/heic'] });
    // In a library page an unknown size becomes 0 by 0, unlike in pickImage, where the keys are
    // absent.
    expect(edges.map(({ node }) => node.image)).toEqual([
      { uri: 'blob:1', width: 300, height: 200, filename: 'small.png' },
      { uri: 'blob:2', width: 0, height: 0, filename: 'IMG.heic' },
    ]);
  });
});
