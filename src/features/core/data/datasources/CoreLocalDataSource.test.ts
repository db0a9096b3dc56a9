/*
 * Runs the local data source against an in-memory box and checks which keys it writes, in which
 * order, and which errors it lets out. Each test builds its own box, store and source with
 * setup(). The box's "puts" is the record of writes that the expectations compare, and its
 * "settle" decides how the promise of a write ends, so that a write can be left pending or made to
 * fail.
 */
import { OrderEntity, TokensEntity, UserEntity } from '@/features/core/domain/entities';
import { nodeUuid } from '@/platform/uuid/node';
import { BoxError, type BoxKey, type BoxValue } from '@/storage/types';
import { MemoryBox, memoryStore } from '@/testing/memoryBox';
import { StorageException } from '@/features/core/data/exceptions/exceptions';
import { CoreLocalDataSourceImpl } from './CoreLocalDataSource';

/**
 * The values in "initial" are in the box from the start and do not count as puts, so an empty
 * "puts" means that the source wrote nothing. "openError" is what opening the box fails with.
 */
function setup(initial: Record<string, BoxValue> = {}, openError?: unknown) {
  const box = new MemoryBox(initial);
  const store = memoryStore(box, openError);
  const openBox = jest.spyOn(store, 'openBox');
  return { box, openBox, source: new CoreLocalDataSourceImpl(store, nodeUuid) };
}

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant;
 * other UUID versions do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('saveTokens', () => {
  it('stores the access token, then the refresh token, in the box "coreBox"', async () => {
    const { box, openBox, source } = setup();
    await expect(
      source.saveTokens(new TokensEntity({ accessToken: 'a', refreshToken: 'r' })),
    ).resolves.toBe(true);
    expect(openBox).toHaveBeenCalledWith('coreBox');
    expect(box.puts).toEqual([
      ['accessToken', 'a'],
      ['refreshToken', 'r'],
    ]);
  });

  it('leaves a stored token alone when the new one is absent', async () => {
    const { box, source } = setup({ accessToken: 'old-a', refreshToken: 'old-r' });
    await source.saveTokens(new TokensEntity({ accessToken: 'new-a' }));
    expect(box.puts).toEqual([['accessToken', 'new-a']]);
    expect(box.get('refreshToken')).toBe('old-r');
  });
});

describe('saveUser', () => {
  it.each<[string, UserEntity, [BoxKey, BoxValue][]]>([
    [
      'id and push token',
      new UserEntity({ id: 'u1', deviceToken: 'push' }),
      [
        ['userId', 'u1'],
        ['userDeviceToken', 'push'],
      ],
    ],
    ['only the id, as login passes it', new UserEntity({ id: 'u1' }), [['userId', 'u1']]],
    ['nothing for a user with neither', new UserEntity({ balance: 3 }), []],
  ])('stores %s', async (_name, user, puts) => {
    const { box, source } = setup();
    // True even for the user with neither value: the result says that the calls on the box went
    // through, not that something was stored.
    await expect(source.saveUser(user)).resolves.toBe(true);
    expect(box.puts).toEqual(puts);
  });
});

describe('loadUser', () => {
  it('returns the stored id', async () => {
    const { source } = setup({ userId: 'stored-id' });
    await expect(source.loadUser()).resolves.toBe('stored-id');
  });

  it('makes a new version-4 UUID on each call while none is stored, and stores nothing', async () => {
    const { box, source } = setup();
    const first = await source.loadUser();
    const second = await source.loadUser();
    expect(first).toMatch(uuidV4);
    expect(second).toMatch(uuidV4);
    expect(first).not.toBe(second);
    expect(box.puts).toEqual([]);
  });

  it('takes a stored id that is not a text as absent, leaving it for the login to replace', async () => {
    const { box, source } = setup({ userId: 42 });
    expect(await source.loadUser()).toMatch(uuidV4);
    // 42 gets past the check for undefined and null and is caught by the type check after it.
    expect(box.get('userId')).toBe(42);
    expect(box.puts).toEqual([]);
  });
});

describe('saveOrder', () => {
  // Unlike an absent token, an absent status is written, as null: skipping it would leave the
  // status of an earlier order beside the new id. For the same reason a status without an id is
  // not stored.
  it.each<[string, OrderEntity, [BoxKey, BoxValue][]]>([
    [
      'the id, then the status',
      new OrderEntity({ id: 7, status: 'pending' }),
      [
        ['orderId', 7],
        ['orderStatus', 'pending'],
      ],
    ],
    [
      'an empty status when it is absent',
      new OrderEntity({ id: 7 }),
      [
        ['orderId', 7],
        ['orderStatus', null],
      ],
    ],
    ['nothing for an order without an id', new OrderEntity({ status: 'pending' }), []],
  ])('stores %s', async (_name, order, puts) => {
    const { box, source } = setup();
    await expect(source.saveOrder(order)).resolves.toBe(true);
    expect(box.puts).toEqual(puts);
  });
});

/**
 * Each operation opens the box before anything else, so one failing store reaches them all.
 */
const operations: [string, (source: CoreLocalDataSourceImpl) => Promise<unknown>][] = [
  ['saveTokens', (s) => s.saveTokens(new TokensEntity({ accessToken: 'a' }))],
  ['saveUser', (s) => s.saveUser(new UserEntity({ id: 'u' }))],
  ['loadUser', (s) => s.loadUser()],
  ['saveOrder', (s) => s.saveOrder(new OrderEntity({ id: 1 }))],
];

describe.each(operations)('%s when the store fails', (_name, run) => {
  it('turns a store error while opening the box into a StorageException without its message', async () => {
    const { source } = setup({}, new BoxError('cannot read /data/coreBox.hive'));
    // The rejection becomes a plain value here; if the call resolved, its result would fail the
    // instance check.
    const error = await run(source).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageException);
    expect(String(error)).not.toContain('coreBox.hive');
  });

  it('lets any other error pass unchanged', async () => {
    const other = new Error('EACCES');
    const { source } = setup({}, other);
    await expect(run(source)).rejects.toBe(other);
  });
});

describe('writes that are started and not waited for', () => {
  it('turn a store error while starting a write into a StorageException', async () => {
    const { box, source } = setup();
    // This put throws at once instead of returning a promise that rejects, so the error still
    // reaches the caller.
    jest.spyOn(box, 'put').mockImplementation(() => {
      throw new BoxError('box is closed');
    });
    await expect(source.saveOrder(new OrderEntity({ id: 1 }))).rejects.toBeInstanceOf(
      StorageException,
    );
  });

  it('return true before the write settles', async () => {
    const { box, source } = setup();
    // This promise stays pending for good: a saveTokens that waited for its write would run into
    // the test's timeout.
    box.settle = () => new Promise<void>(() => {});
    await expect(source.saveTokens(new TokensEntity({ accessToken: 'a' }))).resolves.toBe(true);
    expect(box.get('accessToken')).toBe('a');
  });

  it('reach nobody when they fail later', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { box, source } = setup();
      box.settle = () => Promise.reject(new BoxError('disk full'));
      await expect(source.saveOrder(new OrderEntity({ id: 1, status: 'pending' }))).resolves.toBe(
        true,
      );
      // Node reports unhandled rejections once the pending microtasks have run, which is before
      // this callback; checking earlier could miss the report.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, not on this test, and would otherwise outlive it.
      process.off('unhandledRejection', unhandled);
    }
  });
});
