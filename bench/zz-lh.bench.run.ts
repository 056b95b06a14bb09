/*
 * Builds the app for production, runs Lighthouse's performance category on it once in headless
 * Chromium and prints the figures; no score is asserted. The service double has to answer before
 * the build and the audit, and `buildApp` is given its origin so that the built app calls that
 * port.
 */
import { it } from 'vitest';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawn } from 'node:child_process';
import { buildApp, freePort, serve, waitFor } from './startup';
it('lh detail', async () => {
  process.env.NODE_ENV = 'production';
  const port = await freePort();
  const so = `http://127.0.0.1:${port}`;
  const svc = spawn(process.execPath, ['mock-service/server.js'], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
  await waitFor(`${so}/health`);
  const dir = await buildApp(so);
  const app = await serve(dir);
  const chrome = await launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  const r = await lighthouse(`${app.origin}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const a = r!.lhr.audits;
  console.log('METRICS', JSON.stringify(a.metrics.details));
  console.log('LCPEL', JSON.stringify(a['largest-contentful-paint-element']));
  for (const k of [ 'lcp-lazy-loaded', 'render-blocking-resources', 'network-requests', 'bootup-time', 'mainthread-work-breakdown', 'critical-request-chains', 'unused-javascript', 'font-display', 'total-byte-weight'])
    console.log(k, JSON.stringify(a[k]?.details, null, 0)?.slice(0, 2500));
  // Scores run from 0 to 1, and null marks an audit that has no score. So 0.89 is printed as LOW,
  // while 0.9 and null are passed over.
  for (const [k, v] of Object.entries(a)) if (v.score !== null && v.score < 0.9) console.log('LOW', k, v.score, v.displayValue);
  await chrome.kill(); app.server.close(); svc.kill();
}, 300000);
