/*
 * Exercises uploadPhoto over real HTTP against a loopback server that parses the multipart form
 * and then answers as the test dictates. Before each test a new receiver is started, a small photo
 * is written to a temporary directory and the log is emptied. A test sets receiver.reply, uploads
 * with config(), and checks the result together with what the receiver recorded. The receiver,
 * paths and log are shared module variables, so the tests must run one after another.
 */
import busboy from 'busboy';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Environment, EnvKeyMissingError } from '@/config/env';
import { nodePhotoFile } from '@/platform/photoFile/node';
import type { PhotoFilePort } from '@/platform/photoFile/types';
import { UserException } from '@/features/core/data/exceptions/exceptions';
import { type PhotoUploadConfig, uploadPhoto } from './uploadPhoto';

/**
 * A text field fills only value; a file part fills filename, mimeType and bytes instead.
 */
interface Part {
  readonly name: string;
  readonly value?: string;
  readonly filename?: string;
  readonly mimeType?: string;
  readonly bytes?: Buffer;
}

interface Received {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly parts: readonly Part[];
}

/**
 * Decides everything about the answer, including whether it ends: a Reply may leave the response
 * open or destroy its socket.
 */
type Reply = (res: ServerResponse) => void;

/** A multipart receiver on loopback: records every part in order of arrival. */
class Receiver {
  readonly received: Received[] = [];
  /**
   * Five bytes is the smallest declared length these tests see accepted; the refusal table uses
   * four.
   */
  reply: Reply = sized(200, 5);
  private server!: Server;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const parts: Part[] = [];
      const parser = busboy({ headers: req.headers });
      parser.on('field', (name, value) => parts.push({ name, value }));
      parser.on('file', (name, stream, info) => {
        const chunks: Buffer[] = [];
        // The file has to be read to its end: busboy does not close while a file stream is
        // unconsumed, and then no reply would go out.
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () =>
          parts.push({
            name,
            filename: info.filename,
            mimeType: info.mimeType,
            bytes: Buffer.concat(chunks),
          }),
        );
      });
      // Recording waits for the whole form and comes before the reply, so once an upload has its
      // answer the request is already in received. A form that stops halfway is neither recorded
      // nor answered.
      parser.on('close', () => {
        this.received.push({
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          parts,
        });
        // The field is read at this moment, so a test can swap the reply between two uploads to
        // the same receiver.
        this.reply(res);
      });
      req.pipe(parser);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // URL must be built after this await.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // Closing the server waits for open connections, so replies left hanging on purpose would
    // block the teardown unless they are cut first.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** A reply that declares its length. */
function sized(status: number, length: number): Reply {
  // The body matches the declared length exactly. A length of 0 still sends the header, as "0",
  // which is a different case from chunked.
  return (res) => {
    res.writeHead(status, { 'Content-Length': String(length) });
    res.end('x'.repeat(length));
  };
}

/** A chunked reply: no declared length. */
const chunked: Reply = (res) => {
  // Without a length Node switches to chunked encoding. The text is 19 bytes, well over five, so a
  // refusal comes from the absent header and not from a short body.
  res.writeHead(200);
  res.write('accepted and stored');
  res.end();
};

let receiver: Receiver;
let dir: string;
let photo: string;
/**
 * The value 255 cannot occur in UTF-8, so a photo passed through text decoding on its way would
 * not compare equal.
 */
const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);
const logs: string[] = [];

beforeEach(async () => {
  receiver = new Receiver();
  await receiver.start();
  dir = await mkdtemp(join(tmpdir(), 'upload-'));
  photo = join(dir, 'IMG_0001.jpg');
  await writeFile(photo, bytes);
  logs.length = 0;
});

afterEach(async () => {
  await receiver.stop();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Must be called after the receiver has started, since it copies the current URL. The changes are
 * spread last and replace whole entries: a new env does not inherit the default keys.
 */
function config(changes: Partial<PhotoUploadConfig> = {}): PhotoUploadConfig {
  return {
    photoApiUrl: receiver.url,
    env: new Environment({ ML_TOKEN: 'ml-secret', YANDEX_TOKEN: 'store-secret' }),
    objectStore: { endpoint: 'https://store.test', bucket: 'orvane' },
    photoFile: nodePhotoFile,
    log: (line) => logs.push(line),
    ...changes,
  };
}

async function failure(call: Promise<unknown>): Promise<UserException> {
  // Both handlers go into one then call, so the error thrown on success is not caught by the
  // second handler; it fails the test and is not mistaken for the upload's own error.
  const error = await call.then(
    () => {
      throw new Error('the upload succeeded');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(UserException);
  return error as UserException;
}

describe('uploadPhoto', () => {
  it('sends the four fields in order, then the file part, with the bearer token', async () => {
    await expect(uploadPhoto(config(), { imagePath: photo, userId: 'user-1' })).resolves.toBe(true);

    const [request] = receiver.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/photo-processor/processAndSave');
    expect(request.headers.authorization).toBe('Bearer ml-secret');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The file's size is known up front, so the whole form goes out with a declared length.
    expect(request.headers['transfer-encoding']).toBeUndefined();
    // Part headers and boundaries add to the ten photo bytes, hence greater and not equal.
    expect(Number(request.headers['content-length'])).toBeGreaterThan(bytes.length);
    // The part's file name and type are fixed strings: the local name IMG_0001.jpg does not show
    // up in the form.
    expect(request.parts).toEqual([
      { name: 'path', value: 'photos/user-1' },
      { name: 's3_url', value: 'https://store.test' },
      { name: 'bucket', value: 'orvane' },
      { name: 'credentials', value: 'store-secret' },
      { name: 'image', filename: 'file.png', mimeType: 'content-type/header', bytes },
    ]);
    expect(logs).toEqual(['200']);
  });

  it('takes a file:// URI and an empty user id', async () => {
    await uploadPhoto(config(), { imagePath: `file://${photo}`, userId: '' });
    expect(receiver.received[0].parts[0]).toEqual({ name: 'path', value: 'photos/' });
    expect(receiver.received[0].parts[4].bytes).toEqual(bytes);
  });

  // Status and length are both tested: 200 with 4 bytes fails on length, while 201, 500 and 401
  // fail although they declare 50.
  it.each([
    ['200 declaring 4 bytes', sized(200, 4)],
    ['200 declaring nothing', sized(200, 0)],
    ['a chunked 200', chunked],
    ['201 with a long body', sized(201, 50)],
    ['500', sized(500, 50)],
    ['401', sized(401, 50)],
  ])('refuses the photo on %s with code 400 and an empty message', async (_, reply) => {
    receiver.reply = reply;
    const error = await failure(uploadPhoto(config(), { imagePath: photo, userId: 'u' }));
    expect([error.code, error.message]).toEqual([400, '']);
    // One recorded request shows that a refused photo is not sent again.
    expect(receiver.received).toHaveLength(1);
  });

  // The limit is inclusive: with maxReplyBytes at 50, a declared 50 passes and 51 is refused.
  it('takes a reply up to the size limit and refuses a larger one as it refuses the photo', async () => {
    receiver.reply = sized(200, 50);
    const within = config({ maxReplyBytes: 50 });
    await expect(uploadPhoto(within, { imagePath: photo, userId: 'u' })).resolves.toBe(true);
    receiver.reply = sized(200, 51);
    const error = await failure(uploadPhoto(within, { imagePath: photo, userId: 'u' }));
    expect([error.code, error.message]).toEqual([400, '']);
  });

  it('decides on the headers alone: a reply that breaks off after them counts as it declared', async () => {
    // Sends the headers at once, then kills the socket after 20 ms with no body byte written.
    const cut =
      (length: number): Reply =>
      (res) => {
        res.writeHead(200, { 'Content-Length': String(length) });
        res.flushHeaders();
        setTimeout(() => res.socket?.destroy(), 20);
      };
    // Both replies break in the same way, so only the declared length, 10 against 4, can explain
    // the different outcomes.
    receiver.reply = cut(10);
    await expect(uploadPhoto(config(), { imagePath: photo, userId: 'u' })).resolves.toBe(true);
    receiver.reply = cut(4);
    const error = await failure(uploadPhoto(config(), { imagePath: photo, userId: 'u' }));
    expect([error.code, error.message]).toEqual([400, '']);
    expect(logs).toEqual(['200', '200']);
  });

  it('does not wait for a body that never comes', async () => {
    receiver.reply = (res) => {
      res.writeHead(200, { 'Content-Length': '10' });
      res.flushHeaders();
    };
    // The response stays open, so code that waited for the ten declared bytes would run into the
    // 300 ms idle limit and reject.
    const upload = uploadPhoto(config({ transferTimeouts: { connectMs: 100, idleMs: 300 } }), {
      imagePath: photo,
      userId: 'u',
    });
    await expect(upload).resolves.toBe(true);
  });

  it('fails with code 0 and "error" when the file is missing, and sends nothing', async () => {
    const error = await failure(
      uploadPhoto(config(), { imagePath: join(dir, 'gone.jpg'), userId: 'u' }),
    );
    expect([error.code, error.message]).toEqual([0, 'error']);
    expect(receiver.received).toHaveLength(0);
  });

  it('fails with code 0 and "error" when the connection breaks', async () => {
    // The socket dies after the whole form has arrived but before any status line, unlike the cut
    // replies above, which fail later.
    receiver.reply = (res) => res.socket?.destroy();
    const error = await failure(uploadPhoto(config(), { imagePath: photo, userId: 'u' }));
    expect([error.code, error.message]).toEqual([0, 'error']);
    // With the server stopped, the old URL points at a closed port, which covers a refused
    // connection as well as a broken one.
    await receiver.stop();
    const refused = await failure(uploadPhoto(config(), { imagePath: photo, userId: 'u' }));
    expect(refused.code).toBe(0);
    await receiver.start();
  });

  // These errors keep their own type and are not turned into a UserException. The first
  // environment lacks YANDEX_TOKEN, the second URL cannot be parsed, and neither attempt reaches
  // the receiver.
  it('lets configuration faults through unchanged', async () => {
    const noToken = config({ env: new Environment({ ML_TOKEN: 'x' }) });
    await expect(uploadPhoto(noToken, { imagePath: photo, userId: 'u' })).rejects.toThrow(
      EnvKeyMissingError,
    );
    const badUrl = config({ photoApiUrl: 'not a url' });
    // node's URL throws a TypeError of its own realm, so match it by name.
    await expect(uploadPhoto(badUrl, { imagePath: photo, userId: 'u' })).rejects.toMatchObject({
      name: 'TypeError',
      message: 'Invalid URL',
    });
    expect(receiver.received).toHaveLength(0);
  });

  it('runs several uploads at once, each on its own request', async () => {
    const results = await Promise.all(
      ['a', 'b', 'c'].map((userId) => uploadPhoto(config(), { imagePath: photo, userId })),
    );
    expect(results).toEqual([true, true, true]);
    // Arrival order is not fixed for parallel requests, so the paths are sorted before comparing.
    expect(receiver.received.map((r) => r.parts[0].value).sort()).toEqual([
      'photos/a',
      'photos/b',
      'photos/c',
    ]);
  });
});

describe('uploadPhoto time-outs', () => {
  // axios reports progress about three times a second, so the idle time stays well above that.
  const transferTimeouts = { connectMs: 100, idleMs: 600 };
  const piece = 16 * 1024;

  /**
   * The photo goes out a piece every `gapMs`, as over a slow link; after `moving` pieces the link
   * goes silent (a connection that died without a word).
   */
  function pacedPhotoFile(gapMs: number, pieces: number, moving = pieces): PhotoFilePort {
    // The base File gets a zero-filled buffer of the full size, so its size is right, while the
    // bytes actually sent come from the overridden stream.
    class PacedFile extends File {
      override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
        let sent = 0;
        return new ReadableStream({
          pull: async (controller) => {
            // The end is tested before the stall: by default moving equals pieces, and the other
            // order would hang every complete upload.
            if (sent === pieces) return controller.close();
            // A stream does not pull again while the last pull is pending, so this promise, which
            // does not settle, silences it without closing or failing.
            if (sent === moving) return new Promise<void>(() => {});
            await new Promise((resolve) => setTimeout(resolve, gapMs));
            sent += 1;
            controller.enqueue(new Uint8Array(piece).fill(sent));
          },
        });
      }
    }
    return {
      appendFile: async (form, field, _path, { fileName, type }) => {
        // No file name argument: FormData would copy the part into a plain File.
        form.append(field, new PacedFile([new Uint8Array(pieces * piece)], fileName, { type }));
      },
    };
  }

  const upload = (photoFile: PhotoFilePort) =>
    uploadPhoto(config({ transferTimeouts, photoFile }), { imagePath: photo, userId: 'u' });

  // In the first case the form arrives whole and the reply does nothing. In the second, 10 of 20
  // pieces leave, 163,840 of 327,680 bytes, so the form stays unfinished and the prepared 200 is
  // not sent. The table is built before beforeEach runs, so its entries must not read receiver or
  // photo.
  it.each([
    ['the service takes the photo and never answers', nodePhotoFile, () => undefined],
    ['the upload stops moving halfway', pacedPhotoFile(10, 20, 10), sized(200, 5)],
  ])('fails with code 0 and "error" when %s', async (_, photoFile, reply) => {
    receiver.reply = reply;
    const error = await failure(upload(photoFile));
    expect([error.code, error.message]).toEqual([0, 'error']);
  });

  it('keeps a slow upload that keeps moving, long past both time-outs', async () => {
    const started = Date.now();
    await expect(upload(pacedPhotoFile(50, 30))).resolves.toBe(true);
    // Thirty pieces at 50 ms take about 1500 ms, more than the 100 and 600 ms limits together;
    // 1400 leaves room for timer inaccuracy. Each gap stays far below the idle limit, which is why
    // the upload survives.
    expect(Date.now() - started).toBeGreaterThan(1400);
    expect(receiver.received[0].parts[4].bytes).toHaveLength(30 * piece);
  });
});
