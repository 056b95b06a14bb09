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
    server: { deps: { inline: ['react-native-web'] } },
  },
});
