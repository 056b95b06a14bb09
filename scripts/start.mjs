// Starts the service double and the app's development server together. The banner shows once both
// answer; if either fails to start (a port taken, a crash), the other is stopped and this exits non-zero
// with the reason.
import { spawn } from 'node:child_process';

const servicePort = Number(process.env.PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const env = { ...process.env, PORT: String(servicePort), VITE_SERVICE_ORIGIN: serviceOrigin };
const START_TIMEOUT_MS = Number(process.env.START_TIMEOUT_MS || 60000);

// eslint-disable-next-line no-control-regex
const plain = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');

/** One child: its output kept (the double's shown as it comes) and its own word that it is listening. */
function start(name, args, { ready, show }) {
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const entry = { name, child, output: '', announced: false, exited: null };
  const take = (stream, out) =>
    child[stream].on('data', (chunk) => {
      const text = chunk.toString();
      entry.output = (entry.output + text).slice(-4000);
      if (ready.test(plain(entry.output))) entry.announced = true;
      if (show || stream === 'stderr') out.write(text);
    });
  take('stdout', process.stdout);
  take('stderr', process.stderr);
  child.on('exit', (code, signal) => {
    entry.exited = { code, signal };
    onExit(entry);
  });
  return entry;
}

let running = false;
let stopping = false;

const children = [
  start('the service double', ['mock-service/server.js'], { ready: /listening on/i, show: true }),
  start(
    'the development server',
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    { ready: /ready in/i, show: false },
  ),
];

function stopAll() {
  for (const { child, exited } of children) if (!exited) child.kill();
}

function fail(reason) {
  if (stopping) return;
  stopping = true;
  stopAll();
  console.error(`\nOstrel did not start: ${reason}`);
  process.exitCode = 1;
}

function lastLine(text) {
  const lines = plain(text)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !/^at /.test(line));
  // An error line says more than the closing lines of a stack print.
  return lines.findLast((line) => /error|in use/i.test(line)) ?? lines.at(-1) ?? '';
}

function onExit(entry) {
  if (stopping) return;
  const { code, signal } = entry.exited;
  const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
  const said = lastLine(entry.output);
  fail(`${entry.name} ${how}${running ? ' while running' : ''}${said ? ` (${said})` : ''}.`);
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntilRunning() {
  const end = Date.now() + START_TIMEOUT_MS;
  while (!stopping) {
    const announced = children.every((entry) => entry.announced && !entry.exited);
    if (announced && (await answers(`${serviceOrigin}/`)) && (await answers(`${appOrigin}/`))) {
      if (stopping) return;
      running = true;
      console.log(
        `\nOstrel is running.\n  Open:   ${appOrigin}/\n  Service double: ${serviceOrigin}\n  Demo login: demo / demo1234\n`,
      );
      return;
    }
    if (Date.now() > end) {
      const late = children.filter((entry) => !entry.announced).map((entry) => entry.name);
      fail(`${late.join(' and ') || 'the servers'} did not answer within ${START_TIMEOUT_MS / 1000} s.`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const stop = () => {
  stopping = true;
  stopAll();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

waitUntilRunning();
