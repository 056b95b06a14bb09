import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { median, serve } from './startup';

const ROOT = resolve(__dirname, '..');
const RUNS = 7;
const DEPTH = 10;

interface Sample {
  commit: number;
  push: number;
  tenth: number;
  heap: number;
  nodes: number;
}

/**
 * Ten form screens pushed on a stack: the stack view, which keeps the covered routes mounted, against a
 * view drawing only the top route (the former behaviour), on the test page of a production build. Per
 * view, the median over loads of: the mean time of a push (dispatch to the drawing committed, and to the
 * next frame), the tenth push,
 * the JavaScript heap after a collection and the page's element count, each at depth ten.
 */
export async function stackBench(): Promise<string> {
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-stack-'));
  const browser = await launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
  let server: Awaited<ReturnType<typeof serve>>['server'] | undefined;
  try {
    await build({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const served = await serve(outDir);
    server = served.server;
    const samples: Record<string, Sample[]> = { kept: [], top: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const view of ['top', 'kept']) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(`${served.origin}/e2e-pages/stack.html?view=${view}`);
        await page.waitForFunction(() => '__stack' in globalThis && document.querySelector('input') !== null);
        const sample = await page.evaluate(async (depth) => {
          type Push = { commit: number; frame: number };
          const stack = (globalThis as unknown as { __stack: { push(): Promise<Push>; nodes(): number } })
            .__stack;
          const pushes: Push[] = [];
          for (let i = 1; i < depth; i++) pushes.push(await stack.push());
          const times = pushes.map((p) => p.frame);
          const commits = pushes.map((p) => p.commit);
          (globalThis as unknown as { gc?: () => void }).gc?.();
          const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
          return {
            commit: commits.reduce((a, b) => a + b, 0) / commits.length,
            push: times.reduce((a, b) => a + b, 0) / times.length,
            tenth: times[times.length - 1],
            heap: memory?.usedJSHeapSize ?? NaN,
            nodes: stack.nodes(),
          };
        }, DEPTH);
        samples[view].push(sample);
        await context.close();
      }
    }
    const of = (view: string, field: keyof Sample) => median(samples[view].map((s) => s[field]));
    const line = (label: string, field: keyof Sample, unit: string, digits: number) => {
      const top = of('top', field);
      const kept = of('kept', field);
      return `  ${label}: kept ${kept.toFixed(digits)}${unit}, top only ${top.toFixed(digits)}${unit}, ratio ${(kept / top).toFixed(2)}x`;
    };
    return [
      `stack of ${DEPTH} form screens, covered routes kept mounted vs top only (median of ${RUNS} loads)`,
      line('mean push, drawing committed', 'commit', ' ms', 2),
      line('mean push, to the next frame', 'push', ' ms', 1),
      line('tenth push', 'tenth', ' ms', 1),
      line('JS heap', 'heap', ' B', 0),
      line('elements', 'nodes', '', 0),
    ].join('\n');
  } finally {
    server?.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
