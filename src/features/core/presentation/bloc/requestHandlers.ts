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
} from '@/features/core/domain/entities';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';
import { type Failure, ServerFailure } from '@/features/core/domain/failures/Failure';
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
} from '@/features/core/domain/usecases';
import { logger } from '@/utils/logger';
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
  /** How many balance notices the store has taken so far. */
  balanceNoticeCount(): number;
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

/**
 * One request as the store runs it: the event that starts it, the state field that follows it
 * (none for a silent request), the use-case call, and what a success or a failure stores.
 */
interface RequestShape<E extends CoreEvent, T> {
  readonly event: EventClass<E>;
  /**
   * Standard shape: loading, then success or failure in this field. Null for the silent shape,
   * which publishes only what changes.
   */
  readonly status: StatusField | null;
  /** Builds the parameters and calls the use case; run after the loading publish. */
  readonly call: (event: E, context: RequestContext) => Promise<Result<T>>;
  /** Result fields stored with the success. */
  readonly onSuccess?: (value: T) => CoreStateFields;
  /** Error fields stored with RequestFailure (standard shape only). */
  readonly onFailure?: (failure: Failure) => CoreStateFields;
}

type Registration = (on: RegisterHandler, context: RequestContext) => void;

/**
 * Runs one request. The silent shape's unchanged copies are offered all the same: the store drops
 * them once it has published anything, and publishes them only if it never has.
 */
async function runRequest<E extends CoreEvent, T>(
  shape: RequestShape<E, T>,
  context: RequestContext,
  event: E,
  emit: Emit<CoreState>,
): Promise<void> {
  const { status } = shape;
  emit(context.currentState().copyWith(status === null ? {} : withStatus(status, RequestLoading)));
  const noticesBefore = context.balanceNoticeCount();
  const result = await shape.call(event, context);
  if (isLeft(result)) {
    const failure = result.left;
    publishServerFailure(context, emit, failure);
    emit(
      context
        .currentState()
        .copyWith(
          status === null
            ? {}
            : { ...shape.onFailure?.(failure), ...withStatus(status, RequestFailure) },
        ),
    );
  } else {
    const fields = keepNoticedBalance(shape.onSuccess?.(result.right), context, noticesBefore);
    emit(
      context
        .currentState()
        .copyWith(
          status === null ? (fields ?? {}) : { ...fields, ...withStatus(status, RequestSuccess) },
        ),
    );
  }
}

/**
 * A user read from the server while a balance notice came in was read before that notice: its
 * balance is older than the one shown, which it keeps.
 */
function keepNoticedBalance(
  fields: CoreStateFields | undefined,
  context: RequestContext,
  noticesBefore: number,
): CoreStateFields | undefined {
  const read = fields?.user;
  const shown = context.currentState().user;
  if (read == null || shown === null || context.balanceNoticeCount() === noticesBefore) {
    return fields;
  }
  if (read.id !== shown.id) return fields;
  return { ...fields, user: read.copyWith({ balance: shown.balance }) };
}

function request<E extends CoreEvent, T>(shape: RequestShape<E, T>): Registration {
  return (on, context) => on(shape.event, (event, emit) => runRequest(shape, context, event, emit));
}

// --- the 23 requests, in the order they are registered ---

const requests: Readonly<Record<string, Registration>> = {
  _onDeleteUserCoreEvent: request({
    event: DeleteUserCoreEvent,
    // With a status of its own, so that the box (tokens included) is emptied only after the
    // server has deleted the account, and a failed deletion keeps everything.
    status: 'deleteUserRequestStatus',
    call: (_event, { useCases }) => useCases.deleteUserUseCase.call(noParams),
    onSuccess: () => ({ user: null, order: null, packs: null }),
  }),
  _onDeleteUserPhotosCoreEvent: request({
    event: DeleteUserPhotosCoreEvent,
    status: 'deleteUserPhotosRequestStatus',
    call: (_event, { useCases }) => useCases.deleteUserPhotosUseCase.call(noParams),
  }),
  _onUpdateUserCoreEvent: request({
    event: UpdateUserCoreEvent,
    status: null,
    call: (event, { useCases }) =>
      useCases.updateUserUseCase.call(
        new UpdateUserUseCaseParams({ deviceToken: event.deviceToken }),
      ),
    onSuccess: (user) => ({ user }),
  }),
  _onUpdateUserLanguageCoreEvent: request({
    event: UpdateUserLanguageCoreEvent,
    status: null,
    call: (event, { useCases }) =>
      useCases.updateUserLanguageUseCase.call(
        new UpdateUserLanguageUseCaseParams({ language: event.language }),
      ),
  }),
  _onGetUserCoreEvent: request({
    event: GetUserCoreEvent,
    status: null,
    call: (_event, { useCases }) => useCases.getUserUseCase.call(noParams),
    onSuccess: (user) => ({ user }),
  }),
  _onGetPacksCoreEvent: request({
    event: GetPacksCoreEvent,
    status: 'getPacksRequestStatus',
    call: (_event, { useCases }) => useCases.getPacksUseCase.call(noParams),
    onSuccess: (packs) => ({ packs }),
  }),
  _onUpdateOrderCoreEvent: request({
    event: UpdateOrderCoreEvent,
    status: 'updateOrderRequestStatus',
    call: (event, { useCases }) =>
      useCases.updateOrderUseCase.call(
        new UpdateOrderUseCaseParams({
          orderId: event.orderId,
          product: event.product,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
    onSuccess: (order) => ({ order }),
  }),
  _onCreateOrderCoreEvent: request({
    event: CreateOrderCoreEvent,
    status: 'createOrderRequestStatus',
    call: (event, { useCases }) =>
      useCases.createOrderUseCase.call(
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
  }),
  _onGetOrderCoreEvent: request({
    event: GetOrderCoreEvent,
    status: 'getOrderRequestStatus',
    // Read from the state the loading publish produced; without an order (or its id) ask for 0.
    call: (_event, { useCases, currentState }) =>
      useCases.getOrderUseCase.call(
        new GetOrderUseCaseParams({ orderId: currentState().order?.id ?? 0 }),
      ),
    onSuccess: (order) => ({ order }),
  }),
  _onUnlockPackCoreEvent: request({
    event: UnlockPackCoreEvent,
    status: 'unlockPackRequestStatus',
    call: (event, { useCases }) =>
      useCases.unlockPackUseCase.call(
        new UnlockPackUseCaseParams({
          packId: event.packId,
          orderId: event.orderId,
          product: event.product,
          purchaseToken: event.purchaseToken,
          purchaseSource,
        }),
      ),
  }),
  _onGetStylesCoreEvent: request({
    event: GetStylesCoreEvent,
    status: 'getAvailableStylesRequestStatus',
    call: (_event, { useCases }) => useCases.getStylesUseCase.call(noParams),
    onSuccess: (availableStyles) => ({ availableStyles }),
  }),
  _onGetBoughtStylesCoreEvent: request({
    event: GetBoughtStylesCoreEvent,
    status: 'getBoughtStylesRequestStatus',
    call: (_event, { useCases }) => useCases.getBoughtStylesUseCase.call(noParams),
    onSuccess: (boughtStyles) => ({ boughtStyles }),
  }),
  _onCreateStyleOrderCoreEvent: request({
    event: CreateStyleOrderCoreEvent,
    status: 'createStyleOrderRequestStatus',
    call: (event, { useCases }) =>
      useCases.createStyleOrderUseCase.call(
        new CreateStyleOrderUseCaseParams({
          styleName: event.styleName,
          packName: event.packName,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
  }),
  _onCreateProOrderCoreEvent: request({
    event: CreateProOrderCoreEvent,
    status: 'createProOrderRequestStatus',
    call: (event, { useCases }) =>
      useCases.createProOrderUseCase.call(
        new CreateProOrderUseCaseParams({
          packName: event.packName,
          prompt: event.prompt,
          negativePrompt: event.negativePrompt,
        }),
      ),
  }),
  _onCheckSettingsCoreEvent: request({
    event: CheckSettingsCoreEvent,
    status: 'checkSettingsRequestStatus',
    call: (_event, { useCases }) => useCases.checkSettingsUseCase.call(noParams),
    onSuccess: (settings) => ({ settings }),
  }),
  _onGetBanWordsCoreEvent: request({
    event: GetBanWordsCoreEvent,
    status: null,
    call: (_event, { useCases }) => useCases.getBanWordsUseCase.call(noParams),
    onSuccess: (banWords) => ({ banWords }),
  }),
  _onBuyCoinsCoreEvent: request({
    event: BuyCoinsCoreEvent,
    status: null,
    call: (event, { useCases }) =>
      useCases.buyCoinsUseCase.call(
        new BuyCoinsUseCaseParams({
          product: event.product,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
  }),
  _onActivateReferralLinkCoreEvent: request({
    event: ActivateReferralLinkCoreEvent,
    status: 'activateReferralLinkRequestStatus',
    call: (event, { useCases }) =>
      useCases.activateReferralLinkUseCase.call(
        new ActivateReferralLinkUseCaseParams({
          referralLink: event.referralLink,
          inviteFor: event.inviteFor,
        }),
      ),
    onFailure: (activateReferralLinkError) => ({ activateReferralLinkError }),
  }),
  _onActivatePromoCodeCoreEvent: request({
    event: ActivatePromoCodeCoreEvent,
    status: 'activatePromoCodeRequestStatus',
    call: (event, { useCases }) =>
      useCases.activatePromoCodeUseCase.call(
        new ActivatePromoCodeUseCaseParams({
          promoCode: event.promoCode,
          language: event.language,
        }),
      ),
    onSuccess: (activatePromoCodeSuccess) => ({ activatePromoCodeSuccess }),
    onFailure: (activatePromoCodeError) => ({ activatePromoCodeError }),
  }),
  _onCheckPhotosCoreEvent: request({
    event: CheckPhotosCoreEvent,
    status: 'checkPhotosRequestStatus',
    call: (_event, { useCases }) => useCases.checkPhotosUseCase.call(noParams),
  }),
  _onGetStylePreviewsCoreEvent: request({
    event: GetStylePreviewsCoreEvent,
    status: 'getStylePreviewsRequestStatus',
    call: (event, { useCases }) =>
      useCases.getStylePreviewsUseCase.call(
        new GetStylePreviewsUseCaseParams({ gender: event.gender }),
      ),
    onSuccess: (stylePreviews) => ({ stylePreviews }),
  }),
  _onCreateCustomPackCoreEvent: request({
    event: CreateCustomPackCoreEvent,
    status: 'createCustomPackRequestStatus',
    call: (event, { useCases }) =>
      useCases.createCustomPackUseCase.call(
        new CreateCustomPackUseCaseParams({ styles: event.styles }),
      ),
  }),
  _onBuyCustomPackCoreEvent: request({
    event: BuyCustomPackCoreEvent,
    status: 'buyCustomPackRequestStatus',
    call: (event, { useCases }) =>
      useCases.buyCustomPackUseCase.call(
        new BuyCustomPackUseCaseParams({
          packId: event.packId,
          product: event.product,
          purchaseSource,
          purchaseToken: event.purchaseToken,
        }),
      ),
  }),
};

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
  for (const register of Object.values(requests)) register(on, context);
  on(LoginCoreEvent, (event, emit) => login(context, event, emit));
  on(UploadPhotoCoreEvent, (event, emit) => uploadPhoto(context, event, emit));
}
