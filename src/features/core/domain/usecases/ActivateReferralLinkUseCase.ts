/*
 * Passes a referral link and its `inviteFor` value to the repository and hands back a boolean
 * result. Input travels as a params value object, which `call` unpacks into a plain argument
 * object. Neither class checks the strings, so an empty one reaches the repository as it is.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type ActivateReferralLinkArgs } from '@/features/core/domain/repositories/operationArgs';

export type ActivateReferralLinkUseCaseParamsFields = ActivateReferralLinkArgs;

/**
 * The shape names the fields that describe this value, so a field added to the class needs adding
 * here as well.
 */
const activateReferralLinkUseCaseParamsShape = valueShape<ActivateReferralLinkUseCaseParams>(
  'ActivateReferralLinkUseCaseParams',
  ['referralLink', 'inviteFor'],
);

export class ActivateReferralLinkUseCaseParams
  extends ValueObject
  implements ActivateReferralLinkUseCaseParamsFields
{
  readonly referralLink: string;
  readonly inviteFor: string;

  /**
   * Taking one object instead of two strings keeps the link and `inviteFor` from being swapped
   * unnoticed at the call site.
   */
  constructor(fields: ActivateReferralLinkUseCaseParamsFields) {
    super();
    this.referralLink = fields.referralLink;
    this.inviteFor = fields.inviteFor;
  }

  protected get shape(): ValueShape {
    return activateReferralLinkUseCaseParamsShape;
  }
}

export class ActivateReferralLinkUseCase implements UseCase<
  boolean,
  ActivateReferralLinkUseCaseParams
> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: ActivateReferralLinkUseCaseParams): Promise<Either<Failure, boolean>> {
    // A `left` is not unwrapped or logged here; the caller has to handle it.
    return this.repository.activateReferralLink({
      inviteFor: params.inviteFor,
      referralLink: params.referralLink,
    });
  }
}
