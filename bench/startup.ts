import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';

const ROOT = resolve(__dirname, '..');
const LOADS = 10;
// The start-up screen holds the first scene back this long on purpose; the figure leaves it out.
const START_WAIT_MS = 1000;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves a built folder on loopback, text gzip-compressed, unknown paths answered with index.html. */
export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    const gzip = COMPRESSED.has(ext);
    let body = cache.get(file);
    if (!body) {
      body = gzip ? gzipSync(readFileSync(file), { level: 9 }) : readFileSync(file);
      cache.set(file, body);
    }
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

export function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

export async function waitFor(url: string): Promise<void> {
  for (let tries = 0; tries < 150; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

// Runs in the page before any of its scripts: notes when each marker first enters the document, and
// the compressed bytes of the scripts fetched by then.
const PROBE = `
  window.__startup = {};
  const marks = { indicator: '[data-testid="auth-loading"]', scene: '[data-testid="intro-slides"]', empty: '[data-testid="empty-page"]' };
  const scriptBytes = () => performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js'))
    .reduce((sum, e) => sum + e.encodedBodySize, 0);
  new MutationObserver(() => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(marks)) {
      if (window.__startup[name] === undefined && document.querySelector(selector)) {
        window.__startup[name] = now;
        window.__startup[name + 'Bytes'] = scriptBytes();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') window.__startup.firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
`;

type Marks = Record<string, number | undefined>;

interface Target {
  url: string;
  until: string;
}

// The targets take turns, load by load, so that both see the same state of a shared machine.
async function coldLoads(targets: readonly Target[]): Promise<Marks[][]> {
  const browser = await launchChromium();
  const runs: Marks[][] = targets.map(() => []);
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const [index, { url, until }] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addInitScript(PROBE);
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(
          (name) => (window as unknown as { __startup: Marks }).__startup[name] !== undefined,
          until,
          { timeout: 20000, polling: 50 },
        );
        // Resource timing entries settle a moment after the marker.
        await page.waitForTimeout(50);
        runs[index].push(await page.evaluate(() => (window as unknown as { __startup: Marks }).__startup));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/** The service double on `port`, as the app's builds expect it; the caller kills it. */
export function startDouble(port: number): { origin: string; service: ChildProcess } {
  const service = spawn(process.execPath, [join(ROOT, 'mock-service/server.js')], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  return { origin: `http://127.0.0.1:${port}`, service };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const pick = (runs: Marks[], name: string) => runs.map((run) => run[name] ?? NaN);

export async function buildApp(serviceOrigin: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-app-'));
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

async function buildEmptyPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'ostrel-bench-empty-'));
  await build({
    configFile: false,
    root: join(ROOT, 'bench/empty-page'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * The start-up figures of a production build: script bytes before the first scene, and the times to the
 * start-up indicator and to the first scene (less the start-up wait) against an empty React page.
 * BENCH_DIST takes a finished build instead (built against the double at BENCH_SERVICE_PORT).
 */
export async function startupBench(): Promise<string> {
  // Under the test runner NODE_ENV is "test", which would build React's development bundle.
  process.env.NODE_ENV = 'production';
  const givenDist = process.env.BENCH_DIST;
  const servicePort = givenDist ? Number(process.env.BENCH_SERVICE_PORT ?? 8787) : await freePort();
  const { origin: serviceOrigin, service } = startDouble(servicePort);
  const made: string[] = [];
  const servers: Server[] = [];
  try {
    await waitFor(`${serviceOrigin}/health`);
    const appDir = givenDist ? resolve(givenDist) : await buildApp(serviceOrigin);
    if (!givenDist) made.push(appDir);
    const emptyDir = await buildEmptyPage();
    made.push(emptyDir);
    const app = await serve(appDir);
    const empty = await serve(emptyDir);
    servers.push(app.server, empty.server);

    const [floorRuns, appRuns] = await coldLoads([
      { url: `${empty.origin}/`, until: 'empty' },
      { url: `${app.origin}/`, until: 'scene' },
    ]);
    const floor = median(pick(floorRuns, 'empty'));
    const indicator = median(pick(appRuns, 'indicator'));
    const firstPaint = median(pick(appRuns, 'firstPaint'));
    const scene = median(pick(appRuns, 'scene')) - START_WAIT_MS;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    return [
      `start-up (median of ${LOADS} cold loads, gzip on loopback)`,
      `  script before the first scene: ${kb(median(pick(appRuns, 'sceneBytes')))} gzip` +
        ` (empty React page: ${kb(median(pick(floorRuns, 'emptyBytes')))})`,
      `  empty React page drawn:        ${ms(floor)}`,
      // The page's own markup draws the start-up screen before any script has run.
      `  first contentful paint:        ${ms(firstPaint)}  = ${(firstPaint / floor).toFixed(2)}x the empty page`,
      `  start-up indicator:            ${ms(indicator)}  = ${(indicator / floor).toFixed(2)}x the empty page`,
      `  first scene less ${START_WAIT_MS} ms:      ${ms(scene)}  = ${(scene / floor).toFixed(2)}x the empty page`,
    ].join('\n');
  } finally {
    for (const server of servers) server.close();
    service.kill();
    for (const dir of made) rmSync(dir, { recursive: true, force: true });
  }
}
