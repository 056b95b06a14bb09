/*
 * Builds the app in e2e mode, serves it and loads its messages page with each alarm count in turn,
 * where the page itself reports its drawing time. The times gather under their count and end as
 * two medians and their ratio. The server, the browser and the build folder are given up at the
 * end, also after a failed load.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { median, serve } from './startup';

const ROOT = resolve(__dirname, '..');
const RUNS = 9;
const LONG = 5000;
const SHORT = 50;

/**
 * The messages list's first screen drawn with 5,000 alarms against 50, on the test page of a production
 * build: the median of cold loads taken in turns, as a ratio (the list draws only the rows near the view).
 */
export async function messagesListBench(): Promise<string> {
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-messages-'));
  const browser = await launchChromium();
  // Set only once serving has begun, so a failed build leaves nothing to close.
  let server: Awaited<ReturnType<typeof serve>>['server'] | undefined;
  try {
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const served = await serve(outDir);
    server = served.server;
    const times: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const count of [SHORT, LONG]) {
        // A new context shares no cache or storage with the one before, which keeps each load
        // cold.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(`${served.origin}/e2e-pages/messages.html?n=${count}`);
        // Resolves as soon as the page has set a non-zero number, and rejects after 30 s without
        // one. The 20 ms polling delays only the noticing, since the number is the page's own.
        const drawn = await page.waitForFunction(
          () => (globalThis as unknown as { __messagesDrawn?: number }).__messagesDrawn,
          undefined,
          { timeout: 30000, polling: 20 },
        );
        times[count].push(Number(await drawn.jsonValue()));
        await context.close();
      }
    }
    const long = median(times[LONG]);
    const short = median(times[SHORT]);
    return [
      `messages list, first screen drawn (median of ${RUNS} loads)`,
      `  ${LONG} alarms: ${long.toFixed(1)} ms, ${SHORT} alarms: ${short.toFixed(1)} ms, ratio ${(long / short).toFixed(2)}x (goal: at most 2x)`,
    ].join('\n');
  } finally {
    server?.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
