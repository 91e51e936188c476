// A server on 127.0.0.1 that reads request bodies at a set pace, as a slow uplink delivers them,
// and can stop reading altogether: what an upload meets on a poor mobile network.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReadingPace {
  /** The pause after each chunk the socket hands over (at most its buffer, some kilobytes). */
  pauseMs: number;
  /** Reads no more once this many bytes of the body are in. */
  stallAfterBytes?: number;
  /** The wait between the body's last byte and the answer. */
  answerAfterMs?: number;
  /** A JSON text, answered with 200. */
  answer: string;
}

export interface SlowReadingServer {
  readonly origin: string;
  /** Body bytes read so far, over all requests. */
  readonly bytesRead: number;
  pace(next: ReadingPace): void;
  close(): Promise<void>;
}

export async function startSlowReadingServer(): Promise<SlowReadingServer> {
  let pace: ReadingPace = { pauseMs: 0, answer: '{}' };
  let bytesRead = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const server: Server = createServer((request, response) => {
    const { pauseMs, stallAfterBytes, answerAfterMs = 0, answer } = pace;
    request.on('data', (chunk: Buffer) => {
      bytesRead += chunk.length;
      request.pause();
      if (stallAfterBytes !== undefined && bytesRead >= stallAfterBytes) return;
      later(pauseMs, () => request.resume());
    });
    request.on('end', () =>
      later(answerAfterMs, () => {
        if (response.destroyed) return;
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(answer);
      }),
    );
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    get bytesRead() {
      return bytesRead;
    },
    pace: (next) => {
      pace = next;
      bytesRead = 0;
    },
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
