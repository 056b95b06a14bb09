/*
 * Runs the start script as a child process and judges it from outside, by its collected output,
 * its exit code and the HTTP answers on its ports. One test occupies port 8787 first and expects
 * the start to fail; the other passes two free ports, polls the output for the banner and then
 * stops the child with SIGTERM.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, it } from 'vitest';
import { freePort, ownViteCache } from './harness';

/** Holds a port; one that another process holds already counts as taken just the same. */
function holdPort(port: number): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(null) : reject(error),
    );
    srv.listen(port, '127.0.0.1', () => resolve(srv));
  });
}

interface Started {
  output: () => string;
  exit: Promise<number | null>;
  kill: () => void;
}

/**
 * The caller's values are spread last and win. The first test passes no PORT, so the service
 * double falls back to the held 8787.
 */
function npmStart(env: Record<string, string>): Started {
  // PORT and APP_PORT of the test run's own environment do not leak in.
  const { PORT: _port, APP_PORT: _appPort, ...inherited } = process.env;
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...inherited, ...ownViteCache('start'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams feed one string, so a test matches a message whichever stream carried it.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return {
    output: () => output,
    exit: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
    kill: () => child.kill('SIGTERM'),
  };
}

it('npm start with port 8787 taken exits non-zero, saying why, and prints no banner', async () => {
  const held = await holdPort(8787);
  try {
    const started = npmStart({ APP_PORT: String(await freePort()) });
    expect(await started.exit).not.toBe(0);
    expect(started.output()).toMatch(/Ostrel did not start: the service double exited.*in use/);
    expect(started.output()).not.toContain('Ostrel is running');
  } finally {
    held?.close();
  }
});

it('npm start prints the banner once the double and the app both answer', async () => {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const started = npmStart({ PORT: String(servicePort), APP_PORT: String(appPort) });
  let exited = false;
  // Lets the wait below end as soon as the child dies, instead of after 45 s.
  void started.exit.then(() => (exited = true));
  const end = Date.now() + 45000;
  while (!started.output().includes('Ostrel is running') && !exited && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  try {
    expect(started.output()).toContain(`Open:   http://127.0.0.1:${appPort}/`);
    expect((await fetch(`http://127.0.0.1:${servicePort}/health`)).ok).toBe(true);
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).ok).toBe(true);
  } finally {
    started.kill();
  }
  // A child that the signal itself ended would report null here, so this needs an orderly
  // shutdown.
  expect(await started.exit).toBe(0);
});
