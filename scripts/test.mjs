// `npm test`: the checks, the unit tests and the browser tests in order, stopping at the first part that
// fails, and at the end how long each part took.
import { spawn } from 'node:child_process';

const PARTS = [
  ['typecheck and lint', ['typecheck', 'lint']],
  ['unit', ['unit']],
  ['browser', ['e2e']],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function runScript(name) {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', name], { stdio: 'inherit' });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const took = [];
let failed = null;
const started = Date.now();
for (const [part, scripts] of PARTS) {
  const start = Date.now();
  let code = 0;
  for (const script of scripts) {
    code = await runScript(script);
    if (code !== 0) break;
  }
  took.push([part, Date.now() - start, code === 0]);
  if (code !== 0) {
    failed = part;
    process.exitCode = code;
    break;
  }
}

console.log('\nnpm test took:');
for (const [part, ms, passed] of took)
  console.log(`  ${part.padEnd(20)} ${seconds(ms).padStart(8)}${passed ? '' : '  FAILED'}`);
for (const [part] of PARTS.slice(took.length)) console.log(`  ${part.padEnd(20)} ${'not run'.padStart(8)}`);
console.log(`  ${'all'.padEnd(20)} ${seconds(Date.now() - started).padStart(8)}`);
if (failed) console.log(`\nThe ${failed} part failed.`);
