import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser files run in parallel, each worker with a Chromium and a double of its own. A walk's Chromium
 * keeps more than one core busy, so by default there is one worker for two cores; E2E_WORKERS sets it.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    maxWorkers: workers,
  },
});
