/*
 * Gives client tests a real HTTP server on the local machine. Requests are read to their end,
 * recorded in a shared list and passed to the test's handler, whose answer is then written out.
 * The other helpers provide an address that refuses connections and a short wait for background
 * work.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /**
   * Node gives the header names in lower case.
   */
  headers: IncomingHttpHeaders;
  /** The raw body text ("" for none). */
  body: string;
}

export interface Answer {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
}

/**
 * The handler may be asynchronous, and a throw or rejection becomes a 599 answer.
 */
export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export interface CannedServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /**
   * The live list, in the order the request bodies finished arriving.
   */
  requests: SeenRequest[];
  close(): Promise<void>;
}

/** A tiny HTTP server on 127.0.0.1 with answers given per test. */
export async function startCannedServer(handler: Handler): Promise<CannedServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((req, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request whose handler fails is still listed.
      requests.push(seen);
      try {
        const answer = await handler(seen);
        if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
        // A text wins over json; with neither, the body is empty.
        const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? (answer.text !== undefined ? 'text/html' : 'application/json'),
          ...answer.headers,
        });
        res.end(body);
      } catch (error) {
        // Answering here keeps the client from waiting for a response that would never come.
        res.writeHead(599, { 'Content-Type': 'text/plain' });
        res.end(String(error));
      }
    });
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing waits for open connections, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A local address where nothing listens (connection refused). */
export async function deadOrigin(): Promise<string> {
  // Listening briefly yields a free port number, which is released again.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Lets detached work (the clients' session checks) run to its end. */
export async function settle(rounds = 5): Promise<void> {
  // Five rounds wait about 50 ms, with pending callbacks running in between.
  for (let i = 0; i < rounds; i += 1) await new Promise((r) => setTimeout(r, 10));
}
