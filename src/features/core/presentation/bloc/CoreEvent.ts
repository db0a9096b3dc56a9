// The events that CoreBloc accepts, in the order its constructor registers their handlers.
// An event is a plain record of what its sender knows; it has no equality and is dropped once its
// handler has read it. An event with one field takes it as its argument; one with several takes
// them by name, so that look-alike texts (a purchase token and its source) cannot be swapped.
import type {
  PackEntity,
  StyleEntity,
  UploadPhotosStatusEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import type { ProductRecord } from './ProductRecord';
import {
  type ActivatePromoCodeArgs,
  type ActivateReferralLinkArgs,
  type BuyCoinsArgs,
  type BuyCustomPackArgs,
  type CreateCustomPackArgs,
  type CreateOrderArgs,
  type CreateProOrderArgs,
  type CreateStyleOrderArgs,
  type GetStylePreviewsArgs,
  type UnlockPackArgs,
  type UpdateOrderArgs,
  type UpdateUserArgs,
  type UpdateUserLanguageArgs,
  type UploadPhotoArgs,
} from '@/features/core/domain/repositories/operationArgs';

/**
 * Handlers are registered by class, so each kind of event needs a class of its own even when it
 * carries nothing.
 */
export abstract class CoreEvent {
  // A private member makes the type nominal: no other object passes for an event.
  private isCoreEvent(): true {
    // Nothing calls this method; its private declaration does the work, at compile time.
    return true;
  }
}

// --- start-up restore and local setters ---

export class InitCoreEvent extends CoreEvent {}

export class SetUserCoreEvent extends CoreEvent {
  /**
   * A readonly constructor parameter declares the field and fills it, so the body needs only
   * super(). The other one-field events are built the same way.
   */
  constructor(readonly user: UserEntity) {
    super();
  }
}

/**
 * Takes a text and not null, so this event cannot put the locale back to the null that start-up
 * gives when none is stored.
 */
export class SetUserLocaleCoreEvent extends CoreEvent {
  constructor(readonly locale: string) {
    super();
  }
}

export class UpdateProductsCoreEvent extends CoreEvent {
  /**
   * The event keeps the sender's own array, not a copy. readonly forbids changes through this
   * field only, so the sender should leave the array alone after adding the event.
   */
  constructor(readonly products: readonly ProductRecord[]) {
    super();
  }
}

/**
 * Events without fields look alike to the type checker, which would accept one for another. At run
 * time the class still decides which handler runs.
 */
export class ResetErrorCoreEvent extends CoreEvent {}

export class UpdateActiveStylePackCoreEvent extends CoreEvent {
  constructor(readonly style: StyleEntity) {
    super();
  }
}

export class SetCurrentPackCoreEvent extends CoreEvent {
  constructor(readonly pack: PackEntity) {
    super();
  }
}

export class SetProgressCoreEvent extends CoreEvent {
  constructor(readonly progress: number) {
    super();
  }
}

/**
 * The one local setter whose handler also writes to the box, which lets InitCoreEvent restore the
 * gender at the next start.
 */
export class SetGenderCoreEvent extends CoreEvent {
  constructor(readonly gender: string) {
    super();
  }
}

/**
 * Any text is taken as it stands; nothing here parses it or asks for a number.
 */
export class SetTariffPriceCoreEvent extends CoreEvent {
  constructor(readonly tariffPrice: string) {
    super();
  }
}

export class SetUploadPhotosStatusCoreEvent extends CoreEvent {
  constructor(readonly uploadPhotosStatus: UploadPhotosStatusEntity) {
    super();
  }
}

/**
 * Carries the new total, not a difference: with a balance of 10, an event of 25 leaves 25, not 35.
 * It has no effect on a state without a user, apart from being counted.
 */
export class UpdateBalanceCoreEvent extends CoreEvent {
  constructor(readonly currentBalance: number) {
    super();
  }
}

export class GenerationCompletedCoreEvent extends CoreEvent {
  constructor(readonly isGenerationCompleted: boolean) {
    super();
  }
}

/**
 * The sender works out the count, since the handler stores it and adds nothing: to go from 2 to 3,
 * send 3. The same event clears the current error.
 */
export class SetUnknownErrorCountCoreEvent extends CoreEvent {
  constructor(readonly unknownErrorCount: number) {
    super();
  }
}

/**
 * Carries the complete selection. To add 'b' to ['a'], send ['a', 'b']; an empty list clears the
 * selection.
 */
export class UpdateSelectedStylesCoreEvent extends CoreEvent {
  constructor(readonly selectedStyles: readonly string[]) {
    super();
  }
}

/**
 * Sets the flag to the given value instead of flipping it, so sending true twice leaves it true.
 */
export class ToggleBottomTabsCoreEvent extends CoreEvent {
  constructor(readonly isBottomTabsOpen: boolean) {
    super();
  }
}

// --- server requests ---

export class DeleteUserCoreEvent extends CoreEvent {}

export class DeleteUserPhotosCoreEvent extends CoreEvent {}

/**
 * The implements clause makes the compiler check the event against the operation's arguments, so
 * the event can itself be passed where UpdateUserArgs is wanted. It adds no fields: each one still
 * has to be declared here.
 */
export class UpdateUserCoreEvent extends CoreEvent implements UpdateUserArgs {
  constructor(readonly deviceToken: string) {
    super();
  }
}

/**
 * Belongs to the server request. The state's locale has its own event, SetUserLocaleCoreEvent.
 */
export class UpdateUserLanguageCoreEvent extends CoreEvent implements UpdateUserLanguageArgs {
  constructor(readonly language: string) {
    super();
  }
}

/**
 * A balance notice may be handled while this read is under way; CoreBloc counts the notices for
 * that case.
 */
export class GetUserCoreEvent extends CoreEvent {}

export class GetPacksCoreEvent extends CoreEvent {}

export class UpdateOrderCoreEvent extends CoreEvent implements UpdateOrderArgs {
  readonly orderId: number;
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  constructor(fields: UpdateOrderArgs) {
    super();
    // Copied field by field: extra properties of the argument object do not reach the event, and
    // later assignments to that object do not change it.
    this.orderId = fields.orderId;
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }
}

export class CreateOrderCoreEvent extends CoreEvent implements CreateOrderArgs {
  readonly gender: string;
  readonly product: string;
  readonly purchaseToken: string;
  readonly purchaseSource: string;
  readonly styles: readonly string[];

  constructor(fields: CreateOrderArgs) {
    super();
    this.gender = fields.gender;
    this.product = fields.product;
    this.purchaseToken = fields.purchaseToken;
    this.purchaseSource = fields.purchaseSource;
    // Unlike the texts above, the list is shared with the sender, so a change to the sender's
    // array would show up here.
    this.styles = fields.styles;
  }
}

export class GetOrderCoreEvent extends CoreEvent {}

export class UnlockPackCoreEvent extends CoreEvent implements UnlockPackArgs {
  readonly packId: number;
  readonly orderId: number;
  readonly product: string;
  readonly purchaseToken: string;
  readonly purchaseSource: string;

  /**
   * The intersection makes product a required text for this event, whatever UnlockPackArgs itself
   * says about it.
   */
  constructor(fields: UnlockPackArgs & { product: string }) {
    super();
    // Both ids are plain numbers, which the compiler cannot tell apart; only the field names keep
    // them from being swapped.
    this.packId = fields.packId;
    this.orderId = fields.orderId;
    this.product = fields.product;
    this.purchaseToken = fields.purchaseToken;
    this.purchaseSource = fields.purchaseSource;
  }
}

export class GetStylesCoreEvent extends CoreEvent {}

export class GetBoughtStylesCoreEvent extends CoreEvent {}

export class CreateStyleOrderCoreEvent extends CoreEvent implements CreateStyleOrderArgs {
  readonly styleName: string;
  readonly packName: string;
  readonly purchaseToken: string;
  readonly purchaseSource: string;

  constructor(fields: CreateStyleOrderArgs) {
    super();
    this.styleName = fields.styleName;
    this.packName = fields.packName;
    this.purchaseToken = fields.purchaseToken;
    this.purchaseSource = fields.purchaseSource;
  }
}

/**
 * Carries no purchase token or source, unlike CreateOrderCoreEvent and CreateStyleOrderCoreEvent.
 * Both prompts are required, so a sender without a negative one still has to pass a text.
 */
export class CreateProOrderCoreEvent extends CoreEvent implements CreateProOrderArgs {
  readonly packName: string;
  readonly prompt: string;
  readonly negativePrompt: string;

  constructor(fields: CreateProOrderArgs) {
    super();
    this.packName = fields.packName;
    this.prompt = fields.prompt;
    this.negativePrompt = fields.negativePrompt;
  }
}

export class CheckSettingsCoreEvent extends CoreEvent {}

export class GetBanWordsCoreEvent extends CoreEvent {}

/**
 * No number of coins is carried; product is the only field that says what is bought.
 */
export class BuyCoinsCoreEvent extends CoreEvent implements BuyCoinsArgs {
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  constructor(fields: BuyCoinsArgs) {
    super();
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }
}

export class ActivateReferralLinkCoreEvent extends CoreEvent implements ActivateReferralLinkArgs {
  readonly referralLink: string;
  readonly inviteFor: string;

  constructor(fields: ActivateReferralLinkArgs) {
    super();
    this.referralLink = fields.referralLink;
    this.inviteFor = fields.inviteFor;
  }
}

/**
 * The language travels with the code and is not looked up in the state, so the sender has to
 * supply it.
 */
export class ActivatePromoCodeCoreEvent extends CoreEvent implements ActivatePromoCodeArgs {
  readonly promoCode: string;
  readonly language: string;

  constructor(fields: ActivatePromoCodeArgs) {
    super();
    this.promoCode = fields.promoCode;
    this.language = fields.language;
  }
}

export class CheckPhotosCoreEvent extends CoreEvent {}

/**
 * The sender chooses the gender, which need not be the one in the state.
 */
export class GetStylePreviewsCoreEvent extends CoreEvent implements GetStylePreviewsArgs {
  constructor(readonly gender: string) {
    super();
  }
}

/**
 * The styles come from the sender; the event does not read the state's selectedStyles.
 */
export class CreateCustomPackCoreEvent extends CoreEvent implements CreateCustomPackArgs {
  constructor(readonly styles: readonly string[]) {
    super();
  }
}

/**
 * Names the pack but no order, whereas UnlockPackCoreEvent requires both ids.
 */
export class BuyCustomPackCoreEvent extends CoreEvent implements BuyCustomPackArgs {
  readonly packId: number;
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  constructor(fields: BuyCustomPackArgs) {
    super();
    this.packId = fields.packId;
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }
}

export class LoginCoreEvent extends CoreEvent {}

/**
 * Carries the image's path, not its bytes. userId is a text, unlike the numeric order and pack
 * ids, and may not be null, so a sender that takes it from the state must first make sure the user
 * has an id.
 */
export class UploadPhotoCoreEvent extends CoreEvent implements UploadPhotoArgs {
  readonly imagePath: string;
  readonly userId: string;

  constructor(fields: UploadPhotoArgs) {
    super();
    this.imagePath = fields.imagePath;
    this.userId = fields.userId;
  }
}
