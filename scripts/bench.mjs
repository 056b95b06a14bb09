// Runs the benchmarks in bench/ and prints their ratios; no assertions on time.
// `npm run bench -- afterSignIn` runs only the files whose names hold one of the words given.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  process.execPath,
  // One file at a time: a benchmark running beside another would measure the machine they share.
  [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--config',
    'vitest.bench.config.ts',
    '--silent=false',
    '--no-file-parallelism',
    ...process.argv.slice(2),
  ],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
