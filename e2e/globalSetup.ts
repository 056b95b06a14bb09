import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`)),
    );
  });
}

async function waitFor(url: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Starts the double and a production build of the app with the test pages (its own mode and folder,
 * never dist/) on free ports for the browser tests.
 */
/** The application version of the browser tests' build. */
export const E2E_APP_VERSION = '7.3.1-e2e';

export default async function setup(project: TestProject) {
  findChromium();
  const servicePort = await freePort();
  const appPort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  // The about screen shows the build's version: the test build has one of its own.
  const env = { ...process.env, VITE_SERVICE_ORIGIN: serviceOrigin, VITE_APP_VERSION: E2E_APP_VERSION };
  const children: ChildProcess[] = [];

  children.push(
    spawn(process.execPath, ['mock-service/server.js'], {
      env: { ...env, PORT: String(servicePort) },
      stdio: 'ignore',
    }),
  );
  if (!process.env.E2E_SKIP_BUILD)
    await run(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
      // The runner's NODE_ENV=test would give the build react-native-web's mock animations.
      { ...env, NODE_ENV: 'production' },
    );
  children.push(
    spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--mode',
        'e2e',
        '--host',
        '127.0.0.1',
        '--port',
        String(appPort),
        '--strictPort',
      ],
      {
        env,
        stdio: 'ignore',
      },
    ),
  );
  await waitFor(`${serviceOrigin}/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  project.provide('appUrl', `http://127.0.0.1:${appPort}/`);
  project.provide('serviceOrigin', serviceOrigin);

  return () => {
    for (const child of children) child.kill();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceOrigin: string;
  }
}
