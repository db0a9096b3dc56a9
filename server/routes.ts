// The REST operations: method, path, who may call, the body's keys and what the reply carries.
import { styles as catalogue } from './catalogue';
import { type FieldType, HttpError, type JsonObject } from './http';
import { type Store, type User } from './store';

/**
 * "token": the "Authorization" header holds a valid access token as plain text.
 * "open": the header is not looked at (clients send whatever the last call left there).
 * "anonymous": the request must carry no "Authorization" header at all.
 */
export type Access = 'token' | 'open' | 'anonymous';

/**
 * What an operation gets to work with. `user` can be null because operations with "open" or
 * "anonymous" access do not depend on one; `baseUrl` is the prefix for image addresses in replies.
 */
export interface OperationContext {
  user: User | null;
  body: JsonObject;
  store: Store;
  baseUrl: string;
}

/**
 * One entry of the table below: who may call, which body keys are checked, and the work itself.
 * With neither `required` nor `optional`, the body may hold no keys, and a key outside both is
 * refused with 400.
 */
export interface Operation {
  method: 'POST' | 'PATCH' | 'DELETE';
  path: string;
  access: Access;
  required?: Readonly<Record<string, FieldType>>;
  optional?: Readonly<Record<string, FieldType>>;
  /** The reply body is the result itself, not wrapped in "data". */
  topLevel?: boolean;
  /**
   * The result becomes the reply body unless it is `noContent`. A refusal is thrown as an
   * `HttpError` carrying the status.
   */
  run: (ctx: OperationContext) => unknown;
}

/**
 * These readers only cast. They hold if the key is listed under `required` with the matching type;
 * otherwise undefined passes through unnoticed.
 */
const str = (body: JsonObject, key: string) => body[key] as string;
const int = (body: JsonObject, key: string) => body[key] as number;
const list = (body: JsonObject, key: string) => body[key] as string[];
/**
 * Use only where `access` is "token". Elsewhere the user may be null and the cast would hide it.
 */
const me = (ctx: OperationContext) => ctx.user as User;

/**
 * Spread into `required` by the operations that take a purchase. `as const` keeps the values as
 * literal types, which `FieldType` needs.
 */
const purchase = { purchase_token: 'string', purchase_source: 'string' } as const;

/**
 * The declared type only guarantees a string, so the permitted values are checked here. Operations
 * call this before the store, so a refused source changes nothing.
 */
function checkSource(body: JsonObject): void {
  const source = str(body, 'purchase_source');
  if (source !== 'android' && source !== 'ios') {
    throw new HttpError(400, `"purchase_source" must be "android" or "ios", got "${source}"`);
  }
}

/** Returned by an operation whose reply is a bare 204 with no body. */
export const noContent: unique symbol = Symbol('no content');

/**
 * The table is the single place where an operation is declared. Since the key checks come from the
 * entry, the `run` functions read the body without checking types again.
 */
export const operations: readonly Operation[] = [
  {
    method: 'POST',
    path: '/auth/login',
    access: 'anonymous',
    required: { user_id: 'string' },
    topLevel: true,
    run: ({ store, body }) => store.login(str(body, 'user_id')),
  },
  {
    method: 'POST',
    path: '/auth/refresh',
    access: 'anonymous',
    required: { refresh_token: 'string' },
    topLevel: true,
    run: ({ store, body }) => {
      try {
        return store.refresh(str(body, 'refresh_token'));
      } catch (error) {
        // A session that is over (token unknown, spent, expired, user gone) is answered 204: the
        // app takes a success status other than 200 as the end of the session and signs out,
        // while an error status only fails the one call and keeps the dead tokens.
        if (error instanceof HttpError && error.status === 401) return noContent;
        // Everything else, including an `HttpError` with another status, stays an error.
        throw error;
      }
    },
  },
  {
    method: 'POST',
    path: '/users/getItem',
    access: 'token',
    run: (ctx) => ctx.store.userModel(me(ctx)),
  },
  {
    method: 'PATCH',
    path: '/users/update',
    access: 'token',
    optional: { device_token: 'string', language: 'string' },
    run: (ctx) => {
      // Both keys are optional in the declaration, which would also admit none or both. Counting
      // closes that gap: `{}` gives 0 and a body with both gives 2, each a 400.
      const keys = Object.keys(ctx.body);
      if (keys.length !== 1) {
        throw new HttpError(400, 'Send exactly one of "device_token" and "language"');
      }
      // The key that was not sent is passed as undefined.
      ctx.store.updateUser(me(ctx), {
        deviceToken: ctx.body.device_token as string | undefined,
        language: ctx.body.language as string | undefined,
      });
      // Built after the update, so the reply shows the new push token.
      return ctx.store.userModel(me(ctx));
    },
  },
  {
    method: 'DELETE',
    path: '/users/delete',
    access: 'token',
    run: (ctx) => {
      ctx.store.deleteUser(me(ctx));
      return true;
    },
  },
  {
    method: 'DELETE',
    path: '/user_photo/deleteAllPhotos',
    access: 'token',
    run: (ctx) => {
      ctx.store.deletePhotos(me(ctx));
      return true;
    },
  },
  {
    method: 'POST',
    path: '/user_photo/checkIfUserHasEnoughPhotos',
    access: 'token',
    run: (ctx) => {
      ctx.store.checkPhotos(me(ctx));
      // Reached only with enough photos: `checkPhotos` throws otherwise, as with four photos,
      // which gives a 400.
      return { photos: me(ctx).photos };
    },
  },
  {
    method: 'POST',
    path: '/users/activatePromocode',
    access: 'token',
    required: { promo_code: 'string', language: 'string' },
    // The language goes to the store, which words the message; refusals are worded in it too.
    run: (ctx) => ({
      message: ctx.store.activatePromoCode(
        me(ctx),
        str(ctx.body, 'promo_code'),
        str(ctx.body, 'language'),
      ),
    }),
  },
  {
    method: 'POST',
    path: '/users/activateReferralLink',
    access: 'token',
    required: { referral_link: 'string', invite_for: 'string' },
    run: (ctx) => {
      ctx.store.activateReferralLink(
        me(ctx),
        str(ctx.body, 'referral_link'),
        str(ctx.body, 'invite_for'),
      );
      return true;
    },
  },
  {
    method: 'POST',
    path: '/orders/buyInAppCurrency',
    access: 'token',
    required: { product: 'string', ...purchase },
    run: (ctx) => {
      checkSource(ctx.body);
      ctx.store.buyCoins(me(ctx), str(ctx.body, 'product'));
      // Read after the purchase from the same user object, so it is the new balance: 2 plus a pack
      // of 10 gives 12. This relies on the store changing the user in place.
      return { balance: me(ctx).balance };
    },
  },
  {
    method: 'POST',
    path: '/orders/create',
    access: 'token',
    required: { gender: 'string', product: 'string', ...purchase, styles: 'stringList' },
    run: (ctx) => {
      checkSource(ctx.body);
      const order = ctx.store.createOrder(
        me(ctx),
        str(ctx.body, 'gender'),
        str(ctx.body, 'product'),
        list(ctx.body, 'styles'),
      );
      // `true` includes the product in the order, the same as asking `/orders/getItem` for
      // "product".
      return ctx.store.orderModel(order, true);
    },
  },
  {
    method: 'POST',
    path: '/orders/getItem',
    access: 'token',
    required: { order_id: 'integer', withs: 'stringList' },
    run: (ctx) => {
      const withs = list(ctx.body, 'withs');
      // Names are checked before the order is looked up, so `["user"]` gives a 400 whether or not
      // the order exists. An empty list is valid and leaves the product out.
      const unknown = withs.filter((w) => w !== 'product');
      if (unknown.length > 0) throw new HttpError(400, `Unknown "withs": ${unknown.join(', ')}`);
      const order = ctx.store.orderOf(me(ctx), int(ctx.body, 'order_id'));
      return ctx.store.orderModel(order, withs.includes('product'));
    },
  },
  {
    method: 'POST',
    path: '/orders/changeProduct',
    access: 'token',
    required: { order_id: 'integer', product: 'string', ...purchase, styles: 'stringList' },
    run: (ctx) => {
      // As in `/orders/create`, the source is checked before the order is touched.
      checkSource(ctx.body);
      const order = ctx.store.changeOrderProduct(
        me(ctx),
        int(ctx.body, 'order_id'),
        str(ctx.body, 'product'),
        list(ctx.body, 'styles'),
      );
      return ctx.store.orderModel(order, true);
    },
  },
  {
    method: 'POST',
    path: '/orders/unlockPackOrderCreate',
    access: 'token',
    required: { pack_id: 'integer', order_id: 'integer', ...purchase },
    run: (ctx) => {
      checkSource(ctx.body);
      ctx.store.unlockPack(me(ctx), int(ctx.body, 'pack_id'), int(ctx.body, 'order_id'));
      return true;
    },
  },
  {
    method: 'POST',
    path: '/v2/orders/getGeneratedImages',
    access: 'token',
    // Keeps the order of `packsOf`, which clients see as the order of their packs, locked and
    // unpaid ones included.
    run: (ctx) => ctx.store.packsOf(me(ctx)).map((p) => ctx.store.packModel(p, ctx.baseUrl)),
  },
  {
    method: 'POST',
    path: '/v2/orders/createStyleGeneration',
    access: 'token',
    required: { pack_name: 'string', style_name: 'string', ...purchase },
    run: (ctx) => {
      checkSource(ctx.body);
      // The purchase token is handed on here, unlike in the other purchases, because the store
      // needs it to decide: for a paid style the user does not own, one token value is refused and
      // another buys it.
      ctx.store.createStyleGeneration(
        me(ctx),
        str(ctx.body, 'pack_name'),
        str(ctx.body, 'style_name'),
        str(ctx.body, 'purchase_token'),
      );
      return true;
    },
  },
  {
    method: 'POST',
    path: '/v2/orders/createCustomStyleGenerationOrder',
    access: 'token',
    required: { pack_name: 'string', prompt: 'string', negative_prompt: 'string' },
    // Takes no purchase fields, as it is paid from the balance: with 2 on the account, 1 remains.
    run: (ctx) => {
      ctx.store.createCustomGeneration(
        me(ctx),
        str(ctx.body, 'pack_name'),
        str(ctx.body, 'prompt'),
        str(ctx.body, 'negative_prompt'),
      );
      return true;
    },
  },
  {
    method: 'POST',
    path: '/prompts/getStyles',
    access: 'token',
    // The styles on offer for new images follow the gender of the user's last order.
    run: (ctx) => {
      // The gender is unset until the user places an order; "person" stands in until then.
      const gender = me(ctx).gender ?? 'person';
      return catalogue.map((s) => ctx.store.styleModel(s, gender, ctx.baseUrl));
    },
  },
  {
    method: 'POST',
    path: '/prompts/getStyleList',
    access: 'token',
    required: { gender: 'string' },
    run: (ctx) => {
      // Throws for a value that is not a known gender, for example an empty string, so the
      // catalogue is only rendered for a valid one.
      const gender = ctx.store.checkGender(str(ctx.body, 'gender'));
      return catalogue.map((s) => ctx.store.stylePreviewModel(s, gender, ctx.baseUrl));
    },
  },
  {
    method: 'POST',
    path: '/users/getBoughtStyles',
    access: 'token',
    run: (ctx) => ctx.store.boughtStyleModels(me(ctx)),
  },
  {
    method: 'POST',
    path: '/packs/createCustomPack',
    access: 'token',
    required: { styles: 'stringList' },
    run: (ctx) => {
      const pack = ctx.store.createCustomPack(me(ctx), list(ctx.body, 'styles'));
      // Clients need this id to pay for the pack through `/packs/buyCustomPack`.
      return { pack_id: pack.id };
    },
  },
  {
    method: 'POST',
    path: '/packs/buyCustomPack',
    access: 'token',
    required: { pack_id: 'integer', product: 'string', ...purchase },
    run: (ctx) => {
      checkSource(ctx.body);
      // An id that matches no pack is refused with 404 by the store.
      ctx.store.buyCustomPack(me(ctx), int(ctx.body, 'pack_id'), str(ctx.body, 'product'));
      return true;
    },
  },
  {
    method: 'POST',
    path: '/getForbiddenWordsList',
    access: 'open',
    // Spreading makes a new plain array for the reply, so the store's own collection is not handed
    // out.
    run: ({ store }) => [...store.banWords],
  },
  {
    method: 'POST',
    path: '/getAppMinVersion',
    access: 'open',
    // Read on each call, so a version changed while the service runs shows in the next reply.
    run: ({ store }) => ({ app_min_version: store.minAppVersion }),
  },
];

/** The operations that a path answers to, by method. */
export function operationsAt(path: string): Operation[] {
  // Paths are compared as whole strings, without parameters or patterns. An empty result means the
  // path is unknown, a 404, while a result without the requested method leads to a 405, which is
  // why the method is not filtered here.
  return operations.filter((op) => op.path === path);
}
