/*
 * Runs downloadBytes against a real HTTP server on the loopback address, so real requests and
 * streamed bodies are tested. The path picks the reply: a body with a declared length, a body sent
 * in two parts without one, or a bare status that has to be refused. The server is started once,
 * before the cases, and closed after them.
 */
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { downloadBytes } from './download';
import type { PdfDownloadProgress } from './types';

const body = Buffer.from('%PDF-1.4 a small document body');

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/sized') {
      res.writeHead(200, { 'content-length': String(body.length) });
      res.end(body);
    } else if (req.url === '/unsized') {
      // Chunked: two writes and no declared length.
      res.writeHead(200);
      res.write(body.subarray(0, 10));
      // The pause separates the two writes, so the reader can meet the body in more than one
      // piece.
      setTimeout(() => res.end(body.subarray(10)), 20);
    } else {
      // 201 is a success status too, so this path shows that the check is for exactly 200.
      res.writeHead(req.url === '/created' ? 201 : 404).end('nope');
    }
  });
  // Port 0 lets the system pick a free port; it is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('downloadBytes', () => {
  it.each([
    ['/sized', body.length],
    ['/unsized', null],
  ])(
    '%s: returns the whole body and reports progress against the declared size',
    async (path, total) => {
      const seen: PdfDownloadProgress[] = [];
      const bytes = await downloadBytes(
        `${base}${path}`,
        (p) => seen.push(p),
        new AbortController().signal,
      );
      expect(Buffer.from(bytes).equals(body)).toBe(true);
      expect(seen.every((p) => p.total === total)).toBe(true);
      expect(seen[0].received).toBe(0);
      expect(seen.at(-1)?.received).toBe(body.length);
    },
  );

  it.each(['/missing', '/created'])(
    '%s: a status other than 200 is an error naming it',
    async (path) => {
      await expect(
        downloadBytes(`${base}${path}`, () => undefined, new AbortController().signal),
      ).rejects.toThrow(/HTTP (404|201)/);
    },
  );
});
