import type { Plugin } from 'vite';

const APP_MODULE = /\/src\/app\.web\.tsx$/;

/**
 * The page's boot starts the app only once the start-up screen is painted; its script is fetched from the
 * start all the same, at low priority, so that it comes after the start-up picture and is in by then.
 */
export function preloadApp(): Plugin {
  return {
    name: 'ostrel-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        const app = chunks.find((item) => item.facadeModuleId && APP_MODULE.test(item.facadeModuleId));
        // Only the page whose boot starts the app (the test pages start other things).
        if (!app || !chunk.dynamicImports.includes(app.fileName)) return html;
        const files = [app.fileName, ...app.imports.filter((file) => file !== chunk.fileName)];
        // The app's import waits for its stylesheets (the fonts' faces): fetched ahead as well, so that wait
        // is not a round trip of its own.
        const styles = [...(app.viteMetadata?.importedCss ?? [])];
        return {
          html,
          tags: [
            ...files.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}`, fetchpriority: 'low' },
              injectTo: 'head' as const,
            })),
            ...styles.map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'style',
                crossorigin: true,
                href: `/${file}`,
                fetchpriority: 'low',
              },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
