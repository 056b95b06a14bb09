// Runs the benchmarks in bench/ and prints their ratios; no assertions on time.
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
  ],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
