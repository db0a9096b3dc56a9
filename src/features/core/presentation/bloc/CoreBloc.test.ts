/*
 * Drives the store with faked use cases and an in-memory box, and compares the states it publishes
 * with an expected list. Most tests build a store with buildBloc, bring it to the restored state
 * with InitCoreEvent, then add events inside expectStates. Events are handled in later microtasks,
 * so a test that needs one event finished before the next awaits settle between them. Two events
 * declared here stand for a failed and a starting request, so that error and loading fields can
 * change without a use case.
 */
import {
  OrderEntity,
  PackEntity,
  RequestLoading,
  StyleEntity,
  UploadPhotosStatusEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import { ServerFailure } from '@/features/core/domain/failures/Failure';
import { NoParams } from '@/features/core/domain/usecases';
import { readOnlyList } from '@/utils/value';
import type { CoreBloc, CoreBlocUseCases } from './CoreBloc';
import {
  CoreEvent,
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
import { CoreState, type CoreStateFields } from './CoreState';
import { ProductRecord } from './ProductRecord';
import {
  buildBloc as buildBlocWith,
  captureReportedErrors,
  expectStates,
  type MemoryStore,
  RecordingCoreBloc,
  settle,
  useCaseNames,
} from '@/testing';
import type { BoxValue } from '@/storage/types';
import { logger } from '@/utils/logger';

// --- fakes ---

/** Stands in for a request that ends in a server failure, so the error fields can be set. */
class FailLikeARequest extends CoreEvent {}
/** Publishes a loading status from the state current at its delivery. */
class StartLoading extends CoreEvent {}

/** The recording store, carrying the two events above. */
function createTestBloc(useCases: CoreBlocUseCases, store: KeyValueStore): RecordingCoreBloc {
  // Both handlers have to be registered before their events are added, because add throws for an
  // event class that has none.
  const bloc = new RecordingCoreBloc(useCases, store);
  // Each run makes a new failure and reads the count when it is handled, so two events added in
  // one turn count 1 and then 2.
  bloc.handle(FailLikeARequest, (_event, emit) => {
    const failure = new ServerFailure();
    emit(
      bloc.state.copyWith({
        unknownError: failure,
        unknownErrorCount: bloc.state.unknownErrorCount + 1,
      }),
    );
  });
  bloc.handle(StartLoading, (_event, emit) => {
    emit(bloc.state.copyWith({ getPacksRequestStatus: RequestLoading }));
  });
  return bloc;
}

/**
 * Taken from the second constructor parameter of the store, so a change of that type shows up here
 * at compile time.
 */
type KeyValueStore = ConstructorParameters<typeof CoreBloc>[1];

function buildBloc(boxValues: Record<string, BoxValue> = {}) {
  const built = buildBlocWith({
    box: boxValues,
    create: createTestBloc,
  });
  // The cast lets tests read `opened`, the list of box names the store has asked for.
  return { ...built, store: built.store as MemoryStore };
}

// --- helpers ---

const reported = captureReportedErrors();

/** Brings the store to its restored state from an empty box. */
async function restored(bloc: CoreBloc): Promise<CoreState> {
  // This also uses up the first publish, which goes through even when nothing changed. After it,
  // an event that leaves the state equal publishes nothing, and the tests that expect one state or
  // none rely on that.
  bloc.add(new InitCoreEvent());
  await settle();
  return bloc.state;
}

/**
 * The fields a restore sets, with their values for an empty box. Tests lay it over a starting
 * state. The user is an empty entity here, while a store that has not been restored holds null.
 */
const emptyRestore: CoreStateFields = {
  gender: 'woman',
  user: new UserEntity(),
  order: new OrderEntity(),
  locale: null,
  selectedStyles: [],
};

// --- tests ---

describe('construction', () => {
  it('starts at the initial state without publishing, sending or opening anything', async () => {
    const { bloc, store, useCases } = buildBloc();
    await expectStates(bloc, () => {}, []);
    // The comparison is by value, so it needs no reference to the object the store started with.
    expect(bloc.state.equals(new CoreState())).toBe(true);
    expect(store.opened).toEqual([]);
    for (const name of useCaseNames) expect(useCases[name].call).not.toHaveBeenCalled();
  });
});

describe('InitCoreEvent', () => {
  it('from an empty box: woman, no locale, no styles, a user and an order with nothing set', async () => {
    const { bloc, box, store, useCases } = buildBloc();
    await expectStates(bloc, () => bloc.add(new InitCoreEvent()), [
      new CoreState().copyWith(emptyRestore),
    ]);
    expect(store.opened).toEqual(['coreBox']);
    // Defaults such as "woman" go into the state only; restoring does not write them back to the
    // box.
    expect(box.puts).toEqual([]);
    expect(bloc.state.user).not.toBeNull();
    expect(bloc.state.order).not.toBeNull();
    expect(useCases.initAppUseCase.call).toHaveBeenCalledTimes(1);
    expect(useCases.initAppUseCase.call).toHaveBeenCalledWith(expect.any(NoParams));
  });

  it('from a filled box: the stored values, and an order of only id and status', async () => {
    const styles = ['anime', 'noir'];
    const { bloc, box } = buildBloc({
      userId: 'u-42',
      orderStatus: 'pending',
      orderId: 7,
      locale: 'de',
      gender: 'man',
      selectedStyles: styles,
      accessToken: 'not read here',
    });
    await expectStates(bloc, () => bloc.add(new InitCoreEvent()), [
      new CoreState().copyWith({
        gender: 'man',
        user: new UserEntity({ id: 'u-42' }),
        order: new OrderEntity({ id: 7, status: 'pending' }),
        locale: 'de',
        selectedStyles: ['anime', 'noir'],
      }),
    ]);
    // The identity check works because readOnlyList gives the same result for the same array. It
    // shows that the state holds the stored list itself and not a copy with equal items.
    expect(bloc.state.selectedStyles).toBe(readOnlyList(styles));
    expect(box.puts).toEqual([]);
  });

  it('running again replaces a fetched user and order with the id-only ones from the box', async () => {
    const { bloc } = buildBloc({ userId: 'u-1', orderId: 3, orderStatus: 'completed' });
    const start = await restored(bloc);
    const fetched = new UserEntity({ id: 'u-1', balance: 40, name: 'Ann' });
    // The last expected state is `start` again: the box still knows only the id, so the name and
    // the balance of 40 are gone after the second restore.
    await expectStates(bloc, async () => {
      bloc.add(new SetUserCoreEvent(fetched));
      await settle();
      bloc.add(new InitCoreEvent());
    }, [start.copyWith({ user: fetched }), start]);
  });

  it('keeps the fields it does not restore', async () => {
    const { bloc } = buildBloc({ gender: 'person' });
    // There is no restore beforehand, so the progress event makes the store's first publish. The
    // restore then lays the box's fields over that state and leaves 65 alone.
    await expectStates(bloc, () => {
      bloc.add(new SetProgressCoreEvent(65));
      bloc.add(new InitCoreEvent());
    }, [
      new CoreState({ progress: 65 }),
      new CoreState({ progress: 65 }).copyWith({ ...emptyRestore, gender: 'person' }),
    ]);
  });

  // A number is not enough for an order id: 7.5 is refused because it is not whole. One wrong item
  // discards the whole style list, so ['anime', 3] restores as an empty list and not as ['anime'].
  it.each<[string, Record<string, BoxValue>]>([
    ['userId', { userId: 12 }],
    ['orderStatus', { orderStatus: true }],
    ['orderId', { orderId: '7' }],
    ['orderId', { orderId: 7.5 }],
    ['locale', { locale: ['de'] }],
    ['gender', { gender: 1 }],
    ['selectedStyles', { selectedStyles: 'anime' }],
    ['selectedStyles', { selectedStyles: ['anime', 3] }],
  ])('a wrong type under "%s" (%j) counts as absent and is logged', async (key, values) => {
    const warnings = jest.spyOn(logger, 'warning').mockImplementation(() => {});
    // A good user id is added unless the row tests the user id itself, where 12 stays 12. Each
    // case therefore holds exactly one wrong value, next to a good one where possible, which shows
    // that the rest is still restored.
    const { bloc, useCases } = buildBloc({ ...values, userId: values.userId ?? 'u-1' });
    const expected = { ...emptyRestore };
    // When the user id is the wrong value it is dropped, and the empty user of emptyRestore stays
    // expected.
    if (key !== 'userId') expected.user = new UserEntity({ id: 'u-1' });
    await expectStates(bloc, () => bloc.add(new InitCoreEvent()), [
      new CoreState().copyWith(expected),
    ]);
    expect(reported).toEqual([]);
    // One warning in all: the keys missing from the box are not logged, only the one with the
    // wrong type.
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0][0])).toContain(`"${key}"`);
    expect(useCases.initAppUseCase.call).toHaveBeenCalledTimes(1);
    warnings.mockRestore();
  });
});

describe('delivery', () => {
  it('add then read in the same turn sees the old state; the new one after delivery', async () => {
    const { bloc } = buildBloc();
    bloc.add(new SetProgressCoreEvent(30));
    // No await has happened yet, so the event is still queued and its handler has not run.
    expect(bloc.state.progress).toBe(0);
    await settle();
    expect(bloc.state.progress).toBe(30);
  });

  it('the first publish goes through even when it changes nothing', async () => {
    const { bloc } = buildBloc();
    // Progress is already 0 at the start. Bloc drops an equal state only after it has published
    // once, so this one is let through.
    await expectStates(bloc, () => bloc.add(new SetProgressCoreEvent(0)), [new CoreState()]);
  });

  it('two events of one turn run in order: the second sees the first one’s change', async () => {
    const { bloc } = buildBloc();
    const start = await restored(bloc);
    const styles = ['a', 'b'];
    // Both events are in one delivery. The current state changes as soon as the first handler
    // emits, so StartLoading copies a state that already has the new styles.
    await expectStates(bloc, () => {
      bloc.add(new UpdateSelectedStylesCoreEvent(styles));
      bloc.add(new StartLoading());
    }, [
      start.copyWith({ selectedStyles: styles }),
      start.copyWith({ selectedStyles: styles, getPacksRequestStatus: RequestLoading }),
    ]);
  });
});

describe('local setters', () => {
  const user = new UserEntity({ id: 'u-9', balance: 3 });
  const pack = new PackEntity({ packId: 5, packName: 'Summer' });
  const style = new StyleEntity({ promptId: 2, promptName: 'Noir' });
  const products = [
    new ProductRecord({
      id: 'orvane_turbo',
      title: 'Turbo',
      description: 'Fast',
      price: '€4.99',
      rawPrice: 4.99,
      currencyCode: 'EUR',
      currencySymbol: '€',
    }),
  ];
  const uploads = new UploadPhotosStatusEntity({
    total: 5,
    totalSuccess: 0,
    totalError: 0,
    images: ['/a.jpg'],
  });
  const selectedStyles = ['anime'];

  // The last column is laid over the restored state, so a row's value must differ from the
  // restored one; otherwise nothing is published and the expected state is missing. Events come
  // from a function so that each add gets a new object carrying the same value.
  it.each<[string, () => CoreEvent, CoreStateFields]>([
    ['SetUserCoreEvent', () => new SetUserCoreEvent(user), { user }],
    ['SetUserLocaleCoreEvent', () => new SetUserLocaleCoreEvent('fr'), { locale: 'fr' }],
    ['UpdateProductsCoreEvent', () => new UpdateProductsCoreEvent(products), { products }],
    [
      'UpdateActiveStylePackCoreEvent',
      () => new UpdateActiveStylePackCoreEvent(style),
      { activeStyle: style },
    ],
    ['SetCurrentPackCoreEvent', () => new SetCurrentPackCoreEvent(pack), { currentPack: pack }],
    ['SetProgressCoreEvent', () => new SetProgressCoreEvent(80), { progress: 80 }],
    [
      'SetTariffPriceCoreEvent',
      () => new SetTariffPriceCoreEvent('orvane_turbo'),
      { tariffPrice: 'orvane_turbo' },
    ],
    [
      'SetUploadPhotosStatusCoreEvent',
      () => new SetUploadPhotosStatusCoreEvent(uploads),
      { uploadPhotosStatus: uploads },
    ],
    [
      'GenerationCompletedCoreEvent',
      () => new GenerationCompletedCoreEvent(true),
      { isGenerationCompleted: true },
    ],
    [
      'UpdateSelectedStylesCoreEvent',
      () => new UpdateSelectedStylesCoreEvent(selectedStyles),
      { selectedStyles },
    ],
    [
      'ToggleBottomTabsCoreEvent',
      () => new ToggleBottomTabsCoreEvent(false),
      { isBottomTabsOpen: false },
    ],
  ])(
    '%s replaces only its field, once; the same value again publishes nothing',
    async (_n, make, changes) => {
      const { bloc, store } = buildBloc();
      const start = await restored(bloc);
      // The restore has opened the box itself, so the check at the end compares with the count
      // from here: these setters do not open it again.
      const opened = store.opened.length;
      await expectStates(bloc, async () => {
        bloc.add(make());
        // Puts the two adds in separate deliveries, so the second meets a state that already holds
        // its value.
        await settle();
        bloc.add(make());
      }, [start.copyWith(changes)]);
      expect(store.opened).toHaveLength(opened);
    },
  );

  it('UpdateSelectedStylesCoreEvent keeps the very list and writes no box key', async () => {
    const { bloc, box } = buildBloc();
    await restored(bloc);
    const list = ['x', 'y'];
    bloc.add(new UpdateSelectedStylesCoreEvent(list));
    await settle();
    expect(bloc.state.selectedStyles).toBe(readOnlyList(list));
    // The cast gets past the readonly type; the throw shows that the list refuses changes at run
    // time too.
    expect(() => (bloc.state.selectedStyles as string[]).push('z')).toThrow();
    // Storing the picked styles is a separate step, done by storeSelectedStyles in the preferences
    // helpers.
    expect(box.puts).toEqual([]);
  });

  it('SetUserLocaleCoreEvent writes no box key', async () => {
    const { bloc, box } = buildBloc();
    bloc.add(new SetUserLocaleCoreEvent('ja'));
    await settle();
    // The stored language is written by storeLocale, apart from this event, so a caller that wants
    // the choice kept needs both.
    expect(box.puts).toEqual([]);
  });

  describe('SetGenderCoreEvent', () => {
    it('stores the gender in the box and publishes it after the box is open', async () => {
      const { bloc, box, store } = buildBloc();
      const start = await restored(bloc);
      const genderInSameTurn: string[] = [];
      await expectStates(
        bloc,
        () => {
          bloc.add(new SetGenderCoreEvent('man'));
          bloc.add(new SetProgressCoreEvent(65));
          // Read in the turn of the two adds, before either handler has run, hence the old "woman"
          // below.
          genderInSameTurn.push(bloc.state.gender);
        },
        // The plain setter, added after, publishes first: the gender waits for the box.
        [start.copyWith({ progress: 65 }), start.copyWith({ progress: 65, gender: 'man' })],
      );
      expect(genderInSameTurn).toEqual(['woman']);
      // One opening comes from the restore and one from the gender event.
      expect(store.opened).toEqual(['coreBox', 'coreBox']);
      expect(box.puts).toEqual([['gender', 'man']]);
      expect(box.get('gender')).toBe('man');
    });

    it('a failed write leaves the new gender in the state and reports nothing', async () => {
      const { bloc, box } = buildBloc();
      const start = await restored(bloc);
      // Set after the restore, so that only the gender's own write fails.
      box.failWrites = true;
      // Keeps warnings out of the test output; the finally block puts console.warn back even when
      // the expectation fails, so later tests are not affected.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        await expectStates(bloc, () => bloc.add(new SetGenderCoreEvent('person')), [
          start.copyWith({ gender: 'person' }),
        ]);
      } finally {
        warn.mockRestore();
      }
      // If the handler's promise rejected with the write error, Bloc would pass it to
      // reportUnhandledError. The empty list shows that the failure ends inside the handler.
      expect(reported).toEqual([]);
    });

    it('the gender already held writes again but publishes nothing', async () => {
      const { bloc, box } = buildBloc();
      await restored(bloc);
      await expectStates(bloc, () => bloc.add(new SetGenderCoreEvent('woman')), []);
      // Equality holds back the publish, not the write. The "woman" held so far was the restore's
      // default and was not in the box, so this write is what first stores it.
      expect(box.puts).toEqual([['gender', 'woman']]);
    });
  });

  describe('UpdateBalanceCoreEvent', () => {
    it('replaces only the balance of the user', async () => {
      const { bloc } = buildBloc();
      const start = await restored(bloc);
      // The name and the link are there so that a handler which rebuilt the user from the balance
      // alone would fail the comparison.
      const user = new UserEntity({ id: 'u-1', name: 'Ann', balance: 3, referralLink: 'r' });
      await expectStates(bloc, async () => {
        bloc.add(new SetUserCoreEvent(user));
        await settle();
        bloc.add(new UpdateBalanceCoreEvent(150));
      }, [
        start.copyWith({ user }),
        start.copyWith({
          user: new UserEntity({ id: 'u-1', name: 'Ann', balance: 150, referralLink: 'r' }),
        }),
      ]);
    });

    it('with no user, keeps none and publishes nothing once a state was published', async () => {
      const { bloc } = buildBloc();
      await expectStates(bloc, async () => {
        // Uses up the first publish. The balance event then yields an equal state, which is
        // dropped.
        bloc.add(new SetProgressCoreEvent(10));
        await settle();
        bloc.add(new UpdateBalanceCoreEvent(5));
      }, [new CoreState({ progress: 10 })]);
      expect(bloc.state.user).toBeNull();
    });

    it('with no user as the very first event, publishes the unchanged state once', async () => {
      const { bloc } = buildBloc();
      // The same unchanged state as in the test above, but nothing has been published before it,
      // so it goes through.
      await expectStates(bloc, () => bloc.add(new UpdateBalanceCoreEvent(5)), [new CoreState()]);
    });
  });

  describe('error fields', () => {
    // Leaves a restored store with a count of 2 that holds the second failure, so the tests below
    // can tell clearing the error from resetting the count.
    async function afterTwoServerFailures() {
      const built = buildBloc();
      await restored(built.bloc);
      built.bloc.add(new FailLikeARequest());
      built.bloc.add(new FailLikeARequest());
      await settle();
      expect(built.bloc.state.unknownErrorCount).toBe(2);
      expect(built.bloc.state.unknownError).toBeInstanceOf(ServerFailure);
      return built;
    }

    it('SetUnknownErrorCountCoreEvent sets the count and clears the error in one publish', async () => {
      const { bloc } = await afterTwoServerFailures();
      const start = bloc.state;
      // A single expected state means both fields change in one emit; two emits would let
      // subscribers see a count of 0 beside the old error.
      await expectStates(bloc, () => bloc.add(new SetUnknownErrorCountCoreEvent(0)), [
        start.copyWith({ unknownErrorCount: 0, unknownError: null }),
      ]);
    });

    it('ResetErrorCoreEvent clears only the error; the count stays', async () => {
      const { bloc } = await afterTwoServerFailures();
      const start = bloc.state;
      // The second reset finds the error already null, so its state is equal and only one publish
      // is expected.
      await expectStates(bloc, async () => {
        bloc.add(new ResetErrorCoreEvent());
        await settle();
        bloc.add(new ResetErrorCoreEvent());
      }, [start.copyWith({ unknownError: null })]);
      expect(bloc.state.unknownErrorCount).toBe(2);
    });

    it('a new failure after a reset is published: failures are equal only to themselves', async () => {
      const { bloc } = await afterTwoServerFailures();
      const before = bloc.state.unknownError;
      bloc.add(new FailLikeARequest());
      await settle();
      // Both errors are ServerFailure instances, so only an identity check can tell that the new
      // one has replaced the old.
      expect(bloc.state.unknownError).not.toBe(before);
      expect(bloc.state.unknownErrorCount).toBe(3);
    });
  });
});
