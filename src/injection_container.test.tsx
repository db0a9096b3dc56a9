// The locator and its registrations. The data layer's classes are wrapped so that every creation
// is recorded, in order, with the arguments it got.
import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import './testing/mockPlatform';

import { Environment, loadEnv } from './config/env';
import { CoreLocalDataSourceImpl } from './features/core/data/datasources/CoreLocalDataSource';
import { CoreRemoteDataSourceImpl } from './features/core/data/datasources/CoreRemoteDataSourceImpl';
import { CoreRepositoryImpl } from './features/core/data/repositories/CoreRepositoryImpl';
import * as useCases from './features/core/domain/usecases';
import { CoreBloc, type CoreBlocUseCases } from './features/core/presentation/bloc/CoreBloc';
import {
  init,
  ServiceLocator,
  ServiceLocatorError,
  token,
  tokens,
  trafficRecorder,
} from './injection_container';
import { uuid } from './platform/uuid';
import { keyValueStore } from './storage';
import { memoryStore } from './testing/memoryBox';
import { logger } from './utils/logger';

/**
 * Spreading the module gives a plain record that can be indexed by a computed name. Jest hoists
 * the `jest.mock` calls above the imports, so the classes in it are the recording subclasses.
 */
const useCaseClasses: Record<string, unknown> = { ...useCases };

/**
 * One recorded construction. `args` and `made` hold the objects themselves, so tests can check by
 * identity which instance was passed to which constructor.
 */
type Creation = {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly made: unknown;
};
/**
 * The `mock` prefix is required: Jest's hoisting refuses factories that refer to other outer
 * variables. The array is touched only when something is constructed, not while the factories run
 * during the imports, when this line has not executed yet.
 */
const mockCreations: Creation[] = [];

/**
 * Being a function declaration, this is already usable when the hoisted mock factories call it. It
 * returns a subclass, so real behaviour is kept and `instanceof` still holds for the original
 * class.
 */
function mockRecorded<T extends abstract new (...args: never[]) => object>(
  actual: T,
  name: string,
): T {
  const Base = actual as unknown as new (...args: unknown[]) => object;
  return class extends Base {
    constructor(...args: unknown[]) {
      super(...args);
      // Recorded after `super` returns, so a constructor that throws leaves no entry. A dependency
      // passed in as an argument was finished earlier and therefore stands earlier in the list.
      mockCreations.push({ name, args, made: this });
    }
  } as unknown as T;
}

jest.mock('./utils/http/HttpClient', () => {
  const actual = jest.requireActual('./utils/http/HttpClient');
  return {
    ...actual,
    // A plain function cannot be subclassed, so it is wrapped by hand to leave the same kind of
    // entry as the classes do.
    createHttpClient: (...args: unknown[]) => {
      const made = actual.createHttpClient(...args);
      mockCreations.push({ name: 'createHttpClient', args, made });
      return made;
    },
  };
});
jest.mock('./features/core/data/datasources/CoreRemoteDataSourceImpl', () => {
  const actual = jest.requireActual('./features/core/data/datasources/CoreRemoteDataSourceImpl');
  return {
    ...actual,
    CoreRemoteDataSourceImpl: mockRecorded(
      actual.CoreRemoteDataSourceImpl,
      'CoreRemoteDataSourceImpl',
    ),
  };
});
jest.mock('./features/core/data/datasources/CoreLocalDataSource', () => {
  const actual = jest.requireActual('./features/core/data/datasources/CoreLocalDataSource');
  return {
    ...actual,
    CoreLocalDataSourceImpl: mockRecorded(
      actual.CoreLocalDataSourceImpl,
      'CoreLocalDataSourceImpl',
    ),
  };
});
jest.mock('./features/core/data/repositories/CoreRepositoryImpl', () => {
  const actual = jest.requireActual('./features/core/data/repositories/CoreRepositoryImpl');
  return {
    ...actual,
    CoreRepositoryImpl: mockRecorded(actual.CoreRepositoryImpl, 'CoreRepositoryImpl'),
  };
});
jest.mock('./features/core/domain/usecases', () => {
  const actual = jest.requireActual('./features/core/domain/usecases');
  const wrapped: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    // Wraps by name ending, so a use case added to the module is recorded without a change here;
    // other exports pass through untouched.
    if (name.endsWith('UseCase') && typeof value === 'function') {
      wrapped[name] = mockRecorded(value as new () => object, name);
    }
  }
  return wrapped;
});
jest.mock('./features/core/presentation/bloc/CoreBloc', () => {
  const actual = jest.requireActual('./features/core/presentation/bloc/CoreBloc');
  return { ...actual, CoreBloc: mockRecorded(actual.CoreBloc, 'CoreBloc') };
});

/** The use cases in the order the store requests them. */
const useCaseOrder = [
  'InitAppUseCase',
  'LoginUseCase',
  'CreateOrderUseCase',
  'UploadPhotoUseCase',
  'UpdateUserUseCase',
  'UpdateUserLanguageUseCase',
  'DeleteUserUseCase',
  'DeleteUserPhotosUseCase',
  'GetUserUseCase',
  'GetPacksUseCase',
  'UpdateOrderUseCase',
  'GetOrderUseCase',
  'UnlockPackUseCase',
  'GetStylesUseCase',
  'GetBoughtStylesUseCase',
  'CreateStyleOrderUseCase',
  'CreateProOrderUseCase',
  'CheckSettingsUseCase',
  'GetBanWordsUseCase',
  'BuyCoinsUseCase',
  'ActivateReferralLinkUseCase',
  'ActivatePromoCodeUseCase',
  'CheckPhotosUseCase',
  'GetStylePreviewsUseCase',
  'CreateCustomPackUseCase',
  'BuyCustomPackUseCase',
];

let server: http.Server;
let serverUrl: string;
let storeDir: string;
/**
 * Filled by the server for the whole run and not emptied between tests, which is why it is checked
 * with `toContain` rather than by equality.
 */
const served: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    served.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
  });
  // Port 0 lets the system pick a free port. The port is known only once listening has begun, so
  // the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  storeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'locator-'));
  keyValueStore.init(storeDir);
  // Must finish before a test builds the data layer, because the default dependencies read the
  // current environment at that moment. `BASE_API_URL` becomes the client's base address.
  await loadEnv(`BASE_API_URL=${serverUrl}\nBASE_API=${serverUrl}/photos\n`);
});

afterAll(async () => {
  // Resolves once the server has closed, so the hook does not end with it still listening.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(storeDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place because the wrappers hold this very array. Each test can then count creations
  // from zero.
  mockCreations.length = 0;
  // Keeps the log quiet and lets the last test read the lines. The default `log` looks up
  // `logger.debug` on each call, so it reaches this spy although it was set up at import.
  jest.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Uses a new locator rather than the shared `sl`: a second `init` on the same one would throw
 * "CoreBloc is already registered".
 */
async function filledLocator(): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  await init(locator);
  return locator;
}

describe('ServiceLocator', () => {
  // The tokens are shared by the tests below, but registrations live in each test's own locator,
  // so nothing carries over.
  const number = token<{ n: number }>('Number');
  const other = token<{ n: number }>('Other');

  it('creates an instance on the first request only and returns it ever after', () => {
    const locator = new ServiceLocator();
    const factory = jest.fn(() => ({ n: 1 }));
    locator.registerLazySingleton(number, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(number);
    expect(locator.get(number)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keys by token object, not by name', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(number, () => ({ n: 1 }));
    // `token('Number')` makes a new object, and the map looks keys up by identity, so an equal
    // name does not match.
    expect(locator.isRegistered(token('Number'))).toBe(false);
    expect(() => locator.get(token<unknown>('Number'))).toThrow('Number is not registered');
  });

  it.each([
    [
      'a second registration',
      (l: ServiceLocator) => {
        l.registerLazySingleton(number, () => ({ n: 1 }));
        l.registerLazySingleton(number, () => ({ n: 2 }));
      },
      'Number is already registered',
    ],
    ['an unregistered token', (l: ServiceLocator) => l.get(other), 'Other is not registered'],
    [
      'a factory that needs itself',
      (l: ServiceLocator) => {
        // `get(number)` marks Number as being created and runs its factory, which asks for Other,
        // whose factory asks for Number again. Number is still marked, so the error names it
        // rather than Other.
        l.registerLazySingleton(number, (inner) => inner.get(other));
        l.registerLazySingleton(other, (inner) => inner.get(number));
        l.get(number);
      },
      'Number depends on itself',
    ],
  ])('refuses %s with a clear error', (_case, act, message) => {
    const locator = new ServiceLocator();
    // An error object makes `toThrow` compare the whole message, where a string would accept a
    // part of it.
    expect(() => act(locator)).toThrow(new ServiceLocatorError(message));
  });

  it('keeps nothing from a factory that throws, so the next request tries again', () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(number, () => {
      attempts += 1;
      // Fails on the first attempt only, so the `{ n: 2 }` expected below proves that the factory
      // ran a second time.
      if (attempts === 1) throw new Error('not yet');
      return { n: attempts };
    });
    expect(() => locator.get(number)).toThrow('not yet');
    // The retry works because `get` removes the creation mark even on failure; a mark left behind
    // would turn this call into "Number depends on itself".
    expect(locator.get(number)).toEqual({ n: 2 });
    expect(locator.get(number)).toBe(locator.get(number));
  });
});

describe('init', () => {
  it('registers every type and creates nothing', async () => {
    const locator = await filledLocator();
    // The name is compared along with the flag so that a failure shows which token lacks a
    // registration.
    for (const key of Object.values(tokens))
      expect([key.name, locator.isRegistered(key)]).toEqual([key.name, true]);
    expect(mockCreations).toEqual([]);
  });

  it('builds the whole chain on the first request for CoreBloc, in dependency order', async () => {
    const locator = await filledLocator();
    const bloc = locator.get(tokens.CoreBloc);
    // The first use case asks for the repository, which asks for the remote source and, through
    // it, the HTTP client, before the local source. Entries are added as constructions finish, so
    // the deepest comes first. The other 25 use cases find the repository ready, giving 4 + 26 + 1
    // = 31 entries.
    expect(mockCreations.map((c) => c.name)).toEqual([
      'createHttpClient',
      'CoreRemoteDataSourceImpl',
      'CoreLocalDataSourceImpl',
      'CoreRepositoryImpl',
      ...useCaseOrder,
      'CoreBloc',
    ]);
    expect(bloc).toBeInstanceOf(CoreBloc);

    // The exact list above has each name once, so the first match is the only one.
    const made = (name: string) => mockCreations.find((c) => c.name === name)!;
    const repository = made('CoreRepositoryImpl');
    expect(repository.args).toEqual([
      made('CoreRemoteDataSourceImpl').made,
      made('CoreLocalDataSourceImpl').made,
    ]);
    expect(made('CoreLocalDataSourceImpl').args).toEqual([keyValueStore, uuid]);
    for (const name of useCaseOrder) {
      // Checks identity with `===`, since an equal but separate repository must not pass; the name
      // again tells which use case failed.
      expect([name, made(name).args[0] === repository.made]).toEqual([name, true]);
    }

    // Each use case reaches the store under its own name.
    const [given, store] = made('CoreBloc').args as [CoreBlocUseCases, unknown];
    expect(store).toBe(keyValueStore);
    const byKey = Object.fromEntries(
      Object.entries(given).map(([key, useCase]) => [key, (useCase as object).constructor.name]),
    );
    // The loop below checks the 26 listed names; this count rules out a further field that the
    // loop would not visit.
    expect(Object.keys(byKey)).toHaveLength(26);
    for (const name of useCaseOrder) {
      // Derives the field from the class name: `LoginUseCase` becomes `loginUseCase`.
      const key = name[0].toLowerCase() + name.slice(1);
      expect(given[key as keyof CoreBlocUseCases]).toBe(made(name).made);
      expect(given[key as keyof CoreBlocUseCases]).toBeInstanceOf(
        useCaseClasses[name] as abstract new (...args: never[]) => unknown,
      );
    }
    expect(locator.get(tokens.CoreRepository)).toBeInstanceOf(CoreRepositoryImpl);
  });

  it('hands out the same store for every request and creates nothing more', async () => {
    const locator = await filledLocator();
    const first = locator.get(tokens.CoreBloc);
    const count = mockCreations.length;
    expect(locator.get(tokens.CoreBloc)).toBe(first);
    // The use case was built along with the store, so asking for it directly must return that same
    // instance.
    expect(locator.get(tokens.LoginUseCase)).toBe(
      mockCreations.find((c) => c.name === 'LoginUseCase')!.made,
    );
    expect(mockCreations).toHaveLength(count);
  });

  it('creates the HTTP client only when the remote data source is first needed', async () => {
    const locator = await filledLocator();
    locator.get(tokens.CoreLocalDataSource);
    // The local source needs only the key-value store, whose registration hands over an existing
    // object and leaves no entry, so nothing else shows up.
    expect(mockCreations.map((c) => c.name)).toEqual(['CoreLocalDataSourceImpl']);
    const remote = locator.get(tokens.CoreRemoteDataSource);
    expect(remote).toBeInstanceOf(CoreRemoteDataSourceImpl);
    expect(mockCreations.map((c) => c.name)).toEqual([
      'CoreLocalDataSourceImpl',
      'createHttpClient',
      'CoreRemoteDataSourceImpl',
    ]);
    // Index 2 is the remote source in the order just checked. Asking for `HttpClient` here returns
    // the client already made, so the match shows that the source received that one.
    expect(mockCreations[2].args).toEqual([
      expect.objectContaining({ client: locator.get(tokens.HttpClient), store: keyValueStore }),
    ]);
    expect(locator.get(tokens.CoreLocalDataSource)).toBeInstanceOf(CoreLocalDataSourceImpl);
  });

  it('builds over the environment, store, photo files, ids and log it is handed instead of the process ones', async () => {
    const locator = new ServiceLocator();
    const store = memoryStore();
    // The two addresses differ from each other and from the test server's, so port 2 in the
    // client's options proves both the environment and the variable that was read.
    const env = new Environment({
      BASE_API_URL: 'http://127.0.0.1:2',
      BASE_API: 'http://127.0.0.1:3',
    });
    const photoFile = { appendFile: jest.fn(async () => {}) };
    const ids = { v4: () => 'id-1' };
    const log = jest.fn();
    // Calls `init` directly because `filledLocator` passes no dependencies. Each one given here
    // replaces the process's own.
    await init(locator, { env: () => env, keyValueStore: store, photoFile, uuid: ids, log });
    locator.get(tokens.CoreBloc);
    const made = (name: string) => mockCreations.find((c) => c.name === name)!;
    expect(made('createHttpClient').args).toEqual([
      expect.objectContaining({ baseUrl: 'http://127.0.0.1:2', log }),
    ]);
    expect(made('CoreRemoteDataSourceImpl').args).toEqual([
      expect.objectContaining({ env, store, photoFile, log }),
    ]);
    expect(made('CoreLocalDataSourceImpl').args).toEqual([store, ids]);
    expect(made('CoreBloc').args[1]).toBe(store);
    expect(locator.get(tokens.KeyValueStore)).toBe(store);
  });

  it('gives the client the base address and the traffic recorder behind its own interceptor', async () => {
    const locator = await filledLocator();
    const client = locator.get(tokens.HttpClient);
    // The client is the first recorded creation, as the store it asks for beforehand is not
    // recorded.
    expect(mockCreations[0].args).toEqual([expect.objectContaining({ baseUrl: serverUrl })]);
    // The android preset loads axios's browser build and stubs fetch: borrow the node build's
    // HTTP adapter to reach the loopback server.
    client.defaults.adapter = jest
      .requireActual(`${__dirname}/../node_modules/axios/dist/node/axios.cjs`)
      .getAdapter('http');
    // The recorder is shared by the whole process and attached to every client built through
    // `init`, so it is emptied to leave only the call below.
    trafficRecorder().clear();
    const reply = await client.get('/styles/list', { params: { gender: 'woman' } });
    expect(reply.data).toEqual({ ok: true });
    // The server sees the query string, while the log line and the recorded path below stop at
    // `/styles/list`.
    expect(served).toContain('GET /styles/list?gender=woman');
    expect(logger.debug).toHaveBeenCalledWith('/styles/list');
    expect(trafficRecorder().calls).toEqual([
      expect.objectContaining({ method: 'GET', path: '/styles/list', status: 200, isHttps: false }),
    ]);
  });
});
