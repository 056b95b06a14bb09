/*
 * Runs the web file system on an in-memory IndexedDB, so the real store code is exercised without
 * a browser. The first test covers persistence and missing files, the second the three ways a
 * download can end. Every test makes its own `IDBFactory`, so no files carry over between them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CANCELLED, createWebFileSystem } from './fileSystem';

const DIR = 'file:///ostrel/caches';
const text = async (blob: Blob) => new TextDecoder().decode(await blob.arrayBuffer());

afterEach(() => vi.unstubAllGlobals());

describe('web file system', () => {
  it('keeps files across instances, copies and deletes them; a missing one fails with ENOENT', async () => {
    // The factory holds the data: the second file system opens its own connection and still finds
    // what the first wrote.
    const idb = new IDBFactory();
    const files = createWebFileSystem(idb);
    await files.writeFile(`${DIR}/a.png`, new Blob(['bytes'], { type: 'image/png' }));
    await files.copyFile(`${DIR}/a.png`, `${DIR}/b.png`);
    const again = createWebFileSystem(idb);
    const copy = await again.readFile(`${DIR}/b.png`);
    expect([await text(copy), copy.type]).toEqual(['bytes', 'image/png']);
    await again.unlink(`${DIR}/a.png`);
    expect(await again.exists(`${DIR}/a.png`)).toBe(false);
    // All three calls start before the first is awaited. Each reads the absent file first, so the
    // copy fails before it writes anything.
    for (const missing of [
      again.unlink(`${DIR}/a.png`),
      again.readFile(`${DIR}/a.png`),
      again.copyFile(`${DIR}/a.png`, `${DIR}/c.png`),
    ]) {
      await expect(missing).rejects.toThrow(/ENOENT/);
    }
  });

  it('downloads into a file; a stopped download fails as cancelled, an error status fails and writes nothing', async () => {
    let release: (() => void) | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        if (url.endsWith('slow')) {
          await new Promise<void>((resolve, reject) => {
            release = resolve;
            // Mimics a real `fetch`, which rejects when its signal aborts.
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          });
        }
        const missing = url.endsWith('missing');
        return { status: missing ? 404 : 200, blob: async () => new Blob(['photo']) } as Response;
      }),
    );
    const files = createWebFileSystem(new IDBFactory());
    const done = files.downloadFile({ fromUrl: 'http://s/ok', toFile: `${DIR}/ok` });
    await expect(done.promise).resolves.toMatchObject({ statusCode: 200, bytesWritten: 5 });
    expect(await text(await files.readFile(`${DIR}/ok`))).toBe('photo');

    const slow = files.downloadFile({ fromUrl: 'http://s/slow', toFile: `${DIR}/slow` });
    // `downloadFile` calls `fetch` synchronously, so the abort listener is already in place here.
    // The rejection is then turned into the `CANCELLED` text because the signal is aborted.
    files.stopDownload(slow.jobId);
    await expect(slow.promise).rejects.toThrow(CANCELLED);
    // The promise has already been rejected, so this late release changes nothing and the file
    // stays absent.
    release?.();
    expect(await files.exists(`${DIR}/slow`)).toBe(false);

    const missing = files.downloadFile({ fromUrl: 'http://s/missing', toFile: `${DIR}/missing` });
    await expect(missing.promise).rejects.toThrow(/404/);
    expect(await files.exists(`${DIR}/missing`)).toBe(false);
  });
});
