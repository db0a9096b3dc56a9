/*
 * Starts one server on a throwaway folder tree and checks which requests it answers from that tree
 * and which it refuses. Files also lie beside the served folder, so a path that escaped would have
 * something to find. Nothing changes the tree after the setup, so the cases do not depend on their
 * order.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './static';

let parent: string;
let root: string;
let site: StaticServer;

beforeAll(async () => {
  // The served folder and a sibling whose name starts with the served folder's name.
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  root = path.join(parent, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.mkdirSync(path.join(parent, 'dist-secret'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'a b.js'), 'script');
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
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    // The request asks for the connection to be closed, so this event marks the end of the reply.
    // Status 0 means no status line arrived.
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
}

describe('serveStatic', () => {
  // The two lone % targets fail at different steps: '/%' parses as a URL and then fails to decode,
  // while in '//%' the % is taken for a host name and the URL parser throws.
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
    // An empty body in the table means the text is not compared.
    if (body !== '') expect(reply.body).toContain(body);
    expect(reply.body).not.toContain('secret');
  });

  it('keeps serving after bad targets', async () => {
    await raw('/%');
    expect((await raw('/assets/a%20b.js')).status).toBe(200);
  });
});
