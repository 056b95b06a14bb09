import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** The global that the browser tests' build reads its double's address from (see src/core/Settings.ts). */
export const DOUBLE_GLOBAL = '__OSTREL_SERVICE_ORIGIN__';

export interface AppServer {
  /** One address per double, in the order given. */
  urls: string[];
  close(): Promise<void>;
}

/**
 * Serves the built `dir` once for every double: each on a port of its own, whose pages name that double
 * before any of the app's scripts run. One build and one process serve all the test workers.
 */
export async function serveBuild(dir: string, serviceOrigins: readonly string[]): Promise<AppServer> {
  const root = resolve(dir);
  const servers = await Promise.all(serviceOrigins.map((origin) => listen(root, origin)));
  return {
    urls: servers.map((server) => {
      const { port } = server.address() as { port: number };
      return `http://127.0.0.1:${port}/`;
    }),
    close: () =>
      Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((done) => {
              server.close(() => done());
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}

/**
 * The file for `pathname` below `root`. As under `vite preview`, a request that takes a page gets the
 * app's page where there is no such file.
 */
async function fileFor(root: string, pathname: string, accept: string): Promise<string | null> {
  const wanted = normalize(join(root, decodeURIComponent(pathname)));
  if (wanted !== root && !wanted.startsWith(root + sep)) return null;
  const found = await stat(wanted).catch(() => null);
  if (found?.isFile()) return wanted;
  if (found?.isDirectory()) return fileFor(root, join(pathname, 'index.html'), accept);
  return /text\/html|\*\/\*/.test(accept) ? join(root, 'index.html') : null;
}

function listen(root: string, serviceOrigin: string): Promise<Server> {
  const naming = `<script>globalThis.${DOUBLE_GLOBAL}=${JSON.stringify(serviceOrigin)}</script>`;
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    fileFor(root, pathname, req.headers.accept ?? '')
      .then(async (file) => {
        if (!file) {
          res.writeHead(404).end();
          return;
        }
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        let body = await readFile(file);
        if (extname(file) === '.html') {
          const page = body.toString('utf8');
          if (!page.includes('<head>')) throw new Error(`${file} has no <head> to name the double in`);
          body = Buffer.from(page.replace('<head>', `<head>${naming}`));
        }
        res.writeHead(200, {
          'Content-Type': type,
          'Content-Length': body.length,
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      })
      .catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500);
        res.end(String(error));
      });
  });
  return new Promise((ready, failed) => {
    server.once('error', failed);
    server.listen(0, '127.0.0.1', () => ready(server));
  });
}
