import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from './fileSystem';
import { photoLibrary, photoLibraryLayer } from './photoLibrary';

/** Answers the next file input the page opens: with `file` (change) or, for null, a cancel. */
function answerChooser(file: File | null) {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (file) Object.defineProperty(this, 'files', { value: [file], configurable: true });
    this.dispatchEvent(new Event(file ? 'change' : 'cancel'));
  });
  return opened;
}

beforeEach(() => photoLibraryLayer.restore());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the web photo library', () => {
  it('keeps a picked picture in our own files under a fresh name, its name and size only as information', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close: () => undefined }));
    const opened = answerChooser(new File(['jpeg-bytes'], 'a/../holiday.jpg', { type: 'image/jpeg' }));
    const picked = await photoLibrary.pickImage({ accept: ['image/jpeg', 'image/png'] });

    expect(opened.map((input) => input.accept)).toEqual(['image/jpeg,image/png']);
    expect(opened[0].isConnected).toBe(false);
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
    vi.restoreAllMocks();

    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('cannot decode');
    });
    answerChooser(new File(['heic'], 'IMG_2.HEIC', { type: 'image/heic' }));
    const picked = await photoLibrary.pickImage({ accept: ['image/heic'] });
    expect(picked).toMatchObject({ filename: 'IMG_2.HEIC', mime: 'image/heic' });
    expect(picked).not.toHaveProperty('width');
  });
});
