/*
 * Sets the contract between the use cases and the code that carries out their operations. Each
 * method returns a `Result`, a promise of an `Either`, so an expected error arrives as a `left`
 * value and the caller must look at the side before using the value. Operations with input take
 * one named argument object from `operationArgs`, which keeps fields of the same type from being
 * swapped by position.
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
} from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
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
  type UnlockPackArgs,
  type UpdateOrderArgs,
  type UpdateUserArgs,
  type UpdateUserLanguageArgs,
  type UploadPhotoArgs,
} from './operationArgs';

/** A result: `left` a failure, `right` the value. */
export type Result<T> = Promise<Either<Failure, T>>;

/**
 * The domain's door to the server and the local box, one operation per use case. Only a user
 * or server error becomes a failure; any other error rejects the promise unchanged.
 */
export interface CoreRepository {
  /**
   * In a boolean result, `right(false)` is still a success at the `Either` level; only a `left`
   * carries a `Failure`, so testing the boolean alone can't replace testing the side.
   */
  initApp(): Result<boolean>;
  /**
   * Takes no arguments, so the implementation has to find the user's identity itself.
   */
  login(): Result<TokensEntity>;
  createOrder(args: CreateOrderArgs): Result<OrderEntity>;
  uploadPhoto(args: UploadPhotoArgs): Result<boolean>;
  updateUser(args: UpdateUserArgs): Result<UserEntity>;
  updateUserLanguage(args: UpdateUserLanguageArgs): Result<boolean>;
  deleteUser(): Result<boolean>;
  deleteUserPhotos(): Result<boolean>;
  getUser(): Result<UserEntity>;
  getPacks(): Result<readonly PackEntity[]>;
  updateOrder(args: UpdateOrderArgs): Result<OrderEntity>;
  getOrder(args: GetOrderArgs): Result<OrderEntity>;
  unlockPack(args: UnlockPackArgs): Result<boolean>;
  getStyles(): Result<readonly StyleEntity[]>;
  getBoughtStyles(): Result<readonly BoughtStyleEntity[]>;
  createStyleOrder(args: CreateStyleOrderArgs): Result<boolean>;
  createProOrder(args: CreateProOrderArgs): Result<boolean>;
  checkSettings(): Result<SettingsEntity>;
  getBanWords(): Result<readonly string[]>;
  buyCoins(args: BuyCoinsArgs): Result<boolean>;
  activateReferralLink(args: ActivateReferralLinkArgs): Result<boolean>;
  /**
   * Unlike the referral operation above, success here carries a string that callers receive
   * through `ActivatePromoCodeUseCase`.
   */
  activatePromoCode(args: ActivatePromoCodeArgs): Result<string>;
  checkPhotos(): Result<boolean>;
  getStylePreviews(args: GetStylePreviewsArgs): Result<readonly StylePreviewEntity[]>;
  createCustomPack(args: CreateCustomPackArgs): Result<boolean>;
  buyCustomPack(args: BuyCustomPackArgs): Result<boolean>;
}
