// The data layer's door to the REST service and the photo service. Every operation resolves
// with its result or rejects: `UserException` when the HTTP client reports an error,
// `ServerException` for a success status other than 200; an unreadable reply rejects with the
// reader's own error.
import type { BoughtStyleModel } from '../models/BoughtStyleModel';
import type { OrderModel } from '../models/OrderModel';
import type { PackModel } from '../models/PackModel';
import type { SettingsModel } from '../models/SettingsModel';
import type { StyleModel } from '../models/StyleModel';
import type { StylePreviewModel } from '../models/StylePreviewModel';
import type { TokensModel } from '../models/TokensModel';
import type { UserModel } from '../models/UserModel';

export interface CoreRemoteDataSource {
  login(args: { readonly userId: string }): Promise<TokensModel>;
  /** Multipart upload of one photo to the photo service; true when the service accepted it. */
  uploadPhoto(args: { readonly imagePath: string; readonly userId: string }): Promise<true>;
  updateUser(args: { readonly deviceToken: string }): Promise<UserModel>;
  updateUserLanguage(args: { readonly language: string }): Promise<true>;
  deleteUser(): Promise<true>;
  deleteUserPhotos(): Promise<true>;
  getUser(): Promise<UserModel>;
  getPacks(): Promise<readonly PackModel[]>;
  updateOrder(args: {
    readonly orderId: number;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Promise<OrderModel>;
  getOrder(args: { readonly orderId: number }): Promise<OrderModel>;
  unlockPack(args: {
    readonly orderId: number;
    readonly packId: number;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Promise<true>;
  getStyles(): Promise<readonly StyleModel[]>;
  getBoughtStyles(): Promise<readonly BoughtStyleModel[]>;
  createStyleOrder(args: {
    readonly packName: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
    readonly styleName: string;
  }): Promise<true>;
  createProOrder(args: {
    readonly negativePrompt: string;
    readonly packName: string;
    readonly prompt: string;
  }): Promise<true>;
  checkSettings(): Promise<SettingsModel>;
  getBanWords(): Promise<readonly string[]>;
  buyCoins(args: {
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Promise<true>;
  activateReferralLink(args: {
    readonly inviteFor: string;
    readonly referralLink: string;
  }): Promise<true>;
  /** Resolves with the server's message. */
  activatePromoCode(args: {
    readonly language: string;
    readonly promoCode: string;
  }): Promise<string>;
  checkPhotos(): Promise<true>;
  getStylePreviews(args: { readonly gender: string }): Promise<readonly StylePreviewModel[]>;
  createCustomPack(args: { readonly styles: readonly string[] }): Promise<true>;
  buyCustomPack(args: {
    readonly packId: number;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Promise<true>;
  createOrder(args: {
    readonly gender: string;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
    readonly styles: readonly string[];
  }): Promise<OrderModel>;
}
