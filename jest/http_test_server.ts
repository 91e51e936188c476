// A tiny HTTP server on 127.0.0.1 for tests: it records every request exactly as it arrived and
// answers with whatever handler the test scripted.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query, not normalised. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body read as UTF-8. */
  text: string;
}

export interface Answer {
  status?: number;
  /** The reason phrase; "" sends none. Node's standard phrase when absent. */
  reason?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the headers at once, then the body one byte per this many ms. */
  trickleMs?: number;
}

/** An answer, or "drop": close the connection without answering. */
export type Reply = Answer | 'drop';
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Answers every following request with this handler. */
  handle(handler: Handler): void;
  /** Resolves once `count` requests in all have arrived. */
  received(count: number): Promise<RecordedRequest[]>;
  /** Forgets the recorded requests and goes back to the default answer. */
  reset(): void;
  close(): Promise<void>;
}

export const reply = {
  /** A JSON answer; the text is sent as written, so number lexemes such as 1.0 survive. */
  json: (text: string, status = 200, reason?: string): Answer => ({
    status,
    reason,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: text,
  }),
  text: (text: string, status = 200): Answer => ({
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: text,
  }),
  empty: (status: number, reason?: string): Answer => ({ status, reason }),
};

const defaultHandler: Handler = () => reply.json('{}');

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const waiters: { count: number; resolve: (all: RecordedRequest[]) => void }[] = [];
  let handler = defaultHandler;

  const notify = () => {
    for (const waiter of waiters.filter((entry) => requests.length >= entry.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(requests);
    }
  };

  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      notify();
      const answer = await handler(recorded);
      if (answer === 'drop') {
        request.socket.destroy();
        return;
      }
      const status = answer.status ?? 200;
      if (answer.reason === undefined) response.writeHead(status, answer.headers);
      else response.writeHead(status, answer.reason, answer.headers);
      if (answer.trickleMs === undefined) {
        response.end(answer.body);
        return;
      }
      response.flushHeaders();
      const bytes = Buffer.from(answer.body ?? '');
      for (let index = 0; index < bytes.length && !response.destroyed; index += 1) {
        await new Promise((resolve) => setTimeout(resolve, answer.trickleMs));
        if (!response.destroyed) response.write(bytes.subarray(index, index + 1));
      }
      response.end();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    received: (count) =>
      new Promise((resolve) => {
        waiters.push({ count, resolve });
        notify();
      }),
    reset: () => {
      requests.length = 0;
      handler = defaultHandler;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens: connecting to it is refused. */
export async function closedOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}

export interface MultipartPart {
  headers: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart/form-data body at the boundary its Content-Type announces. */
export function parseMultipart(request: RecordedRequest): MultipartPart[] {
  const boundary = /boundary=("?)([^";]+)\1/.exec(request.headers['content-type'] ?? '')?.[2];
  if (!boundary) throw new Error('no multipart boundary in the request');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = request.body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = request.body.indexOf(delimiter, start);
    if (end < 0) break;
    // Each part sits between "\r\n" after one delimiter and "\r\n" before the next.
    const raw = request.body.subarray(start + 2, end - 2);
    const split = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, body: raw.subarray(split + 4) });
    start = end + delimiter.length;
  }
  return parts;
}
