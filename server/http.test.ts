import http from 'node:http';

import { type StandIn } from './index';
import { startForTest } from './testSupport';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startForTest();
});

afterAll(() => standIn.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The local port of the connection the answer came on. */
  port: number;
}

/** One POST of `body` through `agent`, written in 64 KiB pieces as a client streams it. */
function post(agent: http.Agent, path: string, body: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${standIn.url}${path}`,
      {
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            port: req.socket?.localPort ?? 0,
          }),
        );
      },
    );
    req.on('error', reject);
    for (let at = 0; at < body.length; at += 65_536) req.write(body.subarray(at, at + 65_536));
    req.end();
  });
}

describe('an oversized request body', () => {
  it('is answered 413 with "Connection: close", and the next request on the agent works', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const login = Buffer.from(JSON.stringify({ user_id: 'u-big' }));
      const first = await post(agent, '/auth/login', login);
      expect(first.status).toBe(200);
      // Well over the 1 MiB a JSON body may have, and sent as the client gets to it.
      const big = Buffer.from(JSON.stringify({ user_id: 'x'.repeat(3 * 1024 * 1024) }));
      const refused = await post(agent, '/auth/login', big);
      expect(refused.status).toBe(413);
      expect(refused.headers.connection).toBe('close');
      expect(JSON.parse(refused.body)).toEqual({
        message: 'The request body is larger than 1048576 bytes',
      });
      // Kept alive up to the refusal, then a new connection.
      expect(refused.port).toBe(first.port);
      const after = await post(agent, '/auth/login', login);
      expect(after.status).toBe(200);
      expect(after.port).not.toBe(refused.port);
    } finally {
      agent.destroy();
    }
  });
});
