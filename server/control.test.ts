/*
 * Drives the control routes over HTTP and checks what they do to the ordinary routes, reaching
 * into the running service only for its clock, store and notices. The first suite starts the
 * service with the controls off, the second with them on. Each suite shares one service among its
 * tests, so settings, users and logged requests carry over, and only faults are cleared after each
 * test. Tests that sign in therefore use a user id of their own.
 */
import { type StandIn } from './index';
import { call, session, startForTest } from './testSupport';

type Json = Record<string, unknown>;

describe('the controls are off unless asked for', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // The suite below leaves this option out and is served the controls, so the explicit undefined
    // is what turns them off here.
    standIn = await startForTest({ control: undefined });
  });
  afterAll(() => standIn.close());

  // A 404 alone would not prove that nothing happened. A working second row would turn the version
  // into 9.0.0, and a working third would make the version call answer 500.
  it.each([
    ['POST', '/__control/advance', { ms: 60_000 }],
    ['POST', '/__control/min-version', { version: '9.0.0' }],
    ['POST', '/__control/fault', { path: '/getAppMinVersion', kind: 'status', status: 500 }],
    ['GET', '/__control/requests', undefined],
  ])('%s %s is not served and changes nothing', async (method, path, body) => {
    const before = standIn.clock.now();
    expect((await call(standIn.url, method, path, { body })).status).toBe(404);
    // Exact equality holds only on a clock that stands still between calls, not on one that
    // follows the wall clock.
    expect(standIn.clock.now()).toBe(before);
    const version = await call(standIn.url, 'POST', '/getAppMinVersion');
    expect(version.json).toEqual({ data: { app_min_version: '1.0.0' } });
  });
});

describe('the controls', () => {
  let standIn: StandIn;
  const control = (method: string, path: string, body?: unknown) =>
    call(standIn.url, method, `/__control${path}`, { body });

  beforeAll(async () => {
    // The token lifetime is 24 hours, so the 20 seconds advanced below leave every session valid.
    standIn = await startForTest({ tokenLifetimeMs: 86_400_000, generationMs: 60_000 });
  });
  // A test that fails halfway may leave a rule behind, and a persistent one would break the tests
  // after it.
  afterEach(() => standIn.controls.clearFaults());
  afterAll(() => standIn.close());

  it('answer a GET of their own address with what they accept', async () => {
    for (const path of ['', '/']) {
      const reply = await control('GET', path);
      expect(reply.status).toBe(200);
      const { operations } = reply.json as { operations: Record<string, string> };
      expect(Object.keys(operations)).toEqual(
        expect.arrayContaining(['POST /__control/advance', 'POST /__control/fault']),
      );
    }
  });

  it('set the remote-configuration values served to the web build, all at once', async () => {
    expect((await call(standIn.url, 'GET', '/remote-config')).json).toEqual({ values: {} });
    const values = { first_screen_style: 'second', tariff_preview_type: 'open' };
    expect((await control('POST', '/remote-config', { values })).status).toBe(200);
    expect((await call(standIn.url, 'GET', '/remote-config')).json).toEqual({ values });
    // The second call names only one key. The two earlier values must disappear, which shows that
    // the set is replaced and not merged.
    await control('POST', '/remote-config', { values: { vantels_for_friend_popup: 'x' } });
    expect((await call(standIn.url, 'GET', '/remote-config')).json).toEqual({
      values: { vantels_for_friend_popup: 'x' },
    });
    // In turn: a value that is not text, an array, no values at all, and an extra key beside them.
    for (const bad of [{ values: { a: 1 } }, { values: ['a'] }, {}, { values: {}, more: 1 }]) {
      expect((await control('POST', '/remote-config', bad)).status).toBe(400);
    }
    await control('POST', '/remote-config', { values: {} });
  });

  it('advance the clock, which moves orders along', async () => {
    const s = await session(standIn, 'c-clock');
    const order = (await s.data('/orders/create', {
      gender: 'person',
      product: 'orvane_turbo',
      purchase_token: '',
      purchase_source: 'android',
      styles: [],
    })) as Json;
    const before = standIn.clock.now();
    const reply = await control('POST', '/advance', { ms: 20_000 });
    expect(reply.json).toEqual({ now: before + 20_000 });
    // Due jobs run before the reply to the advance is sent, so the new status can be read at once
    // without waiting.
    const now = (await s.data('/orders/getItem', { order_id: order.id, withs: [] })) as Json;
    expect(now.status).toBe('processing');
    // The route refuses this itself; the clock would throw a RangeError, which carries no HTTP
    // status.
    expect((await control('POST', '/advance', { ms: -1 })).status).toBe(400);
  });

  it('finish generations on demand, leaving orders alone', async () => {
    const s = await session(standIn, 'c-finish');
    // The user must exist before a balance can be set, so this comes after the sign-in.
    standIn.controls.setBalance('c-finish', 3);
    await s.data('/orders/create', {
      gender: 'woman',
      product: 'orvane_premium',
      purchase_token: '',
      purchase_source: 'android',
      styles: ['viking'],
    });
    // Flushing repeats until no order job is left, so follow-up jobs queued by earlier ones run
    // too and the pack is there to read on the next line.
    standIn.controls.finish(['order']);
    const pack = ((await s.data('/v2/orders/getGeneratedImages')) as Json[])[0];
    // Created after the flush, so its own jobs are still queued when only generations are
    // finished. It is the order that must stay untouched.
    const second = (await s.data('/orders/create', {
      gender: 'woman',
      product: 'orvane_premium',
      purchase_token: '',
      purchase_source: 'android',
      styles: [],
    })) as Json;
    await s.data('/v2/orders/createStyleGeneration', {
      pack_name: pack.pack_name,
      style_name: 'viking',
      purchase_token: 'purchaseToken',
      purchase_source: 'android',
    });
    const notices: unknown[] = [];
    // Subscribing this late keeps the notices of the earlier steps out of the list, so the exact
    // comparison below sees just what the finish publishes.
    const off = standIn.onPublish((_, data) => notices.push(data));
    expect((await control('POST', '/finish', { kinds: ['generation'] })).status).toBe(200);
    off();
    expect(notices).toEqual([{ type: 'style_generation_ready' }]);
    const still = (await s.data('/orders/getItem', { order_id: second.id, withs: [] })) as Json;
    expect(still.status).toBe('pending');
    expect((await control('POST', '/finish', { kinds: ['everything'] })).status).toBe(400);
  });

  it('set the minimum version and the forbidden words', async () => {
    await control('POST', '/min-version', { version: '2.0.0' });
    await control('POST', '/ban-words', { words: ['Dragon'] });
    expect((await call(standIn.url, 'POST', '/getAppMinVersion')).json).toEqual({
      data: { app_min_version: '2.0.0' },
    });
    expect((await call(standIn.url, 'POST', '/getForbiddenWordsList')).json).toEqual({
      data: ['Dragon'],
    });
  });

  it('set a balance and publish it', async () => {
    // The session itself is not used; signing in creates the user, without whom the balance call
    // would answer 404 as it does for "nobody".
    await session(standIn, 'c-balance');
    const notices: unknown[] = [];
    const off = standIn.onPublish((channel, data) => notices.push([channel, data]));
    expect((await control('POST', '/balance', { user_id: 'c-balance', balance: 25 })).status).toBe(
      200,
    );
    off();
    expect(notices).toEqual([
      ['c-balance', { type: 'balance_updated', data: { current_balance: 25 } }],
    ]);
    expect((await control('POST', '/balance', { user_id: 'nobody', balance: 1 })).status).toBe(404);
  });

  it('make tokens stale so the next authorised call needs a refresh', async () => {
    const s = await session(standIn, 'c-stale');
    // This reaches the tokens of every user, not just this one, so later tests need sessions of
    // their own.
    await control('POST', '/expire-tokens');
    expect((await s.call('POST', '/users/getItem')).status).toBe(401);
  });

  describe('faults', () => {
    it('answer the given number of requests to a path with a status, then recover', async () => {
      await control('POST', '/fault', {
        path: '/getAppMinVersion',
        kind: 'status',
        status: 503,
        times: 2,
      });
      // The count goes from 2 to 1 to 0 and the rule is then removed, so the third request reaches
      // the real route.
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        statuses.push((await call(standIn.url, 'POST', '/getAppMinVersion')).status);
      }
      expect(statuses).toEqual([503, 503, 200]);
    });

    it('can answer the token refresh with 204 and no body', async () => {
      const s = await session(standIn, 'c-refresh');
      // Without "times" the fault is used up by one request.
      await control('POST', '/fault', { path: '/auth/refresh', kind: 'status', status: 204 });
      const reply = await call(standIn.url, 'POST', '/auth/refresh', {
        body: { refresh_token: s.tokens.refresh_token },
      });
      expect([reply.status, reply.text]).toEqual([204, '']);
    });

    it('drop the connection without a reply', async () => {
      await control('POST', '/fault', { path: '/getForbiddenWordsList', kind: 'drop' });
      await expect(
        fetch(`${standIn.url}/getForbiddenWordsList`, { method: 'POST' }),
      ).rejects.toThrow();
      expect((await call(standIn.url, 'POST', '/getForbiddenWordsList')).status).toBe(200);
    });

    it('serve a request but cut its reply off after the headers', async () => {
      await control('POST', '/fault', { path: '/getForbiddenWordsList', kind: 'cut' });
      // fetch resolves as soon as the headers arrive, so the status reads 200 and only reading the
      // body fails.
      const reply = await fetch(`${standIn.url}/getForbiddenWordsList`, { method: 'POST' });
      expect(reply.status).toBe(200);
      await expect(reply.text()).rejects.toThrow();
      expect((await call(standIn.url, 'POST', '/getForbiddenWordsList')).status).toBe(200);

      // The request itself took effect.
      await control('POST', '/fault', { path: '/auth/login', kind: 'cut' });
      const login = await fetch(`${standIn.url}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: 'c-cut' }),
      });
      await expect(login.text()).rejects.toThrow();
      // The client saw a failure although the login was carried out, the case in which a retry
      // repeats work already done.
      expect(standIn.store.users.has('c-cut')).toBe(true);
    });

    it('send a 200 whose body is not JSON', async () => {
      await control('POST', '/fault', { path: '/getForbiddenWordsList', kind: 'malformed' });
      const reply = await call(standIn.url, 'POST', '/getForbiddenWordsList');
      expect(reply.status).toBe(200);
      expect(reply.json).toBeUndefined();
      expect(() => JSON.parse(reply.text)).toThrow();
    });

    it('can hold for one method only, and until cleared', async () => {
      const s = await session(standIn, 'c-method');
      // The method is sent in lower case on purpose: the route turns it into upper case, without
      // which it would not match a PATCH request.
      await control('POST', '/fault', {
        path: '/users/update',
        method: 'patch',
        kind: 'status',
        status: 500,
        persistent: true,
      });
      // Three failures in a row go past the default of one, so the rule really is persistent.
      for (let i = 0; i < 3; i++) {
        expect((await s.call('PATCH', '/users/update', { language: 'en' })).status).toBe(500);
      }
      // The 405 is the route's own answer, which shows that the fault left the other method alone.
      expect((await s.call('POST', '/users/update')).status).toBe(405);
      await control('DELETE', '/fault');
      expect((await s.call('PATCH', '/users/update', { language: 'en' })).status).toBe(200);
    });

    // In turn: an unknown kind, a status below 100, a count below 1, and no path.
    it.each([
      [{ path: '/x', kind: 'explode' }],
      [{ path: '/x', kind: 'status', status: 42 }],
      [{ path: '/x', kind: 'status', status: 500, times: 0 }],
      [{ kind: 'drop' }],
    ])('refuse a malformed fault %j', async (body) => {
      expect((await control('POST', '/fault', body)).status).toBe(400);
    });
  });

  it('log each request by method, path and status, without headers or bodies', async () => {
    // Earlier tests filled the shared log. The control calls made here are not expected in it
    // either.
    await control('DELETE', '/requests');
    await call(standIn.url, 'POST', '/auth/login', { body: { user_id: 'c-log' } });
    // The token is the four-letter text "null", and the refused request must be logged as well.
    await call(standIn.url, 'POST', '/users/getItem', { token: 'null' });
    const reply = await control('GET', '/requests');
    expect(reply.json).toEqual({
      requests: [
        { method: 'POST', path: '/auth/login', status: 200 },
        { method: 'POST', path: '/users/getItem', status: 401 },
      ],
    });
  });
});
