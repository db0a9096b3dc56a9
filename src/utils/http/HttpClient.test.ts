/*
 * Runs the HTTP client against a real server on the local machine and checks headers, redirects,
 * token refresh, time-outs, the reply limit and logging. Each test sets the server's answers,
 * makes calls through a client built on an in-memory box, and then looks at three records: the
 * requests received, the values written to the box and the lines logged. The order of the requests
 * matters in the refresh tests, where a refused call is followed by a refresh and then by its
 * repeat. A new server is started for each test, so these records start empty.
 */
import { type AxiosError, type AxiosInstance, isAxiosError } from 'axios';

import type { Box, BoxValue } from '@/storage/types';
import {
  createHttpClient,
  type HttpClientOptions,
  setAuthorisedHeaders,
  TokenRefreshError,
} from './HttpClient';
import {
  type CannedReply,
  type LoopbackServer,
  type ReceivedRequest,
  refusedAddress,
  startLoopbackServer,
} from '@/testing/loopbackServer';
import { MemoryBox } from '@/testing/memoryBox';
import { TransferTimeoutError } from './transferTimeouts';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep an older
 * server.
 */
let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

interface Setup {
  client: AxiosInstance;
  box: MemoryBox;
  logs: string[];
}

/**
 * Builds a client over a box holding the given values. The base address defaults to the current
 * server and is worked out at each call, after beforeEach has started that server. Storing a token
 * does not put it into the shared headers; tests that need it there call setAuthorisedHeaders
 * themselves.
 */
function setup(
  stored: Readonly<Record<string, BoxValue>> = {},
  baseUrl = server.url,
  limits: Pick<HttpClientOptions, 'refreshTimeoutMs' | 'maxReplyBytes' | 'transferTimeouts'> = {},
): Setup {
  const box = new MemoryBox(stored);
  const logs: string[] = [];
  const client = createHttpClient({ baseUrl, box, log: (line) => logs.push(line), ...limits });
  return { client, box, logs };
}

/**
 * Turns an expected failure into a value that can be examined. A call that succeeds makes the
 * helper throw, so a test cannot pass because an error failed to appear.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error('the call succeeded');
}

/**
 * Also insists on an axios error, so that response, config and code can be read with their types.
 */
async function httpFailureOf(call: Promise<unknown>): Promise<AxiosError> {
  const error = await failureOf(call);
  if (!isAxiosError(error)) throw new Error(`not an HTTP error: ${String(error)}`);
  return error;
}

const paths = (requests: readonly ReceivedRequest[]) => requests.map((r) => r.path);
/**
 * Filters at the time of the call, so it has to be used after the requests were made.
 */
const refreshes = () => server.requests.filter((r) => r.path === '/auth/refresh');

/** 401 for the old access token; "refresh" answers the refresh request. */
function serveWithRefresh(refresh: (request: ReceivedRequest) => CannedReply) {
  // Any token other than the old one is accepted, and the reply names the token it saw. A test can
  // thus tell from the data which token the repeat carried.
  server.handle((request) => {
    // Comes before the token check, so a refresh is answered by the callback whatever headers it
    // has.
    if (request.path === '/auth/refresh') return refresh(request);
    if (request.headers.authorization === 'old-access') return { status: 401, body: {} };
    return { status: 200, body: { path: request.path, auth: request.headers.authorization } };
  });
}

/**
 * The pair for a user whose access token has run out: the server above refuses it, while the
 * refresh token can still be exchanged.
 */
const loggedIn = { accessToken: 'old-access', refreshToken: 'old-refresh' };

describe('headers', () => {
  it('sends the stored access token as plain text, or "null" when none is stored', async () => {
    const { client } = setup();
    // Undefined and null both stand for a missing token, and both must arrive as the text "null".
    for (const token of ['tok-1', undefined, null]) {
      setAuthorisedHeaders(client, token);
      await client.post(`${server.url}/users/getItem`);
    }
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['tok-1', 'null', 'null']);
    expect(server.requests.every((r) => r.headers['content-type'] === 'application/json')).toBe(
      true,
    );
  });

  it('replaces every shared header and keeps the last token for calls that set none', async () => {
    const { client } = setup();
    // Added by hand to show that setAuthorisedHeaders swaps the whole shared set instead of
    // merging into it.
    client.defaults.headers.common['X-Extra'] = 'kept until replaced';
    await client.post(`${server.url}/getAppMinVersion`);
    setAuthorisedHeaders(client, 'tok-1');
    await client.post(`${server.url}/getForbiddenWordsList`);

    const [before, after] = server.requests;
    expect(before?.headers['x-extra']).toBe('kept until replaced');
    // The Accept header disappears together with the extra one, which shows that even the defaults
    // axios brings along are replaced.
    expect(after?.headers['x-extra']).toBeUndefined();
    expect(after?.headers.accept).toBeUndefined();
    expect(after?.headers.authorization).toBe('tok-1');
  });

  it('lays a request header over the shared one regardless of case; null is not sent', async () => {
    const { client } = setup();
    setAuthorisedHeaders(client, 'shared');
    // The name is in lower case while the shared header is not; exactly one value may arrive, the
    // one of the request.
    await client.get(`${server.url}/a`, { headers: { authorization: 'own' } });
    // Null removes the header for this one request, again regardless of how the name is written.
    await client.get(`${server.url}/b`, { headers: { AUTHORIZATION: null } });
    const [own, none] = server.requests;
    expect(own?.headers.authorization).toBe('own');
    expect(none?.headers).not.toHaveProperty('authorization');
  });

  it('sends the login without "Authorization" although the shared headers hold a token', async () => {
    const { client } = setup();
    setAuthorisedHeaders(client, 'tok-1');
    // The shared headers hold a token at this point, so its absence is the client's doing and not
    // a matter of missing data.
    await client.post(`${server.url}/auth/login`, { user_id: 'u1' });
    const [login] = server.requests;
    expect(login?.headers).not.toHaveProperty('authorization');
    expect(login?.headers['content-type']).toBe('application/json');
    expect(login?.body).toBe('{"user_id":"u1"}');
    // Only that request: the shared headers are untouched.
    await client.post(`${server.url}/getForbiddenWordsList`);
    expect(server.requests[1]?.headers.authorization).toBe('tok-1');
  });

  it('lets interceptors added later see the request as this client passes it on', async () => {
    const { client } = setup();
    setAuthorisedHeaders(client, 'tok-1');
    const seen: unknown[] = [];
    // Axios runs request interceptors last added first, so this one comes before any the client
    // registered itself. The token must already be gone from the login request by then.
    client.interceptors.request.use((config) => {
      seen.push(config.headers.Authorization);
      return config;
    });
    await client.post(`${server.url}/auth/login`, {});
    expect(seen).toEqual([undefined]);
  });
});

describe('base options', () => {
  it('does not follow redirects: a 3xx is an error that carries the reply', async () => {
    const { client } = setup();
    // The target would answer 200. Following the redirect would therefore show up as a success and
    // as a second path in the request list.
    server.handle((request) =>
      request.path === '/moved'
        ? { status: 302, headers: { Location: `${server.url}/target` } }
        : { status: 200, body: {} },
    );
    const error = await httpFailureOf(client.get('/moved'));
    expect(error.response?.status).toBe(302);
    expect(paths(server.requests)).toEqual(['/moved']);
  });

  it('joins the base address and the path, decodes JSON and treats all of 2xx as a reply', async () => {
    const { client } = setup();
    // 201 stands for the successes other than 200, which must also arrive as a normal reply with
    // decoded JSON.
    server.handle(() => ({ status: 201, body: { ok: [1, 2] } }));
    const reply = await client.get('/x');
    expect(reply.status).toBe(201);
    expect(reply.data).toEqual({ ok: [1, 2] });
  });
});

describe('token refresh', () => {
  it('on 401 refreshes once, stores the tokens and answers with the repeated call', async () => {
    const { client, box } = setup(loggedIn);
    serveWithRefresh(() => ({
      status: 200,
      body: { access_token: 'new-access', refresh_token: 'new-refresh' },
    }));
    setAuthorisedHeaders(client, box.get('accessToken'));

    // Carries a method, a body and a query, so that the repeat can be checked for having lost none
    // of them.
    const reply = await client.patch('/users/update', { language: 'de' }, { params: { a: '1' } });

    expect(reply.data).toEqual({ path: '/users/update', auth: 'new-access' });
    // Three requests in all: the refused call, one refresh and the repeat.
    expect(paths(server.requests)).toEqual(['/users/update', '/auth/refresh', '/users/update']);
    const [original, refresh, repeat] = server.requests;
    expect(refresh?.method).toBe('POST');
    expect(JSON.parse(refresh?.body ?? '')).toEqual({ refresh_token: 'old-refresh' });
    // The access token has just been refused, so the refresh goes out without it; the refresh
    // token travels in the body.
    expect(refresh?.headers).not.toHaveProperty('authorization');
    expect(refresh?.headers['content-type']).toBe('application/json');
    // Compares the raw body text with that of the first request, so a body encoded twice would be
    // noticed.
    expect(repeat).toMatchObject({ method: 'PATCH', query: 'a=1', body: original?.body });
    expect(repeat?.headers['content-type']).toBe('application/json');
    expect(box.get('accessToken')).toBe('new-access');
    expect(box.get('refreshToken')).toBe('new-refresh');
    // A successful refresh does not write the flag at all; the key stays absent instead of being
    // set to false.
    expect(box.containsKey('isTokenExpired')).toBe(false);
  });

  it('reads the repeated reply the way the caller asked for the first one', async () => {
    const { client, box } = setup(loggedIn);
    serveWithRefresh(() => ({
      status: 200,
      body: { access_token: 'new-access', refresh_token: 'new-refresh' },
    }));
    setAuthorisedHeaders(client, box.get('accessToken'));

    const reply = await client.post('/users/getItem', undefined, {
      responseType: 'text',
      // Hands the text through unparsed. If the repeat lost this option, axios would decode the
      // JSON and the caller would get an object instead of text.
      transformResponse: (data: unknown) => data,
    });

    expect(typeof reply.data).toBe('string');
    expect(JSON.parse(reply.data as string)).toEqual({
      path: '/users/getItem',
      auth: 'new-access',
    });
  });

  // A refusal with 401 is the delicate row: it looks like the failure that starts a refresh, yet
  // it must not start another one.
  it.each([
    ['401', { status: 401, body: {} }],
    ['500', { status: 500, body: 'down' }],
  ])(
    'passes a %s refusal of the refresh on at once and leaves the tokens alone',
    async (_name, reply) => {
      const { client, box } = setup(loggedIn);
      serveWithRefresh(() => reply);
      setAuthorisedHeaders(client, box.get('accessToken'));

      const error = await httpFailureOf(client.post('/users/getItem'));

      expect(error.response?.status).toBe(reply.status);
      // In the 401 row both failures have the same status, so the address is what proves that the
      // error belongs to the refresh.
      expect(error.config?.url).toBe(`${server.url}/auth/refresh`);
      // Exactly one: a refused refresh is neither tried again nor refreshed itself.
      expect(refreshes()).toHaveLength(1);
      // The values given to setup do not count as writes, so an empty list means the tokens were
      // left as they were.
      expect(box.writes).toEqual([]);
    },
  );

  it('passes a failed repeat on as its own error, with the new tokens kept', async () => {
    const { client, box } = setup(loggedIn);
    // The old token gets 401 and a new one 403. The status alone thus tells the failure of the
    // repeat from that of the first call.
    server.handle((request) =>
      request.path === '/auth/refresh'
        ? { status: 200, body: { access_token: 'new-access', refresh_token: 'new-refresh' } }
        : { status: request.headers.authorization === 'old-access' ? 401 : 403, body: {} },
    );
    setAuthorisedHeaders(client, box.get('accessToken'));

    const error = await httpFailureOf(client.post('/users/getItem'));

    expect(error.response?.status).toBe(403);
    expect(paths(server.requests)).toEqual(['/users/getItem', '/auth/refresh', '/users/getItem']);
    // The refresh itself worked, so its tokens stay stored although the repeat failed.
    expect(box.get('accessToken')).toBe('new-access');
    expect(box.containsKey('isTokenExpired')).toBe(false);
  });

  it('expires the tokens on a success other than 200 and passes the original error on', async () => {
    const { client, box } = setup(loggedIn);
    // 204 is a success for axios but brings no tokens. The client treats it as an expired login,
    // in contrast to a refused refresh, which leaves the box alone.
    serveWithRefresh(() => ({ status: 204 }));
    setAuthorisedHeaders(client, box.get('accessToken'));

    const error = await httpFailureOf(client.post('/users/getItem'));

    expect(error.response?.status).toBe(401);
    // Here the caller gets the failure of its own call, not one that belongs to the refresh.
    expect(error.config?.url).toBe('/users/getItem');
    expect(paths(server.requests)).toEqual(['/users/getItem', '/auth/refresh']);
    // The list is compared in order: both tokens are cleared first and the flag is set last.
    expect(box.writes).toEqual([
      { key: 'accessToken', value: '' },
      { key: 'refreshToken', value: '' },
      { key: 'isTokenExpired', value: true },
    ]);
  });

  // Each body arrives with status 200, so the status cannot reveal the problem and the client has
  // to check the content. The row with the tokens under "data" shows that only the top level
  // counts.
  it.each([
    ['a JSON array', '["new-access", "new-refresh"]'],
    ['plain text', 'access granted'],
    ['JSON null', 'null'],
    ['an empty body', ''],
    ['an object without tokens', '{"data":{"access_token":"a","refresh_token":"r"}}'],
    ['tokens that are not texts', '{"access_token":1,"refresh_token":true}'],
  ])(
    'ends the call with an error when the refresh reply is %s, and keeps serving',
    async (_name, body) => {
      const { client, box } = setup(loggedIn);
      server.handle((request) => {
        if (request.path === '/auth/refresh') {
          return { status: 200, body, headers: { 'Content-Type': 'application/json' } };
        }
        // Everything but /ok stays refused, so /again starts a refresh of its own, while /ok shows
        // that ordinary calls still pass.
        return { status: request.path === '/ok' ? 200 : 401, body: {} };
      });
      setAuthorisedHeaders(client, box.get('accessToken'));

      const error = await failureOf(client.post('/users/getItem'));

      expect(error).toBeInstanceOf(TokenRefreshError);
      // An unusable reply must not replace or clear the stored tokens.
      expect(box.writes).toEqual([]);
      expect(paths(server.requests)).toEqual(['/users/getItem', '/auth/refresh']);
      // The error queue is free again.
      await expect(failureOf(client.get('/again'))).resolves.toBeInstanceOf(TokenRefreshError);
      await expect(client.get('/ok')).resolves.toMatchObject({ status: 200 });
    },
  );

  it('ends the call with the box error when the box cannot be opened', async () => {
    const boxError = new Error('box is locked');
    // Built directly because setup always supplies a working MemoryBox.
    const client = createHttpClient({
      baseUrl: server.url,
      // The box may also be a function that returns a promise; this one rejects as a storage that
      // cannot be opened would.
      box: (): Promise<Box> => Promise.reject(boxError),
      log: () => undefined,
    });
    // A 500 is enough to make the client look into the box, since it has to know whether a refresh
    // token is stored.
    server.handle(() => ({ status: 500, body: {} }));
    await expect(failureOf(client.get('/a'))).resolves.toBe(boxError);
    // The second call gets the error again instead of hanging, so the first failure did not block
    // error handling.
    await expect(failureOf(client.get('/b'))).resolves.toBe(boxError);
  });

  it('does not refresh on 500 and leaves the box alone', async () => {
    const { client, box } = setup(loggedIn);
    // The refresh would be answered, so the single path below shows that the client did not ask
    // for one.
    server.handle((request) =>
      request.path === '/auth/refresh' ? { status: 200, body: {} } : { status: 500, body: {} },
    );
    const error = await httpFailureOf(client.post('/users/getItem'));
    expect(error.response?.status).toBe(500);
    expect(paths(server.requests)).toEqual(['/users/getItem']);
    expect(box.writes).toEqual([]);
  });

  describe('without a stored refresh token', () => {
    // The complete, ordered record of expiring a login. The tests below compare with it exactly,
    // so an additional write fails them too.
    const expiredWrites = [
      { key: 'accessToken', value: '' },
      { key: 'refreshToken', value: '' },
      { key: 'isTokenExpired', value: true },
    ];

    // Without a refresh token the status makes no difference: 500 and even a 404 to the login
    // expire the tokens just as 401 does. With a stored token, the test above shows that a 500
    // changes nothing.
    it.each([
      ['401', 'absent', 401],
      ['401', 'empty', 401],
      ['500', 'absent', 500],
      ['404 to the login', 'absent', 404],
    ])('expires the tokens on a %s while the refresh token is %s', async (_n, kind, status) => {
      // The kind decides whether the key is stored without a usable value or not stored at all;
      // both must lead to the same result.
      const { client, box } = setup(kind === 'empty' ? { refreshToken: '' } : {});
      server.handle(() => ({ status, body: {} }));
      // The only 404 row is the login, so the status is enough to choose the path.
      const path = status === 404 ? '/auth/login' : '/users/getItem';

      const error = await httpFailureOf(client.post(path, {}));

      expect(error.response?.status).toBe(status);
      expect(paths(server.requests)).toEqual([path]);
      expect(box.writes).toEqual(expiredWrites);
    });

    it('expires the tokens on a connection failure, which changes nothing with a token', async () => {
      // An address that refuses connections, so the calls fail without any reply and the error has
      // no response.
      const address = await refusedAddress();
      const without = setup({}, address);
      const withToken = setup(loggedIn, address);

      const first = await httpFailureOf(without.client.get('/users/getItem'));
      const second = await httpFailureOf(withToken.client.get('/users/getItem'));

      expect(first.response).toBeUndefined();
      expect(second.response).toBeUndefined();
      expect(without.box.writes).toEqual(expiredWrites);
      // With a refresh token stored, being offline must not log the user out.
      expect(withToken.box.writes).toEqual([]);
    });
  });

  it('gives up on a refresh that never answers: the caller gets a clear error, the tokens stay, later calls go on', async () => {
    // A short limit of 150 ms keeps the test quick and also appears in the expected message.
    const { client, box } = setup(loggedIn, server.url, { refreshTimeoutMs: 150 });
    server.handle((request) => {
      // This promise never settles, so the server keeps the refresh request open until the client
      // gives up.
      if (request.path === '/auth/refresh') return new Promise<never>(() => {});
      if (request.path === '/broken') return { status: 500, body: {} };
      return { status: 401, body: {} };
    });
    setAuthorisedHeaders(client, box.get('accessToken'));
    // All three start together: two calls need a refresh that will not come, and the third fails
    // for a reason of its own.
    const calls = [client.get('/first'), client.get('/second'), client.get('/broken')];
    // Every call has to end for this line to return, so a blocked error queue would show as a test
    // time-out.
    const [first, second, broken] = await Promise.all(calls.map(failureOf));
    for (const error of [first, second]) {
      expect(error).toBeInstanceOf(TokenRefreshError);
      expect(error).toHaveProperty('message', 'Token refresh did not answer within 150 ms');
    }
    // An unrelated failure waited for the refreshes only, and comes back as its own error.
    expect(isAxiosError(broken) && broken.response?.status).toBe(500);
    expect(box.writes).toEqual([]);
    expect([box.get('accessToken'), box.get('refreshToken')]).toEqual([
      'old-access',
      'old-refresh',
    ]);
  });

  it('handles concurrent 401s one after the other, each with the tokens stored by then', async () => {
    const { client, box } = setup(loggedIn);
    // Numbers the token pairs: the first refresh issues a1 and r1, the second a2 and r2. Later
    // entries then show which refresh they depend on.
    let issued = 0;
    const order: string[] = [];
    server.handle((request) => {
      const auth = request.headers.authorization;
      if (request.path === '/auth/refresh') {
        issued += 1;
        // Records the refresh token actually sent, to prove that the second refresh read the box
        // after the first had written to it.
        const { refresh_token: used } = JSON.parse(request.body) as { refresh_token: string };
        order.push(`refresh with ${used}`);
        return { status: 200, body: { access_token: `a${issued}`, refresh_token: `r${issued}` } };
      }
      if (auth === 'old-access') {
        order.push(`401 ${request.path}`);
        return { status: 401, body: {} };
      }
      order.push(`${request.path} with ${String(auth)}`);
      return { status: 200, body: { path: request.path, auth } };
    });
    setAuthorisedHeaders(client, box.get('accessToken'));

    // Both calls leave with the old token before either is refused, so each one goes through a
    // refresh of its own.
    const [first, second] = await Promise.all([client.get('/first'), client.get('/second')]);

    expect(first.data).toEqual({ path: '/first', auth: 'a1' });
    expect(second.data).toEqual({ path: '/second', auth: 'a2' });
    // Both refused before any refresh; the second refresh starts after the first repeat.
    expect(order.slice(0, 2).sort()).toEqual(['401 /first', '401 /second']);
    // The second refresh uses r1, not old-refresh. Had both refreshes run side by side, both would
    // have sent the old token.
    expect(order.slice(2)).toEqual([
      'refresh with old-refresh',
      '/first with a1',
      'refresh with r1',
      '/second with a2',
    ]);
    expect(box.get('refreshToken')).toBe('r2');
  });
});

describe('time-outs', () => {
  // axios reports progress about three times a second, so the idle time must stay well above that.
  const transferTimeouts = { connectMs: 100, idleMs: 600 };
  // A reply that does not come; the server accepts the request and stays silent.
  const never = () => new Promise<never>(() => {});

  /** A 200 whose JSON body goes out in `pieces` parts, `gapMs` apart; `stall` stops after one. */
  const trickled = (pieces: number, gapMs: number, stall = false): CannedReply => ({
    status: 200,
    respond: (res) => {
      // The JSON around the filling adds 11 characters. Ten pieces give a body of 111 characters,
      // sent in steps of 12.
      const body = JSON.stringify({ fill: 'x'.repeat(pieces * 10) });
      const size = Math.ceil(body.length / pieces);
      // Announces the full length up front. A stalled body is therefore known to be incomplete,
      // and the client goes on waiting for the rest.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
      let sent = 0;
      // Sends one part and plans the next. The stalled form stops after the first part without
      // ending the response, so the connection stays open and silent.
      const next = () => {
        res.write(body.slice(sent, sent + size));
        sent += size;
        if (sent >= body.length) res.end();
        else if (!stall) setTimeout(next, gapMs);
      };
      next();
    },
  });

  // Two kinds of silence with separate limits: no reply at all ends after 700 ms, which is 100 for
  // connecting plus 600 idle, while a body that stops ends after 600 ms without progress.
  it.each([
    ['never answers', never, 'No reply within 700 ms'],
    ['stalls mid-body', () => trickled(10, 0, true), 'No byte moved for 600 ms'],
  ])('fails a call whose server %s as a transfer without a reply', async (_, reply, message) => {
    const { client } = setup({}, server.url, { transferTimeouts });
    server.handle(reply);
    const error = await httpFailureOf(client.get('/users/getItem'));
    expect(error).toBeInstanceOf(TransferTimeoutError);
    // There is no response even in the row where the status and part of the body had arrived, so
    // callers see both cases as a transfer that failed.
    expect([error.code, error.message, error.response]).toEqual(['ETIMEDOUT', message, undefined]);
  });

  it('keeps a slow reply that keeps moving, long past both time-outs', async () => {
    const { client } = setup({}, server.url, { transferTimeouts });
    // 25 pieces make a body of 261 characters in steps of 11. That is 24 parts with 23 pauses of
    // 60 ms, about 1.4 seconds in all, while each single pause is far below the idle limit.
    server.handle(() => trickled(25, 60));
    const started = Date.now();
    const reply = await client.get<{ fill: string }>('/slow');
    expect(reply.data.fill).toHaveLength(250);
    // Proves that the reply really outlasted both limits; otherwise the test would say nothing
    // about them.
    expect(Date.now() - started).toBeGreaterThan(1000);
  });

  it('a repeat after a refresh that never answers fails, and frees the calls queued behind it', async () => {
    const { client, box } = setup(loggedIn, server.url, { transferTimeouts });
    // Counts the requests that carry the new token, which here means the repeats.
    let repeated = 0;
    server.handle((request) => {
      if (request.path === '/auth/refresh') {
        return { status: 200, body: { access_token: 'new-access', refresh_token: 'new-refresh' } };
      }
      if (request.path === '/broken') return { status: 500, body: {} };
      // The new token is accepted but never answered, so it is the repeat that hangs and not the
      // refresh.
      if (request.headers.authorization === 'new-access') {
        repeated += 1;
        return never();
      }
      return { status: 401, body: {} };
    });
    setAuthorisedHeaders(client, box.get('accessToken'));
    // Started without waiting. The helper attaches its handler at once, so the later failure does
    // not count as an unhandled rejection.
    const stuck = failureOf(client.get('/first'));
    // Let the first call's 401 reach the error queue before the failing call joins it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Returns only if the hanging repeat is given up and lets the queue move on; the call then
    // gets its own 500.
    const broken = await httpFailureOf(client.get('/broken'));
    expect(broken.response?.status).toBe(500);
    const error = await stuck;
    expect(error).toBeInstanceOf(TransferTimeoutError);
    // A repeat that timed out is not sent a second time.
    expect(repeated).toBe(1);
    expect(box.get('accessToken')).toBe('new-access');
  });

  it('a stalled refresh fails as a refresh that did not answer, the tokens kept', async () => {
    const { client, box } = setup(loggedIn, server.url, { transferTimeouts });
    // The refresh gets status 200 and the first part of its body, then nothing more. The failure
    // must come from the missing bytes, as the status looks fine.
    serveWithRefresh(() => trickled(4, 0, true));
    setAuthorisedHeaders(client, box.get('accessToken'));
    const error = await failureOf(client.get('/first'));
    expect(error).toBeInstanceOf(TokenRefreshError);
    // The caller sees a refresh error whose message names the cause, not a bare time-out of a
    // request it did not make.
    expect(error).toHaveProperty('message', 'Token refresh stalled: No byte moved for 600 ms');
    expect(box.writes).toEqual([]);
  });

  it('leaves a cancellation by the caller a cancellation', async () => {
    const { client } = setup({}, server.url, { transferTimeouts });
    server.handle(never);
    const controller = new AbortController();
    // The failure handler is in place before the abort happens.
    const call = httpFailureOf(client.get('/x', { signal: controller.signal }));
    // 20 ms is far below the 700 ms limit, so the abort comes first and the code must name the
    // cancellation.
    setTimeout(() => controller.abort(), 20);
    expect((await call).code).toBe('ERR_CANCELED');
  });
});

describe('reply size', () => {
  const limit = 1000;
  // A JSON list of empty objects: cheap to send, costly to read into values.
  // n objects take 3n + 1 bytes: 333 fill the limit exactly.
  const listOf = (n: number) => `[${'{},'.repeat(n - 1)}{}]`;

  // Runs once for each adapter, since they read replies by different code and both must keep the
  // limit.
  it.each(['http', 'fetch'] as const)(
    'with the %s adapter, a reply over the limit fails the call; one at the limit is read',
    async (adapter) => {
      const { client } = setup({}, server.url, { maxReplyBytes: limit });
      // Set on the defaults after the client was built, so every later call of this client uses
      // that adapter.
      client.defaults.adapter = adapter;
      server.handle((request) => ({
        status: 200,
        body: listOf(request.path === '/big' ? 334 : 333),
        headers: { 'Content-Type': 'application/json' },
      }));
      // Exactly at the limit is still allowed. Checking the list length also shows that the reply
      // was read in full.
      const atLimit = await client.get('/fits');
      expect(atLimit.data).toHaveLength(333);
      // Both node adapters stop reading at the limit (a browser's is in the web tests).
      await expect(client.get('/big')).rejects.toThrow('maxContentLength size of 1000 exceeded');
    },
  );
});

describe('logging', () => {
  it('prints each request path and no token, query or body', async () => {
    // Each value that must not be printed contains "secret", so one pattern finds them all.
    const { client, box, logs } = setup({
      accessToken: 'secret-access-0',
      refreshToken: 'secret-refresh-0',
    });
    server.handle((request) => {
      if (request.path === '/auth/refresh') {
        return {
          status: 200,
          body: { access_token: 'secret-access-1', refresh_token: 'secret-refresh-1' },
        };
      }
      if (request.headers.authorization === 'secret-access-0') return { status: 401, body: {} };
      // Sends the request body back, so that the error's reply holds a token as well.
      if (request.path === '/broken') return { status: 500, body: { echo: request.body } };
      return { status: 200, body: {} };
    });
    setAuthorisedHeaders(client, box.get('accessToken'));

    await client.post('/users/getItem', { note: 'secret-body' }, { params: { q: 'secret-q' } });
    // The box holds the new token after the refresh. With it the next call is not refused with 401
    // but reaches the 500 answer.
    setAuthorisedHeaders(client, box.get('accessToken'));
    const error = await httpFailureOf(client.post('/broken', { token: 'secret-access-1' }));

    // Four lines for four requests, with the refresh and the repeat included. The query of the
    // first call is missing, although it was sent.
    expect(logs).toEqual(['/users/getItem', '/auth/refresh', '/users/getItem', '/broken']);
    // Looks at the texts people usually log, the message and the printed form, and not at the
    // reply attached to the error.
    expect(`${error.message} ${String(error)}`).not.toMatch(/secret/);
  });

  it('never puts the refresh reply into its error message', async () => {
    const { client, box } = setup(loggedIn);
    // A list instead of an object makes the refresh fail on its content, with a token inside the
    // rejected reply.
    server.handle((request) =>
      request.path === '/auth/refresh'
        ? { status: 200, body: '["secret-access-9"]', headers: { 'Content-Type': 'text/plain' } }
        : { status: 401, body: {} },
    );
    setAuthorisedHeaders(client, box.get('accessToken'));
    const error = await failureOf(client.get('/x'));
    // The pattern also covers the stored tokens, so neither the new reply nor the old pair may
    // appear.
    expect(String(error)).not.toMatch(/secret|old-refresh|old-access/);
  });
});
