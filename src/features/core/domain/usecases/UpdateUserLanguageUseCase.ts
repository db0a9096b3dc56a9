/*
 * Passes a language from the caller to the repository and returns the repository's boolean or
 * failure untouched. The record takes the text as given, without checking that it is a known
 * language code, and `call` unpacks it again into a plain object.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type UpdateUserLanguageArgs } from '@/features/core/domain/repositories/operationArgs';

export type UpdateUserLanguageUseCaseParamsFields = UpdateUserLanguageArgs;

/**
 * The class is named here only as a type, which is gone at run time, so this constant can stand
 * above the class declaration.
 */
const updateUserLanguageUseCaseParamsShape = valueShape<UpdateUserLanguageUseCaseParams>(
  'UpdateUserLanguageUseCaseParams',
  ['language'],
);

export class UpdateUserLanguageUseCaseParams
  extends ValueObject
  implements UpdateUserLanguageUseCaseParamsFields
{
  readonly language: string;

  constructor(fields: UpdateUserLanguageUseCaseParamsFields) {
    super();
    this.language = fields.language;
  }

  protected get shape(): ValueShape {
    return updateUserLanguageUseCaseParamsShape;
  }
}

export class UpdateUserLanguageUseCase implements UseCase<
  boolean,
  UpdateUserLanguageUseCaseParams
> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: UpdateUserLanguageUseCaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.updateUserLanguage({
      language: params.language,
    });
  }
}
