import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { type FileSharePort } from '@/platform/fileShare/types';
import { type GallerySavePort } from '@/platform/gallerySave/types';
import { type ImageActionPorts, saveImage, shareImage } from './imageActions';

// Jest lifts these mocks above the imports. Empty objects are enough because each test passes its
// own ports in place of the device defaults.
jest.mock('@/platform/documents', () => ({ documents: {} }));
jest.mock('@/platform/fileShare', () => ({ fileShare: {} }));
jest.mock('@/platform/gallerySave', () => ({ gallerySave: {} }));
// shareImage calls shareStatus inside its try block, so a missing function there would turn a good
// share into false.
jest.mock('@/utils/AnalyticReporter', () => ({
  AnalyticReporter: { shareStatus: jest.fn() },
}));

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Months count from zero, so 11 is December; 7 milliseconds become 7000 microseconds, padded to
 * 007000. Both sides use local time, so the stamp doesn't depend on the time zone.
 */
const at = new Date(2026, 11, 26, 13, 5, 9, 7);
const stamp = '2026-12-26 13:05:09.007000';

let server: http.Server;
let base: string;
let dir: string;
let ports: ImageActionPorts;
let shared: { path: string; mimeType: string; text: string; bytes: number[] }[];
let saved: { bytes: number[]; name: string }[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/img.png') res.writeHead(200, { 'content-type': 'image/png' }).end(png);
    else res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not found</h1>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'share-'));
  shared = [];
  saved = [];
  const fileShare: FileSharePort = {
    shareFile: async (p, options) => {
      // Reading the file during the call proves it was already written when the sheet opened.
      shared.push({ path: p, ...options, bytes: [...fs.readFileSync(p)] });
    },
  };
  const gallerySave: GallerySavePort = {
    saveImage: async (bytes, name) => {
      saved.push({ bytes: [...bytes], name });
      return { filePath: `content://media/external/images/media/${saved.length}` };
    },
  };
  ports = {
    documents: {
      directory: async () => dir,
      writeFile: (p, bytes) => fs.promises.writeFile(p, bytes),
    },
    fileShare,
    gallerySave,
  };
});

describe('shareImage', () => {
  it('writes the picture into the documents directory and shares that file with the text', async () => {
    expect(await shareImage(`${base}/img.png`, 'Neon/Noir', 'Look', at, ports)).toBe(true);
    const name = `Neon_Noir-${stamp}.png`;
    expect(fs.readdirSync(dir)).toEqual([name]);
    expect(shared).toEqual([
      { path: `${dir}/${name}`, mimeType: 'image/png', text: 'Look', bytes: [...png] },
    ]);
  });

  // The addresses are functions because this table is built before beforeAll has set the base
  // address.
  it.each([
    ['an error reply', () => `${base}/missing.png`],
    ['no address', () => ''],
    ['a closed port', () => 'http://127.0.0.1:9/img.png'],
  ])('shares nothing and writes nothing for %s', async (_case, url) => {
    expect(await shareImage(url(), 'anime', 'Look', at, ports)).toBe(false);
    expect(shared).toEqual([]);
    expect(fs.readdirSync(dir)).toEqual([]);
  });

  it('reports a failed share sheet as not shared', async () => {
    // Download and write still succeed here, so the false can only come from the rejected share.
    const failing = { ...ports, fileShare: { shareFile: () => Promise.reject(new Error('x')) } };
    expect(await shareImage(`${base}/img.png`, 'anime', 'Look', at, failing)).toBe(false);
  });
});

describe('saveImage', () => {
  it('saves the downloaded bytes under the name without extension', async () => {
    expect(await saveImage(`${base}/img.png`, 'a/b', at, ports)).toEqual({
      filePath: 'content://media/external/images/media/1',
    });
    // The slash becomes an underscore, and unlike shareImage no .png is appended.
    expect(saved).toEqual([{ bytes: [...png], name: `a_b-${stamp}` }]);
  });

  it('saves nothing for an error reply or no address, and a refused save gives null', async () => {
    expect(await saveImage(`${base}/missing.png`, 'anime', at, ports)).toBeNull();
    expect(await saveImage('', 'anime', at, ports)).toBeNull();
    expect(saved).toEqual([]);
    const refusing = {
      ...ports,
      gallerySave: { saveImage: () => Promise.reject(new Error('no')) },
    };
    expect(await saveImage(`${base}/img.png`, 'anime', at, refusing)).toBeNull();
  });
});
