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

/** One picture of the library: its type, and its image at an address with its size and file name. */
export interface LibraryEntry {
  node: { type: string; image: { uri: string; width: number; height: number; filename: string } };
}

export interface LibraryPage {
  edges: LibraryEntry[];
  page_info: { has_next_page: boolean; end_cursor?: string };
}

export interface LibraryQuery {
  first: number;
  /** The cursor after the last entry read; absent: from the start. */
  after?: string;
  mimeTypes?: string[];
}

export interface PhotoLibrary {
  /** Asks the user for one picture of the `accept` types (MIME types or ".ext"); null when cancelled. */
  pickImage(options: { accept: string[] }): Promise<PickedImage | null>;
  /**
   * A page of the library's pictures of the given types. On the web the library is what the user chooses
   * in the file chooser that the first page opens (it needs the tap that opened the screen); choosing
   * nothing fails the read.
   */
  getPhotos(query: LibraryQuery): Promise<LibraryPage>;
  /** Forgets the library read so far and frees its pictures, all but `keep`. */
  releasePhotos(keep?: string): void;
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

function chooseFiles(accept: string[]): Promise<File[]> {
  const document = globalThis.document;
  if (!document) return Promise.reject(new Error('photo library: there is no page to show a file input'));
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = accept.join(',');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Pages of a held list of entries, by a cursor that is the index after the page. */
export function pageOf(entries: LibraryEntry[], { first, after }: LibraryQuery): LibraryPage {
  const start = after === undefined ? 0 : Math.max(0, Number(after) || 0);
  const edges = entries.slice(start, start + first);
  const end = start + edges.length;
  return { edges, page_info: { has_next_page: end < entries.length, end_cursor: String(end) } };
}

function webPhotoLibrary(): PhotoLibrary {
  let chosen: Promise<LibraryEntry[]> | null = null;
  const read = async (types: string[]): Promise<LibraryEntry[]> => {
    const files = (await chooseFiles(types)).filter(
      (file) => types.length === 0 || types.includes(file.type),
    );
    if (files.length === 0) throw new Error('photo library: no pictures chosen');
    return Promise.all(
      files.map(async (file) => {
        const { width = 0, height = 0 } = await imageSize(file);
        const uri = URL.createObjectURL(file);
        return { node: { type: file.type, image: { uri, width, height, filename: file.name } } };
      }),
    );
  };
  return {
    getPhotos: async (query) => {
      // One chooser however many reads ask at once; a failed choice lets the next read ask again.
      chosen ??= read(query.mimeTypes ?? []).catch((error: unknown) => {
        chosen = null;
        throw error;
      });
      return pageOf(await chosen, query);
    },
    releasePhotos: (keep) => {
      const held = chosen;
      chosen = null;
      void held?.then(
        (entries) => {
          for (const { node } of entries) if (node.image.uri !== keep) URL.revokeObjectURL(node.image.uri);
        },
        () => undefined,
      );
    },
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
  /** The library's pictures; null: reading it fails. */
  setLibrary(entries: LibraryEntry[] | null): void;
  readonly queries: LibraryQuery[];
  readonly released: Array<string | undefined>;
} {
  const queued: Array<PickedImage | null> = [];
  const requests: Array<{ accept: string[] }> = [];
  let library: LibraryEntry[] | null = [];
  const queries: LibraryQuery[] = [];
  const released: Array<string | undefined> = [];
  return {
    requests,
    queries,
    released,
    setLibrary: (entries) => {
      library = entries;
    },
    getPhotos: async (query) => {
      queries.push(query);
      if (!library) throw new Error('fake photo library: no pictures');
      const types = query.mimeTypes ?? [];
      return pageOf(
        library.filter(({ node }) => types.length === 0 || types.includes(node.type)),
        query,
      );
    },
    releasePhotos: (keep) => {
      released.push(keep);
    },
    queue: (picked) => {
      queued.push(picked);
    },
    pickImage: async (options) => {
      requests.push(options);
      return queued.shift() ?? null;
    },
  };
}
