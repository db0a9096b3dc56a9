// The repository over the real data sources, JSON client and a key-value store on disk, against
// the stand-in service on loopback: what every operation hands back is what the service's state
// says, and an access token that goes stale is renewed (or the session ends) as the client says.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Either, isLeft } from 'fp-ts/Either';

import { positivePrompt, promptId, promoText, styles } from '../../../../../server/catalogue';
import { type StandIn } from '../../../../../server/index';
import type { Order, Pack, User } from '../../../../../server/store';
import { call, pngBytes, session, startForTest } from '../../../../../server/testSupport';
import { tokens as locatorTokens } from '@/injection_container';
import { type Box, BoxKeys } from '@/storage/types';
import { buildCoreStack, type CoreStack } from '@/testing/coreStack';
import {
  BoughtStyleEntity,
  GeneratedImageEntity,
  OrderEntity,
  PackEntity,
  ProductEntity,
  SettingsEntity,
  StyleEntity,
  StylePreviewEntity,
  TokensEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import { type Failure, UserFailure } from '@/features/core/domain/failures/Failure';
import type { CoreRepository } from '@/features/core/domain/repositories/CoreRepository';

const day = 86_400_000;
/**
 * Purchase arguments spread into the calls that take them. `as const` keeps the source typed as
 * the literal 'android' instead of a plain string.
 */
const android = { purchaseSource: 'android', purchaseToken: '' } as const;

/**
 * What a test works with: the repository under test, and `box`, which is awaited whenever the test
 * wants to look at what was stored on disk.
 */
interface Stack {
  repository: CoreRepository;
  box: () => Promise<Box>;
}

/**
 * Filled by buildStack and emptied after each test. It sits at module level so that both suites
 * below share one clean-up and no test has to close its own stack.
 */
let stacks: CoreStack[] = [];

// Runs after a failed test too, so open stacks don't leak into the next one. Closing is
// sequential, and the list is replaced afterwards so that no stack is closed twice.
afterEach(async () => {
  for (const stack of stacks) await stack.close();
  stacks = [];
});

/** The app's data layer as the locator builds it, over a fresh box on disk. */
async function buildStack(standIn: StandIn): Promise<Stack> {
  const stack = await buildCoreStack(standIn);
  // Registered before the locator is asked for anything, so the stack is still closed if resolving
  // the repository throws.
  stacks.push(stack);
  return { repository: stack.locator.get(locatorTokens.CoreRepository), box: stack.box };
}

/**
 * Unwraps a success. A failure is thrown with its text, so an unexpected refusal stops the test at
 * the step that caused it, including steps that only prepare state.
 */
async function value<T>(pending: Promise<Either<Failure, T>>): Promise<T> {
  const result = await pending;
  if (isLeft(result)) throw new Error(`expected a value, got ${String(result.left)}`);
  return result.right;
}

/**
 * The mirror of `value`: hands back the failure and throws when the call succeeded, so a test of a
 * refusal can't pass by accident.
 */
async function failure<T>(pending: Promise<Either<Failure, T>>): Promise<Failure> {
  const result = await pending;
  if (!isLeft(result)) throw new Error(`expected a failure, got ${String(result.right)}`);
  return result.left;
}

/** Entities compared by value, with their text forms side by side when they differ. */
function expectSame<T extends { equals(other: unknown): boolean }>(actual: T, expected: T) {
  // The text goes first because a mismatch there prints a readable difference. The `equals` check
  // after it would only answer true or false, but covers whatever the text form leaves out.
  expect(String(actual)).toBe(String(expected));
  expect(actual.equals(expected)).toBe(true);
}

function expectSameList<T extends { equals(other: unknown): boolean }>(
  actual: readonly T[],
  expected: readonly T[],
) {
  // Comparing the text lists also fixes the length. The `every` check alone walks only `actual`,
  // so an empty or shortened list would pass it: `[].every(...)` is true.
  expect(actual.map(String)).toEqual(expected.map(String));
  expect(actual.every((item, i) => item.equals(expected[i]))).toBe(true);
}

// ---- what the service's state implies, mapped by hand ----

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The service's single balance fills two entity fields, and `referral` is the inviter's value, not
 * the user's own link. Fields not set here are expected to be absent, so an extra mapped field
 * makes the comparison fail.
 */
function userEntityOf(user: User): UserEntity {
  return new UserEntity({
    id: user.id,
    deviceToken: user.deviceToken,
    referralLink: user.referralLink,
    referral: user.invitedBy,
    availableStyleGenerationsCount: user.balance,
    balance: user.balance,
  });
}

/**
 * Place in queue and seconds left are computed by the store when this is called. Build the
 * expectation after the repository call and before the clock is moved again, or the two sides
 * describe different moments.
 */
function orderEntityOf(standIn: StandIn, order: Order): OrderEntity {
  const { product } = order;
  const productDate = iso(standIn.clock.now() - 30 * day);
  return new OrderEntity({
    id: order.id,
    placeInQueue: standIn.store.orderPlace(order),
    secondsLeft: standIn.store.orderSecondsLeft(order),
    userId: order.userId,
    productId: product.id,
    type: 'avatars',
    status: order.status,
    createdAt: iso(order.createdAt),
    updatedAt: iso(order.updatedAt),
    product: new ProductEntity({
      id: product.id,
      name: product.code,
      price: product.price,
      imagesCount: product.imagesCount,
      priority: product.priority,
      isActive: true,
      createdAt: productDate,
      updatedAt: productDate,
    }),
  });
}

/**
 * A pack whose images are null must map to null for both `imagesData` and `customCount`, which
 * differs from a pack with images but no custom ones, where the count is 0. Image paths are
 * relative on the service, so its URL is put in front.
 */
function packEntityOf(standIn: StandIn, pack: Pack): PackEntity {
  const images = pack.images;
  return new PackEntity({
    isAvailable: pack.available,
    packName: pack.name,
    packDescription: pack.description,
    previewUrl: `${standIn.url}/images/packs/${pack.id}/preview.png`,
    imagesCount: pack.imagesCount,
    customCount: images === null ? null : images.filter((i) => i.type === 'custom').length,
    packId: pack.id,
    packStatus: pack.status,
    imagesData:
      images === null
        ? null
        : images.map(
            (i) =>
              new GeneratedImageEntity({
                imageUrl: standIn.url + i.path,
                promptName: i.promptName,
                prompt: i.prompt,
                negativePrompt: i.negativePrompt,
              }),
          ),
  });
}

/** The service's packs of a user in the order the app shows them: by final digit, high first. */
function packsInAppOrder(standIn: StandIn, user: User): Pack[] {
  // Only the last character counts: "pack_2" gives 2, while a name such as "pack_10" would give 0.
  const finalDigit = (p: Pack) => Number(p.name.slice(-1));
  // The reversal decides ties, because the sort is stable: for names a1, b1, c2 it gives c2, b1,
  // a1 first and the sort then leaves b1 ahead of a1. Without it, packs with equal digits would be
  // expected in the wrong order.
  return standIn.store
    .packsOf(user)
    .reverse()
    .sort((a, b) => finalDigit(b) - finalDigit(a));
}

// One service is shared by all tests of this suite. They stay apart because each works with its
// own newly created user; anything that belongs to the whole service, such as the minimum version
// or the forbidden words, has to be put back by the test that changes it.
describe('every repository operation against the stand-in service', () => {
  let standIn: StandIn;
  let photoDir: string;

  beforeAll(async () => {
    // Tests below assert numbers that follow from these timings. A free order starts at place 4
    // with 60 s pending plus 60 s processing, so a new one reports 120 seconds left; changing a
    // timing means changing those expectations.
    standIn = await startForTest({
      // Long-lived tokens: here the clock moves orders, not sessions.
      tokenLifetimeMs: 30 * day,
      generationMs: 5_000,
      orderTimings: {
        orvane_free: { pendingMs: 60_000, processingMs: 60_000, queuePlace: 4 },
        orvane_premium: { pendingMs: 10_000, processingMs: 30_000, queuePlace: 2 },
      },
    });
    // mkdtemp adds a random suffix, so runs in parallel don't write into each other's folder.
    photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'photos-'));
  });

  afterAll(async () => {
    await standIn.close();
    fs.rmSync(photoDir, { recursive: true, force: true });
  });

  /** A stack whose box holds a session of a new user, and that user on the service's side. */
  async function signedIn() {
    const stack = await buildStack(standIn);
    await value(stack.repository.login());
    // Login answers with tokens only, so the user id is taken from the box, where the repository
    // stored it.
    const userId = (await stack.box()).get(BoxKeys.userId);
    // Narrows the stored value to a string and stops here with a clear message if login kept no
    // id, before a later assertion fails for a less obvious reason.
    if (typeof userId !== 'string') throw new Error('login stored no user id');
    // This is the service's own record, not a snapshot. Tests keep the reference and read
    // `user.photos` or `user.balance` again after a call to see what the service did.
    const user = standIn.store.users.get(userId);
    if (user === undefined) throw new Error('the service does not know the user');
    return { ...stack, userId, user };
  }

  /** A free order taken to its end: an open pack "pack_1" and a locked one "pack_2". */
  async function withFinishedFreeOrder() {
    const signed = await signedIn();
    const order = await value(
      signed.repository.createOrder({
        gender: 'woman',
        product: 'orvane_free',
        styles: ['business', 'noir'],
        ...android,
      }),
    );
    // Completes the order through the service's control, so the test itself doesn't have to step
    // the shared clock through the 120 seconds.
    standIn.controls.finish(['order']);
    // The entity's id is nullable, hence the cast; the order has just been created by the service.
    return { ...signed, orderId: order.id as number };
  }

  // Collects what the service publishes on the user's channel. The returned array keeps growing,
  // so call this before the action and read it afterwards; notices published earlier are not in
  // it.
  function heard(userId: string): unknown[] {
    const notices: unknown[] = [];
    const off = standIn.onPublish((channel, data) => {
      // The service is shared, so notices on other users' channels are left out.
      if (channel === userId) notices.push(data);
    });
    // The subscription would otherwise outlive the test, since the service lives for the whole
    // suite.
    afterThis.push(off);
    return notices;
  }
  // Declared below the function that uses it, which works because `heard` is called only from
  // running tests, after the suite body has been executed.
  let afterThis: (() => void)[] = [];
  afterEach(() => {
    afterThis.forEach((off) => off());
    afterThis = [];
  });

  // Writes the same PNG bytes under the given name and returns the path, since uploadPhoto takes a
  // path. A different name for each upload keeps the files apart.
  function photo(name: string): string {
    const file = path.join(photoDir, `${name}.png`);
    fs.writeFileSync(file, pngBytes);
    return file;
  }

  it('login: a new id is kept with the tokens the service issued for it', async () => {
    // Uses buildStack and not signedIn, because this test needs the box as it is before the first
    // login.
    const { repository, box } = await buildStack(standIn);
    const tokens = await value(repository.login());
    const stored = await box();
    const userId = stored.get(BoxKeys.userId);
    expect(typeof userId).toBe('string');
    // Asking the service who the token belongs to ties the stored id and the issued token
    // together; comparing the box with the answer alone would not show that the service agrees.
    expect(standIn.store.authenticate(tokens.accessToken ?? '').id).toBe(userId);
    expectSame(
      tokens,
      new TokensEntity({
        accessToken: stored.get(BoxKeys.accessToken) as string,
        refreshToken: stored.get(BoxKeys.refreshToken) as string,
      }),
    );
    // A second login of the same installation, after an authorised call left its token in the
    // shared headers, goes out without it and is the same user with a fresh pair.
    await value(repository.getUser());
    const again = await value(repository.login());
    expect(standIn.store.authenticate(again.accessToken ?? '').id).toBe(userId);
    // A different access token shows that the second login was given a new pair, while the line
    // before shows it still belongs to the same user.
    expect(again.accessToken).not.toBe(tokens.accessToken);
  });

  it('uploadPhoto: the service counts the photo for the user; a missing file is refused', async () => {
    const { repository, userId, user } = await signedIn();
    expect(await value(repository.uploadPhoto({ imagePath: photo('one'), userId }))).toBe(true);
    expect(user.photos).toBe(1);
    // The path points into the photo folder, but no file was written there. The error is expected
    // as a UserFailure and not as a rejected promise, and the count must stay at 1.
    const refused = await failure(
      repository.uploadPhoto({ imagePath: path.join(photoDir, 'gone.png'), userId }),
    );
    expect(refused).toBeInstanceOf(UserFailure);
    expect(refused.message).toBe('error');
    expect(user.photos).toBe(1);
  });

  it('updateUser: the device token is kept and the user comes back mapped', async () => {
    const { repository, user } = await signedIn();
    const updated = await value(repository.updateUser({ deviceToken: 'push-device-1' }));
    expect(user.deviceToken).toBe('push-device-1');
    // The expectation is built after the update, so the answer has to carry the new device token
    // and not the record as it was before.
    expectSame(updated, userEntityOf(user));
  });

  it('updateUserLanguage: the service keeps the language', async () => {
    const { repository, user } = await signedIn();
    expect(await value(repository.updateUserLanguage({ language: 'pt' }))).toBe(true);
    expect(user.language).toBe('pt');
  });

  it('deleteUser: the service forgets the user', async () => {
    const { repository, userId } = await signedIn();
    expect(await value(repository.deleteUser())).toBe(true);
    expect(standIn.store.users.has(userId)).toBe(false);
  });

  it('deleteUserPhotos: the uploaded photos are gone', async () => {
    const { repository, userId, user } = await signedIn();
    await value(repository.uploadPhoto({ imagePath: photo('a'), userId }));
    await value(repository.uploadPhoto({ imagePath: photo('b'), userId }));
    expect(user.photos).toBe(2);
    expect(await value(repository.deleteUserPhotos())).toBe(true);
    expect(user.photos).toBe(0);
  });

  it('getUser: the six mapped fields of the service user, the rest absent', async () => {
    const { repository, user } = await signedIn();
    // A value other than the starting balance, so the check at the end can't be met by a default.
    standIn.controls.setBalance(user.id, 7);
    const got = await value(repository.getUser());
    expectSame(got, userEntityOf(user));
    expect(got.balance).toBe(7);
    expect(got.lastLogin).toBeNull();
    expect(got.createdAt).toBeNull();
  });

  it('getPacks: the packs of a finished free order, sorted by the final digit', async () => {
    const { repository, user } = await withFinishedFreeOrder();
    const packs = await value(repository.getPacks());
    // The final digits are 2 and 1, and the highest comes first, so the locked pack leads and the
    // destructuring below takes it as the first element.
    expect(packs.map((p) => p.packName)).toEqual(['pack_2', 'pack_1']);
    expectSameList(
      packs,
      packsInAppOrder(standIn, user).map((p) => packEntityOf(standIn, p)),
    );
    const [locked, open] = packs;
    expect(locked.isAvailable).toBe(false);
    expect(open.isAvailable).toBe(true);
    expect(open.imagesCount).toBe(10);
    // Zero and not null: the pack has its ten images, none of them custom.
    expect(open.customCount).toBe(0);
  });

  it('updateOrder: the order moves to the paid tariff with the stored styles', async () => {
    const { repository, box } = await signedIn();
    const created = await value(
      repository.createOrder({ gender: 'man', product: 'orvane_free', styles: [], ...android }),
    );
    const id = created.id as number;
    // updateOrder takes no styles as an argument. The order was created with an empty list, so the
    // two styles found on the service afterwards can only have come from this box entry.
    await (await box()).put(BoxKeys.selectedStyles, ['viking', 'pop_art']);
    const updated = await value(
      repository.updateOrder({ orderId: id, product: 'orvane_premium', ...android }),
    );
    // Looked up by the id of the order created first, which shows that the tariff change altered
    // that order and didn't make a second one.
    const order = standIn.store.orders.get(id) as Order;
    expect(order.product.code).toBe('orvane_premium');
    expect(order.styles).toEqual(['viking', 'pop_art']);
    expectSame(updated, orderEntityOf(standIn, order));
    expect(updated.product?.name).toBe('orvane_premium');
    expect((await box()).get(BoxKeys.orderId)).toBe(id);
  });

  it('createOrder: the new order, waiting in the queue, and its id and status kept', async () => {
    const { repository, box, userId } = await signedIn();
    const created = await value(
      repository.createOrder({
        gender: 'woman',
        product: 'orvane_free',
        styles: ['business', 'fashion'],
        ...android,
      }),
    );
    const order = standIn.store.orders.get(created.id as number) as Order;
    expect(order.userId).toBe(userId);
    expect(order.styles).toEqual(['business', 'fashion']);
    expectSame(created, orderEntityOf(standIn, order));
    // Nothing has moved the clock since the order was made, so it shows the starting place 4 and
    // the full 60 + 60 = 120 seconds.
    expect([created.status, created.placeInQueue, created.secondsLeft]).toEqual([
      'pending',
      4,
      120,
    ]);
    const stored = await box();
    expect(stored.get(BoxKeys.orderId)).toBe(order.id);
    expect(stored.get(BoxKeys.orderStatus)).toBe('pending');
  });

  it('getOrder: the order as the service clock has moved it, and the new status kept', async () => {
    const { repository, box } = await signedIn();
    const created = await value(
      repository.createOrder({ gender: 'person', product: 'orvane_free', styles: [], ...android }),
    );
    const id = created.id as number;
    // Each row moves the clock on from the row before, so their order matters. After 30 s half the
    // pending time is gone: place 4 has become 2 and 120 - 30 = 90 seconds remain. At 60 s
    // processing begins with 60 left, and at 120 s the order is complete.
    const steps: [number, string, number, number][] = [
      // ms moved, status, place in queue, seconds left
      [30_000, 'pending', 2, 90],
      [30_000, 'processing', 0, 60],
      [60_000, 'completed', 0, 0],
    ];
    for (const [ms, status, place, secondsLeft] of steps) {
      standIn.clock.advance(ms);
      const got = await value(repository.getOrder({ orderId: id }));
      expectSame(got, orderEntityOf(standIn, standIn.store.orders.get(id) as Order));
      expect([got.status, got.placeInQueue, got.secondsLeft]).toEqual([status, place, secondsLeft]);
      // Checked at every step, because each getOrder has to overwrite the stored status and not
      // only the first one.
      expect((await box()).get(BoxKeys.orderStatus)).toBe(status);
    }
  });

  it('unlockPack: the locked pack of a free order opens with its images', async () => {
    const { repository, user, orderId } = await withFinishedFreeOrder();
    // Found while still locked and kept by reference, so the same record can be checked for
    // availability after the call.
    const locked = standIn.store.packsOf(user).find((p) => !p.available) as Pack;
    expect(await value(repository.unlockPack({ orderId, packId: locked.id, ...android }))).toBe(
      true,
    );
    expect(locked.available).toBe(true);
    const packs = await value(repository.getPacks());
    // The unlocked pack is "pack_2", which the final-digit order puts first. It brings 30 images,
    // against 10 in the open one.
    expectSame(packs[0], packEntityOf(standIn, locked));
    expect(packs[0].imagesCount).toBe(30);
  });

  it("getStyles: the catalogue for the gender of the user's last order", async () => {
    const { repository } = await signedIn();
    // The preview URL, prompt id and positive prompt depend on the gender; the negative prompt
    // doesn't. A list for the wrong gender therefore fails on several fields.
    const expected = (gender: 'person' | 'man') =>
      styles.map(
        (s) =>
          new StyleEntity({
            previewUrl: `${standIn.url}/images/styles/${gender}/${s.name}.png`,
            promptId: promptId(s, gender),
            promptName: s.name,
            promptDescription: s.description,
            positivePrompt: positivePrompt(s, gender),
            negativePrompt: s.negative,
            gender,
            styleProduct: s.paid ? 'orvane_style_pro' : 'orvane_style_free',
          }),
      );
    // No order exists yet, and the service answers with the 'person' catalogue. After the order
    // for 'man' the same call, which takes no argument, must give the other list.
    expectSameList(await value(repository.getStyles()), expected('person'));
    await value(
      repository.createOrder({ gender: 'man', product: 'orvane_free', styles: [], ...android }),
    );
    expectSameList(await value(repository.getStyles()), expected('man'));
  });

  it('getBoughtStyles: the paid styles the user owns', async () => {
    const { repository, user } = await signedIn();
    expect(await value(repository.getBoughtStyles())).toEqual([]);
    // Written straight into the service's record, so the test covers reading owned styles without
    // going through a purchase.
    user.boughtStyles.push('elven', 'renaissance');
    const bought = await value(repository.getBoughtStyles());
    expectSameList(
      bought,
      ['elven', 'renaissance'].map((name) => {
        // `find` may return undefined as far as the type goes; the fallback supplies a style so
        // that the fields below can be read.
        const style = styles.find((s) => s.name === name) ?? styles[0];
        return new BoughtStyleEntity({
          id: promptId(style, 'person'),
          productId: 9,
          name,
          description: style.description,
          prompt: positivePrompt(style, 'person'),
        });
      }),
    );
  });

  it('createStyleOrder: a paid style is bought, a Vantel spent, the image lands in the pack', async () => {
    const { repository, user } = await withFinishedFreeOrder();
    // Enough for exactly the two style orders of this test: 2 becomes 1 after the first and 0
    // after the second.
    standIn.controls.setBalance(user.id, 2);
    const notices = heard(user.id);
    expect(
      await value(
        repository.createStyleOrder({ packName: 'pack_1', styleName: 'fashion', ...android }),
      ),
    ).toBe(true);
    // Both the purchase and the spending are visible before the generation is finished, so neither
    // waits for the image.
    expect(user.boughtStyles).toEqual(['fashion']);
    expect(user.balance).toBe(1);
    standIn.controls.finish(['generation']);
    // The order of the notices is part of the check: the new balance comes first, the readiness
    // only once the generation has been finished.
    expect(notices).toEqual([
      { type: 'balance_updated', data: { current_balance: 1 } },
      { type: 'style_generation_ready' },
    ]);
    const open = (await value(repository.getPacks())).find((p) => p.packName === 'pack_1');
    // The ten images of the free pack plus the new one. The new image is expected at the front, at
    // index 0.
    expect(open?.imagesCount).toBe(11);
    expect(open?.imagesData?.[0].promptName).toBe('fashion');
    // An owned style is then used with the literal token of a free or owned style.
    expect(
      await value(
        repository.createStyleOrder({
          packName: 'pack_1',
          styleName: 'fashion',
          purchaseSource: 'android',
          purchaseToken: 'purchaseToken',
        }),
      ),
    ).toBe(true);
    expect(user.balance).toBe(0);
  });

  it('createProOrder: a keyword image counts as custom; a forbidden word is refused', async () => {
    const { repository, user } = await withFinishedFreeOrder();
    // One unit is set so that the refusal can be seen to cost nothing: the balance must still be 1
    // before the allowed prompt is sent.
    standIn.controls.setBalance(user.id, 1);
    const refused = await failure(
      repository.createProOrder({ packName: 'pack_1', prompt: 'Naked knight', negativePrompt: '' }),
    );
    expect(refused).toBeInstanceOf(UserFailure);
    expect(user.balance).toBe(1);
    expect(
      await value(
        repository.createProOrder({
          packName: 'pack_1',
          prompt: 'a castle at dusk',
          negativePrompt: 'blurry',
        }),
      ),
    ).toBe(true);
    standIn.controls.finish(['generation']);
    const open = (await value(repository.getPacks())).find((p) => p.packName === 'pack_1');
    expect(open?.customCount).toBe(1);
    expect(open?.imagesData?.[0].prompt).toBe('a castle at dusk');
    expect(open?.imagesData?.[0].negativePrompt).toBe('blurry');
  });

  it('checkSettings: the minimum version, with or without a session', async () => {
    // This stack doesn't log in, so the check is made without any token. The second half repeats
    // it with a signed-in stack.
    const fresh = await buildStack(standIn);
    // The minimum version belongs to the shared service, so it is saved here and restored in
    // `finally`, even when an expectation fails.
    const before = standIn.store.minAppVersion;
    try {
      standIn.controls.setMinVersion('2.3.1');
      expectSame(
        await value(fresh.repository.checkSettings()),
        new SettingsEntity({ appMinVersion: '2.3.1' }),
      );
      // After an authorised call the shared headers carry its token; the check still works.
      const { repository } = await signedIn();
      await value(repository.getUser());
      expectSame(
        await value(repository.checkSettings()),
        new SettingsEntity({ appMinVersion: '2.3.1' }),
      );
    } finally {
      standIn.controls.setMinVersion(before);
    }
  });

  it('getBanWords: the forbidden words in the service order', async () => {
    const { repository } = await signedIn();
    // Copied, so the saved list can't change along with the store's own array.
    const before = [...standIn.store.banWords];
    try {
      // The mixed case and unsorted order are deliberate test data: lower-casing, sorting or
      // dropping a word on the way would change the result.
      standIn.controls.setBanWords(['gore', 'Blood', 'nsfw']);
      expect(await value(repository.getBanWords())).toEqual(['gore', 'Blood', 'nsfw']);
    } finally {
      standIn.controls.setBanWords(before);
    }
  });

  it('buyCoins: the currency pack is credited and the new balance announced', async () => {
    const { repository, user } = await signedIn();
    const notices = heard(user.id);
    expect(await value(repository.buyCoins({ product: 'orvane_coins_150', ...android }))).toBe(
      true,
    );
    // The credit is 300 although the product code ends in 150, so don't derive the expected
    // balance from the code.
    expect(user.balance).toBe(300);
    expect(notices).toEqual([{ type: 'balance_updated', data: { current_balance: 300 } }]);
    expect((await value(repository.getUser())).balance).toBe(300);
  });

  it('activateReferralLink: the inviter is rewarded and the user shows who invited them', async () => {
    // The inviter is made directly on the service, without an app stack. The time in the name
    // keeps this user distinct from others on the shared service.
    const inviter = await session(standIn, `inviter-${Date.now()}`);
    const inviterUser = standIn.store.users.get(inviter.userId) as User;
    const { repository, user } = await signedIn();
    expect(
      await value(
        repository.activateReferralLink({
          referralLink: inviterUser.referralLink,
          inviteFor: 'invite_for_money',
        }),
      ),
    ).toBe(true);
    expect(inviterUser.balance).toBe(10);
    const got = await value(repository.getUser());
    // The user's `referral` holds the inviter's link, not the inviter's id.
    expect(got.referral).toBe(inviterUser.referralLink);
    expectSame(got, userEntityOf(user));
  });

  it("activatePromoCode: the service's own words, for the credit and for a second use", async () => {
    const { repository, user } = await signedIn();
    // The success value is the service's text in the requested language, not `true` as for the
    // operations around it.
    expect(
      await value(repository.activatePromoCode({ promoCode: 'WELCOME10', language: 'es' })),
    ).toBe(promoText('es', 'added', 10));
    expect(user.balance).toBe(10);
    const again = await failure(
      repository.activatePromoCode({ promoCode: 'WELCOME10', language: 'es' }),
    );
    expect(again).toBeInstanceOf(UserFailure);
    // Here the refusal carries the service's own sentence, unlike the plain 'error' of the photo
    // checks, so the message has to reach the caller unchanged.
    expect(again.message).toBe(promoText('es', 'used'));
    expect(user.balance).toBe(10);
  });

  it('checkPhotos: refused with four photos, passed with five', async () => {
    const { repository, userId } = await signedIn();
    // Uploads check-0 to check-3. Four photos are refused and the fifth tips the result, which
    // pins the limit from both sides.
    for (let i = 0; i < 4; i++) {
      await value(repository.uploadPhoto({ imagePath: photo(`check-${i}`), userId }));
    }
    const refused = await failure(repository.checkPhotos());
    expect(refused).toBeInstanceOf(UserFailure);
    expect(refused.message).toBe('error');
    await value(repository.uploadPhoto({ imagePath: photo('check-4'), userId }));
    expect(await value(repository.checkPhotos())).toBe(true);
  });

  it('getStylePreviews: the previews for a gender', async () => {
    const { repository } = await signedIn();
    // The gender comes from the argument, so no order is needed first, unlike for getStyles.
    expectSameList(
      await value(repository.getStylePreviews({ gender: 'woman' })),
      styles.map(
        (s) =>
          new StylePreviewEntity({
            previewUrl: `${standIn.url}/images/styles/woman/${s.name}.png`,
            styleName: s.name,
            styleDescription: s.description,
            styleCategory: s.category,
          }),
      ),
    );
  });

  it('createCustomPack: a pack of the chosen styles waits for payment', async () => {
    const { repository, user } = await signedIn();
    expect(await value(repository.createCustomPack({ styles: ['noir', 'viking'] }))).toBe(true);
    // The user is new and has placed no order, so the custom pack is the only one and
    // destructuring the first element finds it.
    const [pack] = standIn.store.packsOf(user);
    expect([pack.status, pack.available, pack.styles]).toEqual([
      'pending_for_payment',
      false,
      ['noir', 'viking'],
    ]);
    const [shown] = await value(repository.getPacks());
    expectSame(shown, packEntityOf(standIn, pack));
    // Before payment the pack has no image list at all, so the custom count is null and not 0.
    expect([shown.imagesData, shown.customCount]).toEqual([null, null]);
  });

  it('buyCustomPack: the paid pack is made and its readiness announced', async () => {
    const { repository, user } = await signedIn();
    await value(repository.createCustomPack({ styles: ['noir'] }));
    const [waiting] = await value(repository.getPacks());
    // Listening starts after the pack was created, so the list holds only what the purchase and
    // its completion publish.
    const notices = heard(user.id);
    expect(
      await value(
        repository.buyCustomPack({
          packId: waiting.packId as number,
          product: 'orvane_custom_pack',
          ...android,
        }),
      ),
    ).toBe(true);
    expect((await value(repository.getPacks()))[0].packStatus).toBe('processing');
    standIn.controls.finish(['custom_pack']);
    // A single notice: this purchase announces readiness but no change of balance.
    expect(notices).toEqual([{ type: 'style_generation_ready' }]);
    const [made] = await value(repository.getPacks());
    expectSame(made, packEntityOf(standIn, standIn.store.packsOf(user)[0]));
    expect([made.packStatus, made.isAvailable, made.imagesCount]).toEqual(['ready', true, 30]);
  });
});

describe('a session whose access token goes stale', () => {
  const lifetimeMs = 1_000;
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startForTest({ tokenLifetimeMs: lifetimeMs });
  });
  afterAll(() => standIn.close());
  // The request log belongs to the shared service, so it is emptied before each test.
  beforeEach(() => standIn.controls.clearRequests());

  // The logged requests in order, each as "path status", such as "/auth/refresh 200". It shows the
  // renewal, which the repository's answer doesn't reveal.
  const trail = () => standIn.controls.requests().map((r) => `${r.path} ${r.status}`);

  it('is renewed on the way: the call is repeated and answered as if nothing happened', async () => {
    const { repository, box } = await buildStack(standIn);
    const first = await value(repository.login());
    const order = await value(
      repository.createOrder({ gender: 'woman', product: 'orvane_free', styles: [], ...android }),
    );
    // Drops the login and the order creation, so the trail below starts with the call that meets
    // the stale token.
    standIn.controls.clearRequests();

    standIn.clock.advance(lifetimeMs);
    const reloaded = await value(repository.getOrder({ orderId: order.id as number }));
    expect(reloaded.id).toBe(order.id);
    // The whole exchange: the call is refused, the token renewed, and the same call sent again.
    // The caller sees only the last answer.
    expect(trail()).toEqual(['/orders/getItem 401', '/auth/refresh 200', '/orders/getItem 200']);
    const stored = await box();
    const access = stored.get(BoxKeys.accessToken) as string;
    expect(access).not.toBe(first.accessToken);
    expect(standIn.store.authenticate(access).id).toBe(stored.get(BoxKeys.userId));
    // The refresh token it bought replaced the spent one.
    expect(stored.get(BoxKeys.refreshToken)).not.toBe(first.refreshToken);
    // The flag may be missing or false; both mean that the session has not ended.
    expect(stored.get(BoxKeys.isTokenExpired) ?? false).toBe(false);

    // Several calls refused at once are each renewed in turn and all answered.
    standIn.clock.advance(lifetimeMs);
    standIn.controls.clearRequests();
    const [user, packs, styleList] = await Promise.all([
      value(repository.getUser()),
      value(repository.getPacks()),
      value(repository.getStyles()),
    ]);
    expect(user.id).toBe(stored.get(BoxKeys.userId));
    expect(packs).toEqual([]);
    expect(styleList).toHaveLength(styles.length);
    // The number of renewals is left open and only bounded from below. What counts is that each
    // was answered with 200, so none of the three calls presented a token that had already been
    // spent.
    const refreshes = trail().filter((line) => line.startsWith('/auth/refresh'));
    expect(refreshes.length).toBeGreaterThan(0);
    expect(refreshes.every((line) => line.endsWith(' 200'))).toBe(true);
    expect(stored.get(BoxKeys.isTokenExpired) ?? false).toBe(false);
  });

  it.each([
    [
      'spent elsewhere',
      async (refreshToken: string) => {
        // Uses up the refresh token by a direct request. The box of the app still holds that same
        // token, which the service will no longer accept.
        const spent = await call(standIn.url, 'POST', '/auth/refresh', {
          body: { refresh_token: refreshToken },
        });
        // Confirms that the preparation worked; otherwise the test could pass without the token
        // having been spent.
        expect(spent.status).toBe(200);
      },
    ],
    [
      'outlived',
      async () => {
        // Needs no token, only time: the stored refresh token is left untouched and simply becomes
        // too old.
        standIn.clock.advance(31 * day);
      },
    ],
  ])(
    'ends when the refresh token is refused (%s): tokens cleared, expiry flagged',
    async (_, spoil) => {
      const { repository, box } = await buildStack(standIn);
      const tokens = await value(repository.login());
      await spoil(tokens.refreshToken ?? '');
      // Makes the access token stale as well, so getUser is refused and the client has to try the
      // renewal.
      standIn.clock.advance(lifetimeMs);
      // Removes the login and, in the 'spent elsewhere' case, the direct refresh, so neither shows
      // up in the trail.
      standIn.controls.clearRequests();

      const refused = await failure(repository.getUser());
      expect(refused).toBeInstanceOf(UserFailure);
      expect(refused.message).toBe('error');
      // The refusal of the renewal arrives with a 2xx status, so the status alone can't tell the
      // client that the session is over. The trail also ends there: getUser is not repeated.
      expect(trail()).toEqual([
        '/users/getItem 401',
        expect.stringMatching(/^\/auth\/refresh 2\d\d$/),
      ]);
      const stored = await box();
      expect(stored.get(BoxKeys.accessToken)).toBe('');
      expect(stored.get(BoxKeys.refreshToken)).toBe('');
      // The counterpart of the renewal test, where this flag stays unset or false. It is what
      // tells an ended session from one that was renewed.
      expect(stored.get(BoxKeys.isTokenExpired)).toBe(true);
    },
  );
});
