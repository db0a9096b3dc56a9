/*
 * Checks that each mapper turns a decoded server model into the matching domain entity. Input
 * starts as JSON text, a plain object or a model built directly, passes through one mapper, and is
 * compared with an expected entity built by hand. Besides plain field copying, the cases pin down
 * the derived results: the empty product of an order, the custom image count of a pack, and the
 * reduced set of user fields. The tests share no mutable state, so their order does not matter.
 */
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
import { BoughtStyleModel } from '@/features/core/data/models/BoughtStyleModel';
import { decodeJson } from '@/features/core/data/models/json';
import { OrderModel } from '@/features/core/data/models/OrderModel';
import { PackModel } from '@/features/core/data/models/PackModel';
import { SettingsModel } from '@/features/core/data/models/SettingsModel';
import { StyleModel } from '@/features/core/data/models/StyleModel';
import { StylePreviewModel } from '@/features/core/data/models/StylePreviewModel';
import { TokensModel } from '@/features/core/data/models/TokensModel';
import { UserModel } from '@/features/core/data/models/UserModel';
import { boughtStyleMapper } from './boughtStyleMapper';
import { orderMapper } from './orderMapper';
import { packMapper } from './packMapper';
import { settingsMapper } from './settingsMapper';
import { styleMapper } from './styleMapper';
import { stylePreviewMapper } from './stylePreviewMapper';
import { tokensMapper } from './tokensMapper';
import { userMapper } from './userMapper';

/**
 * Uses the decoder that the remote data source applies to text replies, so the models here receive
 * numbers in the form they have in a real reply.
 */
const read = (text: string) => decodeJson(text);

describe('mappers', () => {
  // Each mapping sits in a function so that it runs inside its own test; a mapper that throws then
  // fails one case instead of stopping the whole table from being built. The order row expects an
  // empty ProductEntity, because an absent product does not become null.
  it.each([
    [
      'order',
      () => orderMapper(OrderModel.fromJson({})),
      new OrderEntity({ product: new ProductEntity() }),
    ],
    ['pack', () => packMapper(PackModel.fromJson({})), new PackEntity()],
    ['user', () => userMapper(UserModel.fromJson({})), new UserEntity()],
    ['style', () => styleMapper(StyleModel.fromJson({})), new StyleEntity()],
    [
      'style preview',
      () => stylePreviewMapper(StylePreviewModel.fromJson({})),
      new StylePreviewEntity(),
    ],
    [
      'bought style',
      () => boughtStyleMapper(BoughtStyleModel.fromJson({})),
      new BoughtStyleEntity(),
    ],
    ['tokens', () => tokensMapper(TokensModel.fromJson({})), new TokensEntity()],
    ['settings', () => settingsMapper(SettingsModel.fromJson({})), new SettingsEntity()],
  ])('maps an empty %s to an entity with every field absent', (_, map, expected) => {
    expect(map().equals(expected)).toBe(true);
  });

  it('maps an order field by field, with its product', () => {
    // The order and its product carry different ids and timestamps (5 and 9, "c" and "pc"), so a
    // value taken from the wrong level makes the comparison fail.
    const model = OrderModel.fromJson(
      read(`{"id": 5, "place_in_queue": 2, "seconds_left": 60, "user_id": "u", "product_id": 9,
        "type": "t", "status": "pending", "created_at": "c", "updated_at": "d",
        "product": {"id": 9, "name": "Turbo", "price": 299, "images_count": 40, "priority": 1,
          "is_active": true, "created_at": "pc", "updated_at": "pd"}}`),
    );
    const expected = new OrderEntity({
      id: 5,
      placeInQueue: 2,
      secondsLeft: 60,
      userId: 'u',
      productId: 9,
      type: 't',
      status: 'pending',
      createdAt: 'c',
      updatedAt: 'd',
      product: new ProductEntity({
        id: 9,
        name: 'Turbo',
        price: 299,
        imagesCount: 40,
        priority: 1,
        isActive: true,
        createdAt: 'pc',
        updatedAt: 'pd',
      }),
    });
    // Comparing the texts first makes a mismatch readable, since the failure prints both; the
    // equals check below can only report false.
    expect(String(orderMapper(model))).toBe(String(expected));
    expect(orderMapper(model).equals(expected)).toBe(true);
  });

  it('gives an order without "product" a present, empty product', () => {
    // An explicit null is used here, while the table of empty models covers the missing key; both
    // must give the same empty product.
    const order = orderMapper(OrderModel.fromJson({ id: 1, product: null }));
    // A null product would also fail the next check, as the optional call yields undefined, but
    // this line names the cause.
    expect(order.product).not.toBeNull();
    expect(order.product?.equals(new ProductEntity())).toBe(true);
  });

  // A missing list keeps both results null, while an empty one gives [] and 0. In the mixed row
  // only the exact text "custom" counts: entries one and four match, "Custom" and the entry
  // without a type do not, so the count is 2. All four images are still kept in order, and the
  // type itself does not appear on them.
  it.each([
    ['no image list', '{}', null, null],
    ['an empty list', '{"images_data": []}', [], 0],
    [
      'mixed types',
      '{"images_data": [{"type": "custom"}, {"type": "Custom"}, {}, {"type": "custom", "image_url": "x"}]}',
      [{}, {}, {}, { imageUrl: 'x' }],
      2,
    ],
  ])('derives the pack images and custom count from %s', (_, json, images, customCount) => {
    const pack = packMapper(PackModel.fromJson(read(json)));
    expect(pack.customCount).toBe(customCount);
    // The null branch stays separate so that an absent list cannot pass for an empty one;
    // otherwise images are compared by text, position by position.
    expect(pack.imagesData === null ? null : pack.imagesData.map(String)).toEqual(
      images === null ? null : images.map((p) => String(new GeneratedImageEntity(p))),
    );
  });

  it('carries a pack field by field and keeps "images_count" apart from the custom count', () => {
    // The server count is 40 but the list holds one custom image, so swapping imagesCount and
    // customCount would be noticed.
    const pack = packMapper(
      PackModel.fromJson(
        read(`{"is_available": true, "pack_name": "Pack 3", "pack_description": "d",
          "preview_url": "p", "images_count": 40, "pack_id": 8, "pack_status": "done",
          "images_data": [{"image_url": "i", "prompt_name": "n", "prompt": "pr",
            "negative_prompt": "np", "type": "custom"}]}`),
      ),
    );
    const image = new GeneratedImageEntity({
      imageUrl: 'i',
      promptName: 'n',
      prompt: 'pr',
      negativePrompt: 'np',
    });
    // The expected image is a separate instance from the mapped one, so this passes only if equals
    // compares list entries by content, not by reference.
    expect(
      pack.equals(
        new PackEntity({
          isAvailable: true,
          packName: 'Pack 3',
          packDescription: 'd',
          previewUrl: 'p',
          imagesCount: 40,
          customCount: 1,
          packId: 8,
          packStatus: 'done',
          imagesData: [image],
        }),
      ),
    ).toBe(true);
  });

  it('keeps the six user fields the app uses and drops the rest', () => {
    // The two referral fields are easy to confuse: referral_link "rl" stays referralLink, whereas
    // invited_by_referral_link "ref" becomes referral.
    const user = userMapper(
      UserModel.fromJson({
        id: 'u1',
        phone: '+1',
        email: 'a@b.c',
        email_from_social: 'x',
        name: 'N',
        social: 's',
        id_in_social: 'i',
        last_login: 'l',
        device_token: 'dt',
        referral_link: 'rl',
        invited_by_referral_link: 'ref',
        available_style_generations_count: 3,
        balance: 12,
        created_at: 'c',
        updated_at: 'u',
      }),
    );
    expect(
      user.equals(
        new UserEntity({
          id: 'u1',
          deviceToken: 'dt',
          referralLink: 'rl',
          referral: 'ref',
          availableStyleGenerationsCount: 3,
          balance: 12,
        }),
      ),
    ).toBe(true);
  });

  // These models come straight from their constructors, so a failure points at the mapper and not
  // at JSON reading. Within a row every field has its own value, which exposes two swapped fields.
  it.each([
    [
      'style',
      () =>
        styleMapper(
          new StyleModel({
            preview_url: 'p',
            prompt_id: 4,
            prompt_name: 'n',
            prompt_description: 'd',
            positive_prompt: 'pp',
            negative_prompt: 'np',
            gender: 'f',
            style_product: 'sp',
          }),
        ),
      new StyleEntity({
        previewUrl: 'p',
        promptId: 4,
        promptName: 'n',
        promptDescription: 'd',
        positivePrompt: 'pp',
        negativePrompt: 'np',
        gender: 'f',
        styleProduct: 'sp',
      }),
    ],
    [
      'style preview',
      () =>
        stylePreviewMapper(
          new StylePreviewModel({
            preview_url: 'p',
            style_name: 'n',
            style_description: 'd',
            style_category: 'c',
          }),
        ),
      new StylePreviewEntity({
        previewUrl: 'p',
        styleName: 'n',
        styleDescription: 'd',
        styleCategory: 'c',
      }),
    ],
    [
      'bought style',
      () =>
        boughtStyleMapper(
          new BoughtStyleModel({ id: 1, product_id: 2, name: 'n', description: 'd', prompt: 'p' }),
        ),
      new BoughtStyleEntity({ id: 1, productId: 2, name: 'n', description: 'd', prompt: 'p' }),
    ],
    [
      'tokens',
      () => tokensMapper(new TokensModel({ access_token: 'a', refresh_token: 'r' })),
      new TokensEntity({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      'settings',
      () => settingsMapper(new SettingsModel({ app_min_version: '1.2.3' })),
      new SettingsEntity({ appMinVersion: '1.2.3' }),
    ],
  ])('maps a %s field by field', (_, map, expected) => {
    expect(String(map())).toBe(String(expected));
    expect(map().equals(expected)).toBe(true);
  });
});
