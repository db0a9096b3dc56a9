// The photo-processing service: takes one photo as a multipart form, checks where it is to be
// stored and that it is a picture, and counts it toward the user's uploaded photos.
import type http from 'node:http';

import Busboy from 'busboy';

import { HttpError } from './http';

export interface PhotoServiceOptions {
  /** The bearer token callers must send. */
  mlToken: string;
  /** The object store's credential callers must send; any text is taken when null. */
  storageCredential: string | null;
  /** The object store's bucket callers must name. */
  bucket: string;
  /**
   * The parser cuts a longer file at this size, and the upload is then refused with 413.
   */
  maxPhotoBytes: number;
}

export interface ReceivedPhoto {
  userId: string;
  bytes: Buffer;
}

/**
 * The names of all parts in the order they must arrive, the file last.
 */
const fieldOrder = ['path', 's3_url', 'bucket', 'credentials', 'image'];

/**
 * Judges by the leading bytes alone and does not decode the picture. Input that is too short, even
 * empty, simply matches nothing. In the RIFF case bytes 4 to 7 are skipped, as they hold a size;
 * in the "ftyp" case the brand at byte 8 tells picture formats from other files with the same
 * container.
 */
function isPicture(bytes: Buffer): boolean {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const ascii = (at: number, text: string) =>
    bytes.subarray(at, at + text.length).toString('latin1') === text;
  return (
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) || // PNG
    starts(0xff, 0xd8, 0xff) || // JPEG
    (ascii(0, 'RIFF') && ascii(8, 'WEBP')) ||
    ascii(0, 'GIF87a') ||
    ascii(0, 'GIF89a') ||
    (ascii(4, 'ftyp') && ['heic', 'heix', 'mif1', 'avif'].some((b) => ascii(8, b)))
  );
}

/** Reads and checks one upload; resolves with the photo or rejects with an HttpError. */
export function receivePhoto(
  req: http.IncomingMessage,
  options: PhotoServiceOptions,
): Promise<ReceivedPhoto> {
  if (req.headers.authorization !== `Bearer ${options.mlToken}`) {
    // Drains the body nobody will read, so the client can finish sending and receive the reply.
    req.resume();
    return Promise.reject(new HttpError(401, 'The photo service needs its bearer token'));
  }
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) {
    req.resume();
    return Promise.reject(new HttpError(400, 'The upload must be multipart/form-data'));
  }

  // The parser's events only collect parts; the form is judged once, by check, after the parser
  // has closed.
  return new Promise((resolve, reject) => {
    const order: string[] = [];
    const fields = new Map<string, string>();
    let file: { name: string; mime: string; bytes: Buffer; truncated: boolean } | null = null;
    let failed = false;
    // Only the first failure counts, as several events can report one. The request is detached
    // from the parser before it is drained, so the rest of the body is thrown away unparsed.
    const fail = (error: HttpError) => {
      if (failed) return;
      failed = true;
      req.unpipe();
      req.resume();
      reject(error);
    };

    let parser: Busboy.Busboy;
    // Busboy throws from its constructor when the header has no boundary.
    try {
      // Eight fields are allowed although the form needs four, so extra ones still reach the order
      // check and are refused there.
      parser = Busboy({
        headers: req.headers,
        limits: { files: 1, fields: 8, fileSize: options.maxPhotoBytes, fieldSize: 4096 },
      });
    } catch {
      fail(new HttpError(400, 'The multipart form has no boundary'));
      return;
    }
    parser.on('field', (name, value) => {
      order.push(name);
      fields.set(name, value);
    });
    // Already resolved at first, so a form without a file part goes on to check instead of waiting
    // forever.
    let fileDone: Promise<void> = Promise.resolve();
    parser.on('file', (name, stream, info) => {
      order.push(name);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      fileDone = new Promise((done) =>
        stream.on('end', () => {
          // The truncated flag is read at the end of the stream, since it is set only once the
          // limit is hit.
          file = {
            name: info.filename ?? '',
            mime: info.mimeType,
            bytes: Buffer.concat(chunks),
            truncated: (stream as { truncated?: boolean }).truncated === true,
          };
          done();
        }),
      );
    });
    parser.on('error', () => fail(new HttpError(400, 'The multipart form is malformed')));
    parser.on('close', () => {
      // Waits for the file's bytes as well, so check never sees a file that is still being read.
      void fileDone.then(() => {
        if (failed) return;
        try {
          resolve(check(order, fields, file, options));
        } catch (error) {
          fail(error instanceof HttpError ? error : new HttpError(400, String(error)));
        }
      });
    });
    req.pipe(parser);
  });
}

/**
 * The order of the checks decides the status when several things are wrong: a bad bucket gives 400
 * even if the credentials are wrong too.
 */
function check(
  order: string[],
  fields: Map<string, string>,
  file: { name: string; mime: string; bytes: Buffer; truncated: boolean } | null,
  options: PhotoServiceOptions,
): ReceivedPhoto {
  // Comparing the whole list also catches missing, extra and repeated parts. Once it passes, each
  // field is present, which the casts below rely on.
  if (order.join(',') !== fieldOrder.join(',')) {
    throw new HttpError(
      400,
      `The form must hold ${fieldOrder.join(', ')} in this order, got ${order.join(', ') || 'nothing'}`,
    );
  }
  const path = fields.get('path') as string;
  if (!path.startsWith('photos/')) throw new HttpError(400, '"path" must start with "photos/"');
  const s3Url = fields.get('s3_url') as string;
  if (!/^https?:\/\/[^\s/]+/.test(s3Url)) throw new HttpError(400, '"s3_url" must be an address');
  if (fields.get('bucket') !== options.bucket) {
    throw new HttpError(400, `"bucket" must be "${options.bucket}"`);
  }
  const credential = fields.get('credentials') as string;
  // Empty credentials are refused even when storageCredential is null and other text is accepted.
  if (
    credential === '' ||
    (options.storageCredential !== null && credential !== options.storageCredential)
  ) {
    throw new HttpError(403, 'The object store refused the credentials');
  }
  if (file === null) throw new HttpError(400, 'The form has no file part "image"');
  const photo = file as { name: string; mime: string; bytes: Buffer; truncated: boolean };
  // This compares what the client declares, and the type is that literal text. The real format is
  // judged from the bytes below, so a JPEG sent as "file.png" passes.
  if (photo.name !== 'file.png' || photo.mime !== 'content-type/header') {
    throw new HttpError(
      400,
      `The file part must be "file.png" of type "content-type/header", got "${photo.name}" of "${photo.mime}"`,
    );
  }
  // Must come before the picture check, because a cut file keeps its leading bytes and would pass
  // it.
  if (photo.truncated) {
    throw new HttpError(413, `The photo is larger than ${options.maxPhotoBytes} bytes`);
  }
  if (!isPicture(photo.bytes)) throw new HttpError(422, 'The file is not a picture');
  // "photos/p-user" gives "p-user" and "photos/" gives an empty id. Whether such a user exists is
  // left to the caller.
  return { userId: path.slice('photos/'.length), bytes: photo.bytes };
}
