import { type AxiosInstance, isAxiosError, type Method } from 'axios';

import type { Environment } from '@/config/env';
import type { ObjectStoreSettings } from '@/config/settings';
import type { PhotoFilePort } from '@/platform/photoFile/types';
import { type Box, BoxKeys, coreBoxName, type KeyValueStore } from '@/storage/types';
import { setAuthorisedHeaders, TokenRefreshError } from '@/utils/http/HttpClient';
import { logger } from '@/utils/logger';
import { ServerException, UserException } from '@/features/core/data/exceptions/exceptions';
import { BoughtStyleModel } from '@/features/core/data/models/BoughtStyleModel';
import {
  decodeJson,
  isJsonObject,
  jsonKind,
  JsonNumberText,
} from '@/features/core/data/models/json';
import { OrderModel } from '@/features/core/data/models/OrderModel';
import { PackModel } from '@/features/core/data/models/PackModel';
import { SettingsModel } from '@/features/core/data/models/SettingsModel';
import { StyleModel } from '@/features/core/data/models/StyleModel';
import { StylePreviewModel } from '@/features/core/data/models/StylePreviewModel';
import { TokensModel } from '@/features/core/data/models/TokensModel';
import { UserModel } from '@/features/core/data/models/UserModel';
import { uploadPhoto } from '@/features/core/data/upload/uploadPhoto';
import type { CoreRemoteDataSource } from './CoreRemoteDataSource';
import {
  type ActivatePromoCodeArgs,
  type ActivateReferralLinkArgs,
  type BuyCoinsArgs,
  type BuyCustomPackArgs,
  type CreateCustomPackArgs,
  type CreateOrderArgs,
  type CreateProOrderArgs,
  type CreateStyleOrderArgs,
  type GetOrderArgs,
  type GetStylePreviewsArgs,
  type LoginArgs,
  type UnlockPackArgs,
  type UpdateOrderArgs,
  type UpdateUserArgs,
  type UpdateUserLanguageArgs,
  type UploadPhotoArgs,
} from '@/features/core/domain/repositories/operationArgs';

export interface CoreRemoteDataSourceDeps {
  /** The process-wide JSON client (its token refresh included). */
  readonly client: AxiosInstance;
  /** Where "coreBox" is opened for the access token and the selected styles. */
  readonly store: Pick<KeyValueStore, 'openBox'>;
  /** Read at construction for "BASE_API_URL" and "BASE_API", and on every upload. */
  readonly env: Environment;
  readonly objectStore: ObjectStoreSettings;
  readonly photoFile: PhotoFilePort;
  readonly log?: (line: string) => void;
}

/** Header rules: "authorised" sets the stored token; "none" leaves the shared headers as they are. */
type HeaderRule = 'authorised' | 'tokenRequired' | 'none';

/** A promo code that is always refused without asking the server. */
const refusedPromoCode = 'TEST';

/** The message of a UserException for an error that the client reports. */
const errorMessage = 'error';

export class CoreRemoteDataSourceImpl implements CoreRemoteDataSource {
  readonly baseUrl: string;
  readonly photoApiUrl: string;
  private readonly deps: CoreRemoteDataSourceDeps;

  constructor(deps: CoreRemoteDataSourceDeps) {
    this.deps = deps;
    this.baseUrl = deps.env.get('BASE_API_URL');
    this.photoApiUrl = deps.env.get('BASE_API');
  }

  async login({ userId }: LoginArgs): Promise<TokensModel> {
    const body = await this.send('POST', '/auth/login', 'none', { user_id: userId });
    // The tokens stand at the top level of the reply, not under "data".
    return TokensModel.fromJson(decodeBody(body));
  }

  uploadPhoto(args: UploadPhotoArgs): Promise<true> {
    const { env, objectStore, photoFile } = this.deps;
    return uploadPhoto(
      {
        photoApiUrl: this.photoApiUrl,
        env,
        objectStore,
        photoFile,
        log: this.deps.log ?? ((line) => logger.debug(line)),
      },
      args,
    );
  }

  async updateUser({ deviceToken }: UpdateUserArgs): Promise<UserModel> {
    const body = await this.send('PATCH', '/users/update', 'tokenRequired', {
      device_token: deviceToken,
    });
    return UserModel.fromJson(data(body));
  }

  async updateUserLanguage({ language }: UpdateUserLanguageArgs): Promise<true> {
    await this.send('PATCH', '/users/update', 'tokenRequired', { language });
    return true;
  }

  async deleteUser(): Promise<true> {
    await this.send('DELETE', '/users/delete', 'authorised');
    return true;
  }

  async deleteUserPhotos(): Promise<true> {
    await this.send('DELETE', '/user_photo/deleteAllPhotos', 'authorised');
    return true;
  }

  async getUser(): Promise<UserModel> {
    const body = await this.send('POST', '/users/getItem', 'authorised');
    return UserModel.fromJson(data(body));
  }

  async getPacks(): Promise<readonly PackModel[]> {
    const body = await this.send('POST', '/v2/orders/getGeneratedImages', 'authorised');
    return dataList(body, PackModel.fromJson);
  }

  async updateOrder(args: UpdateOrderArgs): Promise<OrderModel> {
    const body = await this.send('POST', '/orders/changeProduct', 'authorised', (box) => ({
      order_id: args.orderId,
      product: args.product,
      purchase_token: args.purchaseToken,
      purchase_source: args.purchaseSource,
      styles: selectedStyles(box),
    }));
    return OrderModel.fromJson(data(body));
  }

  async getOrder({ orderId }: GetOrderArgs): Promise<OrderModel> {
    const body = await this.send('POST', '/orders/getItem', 'authorised', {
      order_id: orderId,
      withs: ['product'],
    });
    return OrderModel.fromJson(data(body));
  }

  async unlockPack(args: UnlockPackArgs): Promise<true> {
    await this.send('POST', '/orders/unlockPackOrderCreate', 'authorised', {
      pack_id: args.packId,
      order_id: args.orderId,
      purchase_token: args.purchaseToken,
      purchase_source: args.purchaseSource,
    });
    return true;
  }

  async getStyles(): Promise<readonly StyleModel[]> {
    const body = await this.send('POST', '/prompts/getStyles', 'authorised');
    return dataList(body, StyleModel.fromJson);
  }

  async getBoughtStyles(): Promise<readonly BoughtStyleModel[]> {
    const body = await this.send('POST', '/users/getBoughtStyles', 'authorised');
    return dataList(body, BoughtStyleModel.fromJson);
  }

  async createStyleOrder(args: CreateStyleOrderArgs): Promise<true> {
    await this.send('POST', '/v2/orders/createStyleGeneration', 'authorised', {
      pack_name: args.packName,
      style_name: args.styleName,
      purchase_token: args.purchaseToken,
      purchase_source: args.purchaseSource,
    });
    return true;
  }

  async createProOrder(args: CreateProOrderArgs): Promise<true> {
    await this.send('POST', '/v2/orders/createCustomStyleGenerationOrder', 'authorised', {
      pack_name: args.packName,
      prompt: args.prompt,
      negative_prompt: args.negativePrompt,
    });
    return true;
  }

  async checkSettings(): Promise<SettingsModel> {
    const body = await this.send('POST', '/getAppMinVersion', 'none');
    return SettingsModel.fromJson(data(body));
  }

  async getBanWords(): Promise<readonly string[]> {
    const body = await this.send('POST', '/getForbiddenWordsList', 'none');
    const words = data(body);
    if (!Array.isArray(words)) throw replyError(`"data" must be an array, got ${jsonKind(words)}`);
    return Object.freeze(
      (words as readonly unknown[]).map((word, i) => {
        if (typeof word === 'string') return word;
        if (typeof word === 'number' || word instanceof JsonNumberText) return String(word);
        throw replyError(`"data[${i}]" must be a text or a number, got ${jsonKind(word)}`);
      }),
    );
  }

  async buyCoins(args: BuyCoinsArgs): Promise<true> {
    await this.send('POST', '/orders/buyInAppCurrency', 'authorised', {
      product: args.product,
      purchase_token: args.purchaseToken,
      purchase_source: args.purchaseSource,
    });
    return true;
  }

  async activateReferralLink(args: ActivateReferralLinkArgs): Promise<true> {
    await this.send('POST', '/users/activateReferralLink', 'authorised', {
      referral_link: args.referralLink,
      invite_for: args.inviteFor,
    });
    return true;
  }

  async activatePromoCode({ language, promoCode }: ActivatePromoCodeArgs): Promise<string> {
    if (promoCode === refusedPromoCode) throw new ServerException();
    const body = await this.send(
      'POST',
      '/users/activatePromocode',
      'authorised',
      { promo_code: promoCode, language },
      // The server explains a refused code; the promo-code page shows its words.
      (reply) => new UserException(0, messageOf(reply) ?? errorMessage),
    );
    const payload = data(body);
    const message = isJsonObject(payload) ? payload.message : undefined;
    if (typeof message !== 'string') {
      throw replyError(`"data.message" must be a text, got ${jsonKind(message ?? null)}`);
    }
    return message;
  }

  async checkPhotos(): Promise<true> {
    await this.send('POST', '/user_photo/checkIfUserHasEnoughPhotos', 'authorised', undefined, 400);
    return true;
  }

  async getStylePreviews({ gender }: GetStylePreviewsArgs): Promise<readonly StylePreviewModel[]> {
    const body = await this.send('POST', '/prompts/getStyleList', 'authorised', { gender }, 400);
    return dataList(body, StylePreviewModel.fromJson);
  }

  async createCustomPack({ styles }: CreateCustomPackArgs): Promise<true> {
    await this.send('POST', '/packs/createCustomPack', 'authorised', { styles }, 400);
    return true;
  }

  async buyCustomPack(args: BuyCustomPackArgs): Promise<true> {
    await this.send('POST', '/packs/buyCustomPack', 'authorised', {
      pack_id: args.packId,
      product: args.product,
      purchase_token: args.purchaseToken,
      purchase_source: args.purchaseSource,
    });
    return true;
  }

  async createOrder(args: CreateOrderArgs): Promise<OrderModel> {
    const body = await this.send('POST', '/orders/create', 'authorised', {
      gender: args.gender,
      product: args.product,
      purchase_token: args.purchaseToken,
      purchase_source: args.purchaseSource,
      styles: args.styles,
    });
    return OrderModel.fromJson(data(body));
  }

  /**
   * One request: headers by the rule, the body (built after the box is open when it needs the
   * box), then the exceptions of a failed call. Resolves with the body of a 200 reply as it came
   * (operations whose result is true never read it).
   * `onClientError` is the code of the UserException for an error the client reports, or a
   * builder of that exception from the error's reply body.
   */
  private async send(
    method: Method,
    path: string,
    rule: HeaderRule,
    body?: object | ((box: Box) => object),
    onClientError: number | ((replyBody: unknown) => UserException) = 0,
  ): Promise<unknown> {
    const { client } = this.deps;
    let box: Box | null = null;
    if (rule !== 'none') {
      box = await this.deps.store.openBox(coreBoxName);
      const token = box.get(BoxKeys.accessToken);
      if (rule === 'tokenRequired' && (token == null || token === '')) throw new ServerException();
      setAuthorisedHeaders(client, token);
    }
    const payload =
      typeof body === 'function' ? body(box ?? (await this.deps.store.openBox(coreBoxName))) : body;

    let reply;
    try {
      reply = await client.request<unknown>({
        method,
        url: `${this.baseUrl}${path}`,
        data: payload,
        // The raw text, decoded below so that "12.0" stays apart from 12.
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
      });
    } catch (error) {
      // A token refresh that answered with something unreadable is the client's error too: the
      // caller must see the request fail, not wait on it.
      if (error instanceof TokenRefreshError) throw new UserException(0, errorMessage);
      if (!isAxiosError(error)) throw error;
      if (typeof onClientError === 'number') throw new UserException(onClientError, errorMessage);
      throw onClientError(error.response?.data);
    }
    if (reply.status !== 200) throw new ServerException();
    return reply.data;
  }
}

/** A body as text is decoded strictly; one the client already decoded (a repeat) is taken as is. */
function decodeBody(raw: unknown): unknown {
  return typeof raw === 'string' ? decodeJson(raw) : raw;
}

function replyError(what: string): TypeError {
  return new TypeError(`Server reply: ${what}`);
}

/** The payload under "data" of the reply's JSON object. */
function data(raw: unknown): unknown {
  const body = decodeBody(raw);
  if (!isJsonObject(body)) throw replyError(`expected a JSON object, got ${jsonKind(body)}`);
  if (!Object.prototype.hasOwnProperty.call(body, 'data') || body.data == null) {
    throw replyError('"data" is missing');
  }
  return body.data;
}

function dataList<T>(body: unknown, read: (json: unknown) => T): readonly T[] {
  const list = data(body);
  if (!Array.isArray(list)) throw replyError(`"data" must be an array, got ${jsonKind(list)}`);
  return Object.freeze((list as readonly unknown[]).map(read));
}

/** The style names the style page stored; none stored sends an empty list. */
function selectedStyles(box: Box): readonly string[] {
  const stored = box.get(BoxKeys.selectedStyles);
  if (stored == null) return [];
  if (Array.isArray(stored) && stored.every((s) => typeof s === 'string'))
    return stored as string[];
  throw new TypeError('The stored "selectedStyles" is not a list of texts');
}

/** The text under "message" of an error reply's JSON object, if there is one. */
function messageOf(replyBody: unknown): string | undefined {
  let body = replyBody;
  if (typeof body === 'string') {
    try {
      body = decodeJson(body);
    } catch {
      return undefined;
    }
  }
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : undefined;
}
