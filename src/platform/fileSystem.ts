import { createLayer } from './layer';

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  background?: boolean;
  discretionary?: boolean;
  progress?: (written: number, total: number) => void;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
}

export interface DownloadJob {
  jobId: number;
  promise: Promise<DownloadResult>;
}

/** The application's own files. Paths are "file://" addresses under `cachesDirectoryPath`. */
export interface FileSystem {
  readonly cachesDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Fails with an "ENOENT" text when the file is missing. */
  unlink(path: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  writeFile(path: string, content: Blob): Promise<void>;
  /** The file's content, as a multipart part or an image source can take it. */
  readFile(path: string): Promise<Blob>;
  /** A library picture written as JPEG at the given size (a device facility; the web has none). */
  copyAssetsFileIOS(
    from: string,
    to: string,
    width: number,
    height: number,
    scale: number,
    compression: number,
  ): Promise<void>;
  /** A download into `toFile`; a stopped job fails with the text "cancelled". */
  downloadFile(options: DownloadOptions): DownloadJob;
  stopDownload(jobId: number): void;
  /** An address an image can draw the file from; give it back with `releaseObjectUrl`. */
  objectUrl(path: string): Promise<string>;
  releaseObjectUrl(url: string): void;
}

export const FILE_SCHEME = 'file://';

/** The same text the native file system gives, so callers can tell a missing file from other failures. */
export function fileNotFound(path: string): Error {
  const error = new Error(`ENOENT: no such file or directory, open '${path}'`);
  error.name = 'FileNotFoundError';
  return error;
}

export const CANCELLED = 'cancelled';

const keyOf = (path: string) => (path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path);

interface StoredFile {
  type: string;
  data: ArrayBuffer;
}

/** Common shape of the web and the in-memory stores: both keep blobs by path. */
interface BlobStore {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

function createFileSystem(
  store: BlobStore,
  cachesDirectoryPath: string,
  fetchFn: () => typeof fetch,
): FileSystem {
  let nextJobId = 1;
  const jobs = new Map<number, AbortController>();
  const read = async (path: string) => {
    // A picture of the web photo library is an object address of the page, not one of our files.
    if (path.startsWith('blob:')) return (await fetchFn()(path)).blob();
    const blob = await store.get(keyOf(path));
    if (!blob) throw fileNotFound(path);
    return blob;
  };
  return {
    cachesDirectoryPath,
    exists: async (path) => (await store.get(keyOf(path))) !== undefined,
    unlink: async (path) => {
      await read(path);
      await store.delete(keyOf(path));
    },
    copyFile: async (from, to) => store.put(keyOf(to), await read(from)),
    writeFile: (path, content) => store.put(keyOf(path), content),
    readFile: read,
    copyAssetsFileIOS: async () => {
      throw new Error('file system: copying a photo-library asset is a device facility the web lacks');
    },
    downloadFile: ({ fromUrl, toFile, headers }) => {
      const jobId = nextJobId++;
      const controller = new AbortController();
      jobs.set(jobId, controller);
      const promise = (async () => {
        try {
          const response = await fetchFn()(fromUrl, { headers, signal: controller.signal });
          // A native download writes any answer; an error page is no photo, so it fails here.
          if (response.status < 200 || response.status >= 300) {
            throw new Error(`download failed with status ${response.status}`);
          }
          const blob = await response.blob();
          if (controller.signal.aborted) throw new Error(CANCELLED);
          await store.put(keyOf(toFile), blob);
          return { statusCode: response.status, bytesWritten: blob.size };
        } catch (error) {
          throw controller.signal.aborted ? new Error(CANCELLED) : error;
        } finally {
          jobs.delete(jobId);
        }
      })();
      return { jobId, promise };
    },
    stopDownload: (jobId) => jobs.get(jobId)?.abort(),
    objectUrl: async (path) => URL.createObjectURL(await read(path)),
    releaseObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

const DB_NAME = 'ostrel-files';
const FILES = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Blobs in IndexedDB, stored as bytes and type (every IndexedDB keeps those, not all keep blobs). */
export function createIndexedDbBlobStore(idb: IDBFactory | undefined = globalThis.indexedDB): BlobStore {
  if (!idb) throw new Error('file system: this browser has no IndexedDB');
  let opened: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(FILES);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    }));
  const files = async (mode: IDBTransactionMode) =>
    (await open()).transaction(FILES, mode).objectStore(FILES);
  return {
    get: async (key) => {
      const stored = (await request((await files('readonly')).get(key))) as StoredFile | undefined;
      return stored ? new Blob([stored.data], { type: stored.type }) : undefined;
    },
    put: async (key, blob) => {
      const stored: StoredFile = { type: blob.type, data: await blob.arrayBuffer() };
      await request((await files('readwrite')).put(stored, key));
    },
    delete: async (key) => {
      await request((await files('readwrite')).delete(key));
    },
  };
}

export const WEB_CACHES_DIRECTORY = `${FILE_SCHEME}/ostrel/caches`;

export function createWebFileSystem(idb?: IDBFactory): FileSystem {
  return createFileSystem(createIndexedDbBlobStore(idb), WEB_CACHES_DIRECTORY, () => globalThis.fetch);
}

export const fileSystemLayer = createLayer<FileSystem>('fileSystem', () => createWebFileSystem());
export const fileSystem = fileSystemLayer.api;

export interface FakeFileSystem extends FileSystem {
  /** Contents by path without the "file://" scheme. */
  readonly files: Map<string, Blob>;
  /** What a download of this address receives; an address without content fails with status 404. */
  setRemote(url: string, content: Blob | string): void;
  /** While held, downloads stay pending until `releaseDownloads`. */
  holdDownloads(hold: boolean): void;
  releaseDownloads(): Promise<void>;
  /** The next call of `operation` fails with `error`. */
  failNext(operation: 'exists' | 'unlink' | 'copyFile' | 'readFile' | 'downloadFile', error: Error): void;
  readonly downloads: DownloadOptions[];
}

/** An in-memory file system with the web one's rules; downloads read from `setRemote`. */
export function createFakeFileSystem(): FakeFileSystem {
  const files = new Map<string, Blob>();
  const remote = new Map<string, Blob>();
  const failures = new Map<string, Error>();
  const downloads: DownloadOptions[] = [];
  let held = false;
  let pending: Array<() => void> = [];
  const blobStore: BlobStore = {
    get: async (key) => files.get(key),
    put: async (key, blob) => {
      files.set(key, blob);
    },
    delete: async (key) => {
      files.delete(key);
    },
  };
  const fakeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (held) {
      await new Promise<void>((resolve, reject) => {
        pending.push(resolve);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    // Only what the download reads of an answer; a Response would not take every Blob class.
    const content = remote.get(String(input));
    return { status: content ? 200 : 404, blob: async () => content ?? new Blob([]) } as Response;
  }) as typeof fetch;
  const base = createFileSystem(blobStore, `${FILE_SCHEME}/test/caches`, () => fakeFetch);
  const failing =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      const error = failures.get(name);
      if (error) {
        failures.delete(name);
        if (name === 'downloadFile') return { jobId: -1, promise: Promise.reject(error) } as R;
        return Promise.reject(error) as R;
      }
      return fn(...args);
    };
  return {
    ...base,
    files,
    exists: failing('exists', base.exists),
    unlink: failing('unlink', base.unlink),
    copyFile: failing('copyFile', base.copyFile),
    readFile: failing('readFile', base.readFile),
    downloadFile: failing('downloadFile', (options: DownloadOptions) => {
      downloads.push(options);
      return base.downloadFile(options);
    }),
    objectUrl: async (path) => `blob:fake/${keyOf(path)}`,
    releaseObjectUrl: () => {},
    setRemote: (url, content) => {
      remote.set(url, typeof content === 'string' ? new Blob([content]) : content);
    },
    holdDownloads: (hold) => {
      held = hold;
    },
    releaseDownloads: async () => {
      const waiting = pending;
      pending = [];
      for (const resolve of waiting) resolve();
    },
    failNext: (operation, error) => {
      failures.set(operation, error);
    },
    downloads,
  };
}
