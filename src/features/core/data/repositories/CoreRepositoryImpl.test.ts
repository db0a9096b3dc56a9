/*
 * Checks CoreRepositoryImpl on its own, between a proxy that plays the remote data source and a
 * fake local one that writes into a Map. Both fakes append to one shared `calls` list, so a test
 * can assert the order of steps across the two. The list, the Map and the local fake are renewed
 * before each test, and `repo` wires them into a repository with just the remote answers that test
 * supplies. UserException and ServerException must come back as failures inside the result, while
 * other errors must reject the promise.
 */
import { isLeft, isRight, type Either } from 'fp-ts/Either';
import { randomUUID } from 'node:crypto';

import {
  type OrderEntity,
  ProductEntity,
  type TokensEntity,
  UserEntity,
} from '@/features/core/domain/entities';
import { type Failure, ServerFailure, UserFailure } from '@/features/core/domain/failures/Failure';
import type { CoreLocalDataSource } from '@/features/core/data/datasources/CoreLocalDataSource';
import type { CoreRemoteDataSource } from '@/features/core/data/datasources/CoreRemoteDataSource';
import {
  ServerException,
  StorageException,
  UserException,
} from '@/features/core/data/exceptions/exceptions';
import { BoughtStyleModel } from '@/features/core/data/models/BoughtStyleModel';
import { GeneratedImageModel } from '@/features/core/data/models/GeneratedImageModel';
import { OrderModel } from '@/features/core/data/models/OrderModel';
import { PackModel } from '@/features/core/data/models/PackModel';
import { SettingsModel } from '@/features/core/data/models/SettingsModel';
import { StyleModel } from '@/features/core/data/models/StyleModel';
import { StylePreviewModel } from '@/features/core/data/models/StylePreviewModel';
import { TokensModel } from '@/features/core/data/models/TokensModel';
import { UserModel } from '@/features/core/data/models/UserModel';
import { CoreRepositoryImpl } from './CoreRepositoryImpl';
import { PackNameError } from './packOrder';

/**
 * The keys and signatures of the real interface with `readonly` removed, so an override with a
 * wrong name or result type doesn't compile.
 */
type Remote = { -readonly [K in keyof CoreRemoteDataSource]: CoreRemoteDataSource[K] };

/** Every call to either fake, in order, as "remote.x" or "local.y" with its argument. */
let calls: [string, unknown][];
/** What the fake local data source holds. */
let box: Map<string, unknown>;

/**
 * Answers to whatever method name the repository asks for, so tests list only the calls they
 * expect. Each call is logged before its override is looked up, so even an unexpected one appears
 * in `calls`.
 */
function fakeRemote(overrides: Partial<Remote> = {}): Remote {
  return new Proxy({} as Remote, {
    get: (_, name: string) => (args: unknown) => {
      calls.push([`remote.${name}`, args]);
      const impl = (overrides as Record<string, ((a: unknown) => Promise<unknown>) | undefined>)[
        name
      ];
      // A plain Error, which the repository doesn't turn into a failure, so an unplanned remote
      // call breaks the test instead of looking like a refusal.
      if (impl === undefined) throw new Error(`unexpected remote.${name}`);
      return impl(args);
    },
  });
}

class FakeLocal implements CoreLocalDataSource {
  /**
   * Name of the one method that should fail, or null for none.
   */
  failOn: string | null = null;

  /**
   * Logs first and throws second, so a failing call still shows in `calls`. The methods call this
   * before they touch `box`, so a failed write leaves the Map unchanged.
   */
  private record(name: string, arg?: unknown): void {
    calls.push([`local.${name}`, arg]);
    if (this.failOn === name) throw new StorageException();
  }

  async saveTokens(tokens: TokensEntity): Promise<true> {
    this.record('saveTokens', tokens);
    // A null token is skipped and not written, so an earlier stored value would stay.
    if (tokens.accessToken !== null) box.set('accessToken', tokens.accessToken);
    if (tokens.refreshToken !== null) box.set('refreshToken', tokens.refreshToken);
    return true;
  }

  async saveUser(user: UserEntity): Promise<true> {
    this.record('saveUser', user);
    if (user.id !== null) box.set('userId', user.id);
    return true;
  }

  async loadUser(): Promise<string> {
    this.record('loadUser');
    // A generated id is handed out but not stored. Until saveUser has run, each call gives a
    // different one, which the test of repeated login attempts relies on.
    return (box.get('userId') as string | undefined) ?? randomUUID();
  }

  async saveOrder(order: OrderEntity): Promise<true> {
    this.record('saveOrder', order);
    // An order without an id stores neither its id nor its status.
    if (order.id !== null) {
      box.set('orderId', order.id);
      box.set('orderStatus', order.status);
    }
    return true;
  }
}

let local: FakeLocal;

beforeEach(() => {
  calls = [];
  box = new Map();
  // A new instance clears `failOn` and also discards a `saveOrder` that a test has replaced on the
  // old one.
  local = new FakeLocal();
});

/**
 * Reads `local` when called, so a test may set `failOn` or swap a method on it either before or
 * after building the repository.
 */
const repo = (remote: Partial<Remote> = {}) => new CoreRepositoryImpl(fakeRemote(remote), local);

function valueOf<T>(result: Either<Failure, T>): T {
  if (!isRight(result)) throw new Error(`expected a value, got ${String(result.left)}`);
  return result.right;
}

function failureOf<T>(result: Either<Failure, T>): Failure {
  if (!isLeft(result)) throw new Error('expected a failure');
  return result.left;
}

/**
 * Only the names, for tests that care about the order of steps and not about the arguments.
 */
const names = () => calls.map(([name]) => name);

describe('initApp', () => {
  it('is true at once and touches nothing', async () => {
    // `repo()` has no overrides, so a remote call would throw, and the empty list rules out local
    // calls too.
    expect(valueOf(await repo().initApp())).toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('login', () => {
  const tokens = new TokensModel({ access_token: 'a', refresh_token: 'r' });

  it('with no stored id logs in with a fresh one and stores it before the tokens', async () => {
    const result = await repo({ login: async () => tokens }).login();
    // Index 1 is the remote login, after loadUser at index 0. The id is random, so it is read from
    // the call and compared with what gets stored.
    const sentId = (calls[1][1] as { userId: string }).userId;
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(sentId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(names()).toEqual([
      'local.loadUser',
      'remote.login',
      'local.saveUser',
      'local.saveTokens',
    ]);
    expect((calls[2][1] as UserEntity).equals(new UserEntity({ id: sentId }))).toBe(true);
    // A Map keeps insertion order, so this also confirms that the id was written before the
    // tokens.
    expect([...box]).toEqual([
      ['userId', sentId],
      ['accessToken', 'a'],
      ['refreshToken', 'r'],
    ]);
    expect(String(valueOf(result))).toBe('TokensEntity(accessToken: a, refreshToken: r)');
  });

  it('uses the stored id', async () => {
    box.set('userId', 'known');
    await repo({ login: async () => tokens }).login();
    expect(calls[1]).toEqual(['remote.login', { userId: 'known' }]);
  });

  it.each([
    ['a refusal', new UserException(0, 'error'), UserFailure, 'error'],
    ['a success status other than 200', new ServerException(), ServerFailure, 'Server Error'],
  ])(
    'stores nothing after %s, and the next attempt uses a fresh id',
    async (_, thrown, kind, message) => {
      // The same repository is used for both attempts, so a fresh id the second time shows that it
      // doesn't remember the first one either.
      const repository = repo({
        login: async () => {
          throw thrown;
        },
      });
      const failure = failureOf(await repository.login());
      expect(failure).toBeInstanceOf(kind);
      expect(failure.message).toBe(message);
      await repository.login();
      expect(names()).toEqual(['local.loadUser', 'remote.login', 'local.loadUser', 'remote.login']);
      expect(calls[1][1]).not.toEqual(calls[3][1]);
      expect(box.size).toBe(0);
    },
  );

  it('lets a storage error through, leaving the id stored without the tokens', async () => {
    local.failOn = 'saveTokens';
    // The error rejects the promise and doesn't become a failure. The id was saved one step
    // earlier and stays, so a later login would reuse it through loadUser.
    await expect(repo({ login: async () => tokens }).login()).rejects.toBeInstanceOf(
      StorageException,
    );
    expect([...box.keys()]).toEqual(['userId']);
  });
});

describe('order operations', () => {
  const purchase = { product: 'p', purchaseSource: 'android', purchaseToken: '' };
  // Label, call and the remote method it should reach. The third entry serves as a computed key to
  // install the override for that method.
  const cases: [
    string,
    (r: CoreRepositoryImpl) => Promise<Either<Failure, OrderEntity>>,
    keyof Remote,
  ][] = [
    [
      'createOrder',
      (r) => r.createOrder({ ...purchase, gender: 'f', styles: ['s'] }),
      'createOrder',
    ],
    ['updateOrder', (r) => r.updateOrder({ ...purchase, orderId: 1 }), 'updateOrder'],
    ['getOrder', (r) => r.getOrder({ orderId: 1 }), 'getOrder'],
  ];

  it.each(cases)('%s maps the order and stores it before answering', async (_, call, op) => {
    // Assigned inside the replaced saveOrder, once the repository calls it; the `!` tells
    // TypeScript to accept the use further down.
    let finishWrite!: () => void;
    local.saveOrder = async (order) => {
      calls.push(['local.saveOrder', order]);
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return true;
    };
    let done = false;
    const pending = call(
      repo({ [op]: async () => new OrderModel({ id: 4, status: 'pending' }) }),
    ).then((r) => {
      done = true;
      return r;
    });
    // The timer lets all pending promise steps run first. If the repository answered without
    // waiting for the write, `done` would already be true here.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(names()).toEqual([`remote.${op}`, 'local.saveOrder']);
    expect(done).toBe(false);
    finishWrite();
    const order = valueOf(await pending);
    expect([order.id, order.status]).toEqual([4, 'pending']);
    // The model was given no product, and the mapping yields an empty ProductEntity rather than
    // null.
    expect(order.product?.equals(new ProductEntity())).toBe(true);
    // `toBe` compares identity: the caller receives the very entity that was stored, not a second
    // mapping of the model.
    expect(calls[1][1]).toBe(order);
  });

  it.each(cases)('%s passes the arguments on unchanged', async (_, call, op) => {
    await call(repo({ [op]: async () => new OrderModel() }));
    // Index 0 is the remote call; the local save follows it. The nested choice rebuilds the
    // arguments each row of `cases` passes in.
    expect(calls[0][1]).toEqual(
      op === 'createOrder'
        ? { ...purchase, gender: 'f', styles: ['s'] }
        : op === 'updateOrder'
          ? { ...purchase, orderId: 1 }
          : { orderId: 1 },
    );
  });

  it('returns an order without an id and stores nothing', async () => {
    const order = valueOf(
      await repo({ getOrder: async () => new OrderModel({ status: 'x' }) }).getOrder({
        orderId: 9,
      }),
    );
    expect(order.id).toBeNull();
    // Checks the Map and not the call list, because the decision to skip an order without an id is
    // made in the local data source.
    expect(box.size).toBe(0);
  });

  it('lets a storage error of the write through, after the server call', async () => {
    local.failOn = 'saveOrder';
    await expect(
      repo({ getOrder: async () => new OrderModel({ id: 1 }) }).getOrder({ orderId: 1 }),
    ).rejects.toBeInstanceOf(StorageException);
    // The save fails after the server has answered, so the caller gets an error although the
    // remote call itself went through.
    expect(names()).toEqual(['remote.getOrder', 'local.saveOrder']);
  });
});

describe('getPacks', () => {
  // The id of each pack is its index in the server's order, so the expected pairs show where each
  // one came from even when names tie.
  const packs =
    (...names: (string | null)[]) =>
    async () =>
      names.map((n, i) => new PackModel({ pack_name: n, pack_id: i }));
  const sorted = async (...names: (string | null)[]) =>
    valueOf(await repo({ getPacks: packs(...names) }).getPacks()).map((p) => [
      p.packName,
      p.packId,
    ]);

  // The ties follow from reversing and then sorting stably: a1, b2, c1, d2, e0 reversed is e0, d2,
  // c1, b2, a1, and sorting by digit gives d2, b2, c1, a1, e0. With a single pack there is nothing
  // to compare, so its name may be anything, even null.
  it.each<[string, (string | null)[], [string, number][]]>([
    [
      'by the final digit, highest first',
      ['P2', 'P1', 'P3'],
      [
        ['P3', 2],
        ['P2', 0],
        ['P1', 1],
      ],
    ],
    [
      'equal digits in reverse server order',
      ['A1', 'B1'],
      [
        ['B1', 1],
        ['A1', 0],
      ],
    ],
    [
      'ties among others',
      ['a1', 'b2', 'c1', 'd2', 'e0'],
      [
        ['d2', 3],
        ['b2', 1],
        ['c1', 2],
        ['a1', 0],
        ['e0', 4],
      ],
    ],
    [
      'by the last character only',
      ['pack 19', 'pack 3'],
      [
        ['pack 19', 0],
        ['pack 3', 1],
      ],
    ],
    ['a single pack whatever its name', ['Custom'], [['Custom', 0]]],
    ['a single pack without a name', [null], [[null as unknown as string, 0]]],
    ['no packs', [], []],
  ])('orders %s', async (_, input, expected) => {
    expect(await sorted(...input)).toEqual(expected);
  });

  // One bad name among two packs is enough to fail the whole call; no partly sorted list is
  // returned.
  it.each<[string, (string | null)[]]>([
    ['a name ending in a letter', ['P1', 'Pa']],
    ['an absent name', ['P1', null]],
    ['an empty name', ['', 'P2']],
    ['a name ending in a non-ASCII digit', ['P1', 'P\u0663']],
  ])('fails on %s with an error that is not a failure', async (_, input) => {
    await expect(repo({ getPacks: packs(...input) }).getPacks()).rejects.toBeInstanceOf(
      PackNameError,
    );
  });

  it('maps each pack with its images and custom count', async () => {
    // One custom image out of two, so `customCount` must be 1. The `images_count` of 9 differs
    // from the two images on purpose of the check: it is passed on as sent and not recounted.
    const images = [
      new GeneratedImageModel({ image_url: 'i', type: 'custom' }),
      new GeneratedImageModel(),
    ];
    const [pack] = valueOf(
      await repo({
        getPacks: async () => [
          new PackModel({ pack_name: 'x', images_count: 9, images_data: images }),
        ],
      }).getPacks(),
    );
    expect([pack.imagesCount, pack.customCount, pack.imagesData?.length]).toEqual([9, 1, 2]);
  });
});

describe('values', () => {
  // The phone number is set although the expected entity doesn't have it, so the rows for getUser
  // and updateUser also show that it is dropped in mapping.
  const user = new UserModel({ id: 'u', phone: '+1', balance: 3, invited_by_referral_link: 'r' });

  it.each<
    [string, (r: CoreRepositoryImpl) => Promise<Either<Failure, unknown>>, Partial<Remote>, string]
  >([
    [
      'getUser',
      (r) => r.getUser(),
      { getUser: async () => user },
      String(new UserEntity({ id: 'u', balance: 3, referral: 'r' })),
    ],
    [
      'updateUser',
      (r) => r.updateUser({ deviceToken: 'd' }),
      { updateUser: async () => user },
      String(new UserEntity({ id: 'u', balance: 3, referral: 'r' })),
    ],
    [
      'checkSettings',
      (r) => r.checkSettings(),
      { checkSettings: async () => new SettingsModel({ app_min_version: '2.0.0' }) },
      'SettingsEntity(appMinVersion: 2.0.0)',
    ],
    [
      'getStyles',
      (r) => r.getStyles(),
      {
        getStyles: async () => [new StyleModel({ prompt_id: 1 }), new StyleModel({ prompt_id: 2 })],
      },
      '[StyleEntity(previewUrl: null, promptId: 1, promptName: null, promptDescription: null, positivePrompt: null, negativePrompt: null, gender: null, styleProduct: null), StyleEntity(previewUrl: null, promptId: 2, promptName: null, promptDescription: null, positivePrompt: null, negativePrompt: null, gender: null, styleProduct: null)]',
    ],
    [
      'getStylePreviews',
      (r) => r.getStylePreviews({ gender: 'm' }),
      { getStylePreviews: async () => [new StylePreviewModel({ style_name: 'A' })] },
      '[StylePreviewEntity(previewUrl: null, styleName: A, styleDescription: null, styleCategory: null)]',
    ],
    [
      'getBoughtStyles',
      (r) => r.getBoughtStyles(),
      { getBoughtStyles: async () => [new BoughtStyleModel({ id: 1, name: 'n' })] },
      '[BoughtStyleEntity(id: 1, productId: null, name: n, description: null, prompt: null)]',
    ],
    ['getBanWords', (r) => r.getBanWords(), { getBanWords: async () => ['a', '7'] }, '[a, 7]'],
    [
      'activatePromoCode',
      (r) => r.activatePromoCode({ language: 'en', promoCode: 'P' }),
      { activatePromoCode: async () => 'Added' },
      'Added',
    ],
  ])('%s gives the mapped value', async (_, call, remote, text) => {
    const value = valueOf(await call(repo(remote)));
    // Lists are joined by hand with ", " inside brackets, so the text of each element is compared
    // along with the order and the number of elements.
    expect(Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value)).toBe(text);
  });
});

/** Every operation that reaches the server, with the remote call it makes. */
const purchase = { product: 'p', purchaseSource: 'android', purchaseToken: 't' };
/**
 * Each row gives a label, the call, the remote method behind it and a minimal answer of the right
 * kind. The suite below runs the same checks on every row, so a new server operation needs a row
 * here to be covered by them.
 */
const operations: [
  string,
  (r: CoreRepositoryImpl) => Promise<Either<Failure, unknown>>,
  keyof Remote,
  unknown,
][] = [
  ['login', (r) => r.login(), 'login', new TokensModel()],
  [
    'createOrder',
    (r) => r.createOrder({ ...purchase, gender: 'g', styles: [] }),
    'createOrder',
    new OrderModel(),
  ],
  ['uploadPhoto', (r) => r.uploadPhoto({ imagePath: '/p', userId: 'u' }), 'uploadPhoto', true],
  ['updateUser', (r) => r.updateUser({ deviceToken: 'd' }), 'updateUser', new UserModel()],
  [
    'updateUserLanguage',
    (r) => r.updateUserLanguage({ language: 'de' }),
    'updateUserLanguage',
    true,
  ],
  ['deleteUser', (r) => r.deleteUser(), 'deleteUser', true],
  ['deleteUserPhotos', (r) => r.deleteUserPhotos(), 'deleteUserPhotos', true],
  ['getUser', (r) => r.getUser(), 'getUser', new UserModel()],
  ['getPacks', (r) => r.getPacks(), 'getPacks', []],
  [
    'updateOrder',
    (r) => r.updateOrder({ ...purchase, orderId: 1 }),
    'updateOrder',
    new OrderModel(),
  ],
  ['getOrder', (r) => r.getOrder({ orderId: 1 }), 'getOrder', new OrderModel()],
  [
    'unlockPack',
    (r) => r.unlockPack({ orderId: 1, packId: 2, purchaseSource: 'android', purchaseToken: 't' }),
    'unlockPack',
    true,
  ],
  ['getStyles', (r) => r.getStyles(), 'getStyles', []],
  ['getBoughtStyles', (r) => r.getBoughtStyles(), 'getBoughtStyles', []],
  [
    'createStyleOrder',
    (r) =>
      r.createStyleOrder({
        packName: 'p',
        styleName: 's',
        purchaseSource: 'android',
        purchaseToken: 't',
      }),
    'createStyleOrder',
    true,
  ],
  [
    'createProOrder',
    (r) => r.createProOrder({ negativePrompt: 'n', packName: 'p', prompt: 'q' }),
    'createProOrder',
    true,
  ],
  ['checkSettings', (r) => r.checkSettings(), 'checkSettings', new SettingsModel()],
  ['getBanWords', (r) => r.getBanWords(), 'getBanWords', []],
  ['buyCoins', (r) => r.buyCoins(purchase), 'buyCoins', true],
  [
    'activateReferralLink',
    (r) => r.activateReferralLink({ inviteFor: 'i', referralLink: 'l' }),
    'activateReferralLink',
    true,
  ],
  [
    'activatePromoCode',
    (r) => r.activatePromoCode({ language: 'en', promoCode: 'P' }),
    'activatePromoCode',
    'ok',
  ],
  ['checkPhotos', (r) => r.checkPhotos(), 'checkPhotos', true],
  ['getStylePreviews', (r) => r.getStylePreviews({ gender: 'g' }), 'getStylePreviews', []],
  ['createCustomPack', (r) => r.createCustomPack({ styles: ['a'] }), 'createCustomPack', true],
  ['buyCustomPack', (r) => r.buyCustomPack({ ...purchase, packId: 3 }), 'buyCustomPack', true],
];

describe.each(operations)('%s', (_, call, op, value) => {
  // The override is async, so the error arrives as a rejected promise, as it would from a real
  // data source method.
  const throwing = (error: unknown) =>
    repo({
      [op]: async () => {
        throw error;
      },
    });

  it('turns a UserException into a UserFailure with its message, a ServerException into a ServerFailure', async () => {
    // Only the message is expected to survive the translation; the status code 400 is not looked
    // for in the failure.
    const user = failureOf(await call(throwing(new UserException(400, 'Code already used'))));
    expect(user).toBeInstanceOf(UserFailure);
    expect(user.message).toBe('Code already used');
    // ServerException is created without a message, so the text comes from the code under test and
    // is the same for every operation.
    const server = failureOf(await call(throwing(new ServerException())));
    expect(server).toBeInstanceOf(ServerFailure);
    expect(server.message).toBe('Server Error');
  });

  it.each([
    new StorageException(),
    new TypeError('UserModel: "balance" must be a whole number'),
    new Error('x'),
  ])('lets %p through unchanged', async (error) => {
    // `toBe` demands the same error object, so wrapping or copying it on the way would fail. A
    // mapping error such as the TypeError must therefore not be disguised as a server failure.
    await expect(call(throwing(error))).rejects.toBe(error);
  });

  it('succeeds with the remote value mapped', async () => {
    // The models are empty, so this also shows that each mapping copes with absent fields and
    // empty lists.
    const result = await call(repo({ [op]: async () => value }));
    expect(isRight(result)).toBe(true);
    // Local calls are filtered out because login and the order operations also write to storage.
    // What remains must be exactly one remote call, so nothing is retried or fetched twice.
    expect(calls.filter(([name]) => name.startsWith('remote.'))).toHaveLength(1);
  });
});
