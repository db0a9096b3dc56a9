/*
 * Checks how the store's request handlers turn one event into a use case call and a series of
 * published states. Two tables hold the requests that share a shape. Standard ones publish a
 * loading status and then a result status, while silent ones publish at most their result.
 * Parameterised tests run success, UserFailure, ServerFailure and thrown errors over both tables.
 * The later groups cover what the tables can't express: fields kept between requests, overlapping
 * requests, login, and the counting of a photo batch. A test restores a store, prepares answers or
 * ends waiting calls by hand, and compares the exact sequence of published states with copies
 * built from the state it started with.
 */
import { left, right } from 'fp-ts/Either';

import {
  BoughtStyleEntity,
  OrderEntity,
  PackEntity,
  RequestFailure,
  RequestLoading,
  type RequestStatus,
  RequestSuccess,
  SettingsEntity,
  StyleEntity,
  StylePreviewEntity,
  TokensEntity,
  UploadPhotosStatusEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import { type Failure, ServerFailure, UserFailure } from '@/features/core/domain/failures/Failure';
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
import type { BoxValue } from '@/storage/types';
import {
  buildBloc as buildBlocWith,
  captureReportedErrors,
  ControlledUseCases,
  expectStates,
  MemoryBox,
  settle,
  Thrown,
  type UseCaseName,
} from '@/testing';
import { logger } from '@/utils/logger';
import type { CoreBloc } from './CoreBloc';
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
  InitCoreEvent,
  LoginCoreEvent,
  SetUploadPhotosStatusCoreEvent,
  SetUserCoreEvent,
  ToggleBottomTabsCoreEvent,
  UnlockPackCoreEvent,
  UpdateBalanceCoreEvent,
  UpdateOrderCoreEvent,
  UpdateSelectedStylesCoreEvent,
  UpdateUserCoreEvent,
  UpdateUserLanguageCoreEvent,
  UploadPhotoCoreEvent,
} from './CoreEvent';
import { CoreState, type CoreStateFields } from './CoreState';

// --- helpers ---

const reported = captureReportedErrors();
// The spy both silences the log and makes logger.info countable. The upload test that expects five
// entries needs a mock here, since toHaveBeenCalledTimes throws on a plain function.
beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // This puts the real logger.info back, so the spy has to be installed again before the next
  // test. That fresh spy starts counting from zero.
  jest.restoreAllMocks();
});

const storedUser = 'u-1';
/**
 * Differs from the id 12 of the order the fakes return, so a test can tell the restored order from
 * a fetched one.
 */
const storedOrderId = 7;

/**
 * A store restored from a box holding a user id and an order, as after start-up; the calls list
 * starts empty after the restore.
 */
async function buildBloc(
  box: Record<string, BoxValue> = {
    userId: storedUser,
    orderId: storedOrderId,
    orderStatus: 'pending',
  },
) {
  // Passing a box replaces the whole default and does not merge with it: an empty record gives a
  // store with neither a user id nor an order id.
  const { bloc, useCases: fakes } = buildBlocWith({
    useCases: new ControlledUseCases(),
    // A read-only "coreBox" for the start-up restore that every test begins with.
    box: new MemoryBox(box, { refuseWrites: 'the request handlers change no box key' }),
  });
  // The restore has to finish before a test begins. Otherwise its own published state would land
  // among those the test expects, and the start snapshot would lack the stored order.
  bloc.add(new InitCoreEvent());
  await settle();
  // Setting the length empties the same array in place, so later code that reads fakes.calls sees
  // only the test's own requests and calls[0] is the first of them.
  fakes.calls.length = 0;
  // start is the state at this moment. The store moves on to new states afterwards, while start
  // stays the base from which the expected ones are copied.
  return { bloc, fakes, start: bloc.state };
}

/**
 * The status fields of the standard table, one per case. The login and upload statuses are left
 * out because those handlers do more than the standard shape and have their own tests below.
 */
type StatusField =
  | 'deleteUserRequestStatus'
  | 'deleteUserPhotosRequestStatus'
  | 'getPacksRequestStatus'
  | 'updateOrderRequestStatus'
  | 'createOrderRequestStatus'
  | 'getOrderRequestStatus'
  | 'unlockPackRequestStatus'
  | 'getAvailableStylesRequestStatus'
  | 'getBoughtStylesRequestStatus'
  | 'createStyleOrderRequestStatus'
  | 'createProOrderRequestStatus'
  | 'checkSettingsRequestStatus'
  | 'activateReferralLinkRequestStatus'
  | 'activatePromoCodeRequestStatus'
  | 'checkPhotosRequestStatus'
  | 'getStylePreviewsRequestStatus'
  | 'createCustomPackRequestStatus'
  | 'buyCustomPackRequestStatus';

/**
 * Builds a change record with a single status in it, ready to be spread next to result fields or
 * given to copyWith.
 */
function status(field: StatusField, value: RequestStatus): CoreStateFields {
  // The mapped type keeps the field name checked. An object literal with a computed key of a union
  // type would widen to a plain string index instead.
  const changes: { [K in StatusField]?: RequestStatus } = {};
  changes[field] = value;
  return changes;
}

/** The error and raised count that a ServerFailure publishes first. */
function serverError(state: CoreState, failure: Failure): CoreState {
  // The count goes up by one from the state passed in, so applying this to successive states gives
  // 1, then 2. Applying it twice to states that both hold 0 gives 1 both times, which is how one
  // failure is shown across two expected states.
  return state.copyWith({ unknownError: failure, unknownErrorCount: state.unknownErrorCount + 1 });
}

// --- values the fakes hand back ---

const order = new OrderEntity({ id: 12, status: 'pending', productId: 1 });
const packs = [new PackEntity({ packId: 1, packName: 'Pack 1' })];
const styles = [new StyleEntity({ promptId: 2, promptName: 'Noir' })];
const boughtStyles = [new BoughtStyleEntity({ id: 2, name: 'Noir' })];
const settings = new SettingsEntity({ appMinVersion: '1.2.0' });
const previews = [new StylePreviewEntity({ styleName: 'anime', previewUrl: 'https://x/a.png' })];
/**
 * The balance of 40 is what a user read returns. The balance tests set 0 and 25 beside it so that
 * the three sources can be told apart.
 */
const serverUser = new UserEntity({ id: storedUser, balance: 40, referralLink: 'ref-1' });

// --- the standard shape ---

interface StandardCase {
  /**
   * A factory and not an instance, so a test that sends the request more than once gets a new
   * event object for each send.
   */
  readonly event: () => CoreEvent;
  /**
   * Names the fake that gets the prepared answer and is also the first element of the expected
   * call entry.
   */
  readonly useCase: UseCaseName;
  /** The parameter record expected, field by field. */
  readonly params: unknown;
  /**
   * The one field that moves from loading to success or failure. The rest of the state must stay
   * as it was, apart from the stored result and the error fields.
   */
  readonly status: StatusField;
  /**
   * What the use case returns on the right side. It is typed unknown because the results differ
   * from case to case, so the compiler does not check that it fits the use case named above.
   */
  readonly value: unknown;
  /** Result fields stored with the success status. */
  readonly stores?: CoreStateFields;
  /** The field that keeps the failure, for the three requests that have one. */
  readonly errorField?: 'createOrderError' | 'activateReferralLinkError' | 'activatePromoCodeError';
}

// A purchase source other than "android" in every event that has one: the handlers never read it.
const standardCases: Record<string, StandardCase> = {
  DeleteUserCoreEvent: {
    // The nulls in stores are values to write: copyWith sets a field given as null and keeps a
    // field that is absent. A successful deletion therefore has to wipe the three fields, not just
    // report success.
    event: () => new DeleteUserCoreEvent(),
    useCase: 'deleteUserUseCase',
    params: new NoParams(),
    status: 'deleteUserRequestStatus',
    value: true,
    stores: { user: null, order: null, packs: null },
  },
  DeleteUserPhotosCoreEvent: {
    // Unlike the account deletion above, this stores nothing: after a success only the status
    // differs from the start.
    event: () => new DeleteUserPhotosCoreEvent(),
    useCase: 'deleteUserPhotosUseCase',
    params: new NoParams(),
    status: 'deleteUserPhotosRequestStatus',
    value: true,
  },
  GetPacksCoreEvent: {
    event: () => new GetPacksCoreEvent(),
    useCase: 'getPacksUseCase',
    params: new NoParams(),
    status: 'getPacksRequestStatus',
    value: packs,
    stores: { packs },
  },
  UpdateOrderCoreEvent: {
    // The event says "ios" and the expected parameters say "android", so the case fails if the
    // handler starts passing the event's source through. The returned order replaces the one held
    // in the state.
    event: () =>
      new UpdateOrderCoreEvent({
        orderId: 12,
        product: 'orvane_turbo',
        purchaseSource: 'ios',
        purchaseToken: 'token-1',
      }),
    useCase: 'updateOrderUseCase',
    params: new UpdateOrderUseCaseParams({
      orderId: 12,
      product: 'orvane_turbo',
      purchaseSource: 'android',
      purchaseToken: 'token-1',
    }),
    status: 'updateOrderRequestStatus',
    value: order,
    stores: { order },
  },
  CreateOrderCoreEvent: {
    // One of three cases with an errorField. A failure is kept in createOrderError as well as
    // shown by the status. Later tests also reuse this factory to send an order.
    event: () =>
      new CreateOrderCoreEvent({
        gender: 'man',
        product: 'orvane_free',
        purchaseToken: '',
        purchaseSource: '',
        styles: ['anime', 'noir'],
      }),
    useCase: 'createOrderUseCase',
    params: new CreateOrderUseCaseParams({
      gender: 'man',
      product: 'orvane_free',
      purchaseSource: 'android',
      purchaseToken: '',
      styles: ['anime', 'noir'],
    }),
    status: 'createOrderRequestStatus',
    value: order,
    stores: { order },
    errorField: 'createOrderError',
  },
  GetOrderCoreEvent: {
    // The event carries no id. The handler takes it from the order in the state, here the restored
    // 7, and the returned order with id 12 then takes that order's place.
    event: () => new GetOrderCoreEvent(),
    useCase: 'getOrderUseCase',
    params: new GetOrderUseCaseParams({ orderId: storedOrderId }),
    status: 'getOrderRequestStatus',
    value: order,
    stores: { order },
  },
  UnlockPackCoreEvent: {
    event: () =>
      new UnlockPackCoreEvent({
        packId: 3,
        orderId: 12,
        product: 'orvane_unlock',
        purchaseToken: 'token-2',
        purchaseSource: 'web',
      }),
    useCase: 'unlockPackUseCase',
    params: new UnlockPackUseCaseParams({
      packId: 3,
      orderId: 12,
      product: 'orvane_unlock',
      purchaseToken: 'token-2',
      purchaseSource: 'android',
    }),
    status: 'unlockPackRequestStatus',
    value: true,
  },
  GetStylesCoreEvent: {
    // The names differ between the layers: the styles use case fills availableStyles and moves
    // getAvailableStylesRequestStatus. The bought styles in the next case have their own field and
    // status.
    event: () => new GetStylesCoreEvent(),
    useCase: 'getStylesUseCase',
    params: new NoParams(),
    status: 'getAvailableStylesRequestStatus',
    value: styles,
    stores: { availableStyles: styles },
  },
  GetBoughtStylesCoreEvent: {
    event: () => new GetBoughtStylesCoreEvent(),
    useCase: 'getBoughtStylesUseCase',
    params: new NoParams(),
    status: 'getBoughtStylesRequestStatus',
    value: boughtStyles,
    stores: { boughtStyles },
  },
  CreateStyleOrderCoreEvent: {
    event: () =>
      new CreateStyleOrderCoreEvent({
        styleName: 'Noir',
        packName: 'Pack 1',
        purchaseToken: 'purchaseToken',
        purchaseSource: 'ios',
      }),
    useCase: 'createStyleOrderUseCase',
    params: new CreateStyleOrderUseCaseParams({
      styleName: 'Noir',
      packName: 'Pack 1',
      purchaseSource: 'android',
      purchaseToken: 'purchaseToken',
    }),
    status: 'createStyleOrderRequestStatus',
    value: true,
  },
  CreateProOrderCoreEvent: {
    event: () =>
      new CreateProOrderCoreEvent({ packName: 'Pack 1', prompt: 'a cat', negativePrompt: 'dogs' }),
    useCase: 'createProOrderUseCase',
    params: new CreateProOrderUseCaseParams({
      packName: 'Pack 1',
      prompt: 'a cat',
      negativePrompt: 'dogs',
    }),
    status: 'createProOrderRequestStatus',
    value: true,
  },
  CheckSettingsCoreEvent: {
    event: () => new CheckSettingsCoreEvent(),
    useCase: 'checkSettingsUseCase',
    params: new NoParams(),
    status: 'checkSettingsRequestStatus',
    value: settings,
    stores: { settings },
  },
  ActivateReferralLinkCoreEvent: {
    event: () => new ActivateReferralLinkCoreEvent({ referralLink: 'ref-9', inviteFor: 'coins' }),
    useCase: 'activateReferralLinkUseCase',
    params: new ActivateReferralLinkUseCaseParams({ referralLink: 'ref-9', inviteFor: 'coins' }),
    status: 'activateReferralLinkRequestStatus',
    value: true,
    errorField: 'activateReferralLinkError',
  },
  ActivatePromoCodeCoreEvent: {
    // The use case returns a text and not a flag, and that text is kept in
    // activatePromoCodeSuccess. The error goes to a separate field, so both can be filled at the
    // same time.
    event: () => new ActivatePromoCodeCoreEvent({ promoCode: 'SPRING', language: 'de' }),
    useCase: 'activatePromoCodeUseCase',
    params: new ActivatePromoCodeUseCaseParams({ promoCode: 'SPRING', language: 'de' }),
    status: 'activatePromoCodeRequestStatus',
    value: '50 coins added',
    stores: { activatePromoCodeSuccess: '50 coins added' },
    errorField: 'activatePromoCodeError',
  },
  CheckPhotosCoreEvent: {
    // The true that comes back is not stored, so the success status is the only trace of the
    // result in the state.
    event: () => new CheckPhotosCoreEvent(),
    useCase: 'checkPhotosUseCase',
    params: new NoParams(),
    status: 'checkPhotosRequestStatus',
    value: true,
  },
  GetStylePreviewsCoreEvent: {
    event: () => new GetStylePreviewsCoreEvent('person'),
    useCase: 'getStylePreviewsUseCase',
    params: new GetStylePreviewsUseCaseParams({ gender: 'person' }),
    status: 'getStylePreviewsRequestStatus',
    value: previews,
    stores: { stylePreviews: previews },
  },
  CreateCustomPackCoreEvent: {
    event: () => new CreateCustomPackCoreEvent(['anime', 'noir']),
    useCase: 'createCustomPackUseCase',
    params: new CreateCustomPackUseCaseParams({ styles: ['anime', 'noir'] }),
    status: 'createCustomPackRequestStatus',
    value: true,
  },
  BuyCustomPackCoreEvent: {
    event: () =>
      new BuyCustomPackCoreEvent({
        packId: 4,
        product: 'orvane_custom',
        purchaseSource: 'ios',
        purchaseToken: 'token-3',
      }),
    useCase: 'buyCustomPackUseCase',
    params: new BuyCustomPackUseCaseParams({
      packId: 4,
      product: 'orvane_custom',
      purchaseSource: 'android',
      purchaseToken: 'token-3',
    }),
    status: 'buyCustomPackRequestStatus',
    value: true,
  },
};

// The record's keys become the test titles through %s. Some later tests also look cases up by key,
// so renaming a key here means changing those lookups too.
describe.each(Object.entries(standardCases))('%s (standard shape)', (_name, c) => {
  it('success: loading, then success with its result; one call with its parameters', async () => {
    const { bloc, fakes, start } = await buildBloc();
    // The answer is prepared before the event is sent, so the call finds it and the request runs
    // to its end without being ended by hand.
    fakes.answer(c.useCase, right(c.value));
    const loading = start.copyWith(status(c.status, RequestLoading));
    // The sequence must match exactly. Spreading an undefined stores adds nothing, so for a case
    // without results the second state differs from the first in its status alone.
    await expectStates(bloc, () => bloc.add(c.event()), [
      loading,
      loading.copyWith({ ...c.stores, ...status(c.status, RequestSuccess) }),
    ]);
    // toStrictEqual also compares the class of the parameters, so a plain object with the same
    // fields would not pass. Comparing the whole list proves there was a single call.
    expect(fakes.calls).toStrictEqual([[c.useCase, c.params]]);
  });

  it('UserFailure: loading, then the failure status; the error count stays', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const failure = new UserFailure('refused');
    fakes.answer(c.useCase, left(failure));
    const loading = start.copyWith(status(c.status, RequestLoading));
    // Only the requests with an errorField keep the failure object. For the others a UserFailure
    // shows up in the state as the failure status and nothing more.
    const kept: CoreStateFields = c.errorField === undefined ? {} : { [c.errorField]: failure };
    await expectStates(bloc, () => bloc.add(c.event()), [
      loading,
      loading.copyWith({ ...kept, ...status(c.status, RequestFailure) }),
    ]);
    // Only a ServerFailure goes into the shared error field and raises the count. A refusal meant
    // for the user leaves null and 0, the values the store began with.
    expect(bloc.state.unknownError).toBeNull();
    expect(bloc.state.unknownErrorCount).toBe(0);
  });

  it('ServerFailure: loading, the error and count while still loading, then the failure', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const failure = new ServerFailure();
    fakes.answer(c.useCase, left(failure));
    const loading = start.copyWith(status(c.status, RequestLoading));
    // Built from loading, because the error is published before the status changes. The final
    // state is copied from this one in turn, so the error and the count of 1 remain in it.
    const counted = serverError(loading, failure);
    const kept: CoreStateFields = c.errorField === undefined ? {} : { [c.errorField]: failure };
    await expectStates(bloc, () => bloc.add(c.event()), [
      loading,
      counted,
      counted.copyWith({ ...kept, ...status(c.status, RequestFailure) }),
    ]);
  });

  // A failure is a returned left value, while this is a rejection the handler does not turn into a
  // status. No further state follows, and the error itself turns up in the reported list.
  it('an error that is not a failure ends it at its wait, still loading', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const error = new TypeError('reply without "data"');
    fakes.answer(c.useCase, new Thrown(error));
    await expectStates(bloc, () => bloc.add(c.event()), [
      start.copyWith(status(c.status, RequestLoading)),
    ]);
    expect(reported).toEqual([error]);
  });
});

// --- the silent shape ---

interface SilentCase {
  /**
   * There is no status field in this shape, so the state never tells that such a request is
   * running or has been refused.
   */
  readonly event: () => CoreEvent;
  readonly useCase: UseCaseName;
  readonly params: unknown;
  readonly value: unknown;
  /** Result fields of the one success publish; none where it stores nothing. */
  readonly stores?: CoreStateFields;
}

const silentCases: Record<string, SilentCase> = {
  UpdateUserCoreEvent: {
    // The event takes a bare string, which the handler passes on as deviceToken. The user that
    // comes back replaces the one in the state.
    event: () => new UpdateUserCoreEvent('fcm-token'),
    useCase: 'updateUserUseCase',
    params: new UpdateUserUseCaseParams({ deviceToken: 'fcm-token' }),
    value: serverUser,
    stores: { user: serverUser },
  },
  UpdateUserLanguageCoreEvent: {
    event: () => new UpdateUserLanguageCoreEvent('ja'),
    useCase: 'updateUserLanguageUseCase',
    params: new UpdateUserLanguageUseCaseParams({ language: 'ja' }),
    value: true,
  },
  GetUserCoreEvent: {
    // Stores the returned user as it is when nothing else happens during the read. A balance
    // notice that arrives in between changes the outcome, as a later test shows.
    event: () => new GetUserCoreEvent(),
    useCase: 'getUserUseCase',
    params: new NoParams(),
    value: serverUser,
    stores: { user: serverUser },
  },
  GetBanWordsCoreEvent: {
    event: () => new GetBanWordsCoreEvent(),
    useCase: 'getBanWordsUseCase',
    params: new NoParams(),
    value: ['nude', 'war'],
    stores: { banWords: ['nude', 'war'] },
  },
  BuyCoinsCoreEvent: {
    // The true result is not stored, so a successful purchase changes no field and the balance in
    // the state stays as it was.
    event: () =>
      new BuyCoinsCoreEvent({
        product: 'orvane_coins_150',
        purchaseSource: 'ios',
        purchaseToken: 'token-4',
      }),
    useCase: 'buyCoinsUseCase',
    params: new BuyCoinsUseCaseParams({
      product: 'orvane_coins_150',
      purchaseSource: 'android',
      purchaseToken: 'token-4',
    }),
    value: true,
  },
};

describe.each(Object.entries(silentCases))('%s (silent shape)', (_name, c) => {
  it('success: its result in one publish, or nothing where it stores nothing', async () => {
    const { bloc, fakes, start } = await buildBloc();
    fakes.answer(c.useCase, right(c.value));
    // An empty list asserts silence. The handler still hands over a copy of the state, but one
    // equal to the state already published does not go out again.
    await expectStates(
      bloc,
      () => bloc.add(c.event()),
      c.stores === undefined ? [] : [start.copyWith(c.stores)],
    );
    expect(fakes.calls).toStrictEqual([[c.useCase, c.params]]);
  });

  it('UserFailure publishes nothing; ServerFailure only the error and count', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const refused = new UserFailure('refused');
    const broken = new ServerFailure();
    // Two answers queue up and are used in order: the first call gets the refusal, the second the
    // server failure.
    fakes.answer(c.useCase, left(refused), left(broken));
    await expectStates(bloc, async () => {
      bloc.add(c.event());
      // Waiting here lets the refused request finish before the next starts, so the one expected
      // state can only come from the second request. Its count is 1, which shows the refusal added
      // nothing.
      await settle();
      bloc.add(c.event());
    }, [serverError(start, broken)]);
    expect(fakes.calls).toHaveLength(2);
  });

  it('an error that is not a failure changes nothing and reaches the container', async () => {
    const { bloc, fakes } = await buildBloc();
    const error = new Error('box closed');
    fakes.answer(c.useCase, new Thrown(error));
    // With no loading status to leave behind, a thrown error shows nowhere in the state. The
    // reported list is the only place to look for it.
    await expectStates(bloc, () => bloc.add(c.event()), []);
    expect(reported).toEqual([error]);
  });
});

describe('silent requests in particular', () => {
  it('on a store that has never published, the unchanged copy of the start goes out once', async () => {
    // Builds the store directly and sends no InitCoreEvent, because the restore would already have
    // published a state. This is the one situation in which the unchanged copy of a silent request
    // can be seen.
    const { bloc, useCases: fakes } = buildBlocWith({
      useCases: new ControlledUseCases(),
      box: new MemoryBox({}, { refuseWrites: 'the request handlers change no box key' }),
    });
    fakes.answer('updateUserLanguageUseCase', right(true));
    await expectStates(bloc, () => bloc.add(new UpdateUserLanguageCoreEvent('ja')), [
      new CoreState(),
    ]);
  });

  it('GetBanWordsCoreEvent with the list already held publishes nothing', async () => {
    const { bloc, fakes, start } = await buildBloc();
    // Two separate arrays with the same word: the second publish is dropped because the lists are
    // equal in content, although they are not the same object.
    fakes.answer('getBanWordsUseCase', right(['war']), right(['war']));
    await expectStates(bloc, async () => {
      bloc.add(new GetBanWordsCoreEvent());
      await settle();
      bloc.add(new GetBanWordsCoreEvent());
    }, [start.copyWith({ banWords: ['war'] })]);
  });
});

// --- particular requests ---

describe('account deletion', () => {
  it('DeleteUserCoreEvent clears user, order and packs to none and keeps everything else', async () => {
    const { bloc, fakes } = await buildBloc();
    // Fills packs, settings and the selected styles first, so that the deletion has something to
    // clear and something to leave alone.
    fakes.answer('getPacksUseCase', right(packs));
    fakes.answer('checkSettingsUseCase', right(settings));
    bloc.add(new GetPacksCoreEvent());
    bloc.add(new CheckSettingsCoreEvent());
    bloc.add(new UpdateSelectedStylesCoreEvent(['anime']));
    await settle();
    // Taken after the three events have settled. Both expected states are copied from it, so a
    // field the deletion touched by mistake would make the comparison fail.
    const before = bloc.state;
    fakes.answer('deleteUserUseCase', right(true));
    await expectStates(bloc, () => bloc.add(new DeleteUserCoreEvent()), [
      before.copyWith({ deleteUserRequestStatus: RequestLoading }),
      before.copyWith({
        user: null,
        order: null,
        packs: null,
        deleteUserRequestStatus: RequestSuccess,
      }),
    ]);
    expect(bloc.state.packs).toBeNull();
    expect(bloc.state.settings).toBe(settings);
    // The packs are gone but their status still says success, so a success status alone does not
    // mean that packs are held.
    expect(bloc.state.getPacksRequestStatus).toBe(RequestSuccess);
    expect([...bloc.state.selectedStyles]).toEqual(['anime']);
  });
});

describe('GetOrderCoreEvent', () => {
  // The type argument gives both rows the same box type, which the empty record and the one with a
  // single key would not share by inference.
  it.each<[string, Record<string, BoxValue>]>([
    ['nothing stored: an order without id', {}],
    ['only a status stored', { orderStatus: 'pending' }],
  ])('asks for order id 0 when the state has no order id (%s)', async (_n, box) => {
    const { bloc, fakes, start } = await buildBloc(box);
    // No answer is prepared, so the call stays waiting and loading is the only state. The test is
    // about the parameter and does not need a result.
    await expectStates(bloc, () => bloc.add(new GetOrderCoreEvent()), [
      start.copyWith({ getOrderRequestStatus: RequestLoading }),
    ]);
    expect(fakes.calls).toStrictEqual([
      ['getOrderUseCase', new GetOrderUseCaseParams({ orderId: 0 })],
    ]);
  });

  it('asks for order id 0 once the order is gone', async () => {
    const { bloc, fakes } = await buildBloc();
    fakes.answer('deleteUserUseCase', right(true));
    bloc.add(new DeleteUserCoreEvent());
    await settle();
    bloc.add(new GetOrderCoreEvent());
    await settle();
    // Index 1, because the deletion is the first recorded call. Deleting the account set the order
    // to null, so the stored id 7 can no longer be used and 0 is sent instead.
    expect(fakes.calls[1]).toStrictEqual([
      'getOrderUseCase',
      new GetOrderUseCaseParams({ orderId: 0 }),
    ]);
  });

  it('keeps the id it started with; its result replaces an order set meanwhile', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const created = new OrderEntity({ id: 30, status: 'pending' });
    const fetched = new OrderEntity({ id: storedOrderId, status: 'processing' });
    // The expected states follow two requests at once. The order read stays loading from here
    // until the last state, while the order creation starts and finishes within it.
    const loading = start.copyWith({ getOrderRequestStatus: RequestLoading });
    const withCreated = loading.copyWith({
      createOrderRequestStatus: RequestSuccess,
      order: created,
    });
    await expectStates(bloc, async () => {
      bloc.add(new GetOrderCoreEvent());
      await settle();
      // Prepared only once the order read is waiting, and for the other use case, so the creation
      // completes at once and the read stays open.
      fakes.answer('createOrderUseCase', right(created));
      bloc.add(standardCases.CreateOrderCoreEvent.event());
      await settle();
      // Ends the read that was waiting. The state holds order 30 by now, yet the fetched order 7
      // replaces it: the request that finishes last decides.
      fakes.end('getOrderUseCase', right(fetched));
    }, [
      loading,
      loading.copyWith({ createOrderRequestStatus: RequestLoading }),
      withCreated,
      withCreated.copyWith({ getOrderRequestStatus: RequestSuccess, order: fetched }),
    ]);
    // The id was taken when the event was handled, so the later change of the order to 30 does not
    // reach a call already made.
    expect(fakes.calls[0]).toStrictEqual([
      'getOrderUseCase',
      new GetOrderUseCaseParams({ orderId: storedOrderId }),
    ]);
  });
});

describe('kept error and success fields', () => {
  it('a failed order then a successful one: success, the new order, the first failure kept', async () => {
    const { bloc, fakes } = await buildBloc();
    const failure = new UserFailure('declined');
    fakes.answer('createOrderUseCase', left(failure), right(order));
    bloc.add(standardCases.CreateOrderCoreEvent.event());
    await settle();
    bloc.add(standardCases.CreateOrderCoreEvent.event());
    await settle();
    expect(bloc.state.createOrderRequestStatus).toBe(RequestSuccess);
    expect(bloc.state.order).toBe(order);
    // Neither the new loading nor the success clears the old failure. Code that reads
    // createOrderError has to look at the status first, unlike loginError, which a new login
    // clears.
    expect(bloc.state.createOrderError).toBe(failure);
  });

  it('a promo code keeps the last error after a success and the last text after a failure', async () => {
    const { bloc, fakes } = await buildBloc();
    const first = new UserFailure('unknown code');
    const second = new ServerFailure();
    // Three answers for three sends of the same code: refused, accepted, then a server failure.
    fakes.answer('activatePromoCodeUseCase', left(first), right('10 coins'), left(second));
    const promo = standardCases.ActivatePromoCodeCoreEvent.event;

    bloc.add(promo());
    await settle();
    bloc.add(promo());
    await settle();
    expect(bloc.state.activatePromoCodeRequestStatus).toBe(RequestSuccess);
    expect(bloc.state.activatePromoCodeSuccess).toBe('10 coins');
    // After the success both fields are filled: the text from the second send and the error from
    // the first. The status tells which of them is current.
    expect(bloc.state.activatePromoCodeError).toBe(first);

    bloc.add(promo());
    await settle();
    expect(bloc.state.activatePromoCodeRequestStatus).toBe(RequestFailure);
    // The third send replaces only the error. The text "10 coins" from the earlier success is
    // still there under a failure status.
    expect(bloc.state.activatePromoCodeSuccess).toBe('10 coins');
    expect(bloc.state.activatePromoCodeError).toBe(second);
    // The same failure object stands in both fields after a ServerFailure.
    expect(bloc.state.unknownError).toBe(second);
  });

  it('two ServerFailures in a row raise the count from 0 to 2, one publish each', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const first = new ServerFailure();
    const second = new ServerFailure();
    fakes.answer('checkPhotosUseCase', left(first), left(second));
    const loading = start.copyWith({ checkPhotosRequestStatus: RequestLoading });
    // The end of the first request: count 1 and the failure status. It is the base for the second
    // request, because the error and count are never reset in between.
    const once = serverError(loading, first).copyWith({ checkPhotosRequestStatus: RequestFailure });
    // Starting again changes only the status back to loading, so the count runs 0, 1, 1, 1, 2, 2
    // over the six states, and the error shown changes to the second failure at the fifth.
    const again = serverError(once.copyWith({ checkPhotosRequestStatus: RequestLoading }), second);
    await expectStates(bloc, async () => {
      bloc.add(new CheckPhotosCoreEvent());
      await settle();
      bloc.add(new CheckPhotosCoreEvent());
    }, [
      loading,
      serverError(loading, first),
      once,
      once.copyWith({ checkPhotosRequestStatus: RequestLoading }),
      again,
      again.copyWith({ checkPhotosRequestStatus: RequestFailure }),
    ]);
    expect(bloc.state.unknownErrorCount).toBe(2);
  });
});

describe('requests running side by side', () => {
  it('a second GetPacksCoreEvent adds no loading state; packs end with the last to complete', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const fromFirst = [new PackEntity({ packId: 1 })];
    const fromSecond = [new PackEntity({ packId: 2 })];
    const loading = start.copyWith({ getPacksRequestStatus: RequestLoading });
    // A base for the two results and not a state that is published by itself: the status and the
    // packs change together in one publish.
    const succeeded = loading.copyWith({ getPacksRequestStatus: RequestSuccess });
    await expectStates(bloc, async () => {
      bloc.add(new GetPacksCoreEvent());
      // Sent without waiting for the first. Its loading state equals the one already published, so
      // it doesn't go out, but the use case is still called a second time.
      bloc.add(new GetPacksCoreEvent());
      await settle();
      expect(fakes.waitingCount('getPacksUseCase')).toBe(2);
      // The number picks a call among those waiting, here the second. Its packs are published with
      // a success status while the first request is still running, and the first one's packs then
      // overwrite them.
      fakes.end('getPacksUseCase', right(fromSecond), 1);
      await settle();
      fakes.end('getPacksUseCase', right(fromFirst), 0);
    }, [
      loading,
      succeeded.copyWith({ packs: fromSecond }),
      succeeded.copyWith({ packs: fromFirst }),
    ]);
  });

  // The handler has to copy from the state as it is when the answer arrives. Copying from the
  // state it began with would set isBottomTabsOpen back and lose the toggle.
  it('a field changed while a request is in flight keeps its new value', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const loading = start.copyWith({ getPacksRequestStatus: RequestLoading });
    const closed = loading.copyWith({ isBottomTabsOpen: false });
    await expectStates(bloc, async () => {
      bloc.add(new GetPacksCoreEvent());
      await settle();
      bloc.add(new ToggleBottomTabsCoreEvent(false));
      await settle();
      fakes.end('getPacksUseCase', right(packs));
    }, [loading, closed, closed.copyWith({ getPacksRequestStatus: RequestSuccess, packs })]);
  });

  it('the three reloads of a generation notice all land, whatever order they end in', async () => {
    const { bloc, fakes } = await buildBloc();
    bloc.add(new GetPacksCoreEvent());
    bloc.add(new GetUserCoreEvent());
    bloc.add(new GetBoughtStylesCoreEvent());
    await settle();
    // The calls end in the reverse of the order they were sent in. If a handler wrote back a state
    // captured at its start, a later result would wipe the fields stored just before.
    fakes.end('getBoughtStylesUseCase', right(boughtStyles));
    fakes.end('getUserUseCase', right(serverUser));
    fakes.end('getPacksUseCase', right(packs));
    await settle();
    expect(bloc.state.user).toBe(serverUser);
    expect([...(bloc.state.packs ?? [])]).toEqual(packs);
    expect([...bloc.state.boughtStyles]).toEqual(boughtStyles);
    expect(bloc.state.getPacksRequestStatus).toBe(RequestSuccess);
    expect(bloc.state.getBoughtStylesRequestStatus).toBe(RequestSuccess);
  });

  it.each([
    ['a notice during the read keeps the noticed balance', true, 25],
    ['a notice before the read takes the read balance', false, 40],
  ])('a user read and a balance notice: %s', async (_case, duringRead, shown) => {
    const { bloc, fakes } = await buildBloc();
    // Puts a user with balance 0 in place, so neither the noticed 25 nor the read 40 can be there
    // by chance.
    bloc.add(new SetUserCoreEvent(serverUser.copyWith({ balance: 0 })));
    await settle();
    // Sent ahead of the read, so the balance is already 25 when the read begins. Nothing changes
    // it during the read, and the returned 40 is taken.
    if (!duringRead) bloc.add(new UpdateBalanceCoreEvent(25));
    bloc.add(new GetUserCoreEvent());
    await settle();
    // The read has begun with balance 0 and is waiting when this changes it to 25. The answer of
    // 40 is then older than the notice, so 25 must stay while the other fields come from the
    // answer.
    if (duringRead) bloc.add(new UpdateBalanceCoreEvent(25));
    await settle();
    fakes.end('getUserUseCase', right(serverUser));
    await settle();
    expect(bloc.state.user).toEqual(serverUser.copyWith({ balance: shown }));
  });

  it('a request that throws leaves its status loading and the next event is handled', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const error = new RangeError('pack name without a digit');
    fakes.answer('getPacksUseCase', new Thrown(error));
    fakes.answer('getStylesUseCase', right(styles));
    const loading = start.copyWith({ getPacksRequestStatus: RequestLoading });
    const both = loading.copyWith({ getAvailableStylesRequestStatus: RequestLoading });
    // Both events go out in one turn. The first request fails by throwing, and the second still
    // starts and completes.
    await expectStates(bloc, () => {
      bloc.add(new GetPacksCoreEvent());
      bloc.add(new GetStylesCoreEvent());
    }, [
      loading,
      both,
      both.copyWith({
        getAvailableStylesRequestStatus: RequestSuccess,
        availableStyles: styles,
      }),
    ]);
    expect(reported).toEqual([error]);
  });
});

// --- login ---

describe('LoginCoreEvent', () => {
  const tokens = new TokensEntity({ accessToken: 'access-1', refreshToken: 'refresh-1' });

  // The use case returns the tokens, and the handler drops them: the expected success state has no
  // field for them beyond the status.
  it('success changes only the login status; the tokens appear in no state', async () => {
    const { bloc, fakes, start } = await buildBloc();
    fakes.answer('loginUseCase', right(tokens));
    const loading = start.copyWith({ loginRequestStatus: RequestLoading });
    await expectStates(bloc, () => bloc.add(new LoginCoreEvent()), [
      loading,
      loading.copyWith({ loginRequestStatus: RequestSuccess }),
    ]);
    expect(fakes.calls).toStrictEqual([['loginUseCase', new NoParams()]]);
    expect(String(bloc.state)).not.toContain('access-1');
  });

  it('UserFailure: loading, then the failure in loginError; the error count stays', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const failure = new UserFailure('offline');
    fakes.answer('loginUseCase', left(failure));
    // Writing loginError as null changes nothing here, since the start holds none. It names what
    // the handler does as a login begins, which matters after a failed one.
    const loading = start.copyWith({ loginRequestStatus: RequestLoading, loginError: null });
    await expectStates(bloc, () => bloc.add(new LoginCoreEvent()), [
      loading,
      loading.copyWith({ loginRequestStatus: RequestFailure, loginError: failure }),
    ]);
    expect(bloc.state.unknownErrorCount).toBe(0);
  });

  it('ServerFailure: the error and count first, then the failure status and loginError', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const failure = new ServerFailure();
    fakes.answer('loginUseCase', left(failure));
    const loading = start.copyWith({ loginRequestStatus: RequestLoading });
    // Login follows the order of the standard shape: the shared error and count appear while the
    // status is still loading, and loginError is filled only with the failure status.
    const counted = serverError(loading, failure);
    await expectStates(bloc, () => bloc.add(new LoginCoreEvent()), [
      loading,
      counted,
      counted.copyWith({ loginRequestStatus: RequestFailure, loginError: failure }),
    ]);
  });

  it('a login after a failed one clears loginError as it starts and keeps it clear', async () => {
    const { bloc, fakes } = await buildBloc();
    const failure = new UserFailure('offline');
    fakes.answer('loginUseCase', left(failure));
    bloc.add(new LoginCoreEvent());
    await settle();
    const failed = bloc.state;
    await expectStates(bloc, async () => {
      bloc.add(new LoginCoreEvent());
      // The second login has no prepared answer, so it waits here and the cleared error can be
      // seen in the loading state before the success is let through.
      await settle();
      fakes.end('loginUseCase', right(tokens));
    }, [
      failed.copyWith({ loginRequestStatus: RequestLoading, loginError: null }),
      failed.copyWith({ loginRequestStatus: RequestSuccess, loginError: null }),
    ]);
  });

  it('an error that is not a failure leaves the login loading', async () => {
    const { bloc, fakes, start } = await buildBloc();
    fakes.answer('loginUseCase', new Thrown(new Error('secure storage locked')));
    await expectStates(bloc, () => bloc.add(new LoginCoreEvent()), [
      start.copyWith({ loginRequestStatus: RequestLoading }),
    ]);
    // Checks only that one error was reported, because the error object is created inline and not
    // held in a variable.
    expect(reported).toHaveLength(1);
  });
});

// --- photo upload ---

describe('UploadPhotoCoreEvent', () => {
  const paths = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg'];
  // The total matches the number of paths, so a finished batch has successes and refusals adding
  // up to 5.
  const batch = new UploadPhotosStatusEntity({
    total: 5,
    totalSuccess: 0,
    totalError: 0,
    images: paths,
  });

  // Gives the state expected after a number of ended photos. The counts are totals and not steps:
  // success 2 and error 1 means that three photos have ended so far.
  function counts(state: CoreState, success: number, error: number, request: RequestStatus) {
    return state.copyWith({
      uploadPhotosRequestStatus: request,
      uploadPhotosStatus: batch.copyWith({ totalSuccess: success, totalError: error }),
    });
  }

  /** Sets the batch and sends every photo in one turn, as the upload page does. */
  function sendBatch(bloc: CoreBloc) {
    // The batch has to be in the state before the photos, because an upload that ends adds to the
    // counts it finds there. Without a batch there is nothing to add to.
    bloc.add(new SetUploadPhotosStatusCoreEvent(batch));
    // The five events are handled side by side. Their loading states are equal, so the tests
    // expect just one of them.
    for (const imagePath of paths) bloc.add(new UploadPhotoCoreEvent({ imagePath, userId: 'u-1' }));
  }

  it('five that succeed: one loading state, then one state per photo', async () => {
    const { bloc, fakes, start } = await buildBloc();
    await expectStates(bloc, async () => {
      sendBatch(bloc);
      await settle();
      // Runs from the last index to the first, because an ended call leaves the waiting list.
      // Counting upwards would point past the end after a few photos.
      for (let i = 4; i >= 0; i--) fakes.end('uploadPhotoUseCase', right(true), i);
    }, [
      start.copyWith({ uploadPhotosStatus: batch }),
      counts(start, 0, 0, RequestLoading),
      counts(start, 1, 0, RequestSuccess),
      counts(start, 2, 0, RequestSuccess),
      counts(start, 3, 0, RequestSuccess),
      counts(start, 4, 0, RequestSuccess),
      counts(start, 5, 0, RequestSuccess),
    ]);
    // The calls are recorded in the order of sending, so they follow the paths even though the
    // uploads ended in reverse.
    expect(fakes.calls).toStrictEqual(
      paths.map((imagePath) => [
        'uploadPhotoUseCase',
        new UploadPhotoUseCaseParams({ imagePath, userId: 'u-1' }),
      ]),
    );
    // One information entry per photo.
    expect(logger.info).toHaveBeenCalledTimes(paths.length);
  });

  it('success, refusal, success, refusal, success: the counts and the status of each end', async () => {
    const { bloc, fakes, start } = await buildBloc();
    // A function, so that the two refusals are separate failure objects.
    const refused = () => left(new UserFailure('no face found'));
    await expectStates(bloc, async () => {
      sendBatch(bloc);
      await settle();
      // Ended out of the order they were sent in.
      fakes.end('uploadPhotoUseCase', right(true), 2);
      // Indexes count the calls still waiting. After photo 3 has ended, index 0 is photo 1. The
      // next index 2 is photo 5 among photos 2, 4 and 5, then index 1 is photo 4, and the last 0
      // is photo 2.
      fakes.end('uploadPhotoUseCase', refused(), 0);
      fakes.end('uploadPhotoUseCase', right(true), 2);
      fakes.end('uploadPhotoUseCase', refused(), 1);
      // The status shows the photo that ended last and not the batch as a whole: it reads success
      // here although two photos were refused. The counts 3 and 2 give the full picture.
      fakes.end('uploadPhotoUseCase', right(true), 0);
    }, [
      start.copyWith({ uploadPhotosStatus: batch }),
      counts(start, 0, 0, RequestLoading),
      counts(start, 1, 0, RequestSuccess),
      counts(start, 1, 1, RequestFailure),
      counts(start, 2, 1, RequestSuccess),
      counts(start, 2, 2, RequestFailure),
      counts(start, 3, 2, RequestSuccess),
    ]);
    expect(bloc.state.unknownErrorCount).toBe(0);
  });

  it('a ServerFailure: the error and count, then the failure with one more refused', async () => {
    const { bloc, fakes, start } = await buildBloc();
    const failure = new ServerFailure();
    const set = start.copyWith({ uploadPhotosStatus: batch });
    await expectStates(bloc, async () => {
      bloc.add(new SetUploadPhotosStatusCoreEvent(batch));
      // A single photo of the batch is enough here. The total stays 5, so the expected states show
      // one refusal out of a batch that is not finished.
      bloc.add(new UploadPhotoCoreEvent({ imagePath: paths[0], userId: 'u-1' }));
      await settle();
      // One failure gives two states, and both carry count 1. The first still has the counts 0 and
      // 0 under loading, and the second adds the refusal and the failure status.
      fakes.end('uploadPhotoUseCase', left(failure));
    }, [
      set,
      counts(start, 0, 0, RequestLoading),
      serverError(counts(start, 0, 0, RequestLoading), failure),
      serverError(counts(start, 0, 1, RequestFailure), failure),
    ]);
  });

  it('with no batch set, an upload publishes only its status; the counts stay none', async () => {
    const { bloc, fakes, start } = await buildBloc();
    fakes.answer('uploadPhotoUseCase', right(true), left(new UserFailure('unreadable')));
    await expectStates(bloc, async () => {
      bloc.add(new UploadPhotoCoreEvent({ imagePath: paths[0], userId: 'u-1' }));
      // The first upload has to end before the second starts. Its success status makes the second
      // loading state a real change, so it is published again.
      await settle();
      bloc.add(new UploadPhotoCoreEvent({ imagePath: paths[1], userId: 'u-1' }));
    }, [
      start.copyWith({ uploadPhotosRequestStatus: RequestLoading }),
      start.copyWith({ uploadPhotosRequestStatus: RequestSuccess }),
      start.copyWith({ uploadPhotosRequestStatus: RequestLoading }),
      start.copyWith({ uploadPhotosRequestStatus: RequestFailure }),
    ]);
    // The handler leaves a missing batch as null and does not start one of its own from zero.
    expect(bloc.state.uploadPhotosStatus).toBeNull();
  });

  it('an upload that throws counts as refused, so the batch still adds up; the error is reported', async () => {
    const { bloc, fakes, start } = await buildBloc();
    // The same error object is thrown for two photos, so the reported list has to hold it twice.
    const misconfigured = new TypeError('"S3_URL" is not a URL');
    await expectStates(bloc, async () => {
      sendBatch(bloc);
      await settle();
      fakes.end('uploadPhotoUseCase', right(true));
      // Differs from the other requests, where a thrown error leaves the status loading. Here it
      // sets the failure status and adds one to totalError, and it is still reported.
      fakes.end('uploadPhotoUseCase', new Thrown(misconfigured));
      fakes.end('uploadPhotoUseCase', right(true));
      fakes.end('uploadPhotoUseCase', new Thrown(misconfigured));
      fakes.end('uploadPhotoUseCase', right(true));
    }, [
      start.copyWith({ uploadPhotosStatus: batch }),
      counts(start, 0, 0, RequestLoading),
      counts(start, 1, 0, RequestSuccess),
      counts(start, 1, 1, RequestFailure),
      counts(start, 2, 1, RequestSuccess),
      counts(start, 2, 2, RequestFailure),
      counts(start, 3, 2, RequestSuccess),
    ]);
    const ended = bloc.state.uploadPhotosStatus;
    // Works out as 3 + 2 = 5, the total of the batch. If thrown errors were left out, the sum
    // would stop at 3 and never reach the total.
    expect((ended?.totalSuccess ?? 0) + (ended?.totalError ?? 0)).toBe(ended?.total);
    expect(reported).toEqual([misconfigured, misconfigured]);
    // A thrown error counts as a refused photo but not as a ServerFailure, so the shared error
    // count does not move.
    expect(bloc.state.unknownErrorCount).toBe(0);
  });

  it('an upload of an earlier batch that ends after a new batch was set adds to the new counts', async () => {
    const { bloc, fakes } = await buildBloc();
    bloc.add(new SetUploadPhotosStatusCoreEvent(batch));
    bloc.add(new UploadPhotoCoreEvent({ imagePath: paths[0], userId: 'u-1' }));
    // Makes sure the first upload is already waiting when the batch is replaced, so it belongs to
    // the old batch and ends under the new one.
    await settle();
    const next = new UploadPhotosStatusEntity({
      total: 1,
      totalSuccess: 0,
      totalError: 0,
      images: ['/q.jpg'],
    });
    bloc.add(new SetUploadPhotosStatusCoreEvent(next));
    await settle();
    fakes.end('uploadPhotoUseCase', right(true));
    await settle();
    // Nothing ties an upload to its batch: the late success raises the new batch from 0 to 1 of 1,
    // although its own photo "/q.jpg" was never sent. The entities are compared by value through
    // equals.
    expect(bloc.state.uploadPhotosStatus?.equals(next.copyWith({ totalSuccess: 1 }))).toBe(true);
  });
});
