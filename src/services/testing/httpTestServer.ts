import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The canned reply of the test server. */
export interface TestReply {
  readonly status?: number;
  /** null sends no Content-Type header. */
  readonly contentType?: string | null;
  readonly body: string | Uint8Array;
  readonly delayMs?: number;
  /** Further headers, e.g. Location or Retry-After. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent without Content-Length, in chunks of this many bytes. */
  readonly chunkBytes?: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestServer {
  /** http://127.0.0.1:{port}, no trailing slash. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  reply(next: TestReply): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records requests and answers the reply set last. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let current: TestReply = { body: '{}' };
  // Replies still waiting when the server closes are dropped with it.
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status = 200, contentType = 'application/json', body, delayMs = 0, headers = {} } = current;
      const { chunkBytes } = current;
      const timer = setTimeout(() => {
        waiting.delete(timer);
        if (res.destroyed) return;
        res.writeHead(status, {
          ...(contentType === null ? {} : { 'Content-Type': contentType }),
          ...headers,
        });
        if (chunkBytes === undefined) return void res.end(body);
        const bytes = typeof body === 'string' ? Buffer.from(body) : body;
        for (let at = 0; at < bytes.length && !res.destroyed; at += chunkBytes) {
          res.write(bytes.subarray(at, at + chunkBytes));
        }
        res.end();
      }, delayMs);
      waiting.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        waiting.forEach(clearTimeout);
        waiting.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
