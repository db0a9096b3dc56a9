/*
 * Hands an image path and a user id to the repository's upload and returns its boolean or failure.
 * Only the path travels through here: the file is neither opened nor checked for existence, so a
 * bad path shows up in the repository's answer at the earliest.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type UploadPhotoArgs } from '@/features/core/domain/repositories/operationArgs';

export type UploadPhotoUseCaseParamsFields = UploadPhotoArgs;

const uploadPhotoUseCaseParamsShape = valueShape<UploadPhotoUseCaseParams>(
  'UploadPhotoUseCaseParams',
  ['imagePath', 'userId'],
);

export class UploadPhotoUseCaseParams
  extends ValueObject
  implements UploadPhotoUseCaseParamsFields
{
  readonly imagePath: string;
  readonly userId: string;

  constructor(fields: UploadPhotoUseCaseParamsFields) {
    super();
    this.imagePath = fields.imagePath;
    this.userId = fields.userId;
  }

  protected get shape(): ValueShape {
    return uploadPhotoUseCaseParamsShape;
  }
}

export class UploadPhotoUseCase implements UseCase<boolean, UploadPhotoUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  /**
   * As the method is async, an error the repository throws before returning a promise still
   * reaches the caller as a rejection.
   */
  async call(params: UploadPhotoUseCaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.uploadPhoto({
      imagePath: params.imagePath,
      userId: params.userId,
    });
  }
}
