/*
 * Passes a device token to the repository and returns the updated user or the failure that comes
 * back. The token travels in a read-only record and is copied into a plain object at the last
 * step, with no check for an empty text.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type UserEntity } from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type UpdateUserArgs } from '@/features/core/domain/repositories/operationArgs';

export type UpdateUserUseCaseParamsFields = UpdateUserArgs;

const updateUserUseCaseParamsShape = valueShape<UpdateUserUseCaseParams>(
  'UpdateUserUseCaseParams',
  ['deviceToken'],
);

export class UpdateUserUseCaseParams extends ValueObject implements UpdateUserUseCaseParamsFields {
  readonly deviceToken: string;

  constructor(fields: UpdateUserUseCaseParamsFields) {
    super();
    this.deviceToken = fields.deviceToken;
  }

  /**
   * Being a getter on the prototype, this can be read even while the base constructor runs, when
   * an instance field would not be set yet.
   */
  protected get shape(): ValueShape {
    return updateUserUseCaseParamsShape;
  }
}

export class UpdateUserUseCase implements UseCase<UserEntity, UpdateUserUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: UpdateUserUseCaseParams): Promise<Either<Failure, UserEntity>> {
    return this.repository.updateUser({
      deviceToken: params.deviceToken,
    });
  }
}
