/*
 * Checks over HTTP how long an access token is accepted and how a refresh token is exchanged,
 * spent or refused. One service, with a 10-second access lifetime and a 100-second refresh
 * lifetime, serves the whole suite. Its clock moves forward and is never reset between tests, so a
 * test that needs tokens opens its own session under a fresh user id and measures ages from that
 * moment.
 */
import { type StandIn } from './index';
import { call, session, startForTest } from './testSupport';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startForTest({ tokenLifetimeMs: 10_000, refreshTokenLifetimeMs: 100_000 });
});

afterAll(() => standIn.close());

const getUser = (token: string | undefined) =>
  call(standIn.url, 'POST', '/users/getItem', { token });
const refresh = (refresh_token: string) =>
  call(standIn.url, 'POST', '/auth/refresh', { body: { refresh_token } });

describe('access tokens', () => {
  it('work until their lifetime on the service clock runs out', async () => {
    const s = await session(standIn, 'a-expiry');
    // At an age of 9,999 ms the token still works; one more millisecond makes it exactly 10,000,
    // which is already refused, so the lifetime excludes its end point.
    standIn.clock.advance(9_999);
    expect((await getUser(s.tokens.access_token)).status).toBe(200);
    standIn.clock.advance(1);
    const expired = await getUser(s.tokens.access_token);
    expect(expired.status).toBe(401);
    expect((expired.json as { message: string }).message).toMatch(/expired/);
  });

  it.each([
    ['no header', undefined],
    ['the text "null" sent when no token is stored', 'null'],
    ['an unknown token', 'not-a-token'],
  ])('are refused with 401 for %s', async (_, token) => {
    expect((await getUser(token)).status).toBe(401);
  });

  it('all go stale at once through the controls', async () => {
    const s = await session(standIn, 'a-stale');
    // This touches access tokens only: the refresh token of the same session must still buy a
    // working one below.
    standIn.controls.expireTokens();
    expect((await getUser(s.tokens.access_token)).status).toBe(401);
    const renewed = await refresh(s.tokens.refresh_token);
    expect((await getUser((renewed.json as { access_token: string }).access_token)).status).toBe(
      200,
    );
  });
});

describe('refresh', () => {
  it('answers with a new pair at the top level and rotates the refresh token', async () => {
    const s = await session(standIn, 'a-rotate');
    // The access token has now run out while the refresh token has 90,000 ms left, which is the
    // state a client normally refreshes in.
    standIn.clock.advance(10_000);
    const first = await refresh(s.tokens.refresh_token);
    expect(first.status).toBe(200);
    const pair = first.json as { access_token: string; refresh_token: string };
    expect(Object.keys(pair).sort()).toEqual(['access_token', 'refresh_token']);
    expect(pair.access_token).not.toBe(s.tokens.access_token);
    expect(pair.refresh_token).not.toBe(s.tokens.refresh_token);
    expect((await getUser(pair.access_token)).status).toBe(200);

    // The used refresh token is spent; the new one works once in turn. A refused one ends the
    // session: 204, no body.
    const spent = await refresh(s.tokens.refresh_token);
    expect([spent.status, spent.text]).toEqual([204, '']);
    expect((await refresh(pair.refresh_token)).status).toBe(200);
    expect((await refresh(pair.refresh_token)).status).toBe(204);
  });

  it('refuses an expired refresh token and one whose user was deleted', async () => {
    const old = await session(standIn, 'a-old');
    standIn.clock.advance(100_000);
    expect((await refresh(old.tokens.refresh_token)).status).toBe(204);

    // Opened after the jump in time, so its refresh token is new and the refusal can only come
    // from the deletion.
    const gone = await session(standIn, 'a-gone');
    expect((await gone.call('DELETE', '/users/delete')).status).toBe(200);
    expect((await refresh(gone.tokens.refresh_token)).status).toBe(204);
  });

  it('refuses a request that carries an "Authorization" header', async () => {
    const s = await session(standIn, 'a-header');
    const reply = await call(standIn.url, 'POST', '/auth/refresh', {
      token: s.tokens.access_token,
      body: { refresh_token: s.tokens.refresh_token },
    });
    expect(reply.status).toBe(400);
    // A refused request does not spend the token.
    expect((await refresh(s.tokens.refresh_token)).status).toBe(200);
  });
});
