/*
 * Starts the app by npm start as a separate process, reads the address and demo login from its
 * output and signs in with them. The browser part can begin only once the banner has been read,
 * and the process is stopped whatever the outcome.
 */
import { spawn } from 'node:child_process';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import { closeBrowser, freePort, getBrowser, ownViteCache } from './harness';

afterAll(closeBrowser);

it('npm start on free ports prints an address and a demo login that sign in, as a new user would', async () => {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  // Output is piped so that it can be read, while errors go straight to the test's own. Being
  // detached, the child leads its own process group, which the kill at the end relies on.
  const child = spawn('npm', ['start'], {
    env: {
      ...process.env,
      ...ownViteCache('npm-start'),
      PORT: String(servicePort),
      APP_PORT: String(appPort),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  try {
    let printed = '';
    const banner = await new Promise<RegExpMatchArray>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`npm start printed:\n${printed}`)), 60000);
      child.stdout!.on('data', (chunk: Buffer) => {
        // A chunk may end in the middle of a line, so the text is gathered and searched as a whole
        // each time.
        printed += chunk.toString();
        const found = printed.match(/Open:\s+(\S+)[\s\S]*Demo login:\s+(\S+)\s+\/\s+(\S+)/);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        }
      });
    });
    const [, address, login, pass] = banner;
    expect(address).toBe(`http://127.0.0.1:${appPort}/`);

    const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(address);
    await page.getByTestId('intro-skip').click({ timeout: 60000 });
    await page.getByTestId('login-field').fill(login);
    await page.getByTestId('password-field').fill(pass);
    await page.getByRole('button', { name: en.LOGIN, exact: true }).click();
    await page.getByTestId('pin-screen').waitFor({ state: 'visible', timeout: 30000 });
    await context.close();
  } finally {
    // The script's own children (the double and the dev server) go with its process group.
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
});
