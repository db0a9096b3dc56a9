// Helpers for tests that talk to a stand-in on loopback.
import { type StandIn, type StandInOptions, startStandIn } from './index';
import { encodePng } from './png';

/**
 * `startForTest` gives this token to the server and `upload` sends it as `Bearer
 * ml-token-for-tests`, so the two agree unless a test overrides one side.
 */
export const testMlToken = 'ml-token-for-tests';
export const testStorageCredential = 'storage-credential-for-tests';

/**
 * `options` is spread last, so a test's value replaces the default; a key passed explicitly as
 * undefined replaces it too.
 */
export function startForTest(options: Partial<StandInOptions> = {}): Promise<StandIn> {
  return startStandIn({
    mlToken: testMlToken,
    storageCredential: testStorageCredential,
    manualClock: true,
    control: true,
    tokenLifetimeMs: 60_000,
    ...options,
  });
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as the raw "Authorization" header. */
  token?: string;
  headers?: Record<string, string>;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  // Copies the caller's headers, so the additions below never change an object that a test may
  // reuse.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = options.token;
  let body: string | undefined;
  if (options.body !== undefined) {
    // A string goes out exactly as given, which lets a test send malformed JSON; any other value
    // is serialised first.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    // Applies only when there is a body, and keeps a `Content-Type` the caller set under this
    // exact spelling.
    headers['Content-Type'] ??= 'application/json';
  }
  const res = await fetch(base + path, { method, headers, body });
  // A response body can be read only once, so the text is kept and JSON is parsed from it; a reply
  // that is not JSON still yields its status and text.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Logs a user in and returns an authorised caller for it. */
export async function session(standIn: StandIn, userId: string) {
  const login = await call(standIn.url, 'POST', '/auth/login', { body: { user_id: userId } });
  // Fails here with the server's answer, so a refused login does not surface later as an undefined
  // access token.
  if (login.status !== 200) throw new Error(`login failed: ${login.status} ${login.text}`);
  const tokens = login.json as { access_token: string; refresh_token: string };
  return {
    userId,
    tokens,
    // The access token is sent as the whole `Authorization` value, with no `Bearer ` prefix.
    call: (method: string, path: string, body?: unknown) =>
      call(standIn.url, method, path, { token: tokens.access_token, body }),
    /** POSTs and returns "data" of a 200 reply, failing otherwise. */
    data: async (path: string, body?: unknown): Promise<unknown> => {
      const reply = await call(standIn.url, 'POST', path, { token: tokens.access_token, body });
      if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.text}`);
      return (reply.json as { data: unknown }).data;
    },
  };
}

/** A tiny valid PNG file's bytes. */
export const pngBytes = encodePng(2, 2, new Uint8Array(12).fill(200));

export interface UploadForm {
  fields: [string, string][];
  file?: { field: string; filename: string; type: string; bytes: Buffer };
}

/** Builds a multipart/form-data body by hand, so tests choose the order of its parts. */
export function multipart(form: UploadForm): { body: Buffer; contentType: string } {
  // The boundary is fixed, so no field value or file content may contain it; otherwise a parser
  // would end that part early.
  const boundary = '----stand-in-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of form.fields) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The file part follows the fields, which keep their array order.
  if (form.file !== undefined) {
    const f = form.file;
    // The file's bytes stay a separate buffer between the part's header and its closing line
    // break, because passing binary data through a string would corrupt it.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      f.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The trailing `--` marks the end of the body; a form with no fields and no file consists of
  // this line alone.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function standardForm(userId: string, bytes: Buffer = pngBytes): UploadForm {
  return {
    fields: [
      ['path', `photos/${userId}`],
      ['s3_url', 'https://storage.example.test'],
      ['bucket', 'orvane'],
      ['credentials', testStorageCredential],
    ],
    file: { field: 'image', filename: 'file.png', type: 'content-type/header', bytes },
  };
}

/**
 * `authorization` is the complete header value, scheme included, so a test can send a wrong scheme
 * as well as a wrong token. The content type has to come from `multipart`, since it carries the
 * boundary the server needs to split the body.
 */
export async function upload(
  standIn: StandIn,
  form: UploadForm,
  authorization = `Bearer ${testMlToken}`,
): Promise<Reply> {
  const { body, contentType } = multipart(form);
  const res = await fetch(`${standIn.url}/photo-processor/processAndSave`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}
