/*
 * Copies the access and refresh tokens from the model into the domain entity, null included.
 */
import { TokensEntity } from '../../domain/entities';
import type { TokensModel } from '../models/TokensModel';

export function tokensMapper(model: TokensModel): TokensEntity {
  return new TokensEntity({
    accessToken: model.access_token,
    refreshToken: model.refresh_token,
  });
}
