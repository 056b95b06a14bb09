import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { serveBuild } from './appServer';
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

/** A double of its own on a port the system picks (no race for a free one): its address once it listens. */
function startDouble(children: ChildProcess[]): Promise<string> {
  const child = spawn(process.execPath, ['mock-service/server.js'], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let said = '';
    const hear = (chunk: Buffer) => {
      said = (said + chunk.toString()).slice(-4000);
      const address = /listening on (http:\S+)/.exec(said)?.[1];
      if (address) resolve(address);
    };
    child.stdout.on('data', hear);
    child.stderr.on('data', hear);
    child.once('exit', (code) => reject(new Error(`the double exited ${code} before listening: ${said}`)));
  });
}

/** The application version of the browser tests' build. */
export const E2E_APP_VERSION = '7.3.1-e2e';

/**
 * Builds the app with the test pages once (a production build in its own mode and folder, never dist/)
 * and gives every test worker a double of its own and an address of the app that talks to that double.
 */
export default async function setup(project: TestProject) {
  findChromium();
  const workers = Math.max(1, project.config.maxWorkers);
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) child.kill();
  };
  try {
    // Every page is told its double when served; the build itself names none that could answer, so a
    // page served without one fails loudly instead of reaching a developer's double on the default port.
    const env = {
      ...process.env,
      VITE_SERVICE_ORIGIN: 'http://double-not-named.invalid',
      // The about screen shows the build's version: the test build has one of its own.
      VITE_APP_VERSION: E2E_APP_VERSION,
    };
    const [serviceOrigins] = await Promise.all([
      Promise.all(Array.from({ length: workers }, () => startDouble(children))),
      process.env.E2E_SKIP_BUILD
        ? undefined
        : run(
            process.execPath,
            ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
            env,
          ),
    ]);
    const app = await serveBuild('dist-e2e', serviceOrigins);
    project.provide('appUrls', app.urls);
    project.provide('serviceOrigins', serviceOrigins);
    return async () => {
      stop();
      await app.close();
    };
  } catch (error) {
    stop();
    throw error;
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** By worker: `appUrls[n - 1]` is worker n's app, which talks to `serviceOrigins[n - 1]`. */
    appUrls: string[];
    serviceOrigins: string[];
  }
}
