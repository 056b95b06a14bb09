import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { environment: 'node', include: ['bench/**/*.bench.run.ts'], testTimeout: 600000 },
});
