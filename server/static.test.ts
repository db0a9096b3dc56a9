/*
 * Exercises the static server over real connections to a site built in a temporary folder, and
 * checks its two header helpers directly. The setup hook writes the files and starts the server,
 * and the request helpers read its address when called, so they work only inside tests. One helper
 * writes raw bytes to a socket for targets a client might rewrite; the other uses node:http to see
 * headers and undecoded bodies. The tests share one running server, and the final hook stops it
 * and deletes the folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { cacheControlFor, pickEncoding, serveStatic, type StaticServer } from './static';

let parent: string;
let root: string;
let site: StaticServer;
/**
 * The name ends in 32 hexadecimal digits, the shape the caching tests expect to be marked
 * immutable. The leading slash serves the URL, and path.join still places the file under the root.
 */
const bundlePath = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Comes to 14,013 characters (11 + 7 × 2000 + 2), nearly all repetition, so either encoding can
 * shrink it far below the tenth asserted later.
 */
const bundleText = 'var app = "' + 'bundle '.repeat(2000) + '";';

beforeAll(async () => {
  // The served folder and a sibling whose name starts with the served folder's name.
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  root = path.join(parent, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(parent, 'dist-secret'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'a b.js'), 'script');
  fs.mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(root, bundlePath), bundleText);
  fs.writeFileSync(path.join(root, 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // This text must never appear in a reply: every raw request case checks that its body lacks the
  // word.
  fs.writeFileSync(path.join(parent, 'dist-secret', 'key.txt'), 'secret');
  fs.writeFileSync(path.join(parent, 'outside.txt'), 'outside');
  site = await serveStatic(root);
});

afterAll(() => {
  site.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

/** The status line and body of a request sent exactly as written, so no client normalises it. */
function raw(target: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(site.url);
  // Connection: close makes the server end the socket after one reply, so the close event marks
  // the whole reply as received. After an error the promise is already rejected, and the resolve
  // that follows on close has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // A connection closed without a status line gives 0, which matches no expected status, so
      // the test fails on the comparison rather than on a null match.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
}

describe('serveStatic', () => {
  // An encoded slash keeps the dots from being a separate segment until the server decodes them.
  // "/..%2fdist-secret/key.txt" then leads to a folder beside the root whose full path still
  // begins with the root's own path, so a bare prefix comparison would let it through.
  it.each([
    ['a file, its name decoded', '/assets/a%20b.js', 200, 'script'],
    ['an unknown path, as the single page', '/home/settings', 200, '<html>app</html>'],
    ['the root', '/', 200, '<html>app</html>'],
    ['a target that does not decode', '/%', 400, ''],
    ['a target that is not a path', '//%', 400, ''],
    ['a sibling folder sharing the name', '/..%2fdist-secret/key.txt', 403, ''],
    ['the parent folder', '/..%2foutside.txt', 403, ''],
    ['a NUL in the path', '/index%00.html', 400, ''],
  ])('answers %s', async (_case, target, status, body) => {
    const reply = await raw(target);
    expect(reply.status).toBe(status);
    // An empty expected body means only the status matters. Containment is enough because this
    // helper does not strip any transfer framing from the body.
    if (body !== '') expect(reply.body).toContain(body);
    expect(reply.body).not.toContain('secret');
  });

  it('keeps serving after bad targets', async () => {
    await raw('/%');
    expect((await raw('/assets/a%20b.js')).status).toBe(200);
  });
});

/** A GET through node:http, which leaves the body as sent (no decompression of its own). */
function get(
  target: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${site.url}${target}`,
      { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            headers: reply.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

describe('serveStatic as a host', () => {
  it.each([
    ['brotli', 'gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', 'gzip', zlib.gunzipSync],
    ['none', undefined, undefined, (b: Buffer) => b],
  ])(
    'answers %s by Accept-Encoding, the same bytes once decoded',
    async (_c, accept, encoding, decode) => {
      const reply = await get(bundlePath, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      // The length must count the bytes sent after compression, not those of the file.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply.body).toString('utf8')).toBe(bundleText);
      if (encoding !== undefined) expect(reply.body.length).toBeLessThan(bundleText.length / 10);
    },
  );

  it('serves the same bytes once its best brotli has replaced the quick one', async () => {
    const first = await get(bundlePath, 'br');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const later = await get(bundlePath, 'br');
    // Equality is allowed, so the test also holds if the better compression has not finished
    // within the 300 ms wait or gains nothing.
    expect(later.body.length).toBeLessThanOrEqual(first.body.length);
    expect(zlib.brotliDecompressSync(later.body).toString('utf8')).toBe(bundleText);
  });

  it('sends pictures as they are, whatever the browser accepts', async () => {
    const reply = await get('/photo.png', 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect([...reply.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('marks hashed bundles immutable and the page, also as the fallback, never cached', async () => {
    expect((await get(bundlePath, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache');
    // No such file exists, so this path gets the index page and must carry that page's caching
    // rule.
    expect((await get('/home/settings')).headers['cache-control']).toBe('no-cache');
  });

  it('serves a file changed on disk anew, not its compressed bytes of before', async () => {
    const file = path.join(root, 'assets', 'changing.js');
    fs.writeFileSync(file, 'first version');
    expect(zlib.gunzipSync((await get('/assets/changing.js', 'gzip')).body).toString()).toBe(
      'first version',
    );
    // The first request gives the server a chance to keep compressed bytes for this path. The new
    // text is 22 characters against 13, so the size differs even if both writes fall on the same
    // timestamp.
    fs.writeFileSync(file, 'second, longer version');
    expect(zlib.gunzipSync((await get('/assets/changing.js', 'gzip')).body).toString()).toBe(
      'second, longer version',
    );
  });
});

describe('pickEncoding', () => {
  // Covers refusal by q=0, both for a named encoding and for the wildcard: in "*;q=0, gzip" the
  // explicit gzip still wins over the refused rest. A missing header and an empty one both mean no
  // compression.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%j gives %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});

describe('cacheControlFor', () => {
  // The last case has a hash too, but of 16 digits, after a dot and outside /_expo/static, and it
  // must still be revalidated.
  it.each([
    [
      '/_expo/static/js/web/entry-9f86d081884c7d659a2feaa0c55ad015.js',
      'public, max-age=31536000, immutable',
    ],
    [
      '/_expo/static/js/web/AsyncPage-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js',
      'public, max-age=31536000, immutable',
    ],
    [
      '/_expo/static/css/inter-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css',
      'public, max-age=31536000, immutable',
    ],
    ['/_expo/static/js/web/entry.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pdf.worker.min.mjs', 'no-cache'],
    ['/assets/node_modules/x/inter.0a1b2c3d4e5f6071.woff2', 'no-cache'],
  ])('%s: %s', (urlPath, expected) => {
    expect(cacheControlFor(urlPath)).toBe(expected);
  });
});
