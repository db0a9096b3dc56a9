// The photo upload in a browser-like environment, where it goes over XMLHttpRequest: it decides on
// the reply's headers and stops there, whatever becomes of the body.
import type { ServerResponse } from 'node:http';

import { Environment } from '@/config/env';
import type { PhotoFilePort } from '@/platform/photoFile/types';
import {
  type CannedReply,
  type LoopbackServer,
  startLoopbackServer,
} from '@/testing/loopbackServer';
import { UserException } from '@/features/core/data/exceptions/exceptions';
import { type PhotoUploadConfig, uploadPhoto } from './uploadPhoto';

/**
 * The upload sends an Authorization header across origins, so the preflight must allow it.
 * Content-Length is exposed because a length the client reads as null counts as 0, and the upload
 * would then be refused with 400.
 */
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Expose-Headers': 'Content-Length',
};

let server: LoopbackServer;
/**
 * Each test sets this before it uploads; the server's handler reads it per request, so the latest
 * assignment applies.
 */
let reply: (res: ServerResponse) => void;

beforeAll(async () => {
  server = await startLoopbackServer(({ method }): CannedReply =>
    method === 'OPTIONS' ? { status: 204, headers: cors } : { status: 200, respond: reply },
  );
});

afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole file, so without this the search for a POST could find an earlier
  // test's request.
  server.requests.length = 0;
});

/** Sends the headers, then `after` (nothing: the body never comes). */
const head =
  (status: number, length: number, after?: (res: ServerResponse) => void) =>
  (res: ServerResponse) => {
    res.writeHead(status, { ...cors, 'Content-Length': String(length) });
    // Node holds headers back until the first body write or the end; here neither may come, so
    // they are pushed out.
    res.flushHeaders();
    after?.(res);
  };
/**
 * The 20 ms let the headers reach the client first; an earlier break would end as code 0 instead.
 */
const breakOff = (res: ServerResponse) => setTimeout(() => res.socket?.destroy(), 20);

const photoFile: PhotoFilePort = {
  appendFile: async (form, field, _path, { fileName, type }) => {
    form.append(field, new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type }), fileName);
  },
};

/**
 * A function, since `server.url` exists only once `beforeAll` has run.
 */
const config = (): PhotoUploadConfig => ({
  photoApiUrl: server.url,
  env: new Environment({ ML_TOKEN: 'ml-secret', YANDEX_TOKEN: 'store-secret' }),
  objectStore: { endpoint: 'https://store.test', bucket: 'orvane' },
  photoFile,
  log: () => undefined,
  transferTimeouts: { connectMs: 100, idleMs: 300 },
});

const upload = () => uploadPhoto(config(), { imagePath: 'blob:photo', userId: 'u' });

async function outcome(): Promise<true | [number, string]> {
  return upload().catch((e: unknown) => {
    // Anything but a UserException is rethrown, so an unexpected error fails the test.
    if (!(e instanceof UserException)) throw e;
    return [e.code, e.message];
  });
}

it('sends the form with the bearer token and takes a reply that breaks off after its headers', async () => {
  reply = head(200, 10, breakOff);
  await expect(upload()).resolves.toBe(true);
  const sent = server.requests.find((r) => r.method === 'POST');
  expect(sent?.headers.authorization).toBe('Bearer ml-secret');
  expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The leading "; " keeps `filename="..."` from matching, so just the field names remain, in
  // sending order.
  const names = [...(sent?.body ?? '').matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expect(names).toEqual(['path', 's3_url', 'bucket', 'credentials', 'image']);
});

// A declared 4 sits on the boundary, as acceptance needs more than 4. Code 0 means that no headers
// arrived, 400 that they were refused.
it.each<[string, (res: ServerResponse) => void, true | [number, string]]>([
  ['a 200 whose body never comes', head(200, 10), true],
  ['a 200 declaring 4 bytes', head(200, 4, breakOff), [400, '']],
  ['a 201', head(201, 50), [400, '']],
  ['a service that never answers', () => undefined, [0, 'error']],
  ['a connection that breaks before the reply', (res) => res.socket?.destroy(), [0, 'error']],
])('on %s', async (_, send, expected) => {
  reply = send;
  await expect(outcome()).resolves.toEqual(expected);
});
