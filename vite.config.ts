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
    // The phone field's 242 flags stay files, fetched when drawn, not data inside the picker's chunk.
    assetsInlineLimit: (file: string) => (file.includes('/PhoneInput/resources/flags/') ? false : undefined),
    // The widget gallery is a page of the browser tests only; the app never links to it.
    rollupOptions: {
      input: {
        main: 'index.html',
        widgets: 'e2e-pages/widgets.html',
        pin: 'e2e-pages/pin.html',
        app: 'e2e-pages/app.html',
        phone: 'e2e-pages/phone.html',
        dialogs: 'e2e-pages/dialogs.html',
      },
    },
  },
});
