import { createServer, type Server } from 'node:http';
import path from 'node:path';

import handler from 'serve-handler';

/** Serves the exported web build (dist/) as a single-page app; port 0 picks a free one. A port in use rejects. */
export function serveWeb(port: number, dir = path.resolve(__dirname, '..', 'dist')): Promise<Server> {
  const server = createServer((req, res) => {
    handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }] }).catch((e: unknown) => {
      console.error('serve', e);
      res.statusCode = 500;
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
