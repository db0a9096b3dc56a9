import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  /** The query string without "?", "" when there is none. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface CannedReply {
  readonly status: number;
  /** Sent as JSON unless it is a string, which is sent as it is. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Writes the reply itself instead (a body that stalls or trickles); status and body unused. */
  readonly respond?: (res: ServerResponse) => void;
}

export type Handler = (request: ReceivedRequest) => CannedReply | Promise<CannedReply>;

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** Every request received, in order of arrival. */
  readonly requests: ReceivedRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, reply: CannedReply): void {
  if (reply.respond) {
    reply.respond(res);
    return;
  }
  const text =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  const headers: Record<string, string> = { ...reply.headers };
  if (text !== '' && typeof reply.body !== 'string') headers['Content-Type'] = 'application/json';
  res.writeHead(reply.status, headers);
  res.end(text);
}

/** A real HTTP server on 127.0.0.1 with a port of the system's choosing. */
export async function startLoopbackServer(
  initial: Handler = () => ({ status: 200, body: {} }),
): Promise<LoopbackServer> {
  let handler = initial;
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const [path = '', query = ''] = (req.url ?? '').split('?');
      const received: ReceivedRequest = {
        method: req.method ?? '',
        path,
        query,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(received);
      Promise.resolve()
        .then(() => handler(received))
        .then(
          (reply) => send(res, reply),
          (error: unknown) => send(res, { status: 599, body: String(error) }),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An address on loopback where nothing listens: connecting to it is refused. */
export async function refusedAddress(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.url;
}
