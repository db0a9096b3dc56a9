// The data layer's door to the REST service and the photo service. Every operation resolves
// with its result or rejects: `UserException` when the HTTP client reports an error,
// `ServerException` for a success status other than 200; an unreadable reply rejects with the
// reader's own error.
import type { BoughtStyleModel } from '@/features/core/data/models/BoughtStyleModel';
import type { OrderModel } from '@/features/core/data/models/OrderModel';
import type { PackModel } from '@/features/core/data/models/PackModel';
import type { SettingsModel } from '@/features/core/data/models/SettingsModel';
import type { StyleModel } from '@/features/core/data/models/StyleModel';
import type { StylePreviewModel } from '@/features/core/data/models/StylePreviewModel';
import type { TokensModel } from '@/features/core/data/models/TokensModel';
import type { UserModel } from '@/features/core/data/models/UserModel';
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

export interface CoreRemoteDataSource {
  login(args: LoginArgs): Promise<TokensModel>;
  /** Multipart upload of one photo to the photo service; true when the service accepted it. */
  uploadPhoto(args: UploadPhotoArgs): Promise<true>;
  updateUser(args: UpdateUserArgs): Promise<UserModel>;
  updateUserLanguage(args: UpdateUserLanguageArgs): Promise<true>;
  deleteUser(): Promise<true>;
  deleteUserPhotos(): Promise<true>;
  getUser(): Promise<UserModel>;
  getPacks(): Promise<readonly PackModel[]>;
  updateOrder(args: UpdateOrderArgs): Promise<OrderModel>;
  getOrder(args: GetOrderArgs): Promise<OrderModel>;
  unlockPack(args: UnlockPackArgs): Promise<true>;
  getStyles(): Promise<readonly StyleModel[]>;
  getBoughtStyles(): Promise<readonly BoughtStyleModel[]>;
  createStyleOrder(args: CreateStyleOrderArgs): Promise<true>;
  createProOrder(args: CreateProOrderArgs): Promise<true>;
  checkSettings(): Promise<SettingsModel>;
  getBanWords(): Promise<readonly string[]>;
  buyCoins(args: BuyCoinsArgs): Promise<true>;
  activateReferralLink(args: ActivateReferralLinkArgs): Promise<true>;
  /** Resolves with the server's message. */
  activatePromoCode(args: ActivatePromoCodeArgs): Promise<string>;
  checkPhotos(): Promise<true>;
  getStylePreviews(args: GetStylePreviewsArgs): Promise<readonly StylePreviewModel[]>;
  createCustomPack(args: CreateCustomPackArgs): Promise<true>;
  buyCustomPack(args: BuyCustomPackArgs): Promise<true>;
  createOrder(args: CreateOrderArgs): Promise<OrderModel>;
}
