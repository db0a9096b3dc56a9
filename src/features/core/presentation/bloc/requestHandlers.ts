// The handlers of CoreBloc's server requests. Each runs one use case and publishes its progress and
// result. Pages watch these publishes field by field, so their number and order matter:
// - standard shape (the event has a status field): loading; then success with its result, or,
//   after a ServerFailure, the error and raised count in a publish of their own before the failure
//   status (a listener reacting to the failure status finds the error already there);
// - silent shape: the same steps with no status field, so it publishes only what changes.
// Every publish copies the state current at that moment, so handlers that run side by side keep
// each other's changes. An error that is not a Failure ends the handler at its wait: nothing more
// is published and the error goes on to the container (a status field stays RequestLoading).
import { type Either, isLeft } from 'fp-ts/Either';

import {
  RequestFailure,
  RequestLoading,
  type RequestStatus,
  RequestSuccess,
} from '../../domain/entities';
import { purchaseSource } from '../../domain/entities/PurchaseSource';
import { type Failure, ServerFailure } from '../../domain/failures/Failure';
import {
  ActivatePromoCodeUseCaseParams,
  ActivateReferralLinkUseCaseParams,
  BuyCoinsUseCaseParams,
  BuyCustomPackUseCaseParams,
  CreateCustomPackUseCaseParams,
  CreateOrderUseCaseParams,
  CreateProOrderUseCaseParams,
  CreateStyleOrderUseCaseParams,
  GetOrderUseCaseParams,
  GetStylePreviewsUseCaseParams,
  NoParams,
  UnlockPackUseCaseParams,
  UpdateOrderUseCaseParams,
  UpdateUserLanguageUseCaseParams,
  UpdateUserUseCaseParams,
  UploadPhotoUseCaseParams,
} from '../../domain/usecases';
import { logger } from '../../../../utils/logger';
import type { Emit, EventClass, EventHandler } from './Bloc';
import type { CoreBlocUseCases } from './CoreBloc';
import {
  ActivatePromoCodeCoreEvent,
  ActivateReferralLinkCoreEvent,
  BuyCoinsCoreEvent,
  BuyCustomPackCoreEvent,
  CheckPhotosCoreEvent,
  CheckSettingsCoreEvent,
  type CoreEvent,
  CreateCustomPackCoreEvent,
  CreateOrderCoreEvent,
  CreateProOrderCoreEvent,
  CreateStyleOrderCoreEvent,
  DeleteUserCoreEvent,
  DeleteUserPhotosCoreEvent,
  GetBanWordsCoreEvent,
  GetBoughtStylesCoreEvent,
  GetOrderCoreEvent,
  GetPacksCoreEvent,
  GetStylePreviewsCoreEvent,
  GetStylesCoreEvent,
  GetUserCoreEvent,
  LoginCoreEvent,
  UnlockPackCoreEvent,
  UpdateOrderCoreEvent,
  UpdateUserCoreEvent,
  UpdateUserLanguageCoreEvent,
  UploadPhotoCoreEvent,
} from './CoreEvent';
import type { CoreState, CoreStateFields } from './CoreState';

/** What a request handler reads besides its event. */
export interface RequestContext {
  readonly useCases: CoreBlocUseCases;
  /** The store's current state, read afresh at every call. */
  currentState(): CoreState;
}

/** Registers a handler with the store; the store's own `on`. */
export type RegisterHandler = <E extends CoreEvent>(
  type: EventClass<E>,
  handler: EventHandler<E, CoreState>,
) => void;

const noParams = new NoParams();

type Result<T> = Either<Failure, T>;

/** The fields of CoreState that hold a request status. */
type StatusField = {
  [K in keyof CoreStateFields]-?: Exclude<CoreStateFields[K], undefined> extends RequestStatus
    ? K
    : never;
}[keyof CoreStateFields];

function withStatus(field: StatusField, status: RequestStatus): CoreStateFields {
  const changes: { [K in StatusField]?: RequestStatus } = {};
  changes[field] = status;
  return changes;
}

/** After a ServerFailure: the error and the raised count, published before the failure status. */
function publishServerFailure(context: RequestContext, emit: Emit<CoreState>, failure: Failure) {
  if (!(failure instanceof ServerFailure)) return;
  const state = context.currentState();
  emit(state.copyWith({ unknownError: failure, unknownErrorCount: state.unknownErrorCount + 1 }));
}

interface StandardRequest<T> {
  readonly status: StatusField;
  /** Builds the parameters and calls the use case; run after the loading publish. */
  readonly call: () => Promise<Result<T>>;
  /** Result fields stored with RequestSuccess. */
  readonly onSuccess?: (value: T) => CoreStateFields;
  /** Error fields stored with RequestFailure. */
  readonly onFailure?: (failure: Failure) => CoreStateFields;
}

async function standardRequest<T>(
  context: RequestContext,
  emit: Emit<CoreState>,
  request: StandardRequest<T>,
): Promise<void> {
  emit(context.currentState().copyWith(withStatus(request.status, RequestLoading)));
  const result = await request.call();
  if (isLeft(result)) {
    const failure = result.left;
    publishServerFailure(context, emit, failure);
    emit(
      context.currentState().copyWith({
        ...request.onFailure?.(failure),
        ...withStatus(request.status, RequestFailure),
      }),
    );
  } else {
    emit(
      context.currentState().copyWith({
        ...request.onSuccess?.(result.right),
        ...withStatus(request.status, RequestSuccess),
      }),
    );
  }
}

/**
 * A request without a status field. The unchanged copies are offered all the same: the store drops
 * them once it has published anything, and publishes them only if it never has.
 */
async function silentRequest<T>(
  context: RequestContext,
  emit: Emit<CoreState>,
  call: () => Promise<Result<T>>,
  onSuccess?: (value: T) => CoreStateFields,
): Promise<void> {
  emit(context.currentState().copyWith({}));
  const result = await call();
  if (isLeft(result)) {
    publishServerFailure(context, emit, result.left);
    emit(context.currentState().copyWith({}));
  } else {
    emit(context.currentState().copyWith(onSuccess?.(result.right) ?? {}));
  }
}

// --- the 23 request handlers, in the order they are registered ---

export function _onDeleteUserCoreEvent(
  context: RequestContext,
  _event: DeleteUserCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  // With a status of its own, so that the box (tokens included) is emptied only after the
  // server has deleted the account, and a failed deletion keeps everything.
  return standardRequest(context, emit, {
    status: 'deleteUserRequestStatus',
    call: () => context.useCases.deleteUserUseCase.call(noParams),
    onSuccess: () => ({ user: null, order: null, packs: null }),
  });
}

export function _onDeleteUserPhotosCoreEvent(
  context: RequestContext,
  _event: DeleteUserPhotosCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'deleteUserPhotosRequestStatus',
    call: () => context.useCases.deleteUserPhotosUseCase.call(noParams),
  });
}

export function _onUpdateUserCoreEvent(
  context: RequestContext,
  event: UpdateUserCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return silentRequest(
    context,
    emit,
    () =>
      context.useCases.updateUserUseCase.call(
        new UpdateUserUseCaseParams({ deviceToken: event.deviceToken }),
      ),
    (user) => ({ user }),
  );
}

export function _onUpdateUserLanguageCoreEvent(
  context: RequestContext,
  event: UpdateUserLanguageCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return silentRequest(context, emit, () =>
    context.useCases.updateUserLanguageUseCase.call(
      new UpdateUserLanguageUseCaseParams({ language: event.language }),
    ),
  );
}

export function _onGetUserCoreEvent(
  context: RequestContext,
  _event: GetUserCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return silentRequest(
    context,
    emit,
    () => context.useCases.getUserUseCase.call(noParams),
    (user) => ({ user }),
  );
}

export function _onGetPacksCoreEvent(
  context: RequestContext,
  _event: GetPacksCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'getPacksRequestStatus',
    call: () => context.useCases.getPacksUseCase.call(noParams),
    onSuccess: (packs) => ({ packs }),
  });
}

export function _onUpdateOrderCoreEvent(
  context: RequestContext,
  event: UpdateOrderCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'updateOrderRequestStatus',
    call: () =>
      context.useCases.updateOrderUseCase.call(
        new UpdateOrderUseCaseParams({
          orderId: event.orderId,
          product: event.product,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
    onSuccess: (order) => ({ order }),
  });
}

export function _onCreateOrderCoreEvent(
  context: RequestContext,
  event: CreateOrderCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'createOrderRequestStatus',
    call: () =>
      context.useCases.createOrderUseCase.call(
        new CreateOrderUseCaseParams({
          gender: event.gender,
          product: event.product,
          purchaseSource,
          purchaseToken: event.purchaseToken,
          styles: event.styles,
        }),
      ),
    onSuccess: (order) => ({ order }),
    onFailure: (createOrderError) => ({ createOrderError }),
  });
}

export function _onGetOrderCoreEvent(
  context: RequestContext,
  _event: GetOrderCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'getOrderRequestStatus',
    // Read from the state the loading publish produced; without an order (or its id) ask for 0.
    call: () =>
      context.useCases.getOrderUseCase.call(
        new GetOrderUseCaseParams({ orderId: context.currentState().order?.id ?? 0 }),
      ),
    onSuccess: (order) => ({ order }),
  });
}

export function _onUnlockPackCoreEvent(
  context: RequestContext,
  event: UnlockPackCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'unlockPackRequestStatus',
    call: () =>
      context.useCases.unlockPackUseCase.call(
        new UnlockPackUseCaseParams({
          packId: event.packId,
          orderId: event.orderId,
          product: event.product,
          purchaseToken: event.purchaseToken,
          purchaseSource,
        }),
      ),
  });
}

export function _onGetStylesCoreEvent(
  context: RequestContext,
  _event: GetStylesCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'getAvailableStylesRequestStatus',
    call: () => context.useCases.getStylesUseCase.call(noParams),
    onSuccess: (availableStyles) => ({ availableStyles }),
  });
}

export function _onGetBoughtStylesCoreEvent(
  context: RequestContext,
  _event: GetBoughtStylesCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'getBoughtStylesRequestStatus',
    call: () => context.useCases.getBoughtStylesUseCase.call(noParams),
    onSuccess: (boughtStyles) => ({ boughtStyles }),
  });
}

export function _onCreateStyleOrderCoreEvent(
  context: RequestContext,
  event: CreateStyleOrderCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'createStyleOrderRequestStatus',
    call: () =>
      context.useCases.createStyleOrderUseCase.call(
        new CreateStyleOrderUseCaseParams({
          styleName: event.styleName,
          packName: event.packName,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
  });
}

export function _onCreateProOrderCoreEvent(
  context: RequestContext,
  event: CreateProOrderCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'createProOrderRequestStatus',
    call: () =>
      context.useCases.createProOrderUseCase.call(
        new CreateProOrderUseCaseParams({
          packName: event.packName,
          prompt: event.prompt,
          negativePrompt: event.negativePrompt,
        }),
      ),
  });
}

export function _onCheckSettingsCoreEvent(
  context: RequestContext,
  _event: CheckSettingsCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'checkSettingsRequestStatus',
    call: () => context.useCases.checkSettingsUseCase.call(noParams),
    onSuccess: (settings) => ({ settings }),
  });
}

export function _onGetBanWordsCoreEvent(
  context: RequestContext,
  _event: GetBanWordsCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return silentRequest(
    context,
    emit,
    () => context.useCases.getBanWordsUseCase.call(noParams),
    (banWords) => ({ banWords }),
  );
}

export function _onBuyCoinsCoreEvent(
  context: RequestContext,
  event: BuyCoinsCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return silentRequest(context, emit, () =>
    context.useCases.buyCoinsUseCase.call(
      new BuyCoinsUseCaseParams({
        product: event.product,
        purchaseSource,
        purchaseToken: event.purchaseToken,
      }),
    ),
  );
}

export function _onActivateReferralLinkCoreEvent(
  context: RequestContext,
  event: ActivateReferralLinkCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'activateReferralLinkRequestStatus',
    call: () =>
      context.useCases.activateReferralLinkUseCase.call(
        new ActivateReferralLinkUseCaseParams({
          referralLink: event.referralLink,
          inviteFor: event.inviteFor,
        }),
      ),
    onFailure: (activateReferralLinkError) => ({ activateReferralLinkError }),
  });
}

export function _onActivatePromoCodeCoreEvent(
  context: RequestContext,
  event: ActivatePromoCodeCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'activatePromoCodeRequestStatus',
    call: () =>
      context.useCases.activatePromoCodeUseCase.call(
        new ActivatePromoCodeUseCaseParams({
          promoCode: event.promoCode,
          language: event.language,
        }),
      ),
    onSuccess: (activatePromoCodeSuccess) => ({ activatePromoCodeSuccess }),
    onFailure: (activatePromoCodeError) => ({ activatePromoCodeError }),
  });
}

export function _onCheckPhotosCoreEvent(
  context: RequestContext,
  _event: CheckPhotosCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'checkPhotosRequestStatus',
    call: () => context.useCases.checkPhotosUseCase.call(noParams),
  });
}

export function _onGetStylePreviewsCoreEvent(
  context: RequestContext,
  event: GetStylePreviewsCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'getStylePreviewsRequestStatus',
    call: () =>
      context.useCases.getStylePreviewsUseCase.call(
        new GetStylePreviewsUseCaseParams({ gender: event.gender }),
      ),
    onSuccess: (stylePreviews) => ({ stylePreviews }),
  });
}

export function _onCreateCustomPackCoreEvent(
  context: RequestContext,
  event: CreateCustomPackCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'createCustomPackRequestStatus',
    call: () =>
      context.useCases.createCustomPackUseCase.call(
        new CreateCustomPackUseCaseParams({ styles: event.styles }),
      ),
  });
}

export function _onBuyCustomPackCoreEvent(
  context: RequestContext,
  event: BuyCustomPackCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  return standardRequest(context, emit, {
    status: 'buyCustomPackRequestStatus',
    call: () =>
      context.useCases.buyCustomPackUseCase.call(
        new BuyCustomPackUseCaseParams({
          packId: event.packId,
          product: event.product,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
  });
}

// --- login and photo upload ---

async function login(
  context: RequestContext,
  _event: LoginCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  emit(context.currentState().copyWith({ loginRequestStatus: RequestLoading, loginError: null }));
  const result = await context.useCases.loginUseCase.call(noParams);
  if (isLeft(result)) {
    const failure = result.left;
    publishServerFailure(context, emit, failure);
    emit(
      context.currentState().copyWith({ loginRequestStatus: RequestFailure, loginError: failure }),
    );
  } else {
    // The tokens are kept by the repository, never in the state.
    emit(context.currentState().copyWith({ loginRequestStatus: RequestSuccess }));
  }
}

/** Adds one to a count of the batch in the current state; nothing to count while none is set. */
function countUpload(
  state: CoreState,
  status: RequestStatus,
  count: 'totalSuccess' | 'totalError',
): CoreState {
  const counts = state.uploadPhotosStatus;
  return state.copyWith({
    uploadPhotosRequestStatus: status,
    uploadPhotosStatus: counts === null ? null : counts.copyWith({ [count]: counts[count] + 1 }),
  });
}

async function uploadPhoto(
  context: RequestContext,
  event: UploadPhotoCoreEvent,
  emit: Emit<CoreState>,
): Promise<void> {
  logger.info(`Uploading photo ${event.imagePath}`);
  emit(context.currentState().copyWith({ uploadPhotosRequestStatus: RequestLoading }));
  let result: Result<boolean>;
  try {
    result = await context.useCases.uploadPhotoUseCase.call(
      new UploadPhotoUseCaseParams({ imagePath: event.imagePath, userId: event.userId }),
    );
  } catch (error) {
    // Only a fault of the photo service's configuration gets here. The progress page waits until
    // successes and refusals add up to the batch, so the photo still counts as refused; the error
    // then goes on to the container as any other handler's would.
    emit(countUpload(context.currentState(), RequestFailure, 'totalError'));
    throw error;
  }
  if (isLeft(result)) {
    publishServerFailure(context, emit, result.left);
    emit(countUpload(context.currentState(), RequestFailure, 'totalError'));
  } else {
    emit(countUpload(context.currentState(), RequestSuccess, 'totalSuccess'));
  }
}

/** Registers the request handlers, in the order the store takes them after its local setters. */
export function registerRequestHandlers(on: RegisterHandler, context: RequestContext): void {
  on(DeleteUserCoreEvent, (event, emit) => _onDeleteUserCoreEvent(context, event, emit));
  on(DeleteUserPhotosCoreEvent, (event, emit) =>
    _onDeleteUserPhotosCoreEvent(context, event, emit),
  );
  on(UpdateUserCoreEvent, (event, emit) => _onUpdateUserCoreEvent(context, event, emit));
  on(UpdateUserLanguageCoreEvent, (event, emit) =>
    _onUpdateUserLanguageCoreEvent(context, event, emit),
  );
  on(GetUserCoreEvent, (event, emit) => _onGetUserCoreEvent(context, event, emit));
  on(GetPacksCoreEvent, (event, emit) => _onGetPacksCoreEvent(context, event, emit));
  on(UpdateOrderCoreEvent, (event, emit) => _onUpdateOrderCoreEvent(context, event, emit));
  on(CreateOrderCoreEvent, (event, emit) => _onCreateOrderCoreEvent(context, event, emit));
  on(GetOrderCoreEvent, (event, emit) => _onGetOrderCoreEvent(context, event, emit));
  on(UnlockPackCoreEvent, (event, emit) => _onUnlockPackCoreEvent(context, event, emit));
  on(GetStylesCoreEvent, (event, emit) => _onGetStylesCoreEvent(context, event, emit));
  on(GetBoughtStylesCoreEvent, (event, emit) => _onGetBoughtStylesCoreEvent(context, event, emit));
  on(CreateStyleOrderCoreEvent, (event, emit) =>
    _onCreateStyleOrderCoreEvent(context, event, emit),
  );
  on(CreateProOrderCoreEvent, (event, emit) => _onCreateProOrderCoreEvent(context, event, emit));
  on(CheckSettingsCoreEvent, (event, emit) => _onCheckSettingsCoreEvent(context, event, emit));
  on(GetBanWordsCoreEvent, (event, emit) => _onGetBanWordsCoreEvent(context, event, emit));
  on(BuyCoinsCoreEvent, (event, emit) => _onBuyCoinsCoreEvent(context, event, emit));
  on(ActivateReferralLinkCoreEvent, (event, emit) =>
    _onActivateReferralLinkCoreEvent(context, event, emit),
  );
  on(ActivatePromoCodeCoreEvent, (event, emit) =>
    _onActivatePromoCodeCoreEvent(context, event, emit),
  );
  on(CheckPhotosCoreEvent, (event, emit) => _onCheckPhotosCoreEvent(context, event, emit));
  on(GetStylePreviewsCoreEvent, (event, emit) =>
    _onGetStylePreviewsCoreEvent(context, event, emit),
  );
  on(CreateCustomPackCoreEvent, (event, emit) =>
    _onCreateCustomPackCoreEvent(context, event, emit),
  );
  on(BuyCustomPackCoreEvent, (event, emit) => _onBuyCustomPackCoreEvent(context, event, emit));
  on(LoginCoreEvent, (event, emit) => login(context, event, emit));
  on(UploadPhotoCoreEvent, (event, emit) => uploadPhoto(context, event, emit));
}
