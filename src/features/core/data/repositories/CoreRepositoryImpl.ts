/*
 * Runs each server call inside guard, which turns the outcome into an Either: a value goes right,
 * a UserException or ServerException goes left, and another error rejects the promise. Callers
 * therefore have to handle a rejection as well as a left. Where a reply is mapped to an entity,
 * the mapping happens inside the guarded block, so an error thrown there takes the same route. The
 * local source is used only by login and by keepOrder, the shared last step of createOrder,
 * updateOrder and getOrder.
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
} from '@/features/core/domain/entities';
import { ServerFailure, UserFailure } from '@/features/core/domain/failures/Failure';
import type { CoreRepository, Result } from '@/features/core/domain/repositories/CoreRepository';
import type { CoreLocalDataSource } from '@/features/core/data/datasources/CoreLocalDataSource';
import type { CoreRemoteDataSource } from '@/features/core/data/datasources/CoreRemoteDataSource';
import { ServerException, UserException } from '@/features/core/data/exceptions/exceptions';
import { boughtStyleMapper } from '@/features/core/data/mappers/boughtStyleMapper';
import { orderMapper } from '@/features/core/data/mappers/orderMapper';
import { packMapper } from '@/features/core/data/mappers/packMapper';
import { settingsMapper } from '@/features/core/data/mappers/settingsMapper';
import { styleMapper } from '@/features/core/data/mappers/styleMapper';
import { stylePreviewMapper } from '@/features/core/data/mappers/stylePreviewMapper';
import { tokensMapper } from '@/features/core/data/mappers/tokensMapper';
import { userMapper } from '@/features/core/data/mappers/userMapper';
import type { OrderModel } from '@/features/core/data/models/OrderModel';
import { orderPacks } from './packOrder';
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
} from '@/features/core/domain/repositories/operationArgs';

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

  async initApp(): Result<true> {
    // Neither data source is touched, so nothing here can fail and no guard is needed.
    return right(true);
  }

  login(): Result<TokensEntity> {
    return guard(async () => {
      // The stored id is what identifies the user to the server; if the login call throws, neither
      // of the saves below runs.
      const userId = await this.local.loadUser();
      const tokens = tokensMapper(await this.remote.login({ userId }));
      // Only now that the server took the id is it kept, and before the tokens.
      await this.local.saveUser(new UserEntity({ id: userId }));
      // When this write fails, the user saved just before stays saved, and the caller does not get
      // the tokens.
      await this.local.saveTokens(tokens);
      return tokens;
    });
  }

  createOrder(args: CreateOrderArgs): Result<OrderEntity> {
    // The request starts inside the block, so an exception thrown before there is a promise to
    // await still reaches guard's catch.
    return guard(() => this.keepOrder(this.remote.createOrder(args)));
  }

  uploadPhoto(args: UploadPhotoArgs): Result<true> {
    return guard(() => this.remote.uploadPhoto(args));
  }

  updateUser(args: UpdateUserArgs): Result<UserEntity> {
    // The mapped user is only returned; unlike login, this does not write it to the local source.
    return guard(async () => userMapper(await this.remote.updateUser(args)));
  }

  updateUserLanguage(args: UpdateUserLanguageArgs): Result<true> {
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

  getPacks(): Result<readonly PackEntity[]> {
    // Ordering comes before mapping because it reads the model's raw name. Names a1, b3, c1 from
    // the server come out as b3, c1, a1. With two or more packs, one name without a final digit
    // makes the whole call reject; no partial list is returned.
    return guard(async () => orderPacks(await this.remote.getPacks()).map(packMapper));
  }

  updateOrder(args: UpdateOrderArgs): Result<OrderEntity> {
    return guard(() => this.keepOrder(this.remote.updateOrder(args)));
  }

  getOrder(args: GetOrderArgs): Result<OrderEntity> {
    return guard(() => this.keepOrder(this.remote.getOrder(args)));
  }

  unlockPack(args: UnlockPackArgs): Result<true> {
    return guard(() => this.remote.unlockPack(args));
  }

  getStyles(): Result<readonly StyleEntity[]> {
    // An empty reply gives a right with an empty list. Array.map also passes the index and the
    // array, so a second parameter added to the mapper would receive the index.
    return guard(async () => (await this.remote.getStyles()).map(styleMapper));
  }

  getBoughtStyles(): Result<readonly BoughtStyleEntity[]> {
    return guard(async () => (await this.remote.getBoughtStyles()).map(boughtStyleMapper));
  }

  createStyleOrder(args: CreateStyleOrderArgs): Result<true> {
    return guard(() => this.remote.createStyleOrder(args));
  }

  createProOrder(args: CreateProOrderArgs): Result<true> {
    return guard(() => this.remote.createProOrder(args));
  }

  checkSettings(): Result<SettingsEntity> {
    return guard(async () => settingsMapper(await this.remote.checkSettings()));
  }

  getBanWords(): Result<readonly string[]> {
    return guard(() => this.remote.getBanWords());
  }

  buyCoins(args: BuyCoinsArgs): Result<true> {
    return guard(() => this.remote.buyCoins(args));
  }

  activateReferralLink(args: ActivateReferralLinkArgs): Result<true> {
    return guard(() => this.remote.activateReferralLink(args));
  }

  activatePromoCode(args: ActivatePromoCodeArgs): Result<string> {
    return guard(() => this.remote.activatePromoCode(args));
  }

  checkPhotos(): Result<true> {
    return guard(() => this.remote.checkPhotos());
  }

  getStylePreviews(args: GetStylePreviewsArgs): Result<readonly StylePreviewEntity[]> {
    return guard(async () => (await this.remote.getStylePreviews(args)).map(stylePreviewMapper));
  }

  createCustomPack(args: CreateCustomPackArgs): Result<true> {
    return guard(() => this.remote.createCustomPack(args));
  }

  buyCustomPack(args: BuyCustomPackArgs): Result<true> {
    return guard(() => this.remote.buyCustomPack(args));
  }

  /** The order is handed back only once it has been written to the box. */
  private async keepOrder(reply: Promise<OrderModel>): Promise<OrderEntity> {
    // Awaiting and mapping come before the save, so a failed request or an unmappable reply leaves
    // the stored order alone.
    const order = orderMapper(await reply);
    await this.local.saveOrder(order);
    return order;
  }
}

/**
 * Takes a function and not a promise, so that the work starts within the try and synchronous
 * throws are caught too.
 */
async function guard<T>(block: () => Promise<T>): Result<T> {
  try {
    // The await must stay here: without it the pending promise itself would be wrapped in right,
    // and its rejection would bypass the catch.
    return right(await block());
  } catch (error) {
    // The message survives only for this kind: a UserException with "x" becomes a UserFailure with
    // "x", while a ServerException's text is dropped.
    if (error instanceof UserException) return left(new UserFailure(error.message));
    if (error instanceof ServerException) return left(new ServerFailure());
    throw error;
  }
}
