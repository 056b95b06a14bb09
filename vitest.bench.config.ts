import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webResolve } from './vite.config.ts';

// The screen benchmarks draw through react-native-web in jsdom, as the component tests do.
export default defineConfig({
  plugins: [react()],
  resolve: webResolve,
  define: { global: 'globalThis', __DEV__: 'false' },
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.run.{ts,tsx}'],
    testTimeout: 600000,
    server: { deps: { inline: ['react-native-web'] } },
  },
});
