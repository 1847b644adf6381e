/*
 * Answers HTTP requests on the loopback address, so that a client can be tested over real sockets.
 * A test registers handlers by path, starts the server and gives its base address to the client.
 * Each request is read to its end, recorded, then passed to its handler or answered with a 404
 * envelope. A separate helper yields an address for testing refused connections.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  json: unknown;
}

export type TestHandler = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

/** Writes a JSON answer. */
export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // A string goes out as it is, so a test can send text that is not valid JSON under the JSON
  // content type.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  response.end(text);
}

/**
 * A small HTTP server of our own on 127.0.0.1 for tests: routes by path, records every request,
 * answers 404 with an envelope for unknown paths. Started and stopped by the test itself.
 */
export class EnvelopeTestServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, TestHandler>();
  private readonly open = new Set<ServerResponse>();
  private server: Server | undefined;
  private port = 0;

  route(path: string, handler: TestHandler): this {
    this.routes.set(path, handler);
    return this;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 lets the system pick a free port, which can be read only once listening has begun;
    // until then baseUrl ends in port 0.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', this.baseUrl);
    let json: unknown;
    try {
      json = body ? JSON.parse(body) : undefined;
    } catch {
      // A body that does not parse leaves json undefined, as an empty one does; the text itself is
      // still in body.
      json = undefined;
    }
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      json,
    };
    // Recorded before the handler is looked up, so requests answered with 404 are listed too.
    this.requests.push(seen);
    const handler = this.routes.get(url.pathname);
    if (!handler) {
      sendJson(res, 404, { code: 404, msg: 'not found', data: null });
      return;
    }
    await handler(seen, res);
  }

  async stop(): Promise<void> {
    // A handler may leave its answer unfinished, and close waits for open connections, so these
    // are cut first.
    for (const res of this.open) res.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** An address on 127.0.0.1 where nothing listens: a port that was just bound and released. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
