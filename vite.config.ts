import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadApp } from './scripts/preloadApp.ts';

// Source is written against react-native; the web build swaps in react-native-web (through our module,
// which defers style compiling).
export const webResolve = {
  alias: [
    {
      find: /^react-native$/,
      replacement: fileURLToPath(new URL('src/platform/reactNative.web.js', import.meta.url)),
    },
  ],
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.jsx', '.json'],
};

/** The browser tests' build (`vite build --mode e2e`): the app plus their own pages, in its own folder. */
export const E2E_MODE = 'e2e';

const WIDGET_FILES = /\/src\/(product\/components\/|theme\/ThemeWidgets\.tsx$)/;

/** Every page under e2e-pages/, by its file name. */
function testPages(): Record<string, string> {
  return Object.fromEntries(
    readdirSync('e2e-pages')
      .filter((name) => name.endsWith('.html'))
      .map((name) => [name.slice(0, -'.html'.length), `e2e-pages/${name}`]),
  );
}

export default defineConfig(({ command, mode }) => {
  // The browser tests' build is what users get, whatever environment runs it (the test runner sets
  // NODE_ENV=test, under which react-native-web swaps every animation for a mock).
  if (command === 'build' && mode === E2E_MODE) process.env.NODE_ENV = 'production';
  return config(mode);
});

const config = (mode: string): UserConfig => ({
  plugins: [react(), preloadApp()],
  // A server started by the tests keeps its own cache (and with it vite's one-server-per-project lock),
  // so that it runs beside a developer's `npm start` in the same checkout.
  cacheDir: process.env.OSTREL_VITE_CACHE_DIR || 'node_modules/.vite',
  resolve: webResolve,
  define: { global: 'globalThis', __DEV__: 'false' },
  server: { port: 5173 },
  preview: { port: 4173 },
  build: {
    outDir: mode === E2E_MODE ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 2000,
    // Pictures stay files, fetched when first drawn; inlined they would all ride in the first script.
    assetsInlineLimit: 0,
    rollupOptions: {
      // The test pages sign in with the demo account and reset the PIN record of whoever opens them, so
      // they are built for the browser tests only and never into the shipped dist/.
      ...(mode === E2E_MODE ? { input: { main: 'index.html', ...testPages() } } : {}),
      // The shared widgets (and the themed set with the animated, scrolling and input pieces) only define
      // components and their styles. Without this, every widget the kit re-exports rides in the first
      // script for its top-level StyleSheet.create call, used or not.
      treeshake: { moduleSideEffects: (id: string) => !WIDGET_FILES.test(id) },
    },
  },
});
