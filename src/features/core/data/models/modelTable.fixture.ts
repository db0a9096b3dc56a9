// The models' fields and their JSON kinds, with a good and some wrong values of each kind: shared
// by the model tests and the fuzzing of the readers.
import { BoughtStyleModel } from './BoughtStyleModel';
import { GeneratedImageModel } from './GeneratedImageModel';
import { decodeJson } from './json';
import { OrderModel } from './OrderModel';
import { PackModel } from './PackModel';
import { ProductModel } from './ProductModel';
import { SettingsModel } from './SettingsModel';
import { StyleModel } from './StyleModel';
import { StylePreviewModel } from './StylePreviewModel';
import { TokensModel } from './TokensModel';
import { UserModel } from './UserModel';

/**
 * The part of a model that the shared tests rely on. Models match it by structure, so one table
 * can hold different classes and the same test body can run over all of them.
 */
export interface Model {
  toJson(): unknown;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/**
 * The JSON kinds a table field can have. Both `sample` and `wrong` are records over this type, so
 * the compiler asks for an entry in each when a kind is added. An object or array kind also needs
 * a case in the `written` helper of the model tests, because such values are not written back
 * unchanged.
 */
export type Kind = 'text' | 'integer' | 'flag' | 'object' | 'array';

/**
 * One good value per kind, reused for each field of that kind. The object is read as a product and
 * the array as a list of generated images, the two nested models in the table. Both leave out some
 * keys on purpose of the nested model's null rule: written back, the product also has price,
 * images_count and the remaining keys as null.
 */
export const sample: Record<Kind, unknown> = {
  text: 't',
  integer: 7,
  flag: true,
  object: { id: 1, name: 'Turbo', is_active: false },
  array: [{ image_url: 'u', type: 'custom' }],
};
// A value of the wrong JSON type for each kind.
export const wrong: Record<Kind, readonly unknown[]> = {
  text: [1, true, {}, []],
  integer: ['7', 7.5, decodeJson('7.0'), true],
  flag: [1, 'true', {}],
  object: ['x', [], 3],
  array: [{}, 'x', 1],
};

/**
 * Each entry holds the model's name, its reader and its fields. The name must equal the prefix of
 * the reader's error messages, and the fields must stand in the order in which toJson writes them,
 * since the tests compare both. The readers are passed without their class, so fromJson must not
 * depend on `this`. A field added to a model needs a row here, or the key order test fails.
 */
export const models: readonly [string, (json: unknown) => Model, readonly [string, Kind][]][] = [
  [
    'TokensModel',
    TokensModel.fromJson,
    [
      ['access_token', 'text'],
      ['refresh_token', 'text'],
    ],
  ],
  [
    'UserModel',
    UserModel.fromJson,
    [
      ...[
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
      ].map((k): [string, Kind] => [k, 'text']),
      ['available_style_generations_count', 'integer'],
      ['balance', 'integer'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ],
  ],
  [
    'OrderModel',
    OrderModel.fromJson,
    [
      ['id', 'integer'],
      ['place_in_queue', 'integer'],
      ['seconds_left', 'integer'],
      ['user_id', 'text'],
      ['product_id', 'integer'],
      ['type', 'text'],
      ['status', 'text'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
      ['product', 'object'],
    ],
  ],
  [
    'ProductModel',
    ProductModel.fromJson,
    [
      ['id', 'integer'],
      ['name', 'text'],
      ['price', 'integer'],
      ['images_count', 'integer'],
      ['priority', 'integer'],
      ['is_active', 'flag'],
      ['created_at', 'text'],
      ['updated_at', 'text'],
    ],
  ],
  [
    'PackModel',
    PackModel.fromJson,
    [
      ['is_available', 'flag'],
      ['pack_name', 'text'],
      ['pack_description', 'text'],
      ['preview_url', 'text'],
      ['images_count', 'integer'],
      ['pack_id', 'integer'],
      ['pack_status', 'text'],
      ['images_data', 'array'],
    ],
  ],
  [
    'GeneratedImageModel',
    GeneratedImageModel.fromJson,
    ['image_url', 'prompt_name', 'prompt', 'negative_prompt', 'type'].map((k) => [k, 'text']),
  ],
  [
    'StyleModel',
    StyleModel.fromJson,
    [
      ['preview_url', 'text'],
      ['prompt_id', 'integer'],
      ...[
        'prompt_name',
        'prompt_description',
        'positive_prompt',
        'negative_prompt',
        'gender',
        'style_product',
      ].map((k): [string, Kind] => [k, 'text']),
    ],
  ],
  [
    'StylePreviewModel',
    StylePreviewModel.fromJson,
    ['preview_url', 'style_name', 'style_description', 'style_category'].map((k) => [k, 'text']),
  ],
  [
    'BoughtStyleModel',
    BoughtStyleModel.fromJson,
    [
      ['id', 'integer'],
      ['product_id', 'integer'],
      ['name', 'text'],
      ['description', 'text'],
      ['prompt', 'text'],
    ],
  ],
  ['SettingsModel', SettingsModel.fromJson, [['app_min_version', 'text']]],
];
