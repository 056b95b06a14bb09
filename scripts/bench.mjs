// Runs the benchmarks in bench/ and prints their ratios; no assertions on time.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.bench.config.ts', '--silent=false'],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
