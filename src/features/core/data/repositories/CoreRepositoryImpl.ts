/*
 * Every method except initApp hands a block to guard, which awaits it and resolves to right with
 * the value or to left with a failure. Inside the block the remote source is called first, or
 * right after the stored id is read in the case of login, and its reply is mapped or passed on as
 * it came. Local storage is touched by login and by the three order methods that go through
 * keepOrder; the other calls leave it alone. Callers therefore meet two outcomes beside success: a
 * left value, and a rejected promise for errors guard does not convert.
 */
import { left, right } from 'fp-ts/Either';

import {
  type BoughtStyleEntity,
  type OrderEntity,
  type PackEntity,
  type SettingsEntity,
  type StyleEntity,
  type StylePreviewEntity,
  type TokensEntity,
  UserEntity,
} from '../../domain/entities';
import { ServerFailure, UserFailure } from '../../domain/failures/Failure';
import type { CoreRepository, Result } from '../../domain/repositories/CoreRepository';
import type { CoreLocalDataSource } from '../datasources/CoreLocalDataSource';
import type { CoreRemoteDataSource } from '../datasources/CoreRemoteDataSource';
import { ServerException, UserException } from '../exceptions/exceptions';
import { boughtStyleMapper } from '../mappers/boughtStyleMapper';
import { orderMapper } from '../mappers/orderMapper';
import { packMapper } from '../mappers/packMapper';
import { settingsMapper } from '../mappers/settingsMapper';
import { styleMapper } from '../mappers/styleMapper';
import { stylePreviewMapper } from '../mappers/stylePreviewMapper';
import { tokensMapper } from '../mappers/tokensMapper';
import { userMapper } from '../mappers/userMapper';
import type { OrderModel } from '../models/OrderModel';
import { orderPacks } from './packOrder';

/**
 * Maps the data sources' models to entities, stores what a login or an order produces, and
 * turns the two exception kinds into failures. Every other error (storage, an unreadable reply,
 * an unsortable pack list) passes through unchanged.
 */
export class CoreRepositoryImpl implements CoreRepository {
  constructor(
    private readonly remote: CoreRemoteDataSource,
    private readonly local: CoreLocalDataSource,
  ) {}

  /**
   * Touches neither source and bypasses guard, so it resolves to right(true) without any request
   * or storage access.
   */
  async initApp(): Result<true> {
    return right(true);
  }

  /**
   * The reply is mapped before anything is written, so a failed request or a mapper that throws
   * leaves storage as it was. The two writes are not atomic: if saveTokens throws, the user id has
   * already been stored.
   */
  login(): Result<TokensEntity> {
    return guard(async () => {
      const userId = await this.local.loadUser();
      const tokens = tokensMapper(await this.remote.login({ userId }));
      // Only now that the server took the id is it kept, and before the tokens.
      await this.local.saveUser(new UserEntity({ id: userId }));
      await this.local.saveTokens(tokens);
      return tokens;
    });
  }

  /**
   * The request starts inside guard's block and its pending promise goes to keepOrder, which
   * awaits it, so a rejection still reaches guard's catch.
   */
  createOrder(args: {
    readonly gender: string;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
    readonly styles: readonly string[];
  }): Result<OrderEntity> {
    return guard(() => this.keepOrder(this.remote.createOrder(args)));
  }

  uploadPhoto(args: { readonly imagePath: string; readonly userId: string }): Result<true> {
    return guard(() => this.remote.uploadPhoto(args));
  }

  /**
   * The mapped user goes to the caller only; unlike login, nothing is saved locally.
   */
  updateUser(args: { readonly deviceToken: string }): Result<UserEntity> {
    return guard(async () => userMapper(await this.remote.updateUser(args)));
  }

  updateUserLanguage(args: { readonly language: string }): Result<true> {
    return guard(() => this.remote.updateUserLanguage(args));
  }

  deleteUser(): Result<true> {
    return guard(() => this.remote.deleteUser());
  }

  deleteUserPhotos(): Result<true> {
    return guard(() => this.remote.deleteUserPhotos());
  }

  getUser(): Result<UserEntity> {
    return guard(async () => userMapper(await this.remote.getUser()));
  }

  /**
   * Sorting runs on the models, before mapping, because orderPacks reads pack_name. Names ending
   * 1, 3, 3 in server order come out as the second 3, the first 3, then 1. A PackNameError is
   * neither of guard's two kinds, so it rejects the promise instead of becoming a left.
   */
  getPacks(): Result<readonly PackEntity[]> {
    return guard(async () => orderPacks(await this.remote.getPacks()).map(packMapper));
  }

  updateOrder(args: {
    readonly orderId: number;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<OrderEntity> {
    return guard(() => this.keepOrder(this.remote.updateOrder(args)));
  }

  /**
   * This read also writes: the fetched order is saved before it is returned, so a failing save
   * fails the call even though the server answered.
   */
  getOrder(args: { readonly orderId: number }): Result<OrderEntity> {
    return guard(() => this.keepOrder(this.remote.getOrder(args)));
  }

  unlockPack(args: {
    readonly orderId: number;
    readonly packId: number;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<true> {
    return guard(() => this.remote.unlockPack(args));
  }

  /**
   * The mapper is passed to map directly and so also receives the index and the array; giving it
   * an optional second parameter would silently pick up the index.
   */
  getStyles(): Result<readonly StyleEntity[]> {
    return guard(async () => (await this.remote.getStyles()).map(styleMapper));
  }

  getBoughtStyles(): Result<readonly BoughtStyleEntity[]> {
    return guard(async () => (await this.remote.getBoughtStyles()).map(boughtStyleMapper));
  }

  createStyleOrder(args: {
    readonly packName: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
    readonly styleName: string;
  }): Result<true> {
    return guard(() => this.remote.createStyleOrder(args));
  }

  createProOrder(args: {
    readonly negativePrompt: string;
    readonly packName: string;
    readonly prompt: string;
  }): Result<true> {
    return guard(() => this.remote.createProOrder(args));
  }

  checkSettings(): Result<SettingsEntity> {
    return guard(async () => settingsMapper(await this.remote.checkSettings()));
  }

  getBanWords(): Result<readonly string[]> {
    return guard(() => this.remote.getBanWords());
  }

  buyCoins(args: {
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<true> {
    return guard(() => this.remote.buyCoins(args));
  }

  activateReferralLink(args: {
    readonly inviteFor: string;
    readonly referralLink: string;
  }): Result<true> {
    return guard(() => this.remote.activateReferralLink(args));
  }

  activatePromoCode(args: {
    readonly language: string;
    readonly promoCode: string;
  }): Result<string> {
    return guard(() => this.remote.activatePromoCode(args));
  }

  checkPhotos(): Result<true> {
    return guard(() => this.remote.checkPhotos());
  }

  getStylePreviews(args: { readonly gender: string }): Result<readonly StylePreviewEntity[]> {
    return guard(async () => (await this.remote.getStylePreviews(args)).map(stylePreviewMapper));
  }

  createCustomPack(args: { readonly styles: readonly string[] }): Result<true> {
    return guard(() => this.remote.createCustomPack(args));
  }

  buyCustomPack(args: {
    readonly packId: number;
    readonly product: string;
    readonly purchaseSource: string;
    readonly purchaseToken: string;
  }): Result<true> {
    return guard(() => this.remote.buyCustomPack(args));
  }

  /** The order is handed back only once it has been written to the box. */
  private async keepOrder(reply: Promise<OrderModel>): Promise<OrderEntity> {
    // A rejected reply throws here, before saveOrder, so a failed request leaves the stored order
    // unchanged.
    const order = orderMapper(await reply);
    await this.local.saveOrder(order);
    return order;
  }
}

/**
 * Takes a function rather than a promise so that an error thrown synchronously while the call is
 * being set up is caught too.
 */
async function guard<T>(block: () => Promise<T>): Result<T> {
  try {
    // The await must stay inside the try: without it a rejection would not reach the catch below.
    return right(await block());
  } catch (error) {
    // Just the message travels on into the failure; an empty one is passed as it is.
    if (error instanceof UserException) return left(new UserFailure(error.message));
    // No detail of the server error is carried over, so callers cannot read its message from the
    // failure.
    if (error instanceof ServerException) return left(new ServerFailure());
    // Rethrowing rejects the returned promise, so checking for left alone does not cover these
    // errors.
    throw error;
  }
}
