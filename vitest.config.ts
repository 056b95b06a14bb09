import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webResolve } from './vite.config.ts';

export default defineConfig({
  plugins: [react()],
  resolve: webResolve,
  define: { global: 'globalThis', __DEV__: 'false' },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'mock-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // A loaded machine (the browser tests' Chromium beside the suite) can stretch a jsdom render past 5 s.
    testTimeout: 20000,
    server: { deps: { inline: ['react-native-web'] } },
  },
});
