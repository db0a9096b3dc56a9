/*
 * Declares the contract that the use cases depend on, so they can run against any object with
 * these methods, such as the fake in the tests. An operation takes either nothing or one object of
 * named, read-only arguments and answers with a `Result`: the promise settles first, then the
 * caller looks at which side of the `Either` it got. Where the value is a boolean, `right(false)`
 * is still the success side, so a caller has to check both the side and the value.
 */
import { type Either } from 'fp-ts/Either';

import {
  type BoughtStyleEntity,
  type OrderEntity,
  type PackEntity,
  type SettingsEntity,
  type StyleEntity,
  type StylePreviewEntity,
  type TokensEntity,
  type UserEntity,
} from '../entities';
import { type Failure } from '../failures/Failure';

/** A result: `left` a failure, `right` the value. */
export type Result<T> = Promise<Either<Failure, T>>;

/**
 * The domain's door to the server and the local box, one operation per use case. Only a user
 * or server error becomes a failure; any other error rejects the promise unchanged.
 */
export interface CoreRepository {
  initApp(): Result<boolean>;
  login(): Result<TokensEntity>;
  createOrder(args: {
    readonly gender: string;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
    readonly styles: readonly string[];
  }): Result<OrderEntity>;
  uploadPhoto(args: { readonly imagePath: string; readonly userId: string }): Result<boolean>;
  updateUser(args: { readonly deviceToken: string }): Result<UserEntity>;
  updateUserLanguage(args: { readonly language: string }): Result<boolean>;
  deleteUser(): Result<boolean>;
  deleteUserPhotos(): Result<boolean>;
  getUser(): Result<UserEntity>;
  getPacks(): Result<readonly PackEntity[]>;
  updateOrder(args: {
    readonly orderId: number;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<OrderEntity>;
  getOrder(args: { readonly orderId: number }): Result<OrderEntity>;
  /**
   * Takes no `product`, unlike `buyCustomPack`, which also identifies a pack by `packId`;
   * `UnlockPackUseCase` drops its own `product` before calling this.
   */
  unlockPack(args: {
    readonly orderId: number;
    readonly packId: number;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<boolean>;
  getStyles(): Result<readonly StyleEntity[]>;
  getBoughtStyles(): Result<readonly BoughtStyleEntity[]>;
  /**
   * Names the style and the pack by strings, not by a numeric id as `unlockPack` and
   * `buyCustomPack` do for the pack.
   */
  createStyleOrder(args: {
    readonly packName: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
    readonly styleName: string;
  }): Result<boolean>;
  createProOrder(args: {
    readonly negativePrompt: string;
    readonly packName: string;
    readonly prompt: string;
  }): Result<boolean>;
  checkSettings(): Result<SettingsEntity>;
  getBanWords(): Result<readonly string[]>;
  buyCoins(args: {
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<boolean>;
  activateReferralLink(args: {
    readonly inviteFor: string;
    readonly referralLink: string;
  }): Result<boolean>;
  /**
   * The only operation whose `right` holds a bare string, so success here cannot be tested as a
   * boolean.
   */
  activatePromoCode(args: {
    readonly language: string;
    readonly promoCode: string;
  }): Result<string>;
  checkPhotos(): Result<boolean>;
  getStylePreviews(args: { readonly gender: string }): Result<readonly StylePreviewEntity[]>;
  createCustomPack(args: { readonly styles: readonly string[] }): Result<boolean>;
  buyCustomPack(args: {
    readonly packId: number;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<boolean>;
}
