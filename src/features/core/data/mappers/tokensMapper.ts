/*
 * Moves the access and refresh tokens into the app's entity, each possibly null.
 */
import { TokensEntity } from '@/features/core/domain/entities';
import type { TokensModel } from '@/features/core/data/models/TokensModel';

export function tokensMapper(model: TokensModel): TokensEntity {
  return new TokensEntity({
    accessToken: model.access_token,
    refreshToken: model.refresh_token,
  });
}
