import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { webResolve } from '../vite.config';

const ROOT = resolve(__dirname, '..');
const RUNS = 7;
const SMALL = 30;
const LARGE = 3000;
const ORIGIN = 'http://photo-library.bench';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The web photo library in Chromium: its first 30 tiles from 3,000 chosen pictures against from 30. */
export async function photoLibraryBench(): Promise<string> {
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-photos-'));
  const browser = await launchChromium();
  try {
    await build({
      configFile: false,
      root: join(ROOT, 'bench/photo-library'),
      logLevel: 'warn',
      resolve: webResolve,
      define: { global: 'globalThis', __DEV__: 'false' },
      build: { outDir, emptyOutDir: true },
    });
    const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
    // The built page straight from its folder: no server of its own to share or to stop.
    await page.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      return route.fulfill({ path: join(outDir, path === '/' ? 'index.html' : path) });
    });
    await page.goto(`${ORIGIN}/`);
    await page.waitForFunction(() => (window as unknown as { ready(): Promise<boolean> }).ready());
    const run = (count: number) =>
      page.evaluate(
        (n) => (window as unknown as { firstTiles(n: number): Promise<number> }).firstTiles(n),
        count,
      );
    // One pass of each to warm up, then the two sizes take turns so both see the same machine.
    await run(SMALL);
    await run(LARGE);
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      small.push(await run(SMALL));
      large.push(await run(LARGE));
    }
    const s = median(small);
    const l = median(large);
    return [
      `photo library (web, Chromium), first 30 tiles decoded, median of ${RUNS} (goal: at most 2x)`,
      `  from ${SMALL} pictures:    ${s.toFixed(1)} ms`,
      `  from ${LARGE} pictures:  ${l.toFixed(1)} ms  = ${(l / s).toFixed(2)}x`,
    ].join('\n');
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
