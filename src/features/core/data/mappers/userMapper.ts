import { UserEntity } from '@/features/core/domain/entities';
import type { UserModel } from '@/features/core/data/models/UserModel';

/** The app keeps six of the user's fields; the rest of the reply is read but not carried. */
export function userMapper(model: UserModel): UserEntity {
  return new UserEntity({
    id: model.id,
    deviceToken: model.device_token,
    referralLink: model.referral_link,
    referral: model.invited_by_referral_link,
    availableStyleGenerationsCount: model.available_style_generations_count,
    balance: model.balance,
  });
}
