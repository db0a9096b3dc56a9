/*
 * Runs the download helper against a real local HTTP server and a real temporary directory. The
 * server answers "/missing" with 404 and a text, and any other path with four bytes, so the tests
 * can compare what lands on disk with what was sent.
 */
import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type DocumentsPort } from '@/platform/documents/types';
import { downloadAndSaveFile, safeFileName } from './downloadAndSaveFile';

// Keeps the real documents module from loading; the tests hand over their own port.
jest.mock('@/platform/documents', () => ({ documents: {} }));

let server: http.Server;
let base: string;
let dir: string;

const port: DocumentsPort = {
  // Reads `dir` when called, so the one port object follows the new directory of each test.
  directory: async () => dir,
  writeFile: async (p, bytes) => fs.promises.writeFile(p, bytes),
};

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/missing') res.writeHead(404).end('not here');
    else res.writeHead(200).end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens. The
  // base address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());
beforeEach(() => {
  // A fresh directory per test lets the listings below be compared exactly.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'docs-'));
});

test('writes the body into the documents directory and returns the path', async () => {
  const written = await downloadAndSaveFile(`${base}/img`, 'Style-2026-12-21 10:00.png', port);
  expect(written).toBe(`${dir}/Style-2026-12-21 10:00.png`);
  expect([...fs.readFileSync(written)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});

test('an error reply is written all the same', async () => {
  const written = await downloadAndSaveFile(`${base}/missing`, 'a.png', port);
  expect(fs.readFileSync(written, 'utf8')).toBe('not here');
});

test('with requireSuccess an error reply fails the download and writes nothing', async () => {
  await expect(
    downloadAndSaveFile(`${base}/missing`, 'a.png', port, { requireSuccess: true }),
  ).rejects.toThrow('404');
  expect(fs.readdirSync(dir)).toEqual([]);
});

test('a name with "../" stays inside the documents directory', async () => {
  const written = await downloadAndSaveFile(`${base}/img`, '../../etc/x.png', port);
  expect(path.dirname(written)).toBe(dir);
  // The three slashes of "../../etc/x.png" become "_" and the dots stay, leaving one harmless file
  // name.
  expect(fs.readdirSync(dir)).toEqual(['.._.._etc_x.png']);
});

test.each([
  ['..', '_..'],
  ['.', '_.'],
  ['', '_'],
  ['a\\b', 'a_b'],
  ['fine.png', 'fine.png'],
])('safeFileName(%j) is %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});
