/*
 * Exercises the REST service over loopback HTTP, with one running instance shared by every test
 * here. Since state outlives a test, users are kept apart by their ids, and changes to global
 * settings affect whatever runs later. Time moves only when a test advances the instance's clock
 * or finishes work through its controls, so results that take seconds are checked without waiting.
 * Notices sent to users are recorded in a list that is renewed before each test. The last groups
 * send malformed targets and bodies, the targets over a raw socket because an HTTP client would
 * not send them unchanged.
 */
import net from 'node:net';

import { type StandIn } from './index';
import { call, session, standardForm, startForTest, upload } from './testSupport';

/**
 * Set once in `beforeAll`. Tests must not close it, as the ones after them use the same instance.
 */
let standIn: StandIn;
let published: { channel: string; data: unknown }[];

beforeAll(async () => {
  // The assertions below are computed from these numbers: clock steps of 5,000 and 30,000 ms, and
  // balances that start from 2. Changing one here means recalculating them.
  standIn = await startForTest({
    generationMs: 5_000,
    customPackMs: 30_000,
    initialBalance: 2,
  });
  // The callback looks up `published` at the moment of each notice, so it writes to the fresh
  // array that `beforeEach` assigns.
  standIn.onPublish((channel, data) => published.push({ channel, data }));
});

beforeEach(() => {
  // Drops the notices of earlier tests, which lets a test compare the complete list with
  // `toEqual`.
  published = [];
});

afterAll(() => standIn.close());

type Json = Record<string, unknown>;

/**
 * Uploads run one after another and each is checked, so a rejected photo fails here and not later
 * as a puzzling count.
 */
async function uploadPhotos(userId: string, count: number) {
  for (let i = 0; i < count; i++) {
    expect((await upload(standIn, standardForm(userId))).status).toBe(200);
  }
}

/** A user whose free order has completed, with its packs. */
async function userWithPacks(userId: string) {
  // The order of steps matters: the user must exist, then have the minimum of five photos, before
  // the order is placed.
  const s = await session(standIn, userId);
  await uploadPhotos(userId, 5);
  await s.data('/orders/create', {
    gender: 'woman',
    product: 'orvane_free',
    purchase_token: '',
    purchase_source: 'android',
    styles: ['noir', 'viking'],
  });
  // Completes the order without moving the clock, so work timed by the clock is not triggered
  // along the way.
  standIn.controls.finish(['order']);
  // A snapshot taken at this moment. A test that changes a pack has to fetch the list again to see
  // the effect.
  const packs = (await s.data('/v2/orders/getGeneratedImages')) as Json[];
  return { s, packs };
}

describe('users', () => {
  it('logs in with the tokens at the top level and serves the user model', async () => {
    const login = await call(standIn.url, 'POST', '/auth/login', { body: { user_id: 'u-login' } });
    expect(login.status).toBe(200);
    const body = login.json as Json;
    // The names are sorted first, so only the set of keys counts here. There is no `data` wrapper,
    // unlike the replies read through `.data` below.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'refresh_token']);
    // At least 40 characters of the URL-safe base64 alphabet.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    const user = await call(standIn.url, 'POST', '/users/getItem', {
      token: body.access_token as string,
    });
    expect(user.status).toBe(200);
    const data = (user.json as { data: Json }).data;
    // Not sorted, so this pins the order of the keys as well as their names.
    expect(Object.keys(data)).toEqual([
      'id',
      'phone',
      'email',
      'email_from_social',
      'name',
      'social',
      'id_in_social',
      'last_login',
      'device_token',
      'referral_link',
      'invited_by_referral_link',
      'available_style_generations_count',
      'balance',
      'created_at',
      'updated_at',
    ]);
    // 2 is the `initialBalance` given at start, and the push token is null until the client
    // registers one.
    expect(data).toMatchObject({ id: 'u-login', balance: 2, device_token: null });
    expect(typeof data.referral_link).toBe('string');
  });

  it('logging in again keeps the same user and its balance', async () => {
    const first = await session(standIn, 'u-again');
    // 7 differs from the starting balance of 2, so a login that recreated the user would be
    // noticed.
    standIn.controls.setBalance('u-again', 7);
    const second = await session(standIn, 'u-again');
    expect(second.tokens.access_token).not.toBe(first.tokens.access_token);
    expect(await second.data('/users/getItem')).toMatchObject({ id: 'u-again', balance: 7 });
  });

  it('updates the push token and the language through one path', async () => {
    const s = await session(standIn, 'u-update');
    const byToken = await s.call('PATCH', '/users/update', { device_token: 'push-1' });
    expect(byToken.status).toBe(200);
    expect((byToken.json as { data: Json }).data.device_token).toBe('push-1');
    expect((await s.call('PATCH', '/users/update', { language: 'es' })).status).toBe(200);
    // The language is not among the keys of the user model, so it can only be checked in the
    // store.
    expect(standIn.store.users.get('u-update')?.language).toBe('es');
  });

  it('deletes the user: its token stops working and a new login starts afresh', async () => {
    const s = await session(standIn, 'u-delete');
    // 40 is set so that the 2 at the end proves a new user and not a restored one.
    standIn.controls.setBalance('u-delete', 40);
    expect((await s.call('DELETE', '/users/delete')).status).toBe(200);
    // 401 and not 404: the token no longer identifies anyone, although the path is valid.
    expect((await s.call('POST', '/users/getItem')).status).toBe(401);
    const again = await session(standIn, 'u-delete');
    expect(await again.data('/users/getItem')).toMatchObject({ balance: 2 });
  });
});

describe('photos', () => {
  it('checks the uploaded photos against the minimum of five, and deletes them', async () => {
    const s = await session(standIn, 'u-photos');
    // Four is one below the minimum, and the single upload further down tips the same check over
    // to 200.
    await uploadPhotos('u-photos', 4);
    const tooFew = await s.call('POST', '/user_photo/checkIfUserHasEnoughPhotos');
    expect(tooFew.status).toBe(400);
    expect((tooFew.json as Json).message).toMatch(/5 photos/);
    await uploadPhotos('u-photos', 1);
    expect((await s.call('POST', '/user_photo/checkIfUserHasEnoughPhotos')).status).toBe(200);
    expect((await s.call('DELETE', '/user_photo/deleteAllPhotos')).status).toBe(200);
    // Back to 400, because deletion resets the count to zero.
    expect((await s.call('POST', '/user_photo/checkIfUserHasEnoughPhotos')).status).toBe(400);
  });
});

describe('styles', () => {
  it('offers previews per gender in the five categories, with images it draws itself', async () => {
    const s = await session(standIn, 'u-previews');
    const previews = (await s.data('/prompts/getStyleList', { gender: 'man' })) as Json[];
    expect(Object.keys(previews[0])).toEqual([
      'preview_url',
      'style_name',
      'style_description',
      'style_category',
    ]);
    // Comparing sets demands that every category occurs and that no other one does, whatever the
    // number of styles.
    expect(new Set(previews.map((p) => p.style_category))).toEqual(
      new Set(['top', 'movie', 'magical', 'art', 'time_travel']),
    );
    const url = previews[0].preview_url as string;
    // The preview address must point back to this instance, including its port, for the image to
    // load.
    expect(url.startsWith(`${standIn.url}/images/styles/man/`)).toBe(true);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG". The slice from 1 to 4
    // skips the first byte, which is not ASCII.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('lists styles with free and paid product codes for the gender of the last order', async () => {
    // The helper orders with gender "woman", and that is what the list has to follow, as the
    // request itself carries no gender.
    const { s } = await userWithPacks('u-styles');
    const list = (await s.data('/prompts/getStyles')) as Json[];
    expect(new Set(list.map((x) => x.gender))).toEqual(new Set(['woman']));
    expect(new Set(list.map((x) => x.style_product))).toEqual(
      new Set(['orvane_style_free', 'orvane_style_pro']),
    );
    // `toEqual` on the whole object also fails on an additional key, so a new field in the style
    // model has to be added here.
    expect(list[0]).toEqual({
      preview_url: expect.stringMatching(/\/images\/styles\/woman\/\w+\.png$/),
      prompt_id: expect.any(Number),
      prompt_name: expect.any(String),
      prompt_description: expect.any(String),
      positive_prompt: expect.stringContaining('woman'),
      negative_prompt: expect.any(String),
      gender: 'woman',
      style_product: expect.any(String),
    });
  });

  it('serves the forbidden words and the minimum version without a token', async () => {
    const words = await call(standIn.url, 'POST', '/getForbiddenWordsList');
    expect(words.status).toBe(200);
    expect((words.json as { data: string[] }).data).toContain('nsfw');
    // A setting of the whole instance, not of one user, which is why the test sets it again at the
    // end.
    standIn.controls.setMinVersion('2.0.0');
    // Clients send whatever token the last authorised call left, also a stale one.
    const version = await call(standIn.url, 'POST', '/getAppMinVersion', { token: 'stale' });
    expect(version.json).toEqual({ data: { app_min_version: '2.0.0' } });
    standIn.controls.setMinVersion('1.0.0');
  });
});

describe('packs', () => {
  it('a completed free order gives an open pack and a locked one, both named with a digit', async () => {
    const { packs } = await userWithPacks('u-packs');
    expect(packs).toHaveLength(2);
    // The open pack comes first and the locked one second; other tests rely on these positions.
    const [open, locked] = packs;
    expect(Object.keys(open)).toEqual([
      'is_available',
      'pack_name',
      'pack_description',
      'preview_url',
      'images_count',
      'pack_id',
      'pack_status',
      'images_data',
    ]);
    expect(open).toMatchObject({ is_available: true, pack_status: 'ready', images_count: 10 });
    expect(locked).toMatchObject({ is_available: false, pack_status: 'ready', images_count: 30 });
    // Every pack name ends in a digit, the locked one's too.
    for (const p of packs) expect(p.pack_name).toMatch(/\d$/);
    const images = open.images_data as Json[];
    // Ten generated images and the preview, which clients leave out of the gallery.
    expect(images).toHaveLength(11);
    // The preview is recognised by its file name. It is the last of the 11 entries, so `slice(0,
    // 10)` below holds only generated images, made in the two styles that were ordered.
    expect(images.filter((i) => String(i.image_url).includes('preview.png'))).toHaveLength(1);
    expect(new Set(images.slice(0, 10).map((i) => i.prompt_name))).toEqual(
      new Set(['noir', 'viking']),
    );
    // Images are fetched without a token.
    expect((await fetch(images[0].image_url as string)).status).toBe(200);
  });

  it('unlocks the locked pack, once', async () => {
    const { s, packs } = await userWithPacks('u-unlock');
    const locked = packs[1];
    const body = {
      pack_id: locked.pack_id,
      order_id: 0,
      purchase_token: '',
      purchase_source: 'android',
    };
    expect((await s.call('POST', '/orders/unlockPackOrderCreate', body)).status).toBe(200);
    const after = (await s.data('/v2/orders/getGeneratedImages')) as Json[];
    // The count was 30 while the pack was locked and stays 30; only the availability changes.
    expect(after[1]).toMatchObject({ is_available: true, images_count: 30 });
    // Repeating the identical request is an error, not a silent success.
    expect((await s.call('POST', '/orders/unlockPackOrderCreate', body)).status).toBe(400);
  });

  it('a style generation costs one Vantel and adds its image after the custom ones', async () => {
    const { s, packs } = await userWithPacks('u-gen');
    const packName = packs[0].pack_name as string;
    await s.data('/v2/orders/createCustomStyleGenerationOrder', {
      pack_name: packName,
      prompt: 'astronaut on the moon',
      negative_prompt: 'blur',
    });
    await s.data('/v2/orders/createStyleGeneration', {
      pack_name: packName,
      style_name: 'western',
      purchase_token: 'purchaseToken',
      purchase_source: 'android',
    });
    // Payment is taken when the order is placed: 2 becomes 1, then 0, each step with its own
    // notice before any image is ready.
    expect(published).toEqual([
      { channel: 'u-gen', data: { type: 'balance_updated', data: { current_balance: 1 } } },
      { channel: 'u-gen', data: { type: 'balance_updated', data: { current_balance: 0 } } },
    ]);
    // 4,999 ms is one short of `generationMs`, so nothing may have arrived yet. The next
    // millisecond completes both, as the clock stood still between the two orders. The exact list
    // also depends on earlier tests leaving no generation pending on the shared clock.
    standIn.clock.advance(4_999);
    expect(published).toHaveLength(2);
    standIn.clock.advance(1);
    expect(published.slice(2)).toEqual([
      { channel: 'u-gen', data: { type: 'style_generation_ready' } },
      { channel: 'u-gen', data: { type: 'style_generation_ready' } },
    ]);
    const pack = ((await s.data('/v2/orders/getGeneratedImages')) as Json[])[0];
    const images = pack.images_data as Json[];
    // Ten images from the order plus the two new ones. The preview is again not counted.
    expect(pack.images_count).toBe(12);
    // New images are placed ahead of the ten original ones, custom before style.
    expect(images.slice(0, 2).map((i) => [i.type, i.prompt_name])).toEqual([
      ['custom', 'custom'],
      ['style', 'western'],
    ]);
    expect(images[0]).toMatchObject({ prompt: 'astronaut on the moon', negative_prompt: 'blur' });

    // The balance is now empty.
    const refused = await s.call('POST', '/v2/orders/createStyleGeneration', {
      pack_name: packName,
      style_name: 'western',
      purchase_token: 'purchaseToken',
      purchase_source: 'android',
    });
    // Two generations used up the starting balance of 2, so the third is refused and the message
    // names the currency.
    expect(refused.status).toBe(400);
    expect((refused.json as Json).message).toMatch(/Vantels/);
  });

  it.each([
    ['a forbidden word inside another word', { prompt: 'a BloodY scene' }, /forbidden/],
    ['a blank prompt', { prompt: '   ' }, /blank/],
    ['an unknown pack', { pack_name: 'pack_9' }, /No pack/],
  ])('refuses a keyword generation with %s', async (_, change, message) => {
    // The pattern's text becomes part of the user id, giving each case a user of its own.
    const { s, packs } = await userWithPacks(`u-kw-${String(message)}`);
    // The base body is valid and `change` replaces a single key, so only that key can cause the
    // refusal. The forbidden word is found regardless of case.
    const reply = await s.call('POST', '/v2/orders/createCustomStyleGenerationOrder', {
      pack_name: packs[0].pack_name,
      prompt: 'ok',
      negative_prompt: '',
      ...change,
    });
    // The cases may differ in their status, so any error status will do and the message tells them
    // apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect((reply.json as Json).message).toMatch(message);
  });

  it('a paid style is bought with an empty purchase token and then listed as bought', async () => {
    const { s, packs } = await userWithPacks('u-buy-style');
    // The requests differ in nothing but the token, so the token and what the user has bought so
    // far decide the outcome.
    const request = (token: string) =>
      s.call('POST', '/v2/orders/createStyleGeneration', {
        pack_name: packs[0].pack_name,
        style_name: 'pop_art',
        purchase_token: token,
        purchase_source: 'android',
      });
    expect((await request('purchaseToken')).status).toBe(400);
    // A refused attempt must leave no purchase behind.
    expect(await s.data('/users/getBoughtStyles')).toEqual([]);
    expect((await request('')).status).toBe(200);
    // The very request that got 400 above now succeeds, because the style belongs to the user.
    expect((await request('purchaseToken')).status).toBe(200);
    // One entry, although two requests for the style succeeded: the purchase is recorded once.
    expect(await s.data('/users/getBoughtStyles')).toEqual([
      {
        id: expect.any(Number),
        product_id: 9,
        name: 'pop_art',
        description: 'Pop art',
        prompt: expect.stringContaining('pop art'),
      },
    ]);
  });
});

describe('custom pack', () => {
  it('waits for payment, is made after it, and is then ready', async () => {
    const s = await session(standIn, 'u-custom');
    await s.data('/packs/createCustomPack', { styles: ['elven', 'viking'] });
    let packs = (await s.data('/v2/orders/getGeneratedImages')) as Json[];
    // The user has no order, so the list holds exactly this pack. It is visible before payment but
    // not available.
    expect(packs).toEqual([
      expect.objectContaining({
        pack_status: 'pending_for_payment',
        is_available: false,
        images_count: 30,
      }),
    ]);
    const pack_id = packs[0].pack_id;
    const buy = {
      pack_id,
      product: 'orvane_custom_pack',
      purchase_token: '',
      purchase_source: 'android',
    };
    // An unknown pack is a 404, and the failed attempt does not stop the real purchase that
    // follows.
    expect((await s.call('POST', '/packs/buyCustomPack', { ...buy, pack_id: 0 })).status).toBe(404);
    expect((await s.call('POST', '/packs/buyCustomPack', buy)).status).toBe(200);
    packs = (await s.data('/v2/orders/getGeneratedImages')) as Json[];
    expect(packs[0].pack_status).toBe('processing');
    // Exactly `customPackMs`; the pack is ready once the full time has passed.
    standIn.clock.advance(30_000);
    packs = (await s.data('/v2/orders/getGeneratedImages')) as Json[];
    expect(packs[0]).toMatchObject({ pack_status: 'ready', is_available: true });
    // 30 images and the preview, the same pattern as 11 entries for a count of 10 in the free
    // pack.
    expect((packs[0].images_data as Json[]).length).toBe(31);
    // Looks for the notice among others: the clock is common to all users, so this step may also
    // finish work that earlier tests left pending.
    expect(published).toContainEqual({
      channel: 'u-custom',
      data: { type: 'style_generation_ready' },
    });
  });
});

describe('currency, promo codes and invitations', () => {
  it('buys currency packs, the largest sold as a double amount', async () => {
    const s = await session(standIn, 'u-coins');
    // Bought in sequence, since the balances below build on each other.
    for (const product of ['orvane_coins_10', 'orvane_coins_150']) {
      const reply = await s.call('POST', '/orders/buyInAppCurrency', {
        product,
        purchase_token: '',
        purchase_source: 'android',
      });
      expect(reply.status).toBe(200);
    }
    // 2 + 10 = 12, then 12 + 300 = 312: the code ending in 150 credits twice that number.
    expect(published.map((p) => p.data)).toEqual([
      { type: 'balance_updated', data: { current_balance: 12 } },
      { type: 'balance_updated', data: { current_balance: 312 } },
    ]);
    // This product code is not a currency pack, so it is refused even though the rest of the body
    // is valid.
    const bad = await s.call('POST', '/orders/buyInAppCurrency', {
      product: 'orvane_turbo',
      purchase_token: '',
      purchase_source: 'android',
    });
    expect(bad.status).toBe(400);
  });

  it('redeems a promo code once, answering in the given language', async () => {
    const s = await session(standIn, 'u-promo');
    const redeem = (promo_code: string, language: string) =>
      s.call('POST', '/users/activatePromocode', { promo_code, language });
    // Lower case here and upper case in the second attempt: codes match regardless of case, and
    // the single use counts for both spellings.
    const ok = await redeem('welcome10', 'en');
    expect(ok.status).toBe(200);
    expect(ok.json).toEqual({ data: { message: '10 Vantels added to your balance' } });
    const again = await redeem('WELCOME10', 'es');
    expect(again.status).toBe(400);
    expect(again.json).toEqual({ message: 'Este código promocional ya se ha utilizado' });
    // An unknown language does not fail the request by itself; the message falls back to English.
    const unknown = await redeem('TEST', 'xx');
    expect(unknown.status).toBe(400);
    expect(unknown.json).toEqual({ message: 'This promo code does not exist' });
    // 2 + 10 = 12, so the refused attempts added nothing.
    expect(standIn.store.users.get('u-promo')?.balance).toBe(12);
  });

  it('an invitation for money pays the inviter, and an invited user is invited once', async () => {
    const inviter = await session(standIn, 'u-inviter');
    const link = ((await inviter.data('/users/getItem')) as Json).referral_link as string;
    const friend = await session(standIn, 'u-friend');
    const activate = (s: typeof friend, invite_for: string) =>
      s.call('POST', '/users/activateReferralLink', { referral_link: link, invite_for });
    expect((await activate(friend, 'invite_for_money')).status).toBe(200);
    // The only notice goes to the inviter, whose balance rises from 2 to 12. The friend's is not
    // touched.
    expect(published).toEqual([
      { channel: 'u-inviter', data: { type: 'balance_updated', data: { current_balance: 12 } } },
    ]);
    expect(await friend.data('/users/getItem')).toMatchObject({ invited_by_referral_link: link });
    // The friend already carries an inviter, so the same link is not paid a second time.
    expect((await activate(friend, 'invite_for_money')).status).toBe(400);
    // Here the inviter uses their own link, which is refused.
    expect((await activate(inviter, 'invite_for_money')).status).toBe(400);
    // A third user who has not been invited yet, so the refusals below come from the request and
    // not from an earlier invitation.
    const other = await session(standIn, 'u-friend-2');
    expect((await activate(other, 'invite_for_nothing')).status).toBe(400);
    const unknown = await other.call('POST', '/users/activateReferralLink', {
      referral_link: 'NO-SUCH-LINK',
      invite_for: '',
    });
    expect(unknown.status).toBe(404);
  });

  it('an invitation for a pack starts the inviter’s custom pack', async () => {
    const inviter = await session(standIn, 'u-pack-inviter');
    const link = ((await inviter.data('/users/getItem')) as Json).referral_link as string;
    // The pack has to exist before the invitation is used, as that is what the invitation starts.
    // An empty style list is accepted.
    await inviter.data('/packs/createCustomPack', { styles: [] });
    const friend = await session(standIn, 'u-pack-friend');
    await friend.data('/users/activateReferralLink', {
      referral_link: link,
      invite_for: 'invite_for_pack',
    });
    const packs = (await inviter.data('/v2/orders/getGeneratedImages')) as Json[];
    // "processing" is the state reached after payment elsewhere, here without any call to
    // `/packs/buyCustomPack`.
    expect(packs[0].pack_status).toBe('processing');
  });
});

/** Sends `head` as it stands over a fresh connection and resolves with the reply's status line. */
function rawStatusLine(url: string, head: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // A plain socket sends the bytes exactly as given, whereas `fetch` would parse and normalise
    // the target first.
    const socket = net.connect(Number(port), hostname, () => socket.write(head));
    let text = '';
    socket.on('data', (chunk) => {
      // The status line may arrive in several chunks, so they are joined before the search.
      // Latin-1 maps every byte to one character and cannot fail on a split.
      text += chunk.toString('latin1');
      if (text.includes('\r\n')) {
        socket.destroy();
        resolve(text.slice(0, text.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
    // Covers a server that hangs up early: the promise resolves with the text so far and the
    // assertion fails at once instead of timing out. After a normal reply this second resolve has
    // no effect.
    socket.on('close', () => resolve(text));
  });
}

describe('malformed request targets', () => {
  // Every header ends with its own line break, so the one appended in `head` forms the blank line
  // that closes the request, with or without these headers.
  const upgrade =
    'Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Protocol: centrifuge-protobuf\r\n';
  // A leading `//` makes the rest of the target a host when it is resolved as a URL. A lone `%` is
  // not a valid host, and `:99999` has no host and a port above 65535, so parsing throws in each
  // case. Both the plain and the upgrade path have to cope with that.
  it.each([
    ['//%', ''],
    ['//:99999', ''],
    ['//%', upgrade],
    ['//:99999', upgrade],
  ])('%s (upgrade headers: %#) is answered 400 and the service stays up', async (target, extra) => {
    const head = `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extra}\r\n`;
    expect(await rawStatusLine(standIn.url, head)).toMatch(/^HTTP\/1\.1 400 /);
    // A normal request afterwards shows that the process survived. This operation needs no token.
    const after = await call(standIn.url, 'POST', '/getAppMinVersion');
    expect(after.status).toBe(200);
  });
});

describe('malformed requests', () => {
  let token: string;
  beforeAll(async () => {
    // The outer `beforeAll` runs first, so the instance is up. One token serves the whole group,
    // since the requests here are meant to be refused or to change nothing.
    token = (await session(standIn, 'u-malformed')).tokens.access_token;
  });

  // One wrong body per operation: a missing key, a wrong type or a key the operation lacks.
  it.each([
    ['POST', '/auth/login', { userId: 'x' }],
    ['POST', '/auth/login', { user_id: 5 }],
    ['POST', '/auth/refresh', { refresh_token: null }],
    ['POST', '/users/getItem', { id: 'x' }],
    ['PATCH', '/users/update', { device_token: 1 }],
    ['PATCH', '/users/update', {}],
    ['PATCH', '/users/update', { device_token: 'a', language: 'en' }],
    ['PATCH', '/users/update', { language: 'not a language' }],
    ['DELETE', '/users/delete', { confirm: true }],
    ['DELETE', '/user_photo/deleteAllPhotos', { all: true }],
    ['POST', '/user_photo/checkIfUserHasEnoughPhotos', { count: 5 }],
    ['POST', '/users/activatePromocode', { promo_code: 'A' }],
    ['POST', '/users/activateReferralLink', { referral_link: 'x', inviteFor: 'y' }],
    ['POST', '/orders/buyInAppCurrency', { product: 'orvane_coins_10', purchase_token: '' }],
    [
      'POST',
      '/orders/create',
      {
        gender: 'woman',
        product: 'orvane_free',
        purchase_token: '',
        purchase_source: 'android',
        styles: 'noir',
      },
    ],
    [
      'POST',
      '/orders/create',
      {
        gender: 'female',
        product: 'orvane_free',
        purchase_token: '',
        purchase_source: 'android',
        styles: [],
      },
    ],
    [
      'POST',
      '/orders/create',
      {
        gender: 'woman',
        product: 'orvane_free',
        purchase_token: '',
        purchase_source: 'web',
        styles: [],
      },
    ],
    ['POST', '/orders/getItem', { order_id: '101', withs: ['product'] }],
    ['POST', '/orders/getItem', { order_id: 101 }],
    ['POST', '/orders/getItem', { order_id: 101, withs: ['user'] }],
    [
      'POST',
      '/orders/changeProduct',
      { order_id: 101.5, product: 'orvane_turbo', purchase_token: '', purchase_source: 'android' },
    ],
    [
      'POST',
      '/orders/unlockPackOrderCreate',
      { pack_id: 1, order_id: 0, purchase_token: 0, purchase_source: 'android' },
    ],
    ['POST', '/v2/orders/getGeneratedImages', { page: 1 }],
    ['POST', '/v2/orders/createStyleGeneration', { pack_name: 'pack_1', style_name: 'noir' }],
    ['POST', '/v2/orders/createCustomStyleGenerationOrder', { pack_name: 'p', prompt: 'x' }],
    ['POST', '/prompts/getStyles', { gender: 'woman' }],
    ['POST', '/prompts/getStyleList', {}],
    ['POST', '/prompts/getStyleList', { gender: '' }],
    ['POST', '/users/getBoughtStyles', { all: 1 }],
    ['POST', '/packs/createCustomPack', { styles: [1, 2] }],
    ['POST', '/packs/createCustomPack', { styles: ['no_such_style'] }],
    [
      'POST',
      '/packs/buyCustomPack',
      { pack_id: 1, product: 'orvane_custom_pack', purchase_source: 'android' },
    ],
    ['POST', '/getForbiddenWordsList', { lang: 'en' }],
    ['POST', '/getAppMinVersion', { platform: 'android' }],
  ])('%s %s with %j is a 400 with a message', async (method, path, body) => {
    // Operations under `/auth/` refuse any `Authorization` header with 400. Sending the token
    // there would give the expected status for the wrong reason and hide whether the body was
    // checked.
    const anonymous = path.startsWith('/auth/');
    const reply = await call(standIn.url, method, path, {
      body,
      token: anonymous ? undefined : token,
    });
    expect(reply.status).toBe(400);
    expect((reply.json as Json).message).toEqual(expect.any(String));
  });

  // In the last two cases the text is valid JSON; what is wrong is the array at the top level or
  // the content type.
  it.each([
    ['a body that is not JSON', '{"gender":', 'application/json'],
    ['a JSON array', '["woman"]', 'application/json'],
    ['a JSON body sent as text', '{"gender":"woman"}', 'text/plain'],
  ])('refuses %s', async (_, body, type) => {
    const reply = await call(standIn.url, 'POST', '/prompts/getStyleList', {
      token,
      body,
      headers: { 'Content-Type': type },
    });
    expect(reply.status).toBe(400);
    expect((reply.json as Json).message).toEqual(expect.any(String));
  });

  // A lookup such as `key in allowed` finds these names on `Object.prototype` and would let them
  // through, so the check has to consider own keys only.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'refuses a login that carries the key "%s", which every object inherits',
    async (key) => {
      // Written as text because `__proto__` in an object literal sets the prototype and would not
      // appear in the serialised body.
      const body = `{"user_id":"u-inherited","${key}":"x"}`;
      const reply = await call(standIn.url, 'POST', '/auth/login', { body });
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ message: `Unexpected key "${key}" in the request body` });
    },
  );

  it('wants the bare access token, and no header at all on login', async () => {
    // The header has to hold the token alone. A "Bearer" prefix is a malformed request, 400, and
    // not a failed login, 401.
    const bearer = await call(standIn.url, 'POST', '/users/getItem', { token: `Bearer ${token}` });
    expect(bearer.status).toBe(400);
    // The token is valid and the body is right, so the presence of the header is the only reason
    // for the refusal.
    const login = await call(standIn.url, 'POST', '/auth/login', {
      token,
      body: { user_id: 'u-malformed' },
    });
    expect(login.status).toBe(400);
  });

  it('answers an unknown path with 404 and a wrong method with 405', async () => {
    // The unknown path is tried with a valid token, so the 404 does not stem from authorisation.
    // The 405 needs a path that exists under another method.
    expect((await call(standIn.url, 'POST', '/users/nothing', { token })).status).toBe(404);
    expect((await call(standIn.url, 'GET', '/users/getItem', { token })).status).toBe(405);
  });

  it('lets a browser on another origin call it', async () => {
    // Browsers send the preflight without the token, so it must be answered before any access
    // check.
    const preflight = await fetch(`${standIn.url}/users/getItem`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    // The header has to be named explicitly: a `*` in the allowed headers does not cover
    // `Authorization`.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const reply = await call(standIn.url, 'POST', '/users/getItem', { token });
    // The actual reply needs the origin header too, otherwise the browser withholds it from the
    // page despite the successful preflight.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});
