/*
 * Uploads photos to a running server over HTTP and reads the user's count directly from its store,
 * so a reply can be checked together with its effect. The main group shares one server and one
 * user, whose session is opened first because the service answers 404 for users it does not know.
 * Refused forms are mostly copies of an accepted one with a single thing changed. The delay test
 * runs a server of its own, so the others stay fast.
 */
import { type StandIn } from './index';
import {
  pngBytes,
  session,
  standardForm,
  startForTest,
  testMlToken,
  testStorageCredential,
  upload,
  type UploadForm,
} from './testSupport';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startForTest();
  await session(standIn, 'p-user');
});

afterAll(() => standIn.close());

/**
 * Reads the store anew on each call and gives undefined while the user does not exist.
 */
const photos = () => standIn.store.users.get('p-user')?.photos;

/**
 * Replaces one value and keeps the order of the fields, since a changed order would be refused for
 * that reason instead.
 */
function withField(name: string, value: string): UploadForm {
  const form = standardForm('p-user');
  return { ...form, fields: form.fields.map(([n, v]) => [n, n === name ? value : v]) };
}

describe('the photo service', () => {
  it('accepts a photo with a declared length above 4 bytes and counts it for the user', async () => {
    // Tests share the user, so the count is compared with its value before the upload and not with
    // a fixed number.
    const before = photos() ?? 0;
    const reply = await upload(standIn, standardForm('p-user'));
    expect(reply.status).toBe(200);
    expect(Number(reply.headers.get('content-length'))).toBeGreaterThan(4);
    expect(reply.headers.get('transfer-encoding')).toBeNull();
    expect(photos()).toBe(before + 1);
  });

  it('accepts the form as a standard multipart client writes it', async () => {
    const before = photos() ?? 0;
    // FormData writes its parts in the order they are appended, so this order must match the one
    // the service demands.
    const form = new FormData();
    form.append('path', 'photos/p-user');
    form.append('s3_url', 'https://storage.example.test');
    form.append('bucket', 'orvane');
    form.append('credentials', testStorageCredential);
    form.append(
      'image',
      new Blob([new Uint8Array(pngBytes)], { type: 'content-type/header' }),
      'file.png',
    );
    // No Content-Type is set here: fetch adds it together with the boundary it chose, and a value
    // set by hand would lack that boundary.
    const res = await fetch(`${standIn.url}/photo-processor/processAndSave`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${testMlToken}` },
      body: form,
    });
    expect(res.status).toBe(200);
    expect(photos()).toBe(before + 1);
  });

  // Swaps only the given properties of the file part, so the rest of the form still passes.
  const wrongFile = (changes: Partial<NonNullable<UploadForm['file']>>): UploadForm => {
    const form = standardForm('p-user');
    return { ...form, file: { ...(form.file as NonNullable<UploadForm['file']>), ...changes } };
  };

  // The first two cases stop at the token. Those with undefined as authorization get past it, so
  // their status comes from a check of the form, the file or the user.
  it.each<[string, UploadForm, string | undefined, number]>([
    ['a wrong bearer token', standardForm('p-user'), 'Bearer nope', 401],
    ['the token without "Bearer "', standardForm('p-user'), testMlToken, 401],
    ['only the file part', { ...standardForm('p-user'), fields: [] }, undefined, 400],
    [
      'fields out of order',
      { ...standardForm('p-user'), fields: [...standardForm('p-user').fields].reverse() },
      undefined,
      400,
    ],
    ['no file part', { ...standardForm('p-user'), file: undefined }, undefined, 400],
    ['another bucket', withField('bucket', 'other'), undefined, 400],
    ['wrong store credentials', withField('credentials', 'guess'), undefined, 403],
    ['a store address that is not one', withField('s3_url', 'storage'), undefined, 400],
    ['a path outside "photos/"', withField('path', 'p-user'), undefined, 400],
    ['an unknown user', withField('path', 'photos/nobody'), undefined, 404],
    ['another file name', wrongFile({ filename: 'photo.jpg' }), undefined, 400],
    ['another content type', wrongFile({ type: 'image/png' }), undefined, 400],
    ['a file that is not a picture', wrongFile({ bytes: Buffer.from('hello') }), undefined, 422],
  ])('refuses %s without counting it', async (_, form, authorization, status) => {
    const before = photos();
    const reply = await upload(standIn, form, authorization);
    expect(reply.status).toBe(status);
    expect(photos()).toBe(before);
  });

  it('refuses a body that is not a multipart form', async () => {
    const res = await fetch(`${standIn.url}/photo-processor/processAndSave`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${testMlToken}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(400);
  });

  it('refuses a photo for the empty user id (path "photos/"), as no user has it', async () => {
    // The empty id passes the check of the "photos/" prefix and fails only when the user is looked
    // up.
    const reply = await upload(standIn, withField('path', 'photos/'));
    expect(reply.status).toBe(404);
  });
});

describe('a photo service with a processing delay', () => {
  it('holds each accepted photo for the delay before it counts it and replies', async () => {
    const slow = await startForTest({ uploadDelayMs: 400 });
    try {
      await session(slow, 'slow-user');
      const count = () => slow.store.users.get('slow-user')?.photos;
      const start = performance.now();
      // The three uploads are started together and not awaited yet, so the count can be read while
      // they are held.
      const replies = Promise.all([1, 2, 3].map(() => upload(slow, standardForm('slow-user'))));
      // 150 ms is well inside the 400 ms delay, so a photo counted on arrival would already show
      // here.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(count()).toBe(0);
      const statuses = (await replies).map((r) => r.status);
      // A timer may fire a millisecond early; the service never replies before its delay.
      expect(performance.now() - start).toBeGreaterThanOrEqual(390);
      expect(statuses).toEqual([200, 200, 200]);
      expect(count()).toBe(3);
    } finally {
      // Closes this server even when an expectation above fails.
      await slow.close();
    }
  });
});
