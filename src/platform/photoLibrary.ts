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

/**
 * One picture of the library: its type, and its image at an address with its size and file name;
 * `thumbnail`, where the library has one, is a small copy for a tile, so a grid need not decode the
 * full picture.
 */
export interface LibraryEntry {
  node: {
    type: string;
    image: { uri: string; width: number; height: number; filename: string; thumbnail?: string };
  };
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

/** The shorter side of a tile's thumbnail: a grid tile of a phone's width at three device pixels per point. */
const THUMBNAIL_SIDE = 360;

/** A drawing of the size as a picture of `type`, on an offscreen canvas where the browser has one. */
async function canvasBlob(
  width: number,
  height: number,
  type: string,
  draw: (context: CanvasDrawingContext) => void,
) {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext('2d') as CanvasDrawingContext);
    return canvas.convertToBlob({ type, quality: 0.85 });
  }
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext('2d') as CanvasDrawingContext);
  return new Promise<Blob>((done, fail) =>
    canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('no thumbnail'))), type, 0.85),
  );
}
type CanvasDrawingContext = Pick<CanvasRenderingContext2D, 'drawImage'>;

/**
 * A picture's size, as drawn (turned as its camera noted), and a thumbnail for a tile: one decoding.
 * A picture not larger than the thumbnail is its own; one the browser cannot decode has neither.
 */
async function preview(file: Blob): Promise<{ width?: number; height?: number; thumbnail?: Blob }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return {};
  }
  const { width, height } = bitmap;
  try {
    const scale = THUMBNAIL_SIDE / Math.min(width, height);
    if (!(scale < 1)) return { width, height };
    const w = Math.max(1, Math.round(width * scale));
    const h = Math.max(1, Math.round(height * scale));
    return {
      width,
      height,
      // A JPEG has no transparency to keep; any other picture may, so its thumbnail is a PNG.
      thumbnail: await canvasBlob(w, h, file.type === 'image/jpeg' ? 'image/jpeg' : 'image/png', (context) =>
        context.drawImage(bitmap, 0, 0, w, h),
      ),
    };
  } catch {
    // Without a canvas the tile shows the picture itself.
    return { width, height };
  } finally {
    bitmap.close();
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
export function pageOf<T = LibraryEntry>(
  entries: T[],
  { first, after }: LibraryQuery,
): { edges: T[]; page_info: LibraryPage['page_info'] } {
  const start = after === undefined ? 0 : Math.max(0, Number(after) || 0);
  const edges = entries.slice(start, start + first);
  const end = start + edges.length;
  return { edges, page_info: { has_next_page: end < entries.length, end_cursor: String(end) } };
}

/** A chosen picture, and its entry once a page has asked for it. */
interface Chosen {
  file: File;
  entry?: Promise<LibraryEntry>;
}

/** One choice of pictures: the addresses made for them, freed together when the library is let go. */
interface Choice {
  pictures: Promise<Chosen[]>;
  made: string[];
  released: boolean;
}

/**
 * The entry of a chosen picture: its address at once, and its size and thumbnail from one decoding,
 * made when a page first asks for it. The gallery reads a page at a time, so choosing thousands of
 * pictures costs no more before the first tiles than choosing thirty.
 */
function entryOf(picture: Chosen, choice: Choice): Promise<LibraryEntry> {
  picture.entry ??= (async () => {
    const { file } = picture;
    const uri = URL.createObjectURL(file);
    choice.made.push(uri);
    const { width = 0, height = 0, thumbnail } = await preview(file);
    const image: LibraryEntry['node']['image'] = { uri, width, height, filename: file.name };
    // Let go while decoding: nobody shows this entry, and an address made now would never be freed.
    if (thumbnail && !choice.released) {
      image.thumbnail = URL.createObjectURL(thumbnail);
      choice.made.push(image.thumbnail);
    }
    return { node: { type: file.type, image } };
  })();
  return picture.entry;
}

function webPhotoLibrary(): PhotoLibrary {
  let choice: Choice | null = null;
  const read = async (types: string[]): Promise<Chosen[]> => {
    const files = (await chooseFiles(types)).filter(
      (file) => types.length === 0 || types.includes(file.type),
    );
    if (files.length === 0) throw new Error('photo library: no pictures chosen');
    return files.map((file) => ({ file }));
  };
  return {
    getPhotos: async (query) => {
      // One chooser however many reads ask at once; a failed choice lets the next read ask again.
      if (!choice) {
        const next: Choice = { pictures: read(query.mimeTypes ?? []), made: [], released: false };
        next.pictures.catch(() => {
          if (choice === next) choice = null;
        });
        choice = next;
      }
      const current = choice;
      const page = pageOf(await current.pictures, query);
      if (current.released) throw new Error('photo library: let go while reading');
      // Two reads of the same page share each picture's entry, so its address is the same in both.
      const edges = await Promise.all(page.edges.map((picture) => entryOf(picture, current)));
      return { edges, page_info: page.page_info };
    },
    releasePhotos: (keep) => {
      const held = choice;
      choice = null;
      if (!held) return;
      held.released = true;
      for (const uri of held.made) if (uri !== keep) URL.revokeObjectURL(uri);
      held.made = [];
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
