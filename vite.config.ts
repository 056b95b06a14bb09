import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Source is written against react-native; the web build swaps in react-native-web.
export const webResolve = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.jsx', '.json'],
};

export default defineConfig({
  plugins: [react()],
  resolve: webResolve,
  define: { global: 'globalThis', __DEV__: 'false' },
  server: { port: 5173 },
  preview: { port: 4173 },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 2000,
    // Pictures stay files, fetched when first drawn; inlined they would all ride in the first script.
    assetsInlineLimit: 0,
    // The widget gallery is a page of the browser tests only; the app never links to it.
    rollupOptions: {
      input: {
        main: 'index.html',
        widgets: 'e2e-pages/widgets.html',
        pin: 'e2e-pages/pin.html',
        photo: 'e2e-pages/photo.html',
        map: 'e2e-pages/map.html',
      },
    },
  },
});
