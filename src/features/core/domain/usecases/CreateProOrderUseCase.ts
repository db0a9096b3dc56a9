/*
 * Sends an order made of a pack name, a prompt and a negative prompt to the repository and returns
 * a boolean result. Both prompts are kept as given, with no trimming or word check at this level.
 * Unlike the other order-creating use cases, the input carries no product or purchase details.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type CreateProOrderArgs } from '@/features/core/domain/repositories/operationArgs';

export type CreateProOrderUseCaseParamsFields = CreateProOrderArgs;

/**
 * The generic argument ties the field names to the params class, while the string gives the type
 * its name at run time.
 */
const createProOrderUseCaseParamsShape = valueShape<CreateProOrderUseCaseParams>(
  'CreateProOrderUseCaseParams',
  ['packName', 'prompt', 'negativePrompt'],
);

export class CreateProOrderUseCaseParams
  extends ValueObject
  implements CreateProOrderUseCaseParamsFields
{
  readonly packName: string;
  readonly prompt: string;
  readonly negativePrompt: string;

  /**
   * Naming the fields matters here, because `prompt` and `negativePrompt` have the same type and
   * the compiler would not notice them exchanged as positional arguments.
   */
  constructor(fields: CreateProOrderUseCaseParamsFields) {
    super();
    this.packName = fields.packName;
    this.prompt = fields.prompt;
    this.negativePrompt = fields.negativePrompt;
  }

  protected get shape(): ValueShape {
    return createProOrderUseCaseParamsShape;
  }
}

export class CreateProOrderUseCase implements UseCase<boolean, CreateProOrderUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: CreateProOrderUseCaseParams): Promise<Either<Failure, boolean>> {
    // Awaiting is not needed, as an async method adopts the state of the promise it returns.
    return this.repository.createProOrder({
      negativePrompt: params.negativePrompt,
      packName: params.packName,
      prompt: params.prompt,
    });
  }
}
