import { createLayer } from './layer';
import { fileSystem } from './fileSystem';
import { uniqueId } from './uniqueId';

/** A picture the user picked, kept in the application's files at `uri`. */
export interface PickedImage {
  uri: string;
  filename: string;
  mime: string;
  width?: number;
  height?: number;
}

export interface PhotoLibrary {
  /** Asks the user for one picture of the `accept` types (MIME types or ".ext"); null when cancelled. */
  pickImage(options: { accept: string[] }): Promise<PickedImage | null>;
}

async function imageSize(file: Blob): Promise<{ width?: number; height?: number }> {
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    // A type the browser cannot decode (HEIC in most) still uploads; its size stays unknown.
    return {};
  }
}

function chooseFile(accept: string[]): Promise<File | null> {
  const document = globalThis.document;
  if (!document) return Promise.reject(new Error('photo library: there is no page to show a file input'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function webPhotoLibrary(): PhotoLibrary {
  return {
    pickImage: async ({ accept }) => {
      const file = await chooseFile(accept);
      if (!file) return null;
      // Kept in our own files under a fresh name, so a transfer resumed after a reload still finds it;
      // the picked name travels only as information.
      const uri = `${fileSystem.cachesDirectoryPath}/picked-${uniqueId()}`;
      await fileSystem.writeFile(uri, file);
      return { uri, filename: file.name, mime: file.type, ...(await imageSize(file)) };
    },
  };
}

export const photoLibraryLayer = createLayer<PhotoLibrary>('photoLibrary', webPhotoLibrary);
export const photoLibrary = photoLibraryLayer.api;

/** Answers each pick with the next queued picture (null when none is queued); records the options. */
export function createFakePhotoLibrary(): PhotoLibrary & {
  queue(picked: PickedImage | null): void;
  readonly requests: Array<{ accept: string[] }>;
} {
  const queued: Array<PickedImage | null> = [];
  const requests: Array<{ accept: string[] }> = [];
  return {
    requests,
    queue: (picked) => {
      queued.push(picked);
    },
    pickImage: async (options) => {
      requests.push(options);
      return queued.shift() ?? null;
    },
  };
}
