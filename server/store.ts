// The stand-in's data, kept in memory, and the rules that change it. Routes check the shape of
// a request; this module checks what it means (whose order, enough Vantels, a known style) and
// answers a refusal with an HttpError.
import { createHash, randomBytes } from 'node:crypto';

import {
  coinPacks,
  freeStyleProduct,
  type Gender,
  genders,
  positivePrompt,
  type Product,
  productByCode,
  proStyleProduct,
  promoCodes,
  promoText,
  promptId,
  type Style,
  styleByName,
  styles,
  type TariffCode,
  tariffCodes,
} from './catalogue';
import { type ServiceClock } from './clock';
import { HttpError } from './http';

export interface OrderTiming {
  /** Time spent waiting in the queue ("pending"). */
  pendingMs: number;
  /** Time spent generating ("processing") before the order is "completed". */
  processingMs: number;
  /** Place in the queue when the order is created; it falls to 1 as the wait runs out. */
  queuePlace: number;
}

/**
 * The two waits follow each other, so an order left alone completes after 180 s on the free
 * tariff, 60 s on turbo and 40 s on premium.
 */
export const defaultOrderTimings: Readonly<Record<TariffCode, OrderTiming>> = {
  orvane_free: { pendingMs: 120_000, processingMs: 60_000, queuePlace: 12 },
  orvane_turbo: { pendingMs: 20_000, processingMs: 40_000, queuePlace: 3 },
  orvane_premium: { pendingMs: 10_000, processingMs: 30_000, queuePlace: 1 },
};

export interface StoreOptions {
  clock: ServiceClock;
  tokenLifetimeMs: number;
  refreshTokenLifetimeMs: number;
  orderTimings: Readonly<Record<TariffCode, OrderTiming>>;
  /**
   * Delay before a single image ordered for an open pack appears in it.
   */
  generationMs: number;
  /**
   * Delay from the start of a custom pack, by payment or by invitation, until it is ready.
   */
  customPackMs: number;
  initialBalance: number;
  minAppVersion: string;
  banWords: readonly string[];
  /**
   * The store passes the user's id as the channel.
   */
  publish: (channel: string, data: unknown) => void;
}

export interface User {
  id: string;
  createdAt: number;
  updatedAt: number;
  lastLogin: number;
  deviceToken: string | null;
  language: string | null;
  balance: number;
  referralLink: string;
  /**
   * Holds the activated link, not the id of its owner. Once set, it blocks a second activation.
   */
  invitedBy: string | null;
  /**
   * A count only; the store keeps no photo data.
   */
  photos: number;
  usedPromoCodes: Set<string>;
  /**
   * Names of paid styles in the order they were bought, each once, because createStyleGeneration
   * looks for the name before adding it.
   */
  boughtStyles: string[];
  /**
   * Taken from the latest order. It is null before the first one, and readers then use 'person'.
   */
  gender: Gender | null;
  packCount: number;
}

export type OrderStatus = 'pending' | 'processing' | 'completed';

export interface Order {
  id: number;
  userId: string;
  product: Product;
  gender: Gender;
  /**
   * Kept as chosen, so it may be empty or hold repeats; stylesOrRandom settles the final list on
   * completion.
   */
  styles: string[];
  status: OrderStatus;
  createdAt: number;
  updatedAt: number;
  /**
   * This and completeAt are clock times in milliseconds. scheduleOrder sets them and may move them
   * when the tariff changes.
   */
  pendingUntil: number;
  completeAt: number;
  /**
   * Clock job ids that move this order on, kept so that a change of tariff can cancel them.
   */
  jobs: number[];
}

/**
 * Packs made by an order start as 'ready'; a custom pack goes from 'pending_for_payment' through
 * 'processing' to 'ready'. Whether a pack is open is a separate flag: one that is ready but not
 * available is locked until unlockPack.
 */
export type PackStatus = 'ready' | 'pending_for_payment' | 'processing';
export type ImageType = 'generated' | 'style' | 'custom' | 'preview';

export interface PackImage {
  path: string;
  promptName: string;
  prompt: string;
  negativePrompt: string;
  type: ImageType;
}

export interface Pack {
  id: number;
  userId: string;
  name: string;
  description: string;
  status: PackStatus;
  available: boolean;
  imagesCount: number;
  /**
   * Null while a custom pack waits for payment or is being made. A locked pack has an empty list
   * instead.
   */
  images: PackImage[] | null;
  styles: string[];
  gender: Gender;
}

/**
 * Serves access and refresh tokens alike, with the token as the map key. A session is already over
 * at expiresAt itself.
 */
interface Session {
  userId: string;
  expiresAt: number;
}

const token = () => randomBytes(32).toString('base64url');
const iso = (ms: number) => new Date(ms).toISOString();
const referralReward = 10;
const customPackImages = 30;
const buyoutImages = 30;

/**
 * Work that takes time is a job on the service clock: orders, custom packs and single generations
 * schedule callbacks that change these maps later. Job ids are also recorded per user, so that
 * deleting a user can stop the work still planned.
 */
export class Store {
  readonly users = new Map<string, User>();
  readonly orders = new Map<number, Order>();
  readonly packs = new Map<number, Pack>();
  minAppVersion: string;
  banWords: string[];
  /** The remote-configuration values the web build reads at start, key to text. */
  remoteConfig: Readonly<Record<string, string>> = {};
  private readonly accessTokens = new Map<string, Session>();
  private readonly refreshTokens = new Map<string, Session>();
  private readonly jobsOfUser = new Map<string, Set<number>>();
  private nextOrderId = 101;
  /**
   * Shared by all users. It also seeds the random styles of a custom pack, so createCustomPack
   * reads it before newPack moves it on.
   */
  private nextPackId = 1;
  private nextGenerationId = 1;

  constructor(private readonly options: StoreOptions) {
    this.minAppVersion = options.minAppVersion;
    // A copy, so that changing the store's list in place leaves the caller's options alone.
    this.banWords = [...options.banWords];
  }

  /**
   * Every time in the store comes from the service clock, so token expiry and scheduled jobs
   * follow one time.
   */
  private get now(): number {
    return this.options.clock.now();
  }

  // ---- sessions ----

  login(userId: string): { access_token: string; refresh_token: string } {
    if (userId.trim() === '' || userId.length > 128) {
      throw new HttpError(400, '"user_id" must be a non-empty text of at most 128 characters');
    }
    const now = this.now;
    // The first login creates the account with the initial balance. A later one updates lastLogin
    // and adds a token pair; earlier pairs stay valid until they expire.
    let user = this.users.get(userId);
    if (user === undefined) {
      // The referral link is the first 10 hex digits of the id's SHA-256 in capitals, so an id
      // that is deleted and logs in again gets the same link.
      user = {
        id: userId,
        createdAt: now,
        updatedAt: now,
        lastLogin: now,
        deviceToken: null,
        language: null,
        balance: this.options.initialBalance,
        referralLink: createHash('sha256').update(userId).digest('hex').slice(0, 10).toUpperCase(),
        invitedBy: null,
        photos: 0,
        usedPromoCodes: new Set(),
        boughtStyles: [],
        gender: null,
        packCount: 0,
      };
      this.users.set(userId, user);
    }
    user.lastLogin = now;
    return this.issueTokens(userId);
  }

  refresh(refreshToken: string): { access_token: string; refresh_token: string } {
    const session = this.refreshTokens.get(refreshToken);
    // A refresh token is good for one use: the pair it buys replaces it.
    this.refreshTokens.delete(refreshToken);
    // The token is already deleted at this point, so an expired one is dropped as well.
    if (session === undefined || session.expiresAt <= this.now) {
      throw new HttpError(401, 'The refresh token is unknown, used or expired');
    }
    if (!this.users.has(session.userId)) throw new HttpError(401, 'The user no longer exists');
    return this.issueTokens(session.userId);
  }

  /**
   * Returns the live record from the map, not a copy. Methods that take a User change the store by
   * changing that object.
   */
  authenticate(accessToken: string): User {
    const session = this.accessTokens.get(accessToken);
    if (session === undefined || session.expiresAt <= this.now) {
      throw new HttpError(401, 'The access token is unknown or expired');
    }
    const user = this.users.get(session.userId);
    if (user === undefined) throw new HttpError(401, 'The user no longer exists');
    return user;
  }

  /** Makes every access token stale at once, so the next authorised call must refresh. */
  expireAccessTokens(): void {
    // The present moment is enough, because authenticate refuses a session whose expiresAt equals
    // now. Refresh tokens are left alone, so a client can still get a new pair.
    for (const session of this.accessTokens.values()) session.expiresAt = this.now;
  }

  private issueTokens(userId: string): { access_token: string; refresh_token: string } {
    const now = this.now;
    const access = token();
    const refresh = token();
    this.accessTokens.set(access, { userId, expiresAt: now + this.options.tokenLifetimeMs });
    this.refreshTokens.set(refresh, {
      userId,
      expiresAt: now + this.options.refreshTokenLifetimeMs,
    });
    return { access_token: access, refresh_token: refresh };
  }

  // ---- users ----

  updateUser(user: User, changes: { deviceToken?: string; language?: string }): void {
    if (changes.deviceToken !== undefined) user.deviceToken = changes.deviceToken;
    if (changes.language !== undefined) {
      // Accepts 'en', 'pt-BR' and 'zh-Hans-CN'; refuses 'EN' and 'e', since the first part must be
      // two or three small letters.
      if (!/^[a-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/.test(changes.language)) {
        throw new HttpError(400, `"language" must be a language code, got "${changes.language}"`);
      }
      user.language = changes.language;
    }
    user.updatedAt = this.now;
  }

  deleteUser(user: User): void {
    // Jobs are cancelled first, so that no callback acts for a user who is gone. The loops below
    // may delete while they iterate, which a Map allows.
    for (const id of this.jobsOfUser.get(user.id) ?? []) this.options.clock.cancel(id);
    this.jobsOfUser.delete(user.id);
    for (const [key, order] of this.orders) if (order.userId === user.id) this.orders.delete(key);
    for (const [key, pack] of this.packs) if (pack.userId === user.id) this.packs.delete(key);
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [key, session] of map) if (session.userId === user.id) map.delete(key);
    }
    this.users.delete(user.id);
  }

  /**
   * Once an account exists, the store's own methods change its balance through here, so that the
   * user's channel hears of it. The message carries the new total, not the difference.
   */
  setBalance(user: User, balance: number): void {
    user.balance = balance;
    user.updatedAt = this.now;
    this.options.publish(user.id, { type: 'balance_updated', data: { current_balance: balance } });
  }

  /**
   * Takes an id instead of a User, so it looks the user up and answers 404 itself. Returns the new
   * count.
   */
  addPhoto(userId: string): number {
    const user = this.users.get(userId);
    if (user === undefined) throw new HttpError(404, `No user "${userId}" to store photos for`);
    user.photos += 1;
    return user.photos;
  }

  checkPhotos(user: User): void {
    // Four photos are refused and five pass.
    if (user.photos < 5) {
      throw new HttpError(400, `At least 5 photos are needed, ${user.photos} were uploaded`);
    }
  }

  deletePhotos(user: User): void {
    user.photos = 0;
  }

  // ---- purchases, promo codes, invitations ----

  buyCoins(user: User, product: string): void {
    const amount = coinPacks[product];
    if (amount === undefined) throw new HttpError(400, `"${product}" is not a currency pack`);
    this.setBalance(user, user.balance + amount);
  }

  activatePromoCode(user: User, code: string, language: string): string {
    // Outer spaces and case do not matter: ' abc ' is looked up as 'ABC'. A catalogue code must
    // therefore be in capitals to be found.
    const promo = promoCodes.find((p) => p.code === code.trim().toUpperCase());
    if (promo === undefined) throw new HttpError(400, promoText(language, 'unknown'));
    if (user.usedPromoCodes.has(promo.code)) throw new HttpError(400, promoText(language, 'used'));
    user.usedPromoCodes.add(promo.code);
    this.setBalance(user, user.balance + promo.vantels);
    return promoText(language, 'added', promo.vantels);
  }

  activateReferralLink(user: User, link: string, inviteFor: string): void {
    const kind = inviteFor === '' ? 'invite_for_money' : inviteFor;
    if (kind !== 'invite_for_money' && kind !== 'invite_for_pack') {
      throw new HttpError(400, `"invite_for" must be "invite_for_money" or "invite_for_pack"`);
    }
    const referrer = [...this.users.values()].find((u) => u.referralLink === link);
    if (referrer === undefined) throw new HttpError(404, 'Unknown referral link');
    if (referrer.id === user.id) throw new HttpError(400, 'A user cannot invite themselves');
    if (user.invitedBy !== null) throw new HttpError(400, 'An invitation was already activated');
    // The refusals all come before this line, so a failed activation can be tried again. One link
    // per user is the limit, whichever reward it brings.
    user.invitedBy = link;
    user.updatedAt = this.now;
    if (kind === 'invite_for_money') {
      this.setBalance(referrer, referrer.balance + referralReward);
    } else {
      // The reward here is that the referrer's unpaid custom pack starts without payment. If none
      // is waiting, the activation still counts and nothing is started.
      const pending = this.pendingCustomPack(referrer);
      if (pending !== undefined) this.startCustomPack(pending);
    }
  }

  // ---- orders ----

  createOrder(
    user: User,
    gender: string,
    productCode: string,
    chosenStyles: readonly string[],
  ): Order {
    // The checks come before an id is taken, so a refused order uses no number and leaves the user
    // unchanged.
    const g = this.checkGender(gender);
    const product = this.checkTariff(productCode);
    this.checkStyles(chosenStyles);
    const now = this.now;
    const order: Order = {
      id: this.nextOrderId++,
      userId: user.id,
      product,
      gender: g,
      styles: [...chosenStyles],
      status: 'pending',
      createdAt: now,
      updatedAt: now,
      pendingUntil: now,
      completeAt: now,
      jobs: [],
    };
    // Remembered because requests for custom packs and for the list of bought styles bring no
    // gender of their own.
    user.gender = g;
    this.orders.set(order.id, order);
    // The status is still 'pending' here, so scheduleOrder replaces the placeholder times above
    // and creates both jobs.
    this.scheduleOrder(order, this.options.orderTimings[product.code as TariffCode], now);
    return order;
  }

  changeOrderProduct(
    user: User,
    orderId: number,
    productCode: string,
    chosenStyles: readonly string[],
  ): Order {
    const order = this.orderOf(user, orderId);
    const product = this.checkTariff(productCode);
    if (product.code === 'orvane_free') {
      throw new HttpError(400, 'An order can only move to a paid tariff');
    }
    if (order.status === 'completed') throw new HttpError(400, `Order ${orderId} is completed`);
    this.checkStyles(chosenStyles);
    order.product = product;
    order.styles = [...chosenStyles];
    order.updatedAt = this.now;
    // Waits count afresh from now. A free order moved to turbo after 30 s in the queue starts
    // processing at 50 s and completes at 90 s.
    this.scheduleOrder(order, this.options.orderTimings[product.code as TariffCode], this.now);
    return order;
  }

  orderOf(user: User, orderId: number): Order {
    const order = this.orders.get(orderId);
    // Another user's order gets the same 404 as an unknown one, so the reply does not tell whether
    // the id exists.
    if (order === undefined || order.userId !== user.id) {
      throw new HttpError(404, `No order ${orderId} of this user`);
    }
    return order;
  }

  private scheduleOrder(order: Order, timing: OrderTiming, from: number): void {
    const clock = this.options.clock;
    // Old jobs must go first: a leftover completion job would complete the order a second time and
    // add its packs again.
    order.jobs.forEach((id) => clock.cancel(id));
    order.jobs = [];
    if (order.status === 'pending') {
      order.pendingUntil = from + timing.pendingMs;
      order.completeAt = order.pendingUntil + timing.processingMs;
      order.jobs.push(
        this.track(
          order.userId,
          clock.schedule(order.pendingUntil, 'order', () => {
            order.status = 'processing';
            order.updatedAt = this.now;
          }),
        ),
      );
    } else {
      // A change during processing can shorten the wait but not lengthen it. Take a free order due
      // at 180 s: moved to premium at 130 s it completes at 160 s, but moved at 170 s it keeps 180
      // s, as 200 s would be later.
      order.completeAt = Math.min(order.completeAt, from + timing.processingMs);
    }
    order.jobs.push(
      this.track(
        order.userId,
        clock.schedule(order.completeAt, 'order', () => this.completeOrder(order)),
      ),
    );
  }

  private completeOrder(order: Order): void {
    const user = this.users.get(order.userId);
    if (user === undefined) return;
    order.status = 'completed';
    order.updatedAt = this.now;
    order.jobs = [];
    // With no styles chosen, the order id decides which three are used.
    const chosen = this.stylesOrRandom(order.styles, order.id);
    const pack = this.newPack(user, chosen, order.gender, 'ready', true);
    this.fillPack(pack, order.product.imagesCount);
    // The locked pack announces 30 images while its list stays empty; unlockPack fills it.
    if (order.product.code === 'orvane_free') {
      // The free tariff shows one more pack that the user can unlock by buying it.
      this.newPack(user, chosen, order.gender, 'ready', false).imagesCount = buyoutImages;
    }
  }

  orderPlace(order: Order): number {
    if (order.status !== 'pending') return 0;
    const timing = this.options.orderTimings[order.product.code as TariffCode];
    // The place shrinks with the share of the wait that is left. On the free tariff, 60 s of 120 s
    // left gives 12 * 0.5 = 6, and 1 s left gives 0.1, rounded up to 1. The limits keep the result
    // between 1 and queuePlace, and the test for zero avoids a division by zero.
    const share = timing.pendingMs > 0 ? (order.pendingUntil - this.now) / timing.pendingMs : 0;
    return Math.max(1, Math.ceil(timing.queuePlace * Math.min(1, share)));
  }

  orderSecondsLeft(order: Order): number {
    if (order.status === 'completed') return 0;
    // Rounded up, so a last millisecond still shows as 1. For a pending order this covers both
    // waits: a free order starts at 180.
    return Math.max(0, Math.ceil((order.completeAt - this.now) / 1000));
  }

  // ---- packs ----

  packsOf(user: User): Pack[] {
    return [...this.packs.values()].filter((p) => p.userId === user.id);
  }

  unlockPack(user: User, packId: number, orderId: number): void {
    // Order id 0 means no order is named and skips the check; any other id must belong to this
    // user.
    if (orderId !== 0) this.orderOf(user, orderId);
    const pack = this.packOf(user, packId);
    // The status matters as well as the flag: an unpaid custom pack is not available either, and
    // must go through buyCustomPack or an invitation.
    if (pack.available || pack.status !== 'ready') {
      throw new HttpError(400, `Pack ${packId} is not a locked pack`);
    }
    this.fillPack(pack, buyoutImages);
    pack.available = true;
  }

  createCustomPack(user: User, chosenStyles: readonly string[]): Pack {
    this.checkStyles(chosenStyles);
    const chosen = this.stylesOrRandom(chosenStyles, this.nextPackId);
    const pending = this.pendingCustomPack(user);
    // A user has at most one unpaid custom pack. Asking again changes its styles and returns the
    // same pack, with no new id or name.
    if (pending !== undefined) {
      pending.styles = chosen;
      return pending;
    }
    const pack = this.newPack(user, chosen, user.gender ?? 'person', 'pending_for_payment', false);
    pack.imagesCount = customPackImages;
    pack.images = null;
    return pack;
  }

  buyCustomPack(user: User, packId: number, product: string): void {
    if (product !== 'orvane_custom_pack') {
      throw new HttpError(400, `"product" must be "orvane_custom_pack", got "${product}"`);
    }
    const pack = this.packOf(user, packId);
    if (pack.status !== 'pending_for_payment') {
      throw new HttpError(400, `Pack ${packId} does not wait for payment`);
    }
    this.startCustomPack(pack);
  }

  private pendingCustomPack(user: User): Pack | undefined {
    return this.packsOf(user).find((p) => p.status === 'pending_for_payment');
  }

  private startCustomPack(pack: Pack): void {
    // Both callers pass a pack that is still waiting for payment. Leaving that status at once
    // keeps a second payment or invitation from scheduling the work again.
    pack.status = 'processing';
    const clock = this.options.clock;
    this.track(
      pack.userId,
      clock.schedule(this.now + this.options.customPackMs, 'custom_pack', () => {
        pack.status = 'ready';
        pack.available = true;
        pack.images = [];
        this.fillPack(pack, customPackImages);
        this.options.publish(pack.userId, { type: 'style_generation_ready' });
      }),
    );
  }

  private packOf(user: User, packId: number): Pack {
    const pack = this.packs.get(packId);
    if (pack === undefined || pack.userId !== user.id) {
      throw new HttpError(404, `No pack ${packId} of this user`);
    }
    return pack;
  }

  private readyPackNamed(user: User, packName: string): Pack {
    // Names do not repeat within one user, since newPack numbers them from a counter that only
    // goes up, so the first match is the one meant.
    const pack = this.packsOf(user).find((p) => p.name === packName);
    if (pack === undefined) throw new HttpError(404, `No pack named "${packName}" of this user`);
    if (pack.status !== 'ready' || !pack.available) {
      throw new HttpError(400, `Pack "${packName}" is not open for new images`);
    }
    return pack;
  }

  private newPack(
    user: User,
    chosen: string[],
    gender: Gender,
    status: PackStatus,
    available: boolean,
  ): Pack {
    user.packCount += 1;
    const names = chosen.map((n) => styleByName(n)?.description ?? n);
    // Two styles read as 'Red & Blue', and four as 'Red, Blue +2'.
    const description =
      names.length <= 2
        ? names.join(' & ')
        : `${names.slice(0, 2).join(', ')} +${names.length - 2}`;
    const pack: Pack = {
      id: this.nextPackId++,
      userId: user.id,
      // Pack names end in a digit: clients sort packs by it.
      name: `pack_${user.packCount}`,
      description,
      status,
      available,
      imagesCount: 0,
      images: [],
      styles: chosen,
      gender,
    };
    this.packs.set(pack.id, pack);
    return pack;
  }

  /** Adds `count` generated images, cycling through the pack's styles, and the preview last. */
  private fillPack(pack: Pack, count: number): void {
    // The old preview is taken out so that a new one can close the list, and numbering continues
    // after the images kept. An empty pack with the styles red and blue and a count of 3 gets
    // 1-red, 2-blue, 3-red and the preview; imagesCount is then 3, as the preview is not counted.
    const images = (pack.images ?? []).filter((i) => i.type !== 'preview');
    const start = images.length;
    for (let i = 0; i < count; i++) {
      // The remainder needs at least one style in the pack, which stylesOrRandom provides.
      const style = styleByName(pack.styles[i % pack.styles.length]) ?? styles[0];
      images.push(this.image(pack, `${start + i + 1}-${style.name}`, style, 'generated'));
    }
    const first = styleByName(pack.styles[0]) ?? styles[0];
    images.push({ ...this.image(pack, 'preview', first, 'preview') });
    pack.images = images;
    pack.imagesCount = images.length - 1;
  }

  private image(pack: Pack, file: string, style: Style, type: ImageType): PackImage {
    return {
      path: `/images/packs/${pack.id}/${file}.png`,
      promptName: style.name,
      prompt: positivePrompt(style, pack.gender),
      negativePrompt: style.negative,
      type,
    };
  }

  // ---- generations ----

  createStyleGeneration(
    user: User,
    packName: string,
    styleName: string,
    purchaseToken: string,
  ): void {
    const pack = this.readyPackNamed(user, packName);
    const style = styleByName(styleName);
    if (style === undefined) throw new HttpError(400, `Unknown style "${styleName}"`);
    // Checked before the style is recorded as bought, so a user without Vantels does not end up
    // owning it.
    this.checkBalance(user);
    if (style.paid && !user.boughtStyles.includes(style.name)) {
      // An empty purchase token is a new purchase; any other token claims an earlier one.
      if (purchaseToken !== '') {
        throw new HttpError(400, `The style "${styleName}" has not been bought`);
      }
      user.boughtStyles.push(style.name);
    }
    // The price and the file number are taken now, but the image joins the pack only when the job
    // runs.
    this.setBalance(user, user.balance - 1);
    const file = `g${this.nextGenerationId++}-${style.name}`;
    this.scheduleGeneration(user, pack, () => {
      // Custom images sit at the front, so their count is the index just behind them: with 2 of
      // them, the new image goes in at index 2. Counting inside the callback includes those that
      // arrived during the wait.
      const customs = (pack.images ?? []).filter((i) => i.type === 'custom').length;
      return { index: customs, image: this.image(pack, file, style, 'style') };
    });
  }

  createCustomGeneration(user: User, packName: string, prompt: string, negative: string): void {
    const pack = this.readyPackNamed(user, packName);
    if (prompt.trim() === '') throw new HttpError(400, '"prompt" must not be blank');
    const text = prompt.toLowerCase();
    // Parts of words match too: the ban word 'cat' refuses 'Category'. An empty entry would refuse
    // every prompt.
    if (this.banWords.some((w) => text.includes(w.toLowerCase()))) {
      throw new HttpError(400, 'The prompt holds forbidden words');
    }
    this.checkBalance(user);
    this.setBalance(user, user.balance - 1);
    const file = `c${this.nextGenerationId++}`;
    // Index 0 puts the newest image first and keeps custom images together at the front, which
    // createStyleGeneration relies on.
    this.scheduleGeneration(user, pack, () => ({
      index: 0,
      image: {
        path: `/images/packs/${pack.id}/${file}.png`,
        promptName: 'custom',
        prompt,
        negativePrompt: negative,
        type: 'custom',
      },
    }));
  }

  private scheduleGeneration(
    user: User,
    pack: Pack,
    make: () => { index: number; image: PackImage },
  ): void {
    const at = this.now + this.options.generationMs;
    this.track(
      user.id,
      this.options.clock.schedule(at, 'generation', () => {
        // A pack removed in the meantime gets no image, and no message is sent.
        if (!this.packs.has(pack.id)) return;
        const { index, image } = make();
        const images = pack.images ?? [];
        images.splice(index, 0, image);
        pack.images = images;
        pack.imagesCount += 1;
        this.options.publish(user.id, { type: 'style_generation_ready' });
      }),
    );
  }

  // ---- checks and helpers ----

  private checkBalance(user: User): void {
    // One Vantel is what both kinds of generation then deduct, so this check must come before the
    // deduction to keep the balance from falling below zero.
    if (user.balance < 1) throw new HttpError(400, 'Not enough Vantels for a generation');
  }

  checkGender(gender: string): Gender {
    if (!(genders as readonly string[]).includes(gender)) {
      throw new HttpError(400, `"gender" must be "woman", "man" or "person", got "${gender}"`);
    }
    return gender as Gender;
  }

  private checkTariff(code: string): Product {
    if (!(tariffCodes as readonly string[]).includes(code)) {
      throw new HttpError(400, `"product" must be one of ${tariffCodes.join(', ')}, got "${code}"`);
    }
    // The cast relies on the catalogue having a product for each tariff code.
    return productByCode(code) as Product;
  }

  private checkStyles(names: readonly string[]): void {
    // Collects the unknown names so that one refusal reports them together. An empty list passes
    // and leads to a random choice later.
    const unknown = names.filter((n) => styleByName(n) === undefined);
    if (unknown.length > 0) throw new HttpError(400, `Unknown styles: ${unknown.join(', ')}`);
  }

  /** The chosen styles without repeats, or three picked by `seed` when none were chosen. */
  private stylesOrRandom(chosen: readonly string[], seed: number): string[] {
    const unique = [...new Set(chosen)];
    if (unique.length > 0) return unique;
    // The same seed gives the same styles. Seed 101 gives 707, 712 and 717, each reduced modulo
    // the number of styles to stay inside the list.
    return [0, 1, 2].map((i) => styles[(seed * 7 + i * 5) % styles.length].name);
  }

  /**
   * Hands the id back so that it can wrap a call to clock.schedule. A job left out here would not
   * be cancelled when its user is deleted.
   */
  private track(userId: string, jobId: number): number {
    const set = this.jobsOfUser.get(userId) ?? new Set();
    set.add(jobId);
    this.jobsOfUser.set(userId, set);
    return jobId;
  }

  // ---- reply shapes ----

  userModel(user: User): Record<string, unknown> {
    return {
      id: user.id,
      phone: null,
      email: null,
      email_from_social: null,
      name: null,
      social: null,
      id_in_social: null,
      last_login: iso(user.lastLogin),
      device_token: user.deviceToken,
      referral_link: user.referralLink,
      invited_by_referral_link: user.invitedBy,
      available_style_generations_count: user.balance,
      balance: user.balance,
      created_at: iso(user.createdAt),
      updated_at: iso(user.updatedAt),
    };
  }

  orderModel(order: Order, withProduct: boolean): Record<string, unknown> {
    // Place and seconds left are worked out from the clock at the time of the call, so two replies
    // for an unchanged order can differ.
    const model: Record<string, unknown> = {
      id: order.id,
      place_in_queue: this.orderPlace(order),
      seconds_left: this.orderSecondsLeft(order),
      user_id: order.userId,
      product_id: order.product.id,
      type: 'avatars',
      status: order.status,
      created_at: iso(order.createdAt),
      updated_at: iso(order.updatedAt),
    };
    if (withProduct) model.product = this.productModel(order.product);
    return model;
  }

  productModel(product: Product): Record<string, unknown> {
    // Both dates lie 30 days before the current clock time, a day being 86,400,000 ms, so they
    // move along with the clock.
    return {
      id: product.id,
      name: product.code,
      price: product.price,
      images_count: product.imagesCount,
      priority: product.priority,
      is_active: true,
      created_at: iso(this.options.clock.now() - 86_400_000 * 30),
      updated_at: iso(this.options.clock.now() - 86_400_000 * 30),
    };
  }

  packModel(pack: Pack, baseUrl: string): Record<string, unknown> {
    // The preview address is built from the pack id alone and has to match the path fillPack gives
    // the preview image.
    return {
      is_available: pack.available,
      pack_name: pack.name,
      pack_description: pack.description,
      preview_url: `${baseUrl}/images/packs/${pack.id}/preview.png`,
      images_count: pack.imagesCount,
      pack_id: pack.id,
      pack_status: pack.status,
      images_data:
        pack.images === null
          ? null
          : pack.images.map((i) => ({
              image_url: baseUrl + i.path,
              prompt_name: i.promptName,
              prompt: i.prompt,
              negative_prompt: i.negativePrompt,
              type: i.type,
            })),
    };
  }

  styleModel(style: Style, gender: Gender, baseUrl: string): Record<string, unknown> {
    return {
      preview_url: `${baseUrl}/images/styles/${gender}/${style.name}.png`,
      prompt_id: promptId(style, gender),
      prompt_name: style.name,
      prompt_description: style.description,
      positive_prompt: positivePrompt(style, gender),
      negative_prompt: style.negative,
      gender,
      style_product: style.paid ? proStyleProduct : freeStyleProduct,
    };
  }

  stylePreviewModel(style: Style, gender: Gender, baseUrl: string): Record<string, unknown> {
    return {
      preview_url: `${baseUrl}/images/styles/${gender}/${style.name}.png`,
      style_name: style.name,
      style_description: style.description,
      style_category: style.category,
    };
  }

  boughtStyleModels(user: User): Record<string, unknown>[] {
    const product = productByCode(proStyleProduct) as Product;
    const gender = user.gender ?? 'person';
    return user.boughtStyles.map((name) => {
      // The cast holds for names added by createStyleGeneration, which adds one only after finding
      // its style.
      const style = styleByName(name) as Style;
      return {
        id: promptId(style, gender),
        product_id: product.id,
        name: style.name,
        description: style.description,
        prompt: positivePrompt(style, gender),
      };
    });
  }
}
