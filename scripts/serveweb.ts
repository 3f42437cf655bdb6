import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import handler from 'serve-handler';

import { DEMO_ORIGIN_META } from '../src/common/config/demoorigin';

export interface ServeWebOptions {
  /**
   * The demo backend the page names to a demo build ("http://localhost:41234"),
   * so that one export runs against a backend on any port; without it the
   * build uses the port it was exported with. A function is asked on every
   * load of the page, for a backend that is started anew now and then.
   */
  demoOrigin?: string | (() => string);
}

/** The page with the demo backend's origin named in its head, for a demo build to read at start. */
export function withDemoOrigin(html: string, demoOrigin: string): string {
  if (!/^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/.test(demoOrigin)) throw new Error(`not a local demo origin: ${demoOrigin}`);
  const meta = `<meta name="${DEMO_ORIGIN_META}" content="${demoOrigin}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (head) => `${head}${meta}`) : meta + html;
}

/**
 * Serves the exported web build (dist/) as a single-page app; port 0 picks a
 * free one. A port in use rejects.
 */
export function serveWeb(port: number, dir = path.resolve(__dirname, '..', 'dist'), options: ServeWebOptions = {}): Promise<Server> {
  const root = path.resolve(dir);
  const { demoOrigin } = options;
  if (typeof demoOrigin === 'string') withDemoOrigin('', demoOrigin);
  const origin = typeof demoOrigin === 'function' ? demoOrigin : () => demoOrigin;
  const server = createServer((req, res) => {
    const fail = (e: unknown) => {
      console.error('serve', e);
      res.statusCode = 500;
      res.end();
    };
    const serveFiles = () => handler(req, res, { public: root, rewrites: [{ source: '**', destination: '/index.html' }] });
    if (!demoOrigin || (req.method !== 'GET' && req.method !== 'HEAD')) {
      serveFiles().catch(fail);
      return;
    }
    servesPage(root, req.url ?? '/')
      .then(async (page) => {
        if (!page) return serveFiles();
        const html = await readFile(path.join(root, 'index.html'), 'utf8').catch(() => null);
        if (html === null) {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
          res.end(`No web export in ${root}: run npm run export:web first.\n`);
          return;
        }
        const body = Buffer.from(withDemoOrigin(html, origin()!));
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-cache' });
        res.end(req.method === 'HEAD' ? undefined : body);
      })
      .catch(fail);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/**
 * Whether a request gets the page itself: the page by name, or any address
 * that is no file of the export, which the single-page app routes.
 */
async function servesPage(dir: string, url: string): Promise<boolean> {
  let pathname: string;
  try {
    pathname = decodeURIComponent(url.split(/[?#]/)[0]);
  } catch {
    return false;
  }
  if (pathname === '/' || pathname === '/index.html') return true;
  const file = path.resolve(dir, '.' + pathname);
  if (!file.startsWith(dir + path.sep)) return false;
  return stat(file).then(
    (found) => !found.isFile(),
    () => true,
  );
}
