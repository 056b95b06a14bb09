// Starts the service double and the app's development server together.
import { spawn } from 'node:child_process';

const servicePort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const env = { ...process.env, PORT: String(servicePort), VITE_SERVICE_ORIGIN: serviceOrigin };

const children = [
  spawn(process.execPath, ['mock-service/server.js'], { env, stdio: 'inherit' }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    { env, stdio: ['ignore', 'ignore', 'inherit'] },
  ),
];

setTimeout(() => {
  console.log(
    `\nOstrel is running.\n  Open:   http://127.0.0.1:${appPort}/\n  Service double: ${serviceOrigin}\n  Demo login: demo / demo1234\n`,
  );
}, 1500);

const stop = () => {
  for (const child of children) child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
