import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';

/**
 * One repository operation as the state store sees it: `call` passes the parameters on and
 * returns the repository's result unchanged, adding no logic and catching nothing.
 */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Either<Failure, Type>>;
}

const noParamsShape = valueShape<NoParams>('NoParams', []);

/** The parameter of the use cases that take no input; any two are equal. */
export class NoParams extends ValueObject {
  protected get shape(): ValueShape {
    return noParamsShape;
  }
}
