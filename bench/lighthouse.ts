/*
 * Builds the app, serves it beside the service double, audits it several times in a row in one
 * launched Chromium and reduces the runs to a text report of medians and single values. The double
 * has to answer its health check before the build and the audits begin. Once the browser is up,
 * the finally block stops the processes and removes the build folder, also when an audit fails.
 */
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { buildApp, freePort, median, serve, startDouble, waitFor } from './startup';

const RUNS = 3;

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
}

/**
 * Lighthouse's mobile audit (its default: a mid-range phone on a throttled network, simulated) of the
 * first page of a production build served gzip-compressed on loopback, against the double; the median
 * of a few runs, since single runs vary. The Chromium of the machine, never a downloaded one.
 */
export async function lighthouseBench(): Promise<string> {
  process.env.NODE_ENV = 'production';
  const servicePort = await freePort();
  const { origin: serviceOrigin, service } = startDouble(servicePort);
  const servers: Server[] = [];
  // Stays undefined until the build has returned its folder, so that the cleanup knows whether
  // there is one to remove.
  let appDir: string | undefined;
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    await waitFor(`${serviceOrigin}/health`);
    appDir = await buildApp(serviceOrigin);
    const app = await serve(appDir);
    servers.push(app.server);
    const runs: Scores[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Lighthouse attaches to the Chromium already running through its debugging port, so the
      // runs share one browser process.
      const result = await lighthouse(`${app.origin}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result) throw new Error('lighthouse gave no result');
      const { categories, audits } = result.lhr;
      // Category scores run from 0 to 1 and are shown out of 100, so 0.97 just meets the goal of
      // 97. A null score counts as 0, while a metric without a value becomes NaN rather than a
      // flattering 0 ms.
      runs.push({
        performance: (categories.performance.score ?? 0) * 100,
        accessibility: (categories.accessibility.score ?? 0) * 100,
        bestPractices: (categories['best-practices'].score ?? 0) * 100,
        lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
        fcp: audits['first-contentful-paint'].numericValue ?? NaN,
        tbt: audits['total-blocking-time'].numericValue ?? NaN,
        cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
      });
    }
    const mid = (name: keyof Scores) => median(runs.map((run) => run[name]));
    // The rounded single runs show the spread behind a median: 96.6, 98 and 97.2 are listed as 97,
    // 98, 97.
    const each = (name: keyof Scores) => runs.map((run) => Math.round(run[name])).join(', ');
    const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    return [
      `lighthouse ${RUNS}x, mobile (simulated throttling), median (runs)`,
      `  performance     ${mid('performance')}  (${each('performance')}; goal at least 97)`,
      `  accessibility   ${mid('accessibility')}  (${each('accessibility')}; goal 100)`,
      `  best practices  ${mid('bestPractices')}  (${each('bestPractices')}; goal 100)`,
      `  largest contentful paint ${s(mid('lcp'))}  (goal at most 1.8 s); first contentful paint ${s(mid('fcp'))};` +
        ` total blocking ${mid('tbt').toFixed(0)} ms; layout shift ${mid('cls').toFixed(3)}`,
    ].join('\n');
  } finally {
    // The browser goes first, which drops its connections: closing a server only refuses new ones.
    await chrome.kill();
    for (const server of servers) server.close();
    service.kill();
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  }
}
