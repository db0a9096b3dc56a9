import { create, getAdapter } from 'axios';

import { type TransferTimeouts, withTransferTimeouts } from '@/utils/http/transferTimeouts';

/** What a reply's status line and headers say; its body is never read. */
export interface ReplyHead {
  readonly status: number;
  /** The "Content-Length" header as sent, or null when there is none. */
  readonly contentLength: string | null;
}

/**
 * Posts a form and settles as soon as the reply's status line and headers are in, then drops the
 * call: what the reply's body holds, or whether it arrives whole, does not matter to the caller.
 * Rejects on a failed or stalled transfer: the call has the connect time plus the idle time until
 * the first byte goes out, then the idle time since the last one, so a slow upload that keeps
 * moving goes on.
 *
 * XMLHttpRequest where there is one (the web, React Native): only it reports upload progress on
 * both. Elsewhere (Node) axios's own http client, which reports it too.
 */
export function postForReplyHead(
  url: string,
  headers: Readonly<Record<string, string>>,
  form: FormData,
  timeouts: TransferTimeouts,
): Promise<ReplyHead> {
  return typeof XMLHttpRequest === 'undefined'
    ? postOverNode(url, headers, form, timeouts)
    : postOverXhr(url, headers, form, timeouts);
}

function postOverXhr(
  url: string,
  headers: Readonly<Record<string, string>>,
  form: FormData,
  { connectMs, idleMs }: TransferTimeouts,
): Promise<ReplyHead> {
  return new Promise<ReplyHead>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
      // Aborting fires the handlers again; they see the call settled.
      xhr.abort();
    };
    const fail = (why: string) => settle(() => reject(new Error(why)));
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(`No byte moved for ${ms} ms`), ms);
    };

    xhr.onreadystatechange = () => {
      if (xhr.readyState < 2) return;
      // A network failure reaches DONE with status 0 (the error event follows).
      if (xhr.status === 0) return fail('The transfer failed');
      const head = { status: xhr.status, contentLength: xhr.getResponseHeader('content-length') };
      settle(() => resolve(head));
    };
    xhr.onerror = () => fail('The transfer failed');
    xhr.ontimeout = () => fail('The transfer timed out');
    xhr.onabort = () => fail('The transfer was aborted');
    // Set before send: a browser reports upload progress only to listeners present by then.
    xhr.upload.onprogress = () => arm(idleMs);

    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    arm(connectMs + idleMs);
    // No Content-Type: the client writes it with the boundary (Android drops a hand-set one).
    xhr.send(form);
  });
}

interface DroppableStream {
  on(event: 'error', listener: () => void): unknown;
  destroy(): unknown;
}

async function postOverNode(
  url: string,
  headers: Readonly<Record<string, string>>,
  form: FormData,
  timeouts: TransferTimeouts,
): Promise<ReplyHead> {
  const client = create({
    headers: { ...headers },
    validateStatus: () => true,
    // A stream reply settles when the headers are in, before any of the body is read.
    responseType: 'stream',
  });
  client.defaults.adapter = withTransferTimeouts(getAdapter('http'), timeouts);
  const reply = await client.post<DroppableStream>(url, form);
  // The reply may still break; nobody reads it any more.
  reply.data.on('error', () => undefined);
  reply.data.destroy();
  const length: unknown = reply.headers['content-length'];
  return {
    status: reply.status,
    contentLength: typeof length === 'string' || typeof length === 'number' ? String(length) : null,
  };
}
