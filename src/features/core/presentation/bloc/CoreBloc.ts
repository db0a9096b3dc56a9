// The application's one state store: it holds the current CoreState and turns each CoreEvent into
// new states, through the one handler registered for the event's class.
import { OrderEntity, UserEntity } from '@/features/core/domain/entities';
import {
  type ActivatePromoCodeUseCase,
  type ActivateReferralLinkUseCase,
  type BuyCoinsUseCase,
  type BuyCustomPackUseCase,
  type CheckPhotosUseCase,
  type CheckSettingsUseCase,
  type CreateCustomPackUseCase,
  type CreateOrderUseCase,
  type CreateProOrderUseCase,
  type CreateStyleOrderUseCase,
  type DeleteUserPhotosUseCase,
  type DeleteUserUseCase,
  type GetBanWordsUseCase,
  type GetBoughtStylesUseCase,
  type GetOrderUseCase,
  type GetPacksUseCase,
  type GetStylePreviewsUseCase,
  type GetStylesUseCase,
  type GetUserUseCase,
  type InitAppUseCase,
  type LoginUseCase,
  NoParams,
  type UnlockPackUseCase,
  type UpdateOrderUseCase,
  type UpdateUserLanguageUseCase,
  type UpdateUserUseCase,
  type UploadPhotoUseCase,
} from '@/features/core/domain/usecases';
import { type Box, type BoxValue, BoxKeys, coreBoxName, type KeyValueStore } from '@/storage/types';
import { logger } from '@/utils/logger';
import { Bloc } from './Bloc';
import {
  type CoreEvent,
  GenerationCompletedCoreEvent,
  InitCoreEvent,
  ResetErrorCoreEvent,
  SetCurrentPackCoreEvent,
  SetGenderCoreEvent,
  SetProgressCoreEvent,
  SetTariffPriceCoreEvent,
  SetUnknownErrorCountCoreEvent,
  SetUploadPhotosStatusCoreEvent,
  SetUserCoreEvent,
  SetUserLocaleCoreEvent,
  ToggleBottomTabsCoreEvent,
  UpdateActiveStylePackCoreEvent,
  UpdateBalanceCoreEvent,
  UpdateProductsCoreEvent,
  UpdateSelectedStylesCoreEvent,
} from './CoreEvent';
import { CoreState } from './CoreState';
import { registerRequestHandlers } from './requestHandlers';

/** The use cases the store runs, one of each, as the service locator holds them. */
export interface CoreBlocUseCases {
  /**
   * The init handler in CoreBloc calls this one itself; the object as a whole is handed on to
   * registerRequestHandlers for the server requests.
   */
  readonly initAppUseCase: InitAppUseCase;
  readonly loginUseCase: LoginUseCase;
  readonly uploadPhotoUseCase: UploadPhotoUseCase;
  readonly updateUserUseCase: UpdateUserUseCase;
  readonly updateUserLanguageUseCase: UpdateUserLanguageUseCase;
  readonly deleteUserUseCase: DeleteUserUseCase;
  readonly deleteUserPhotosUseCase: DeleteUserPhotosUseCase;
  readonly getUserUseCase: GetUserUseCase;
  readonly getPacksUseCase: GetPacksUseCase;
  readonly updateOrderUseCase: UpdateOrderUseCase;
  readonly createOrderUseCase: CreateOrderUseCase;
  readonly getOrderUseCase: GetOrderUseCase;
  readonly unlockPackUseCase: UnlockPackUseCase;
  readonly getStylesUseCase: GetStylesUseCase;
  readonly getBoughtStylesUseCase: GetBoughtStylesUseCase;
  readonly createStyleOrderUseCase: CreateStyleOrderUseCase;
  readonly createProOrderUseCase: CreateProOrderUseCase;
  readonly checkSettingsUseCase: CheckSettingsUseCase;
  readonly getBanWordsUseCase: GetBanWordsUseCase;
  readonly buyCoinsUseCase: BuyCoinsUseCase;
  readonly activateReferralLinkUseCase: ActivateReferralLinkUseCase;
  readonly activatePromoCodeUseCase: ActivatePromoCodeUseCase;
  readonly checkPhotosUseCase: CheckPhotosUseCase;
  readonly getStylePreviewsUseCase: GetStylePreviewsUseCase;
  readonly createCustomPackUseCase: CreateCustomPackUseCase;
  readonly buyCustomPackUseCase: BuyCustomPackUseCase;
}

/**
 * Stands in at start-up when the box has no usable gender. An empty stored text is still a text
 * and is kept, because ?? replaces only null and undefined.
 */
const defaultGender = 'woman';

/**
 * Names only the kind of a value, so the log line never carries the stored content. The special
 * cases come before typeof because it answers "object" for null, lists, bytes and maps alike; what
 * falls through reads like "a number" for 42.
 */
function describeType(value: BoxValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  if (value instanceof Map) return 'a map';
  return `a ${typeof value}`;
}

// A stored value of the wrong kind is damage in the box: it counts as absent, so that the app
// still starts, and the log says so.
function wrongType(key: string, expected: string, value: BoxValue): null {
  // Returning null lets a reader log and answer "absent" in one return statement. A gender stored
  // as 5, for example, logs that "gender's" key holds a number, not a text, and the default then
  // applies.
  logger.warning(
    `${coreBoxName}: "${key}" holds ${describeType(value)}, not ${expected}; it counts as absent`,
  );
  return null;
}

/**
 * A missing key and a stored null both give null without a log line, since neither is damage. An
 * empty text is returned as it stands.
 */
function readText(box: Box, key: string): string | null {
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return wrongType(key, 'a text', value);
  return value;
}

function readInteger(box: Box, key: string): number | null {
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  // isSafeInteger also turns down NaN, the infinities, fractions and whole numbers too large to be
  // held exactly. So 12.5 is logged and becomes null, while 0 and negative numbers pass.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    return wrongType(key, 'an integer', value);
  }
  return value;
}

/**
 * All or nothing: one item of another kind makes the whole list count as absent. ['a', 3] gives
 * null, not ['a'], so a caller never gets a shortened list that looks complete. An empty list
 * passes and stays distinct from null.
 */
function readTexts(box: Box, key: string): readonly string[] | null {
  const value = box.get(key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return wrongType(key, 'a list of texts', value);
  const list: readonly BoxValue[] = value;
  for (const item of list) {
    if (typeof item !== 'string') return wrongType(key, 'a list of texts', value);
  }
  // The loop above has checked each item, which is what backs this cast. It is the same array the
  // box returned, not a copy.
  return list as readonly string[];
}

export class CoreBloc extends Bloc<CoreEvent, CoreState> {
  private readonly useCases: CoreBlocUseCases;
  /**
   * Handlers open the box when they need it; no opened box is kept in a field, so each of them has
   * to await openBox first.
   */
  private readonly keyValueStore: KeyValueStore;
  /** Balance notices taken: a user read that one overtook keeps the noticed balance. */
  private balanceNotices = 0;

  constructor(useCases: CoreBlocUseCases, keyValueStore: KeyValueStore) {
    // The state begins with CoreState's own defaults. Stored values arrive only once an
    // InitCoreEvent has been added and its handler has opened the box.
    super(new CoreState());
    this.useCases = useCases;
    this.keyValueStore = keyValueStore;

    // Registered in this order; every handler is one run per event, none serialised.
    this.on(InitCoreEvent, async (_event, emit) => {
      // Other events may be handled during this wait. After it, the reads and the emit run without
      // a pause, and this.state is read only then, so fields not restored here keep changes made
      // meanwhile. The five restored fields are replaced by what the box held.
      const box = await this.keyValueStore.openBox(coreBoxName);
      // Without a stored id the state still gets a UserEntity, one whose id is null, so after this
      // emit a null id rather than a null user marks an unknown user. The order is treated the
      // same way.
      const userId = readText(box, BoxKeys.userId);
      const orderStatus = readText(box, BoxKeys.orderStatus);
      const orderId = readInteger(box, BoxKeys.orderId);
      const locale = readText(box, BoxKeys.locale);
      const gender = readText(box, BoxKeys.gender) ?? defaultGender;
      const selectedStyles = readTexts(box, BoxKeys.selectedStyles) ?? [];
      emit(
        this.state.copyWith({
          gender,
          user: new UserEntity({ id: userId }),
          order: new OrderEntity({ id: orderId, status: orderStatus }),
          locale,
          selectedStyles,
        }),
      );
      // Does no input or output; its result tells nothing.
      void this.useCases.initAppUseCase.call(new NoParams());
    });
    // Replaces the whole user, balance included. It does not raise balanceNotices, so it does not
    // count as a balance notice.
    this.on(SetUserCoreEvent, (event, emit) => emit(this.state.copyWith({ user: event.user })));
    this.on(SetUserLocaleCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ locale: event.locale })),
    );
    this.on(UpdateProductsCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ products: event.products })),
    );
    // The explicit null is what clears the error. unknownErrorCount is not passed, so this event
    // does not set it.
    this.on(ResetErrorCoreEvent, (_event, emit) =>
      emit(this.state.copyWith({ unknownError: null })),
    );
    this.on(UpdateActiveStylePackCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ activeStyle: event.style })),
    );
    this.on(SetCurrentPackCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ currentPack: event.pack })),
    );
    // Sending the progress that the state already holds yields an equal state, and an equal state
    // is not published: a second 30 after 30 reaches no subscriber.
    this.on(SetProgressCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ progress: event.progress })),
    );
    // If the box cannot be opened, the await throws and neither the write nor the emit happens.
    // Only a failure of the write itself is caught and logged.
    this.on(SetGenderCoreEvent, async (event, emit) => {
      const box = await this.keyValueStore.openBox(coreBoxName);
      // Not waited for: the box's in-memory value changes at once, and a failed write leaves the
      // state's gender as it is.
      box.put(BoxKeys.gender, event.gender).catch((error: unknown) => {
        logger.warning(`Could not store the gender: ${String(error)}`);
      });
      // this.state is read after the await, so changes that other events made while the box was
      // opening are carried over.
      emit(this.state.copyWith({ gender: event.gender }));
    });
    this.on(SetTariffPriceCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ tariffPrice: event.tariffPrice })),
    );
    this.on(SetUploadPhotosStatusCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ uploadPhotosStatus: event.uploadPhotosStatus })),
    );
    this.on(UpdateBalanceCoreEvent, (event, emit) => {
      // Counted before the emit, and also when there is no user. Comparing the count from before a
      // request with the count after it shows whether a notice came in between: 2 at the start and
      // 3 at the end means one did.
      this.balanceNotices += 1;
      const user = this.state.user;
      emit(
        this.state.copyWith({
          user: user === null ? null : user.copyWith({ balance: event.currentBalance }),
        }),
      );
    });
    this.on(GenerationCompletedCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ isGenerationCompleted: event.isGenerationCompleted })),
    );
    // Both fields change in one emit, so no subscriber is shown the new count together with the
    // old error.
    this.on(SetUnknownErrorCountCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ unknownErrorCount: event.unknownErrorCount, unknownError: null })),
    );
    // The event's list replaces the former selection whole; nothing is merged.
    this.on(UpdateSelectedStylesCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ selectedStyles: event.selectedStyles })),
    );
    this.on(ToggleBottomTabsCoreEvent, (event, emit) =>
      emit(this.state.copyWith({ isBottomTabsOpen: event.isBottomTabsOpen })),
    );

    // Server requests: one handler each, written in requestHandlers.ts and registered here in
    // this order: DeleteUser, DeleteUserPhotos, UpdateUser, UpdateUserLanguage, GetUser, GetPacks,
    // UpdateOrder, CreateOrder, GetOrder, UnlockPack, GetStyles, GetBoughtStyles, CreateStyleOrder,
    // CreateProOrder, CheckSettings, GetBanWords, BuyCoins, ActivateReferralLink,
    // ActivatePromoCode, CheckPhotos, GetStylePreviews, CreateCustomPack, BuyCustomPack, Login,
    // UploadPhoto.
    registerRequestHandlers((type, handler) => this.on(type, handler), {
      useCases: this.useCases,
      // Passed as functions because request handlers run long after this constructor. A plain
      // value would stay frozen at the initial state, and a plain count at 0.
      currentState: () => this.state,
      balanceNoticeCount: () => this.balanceNotices,
    });
  }
}
