// The service locator: every service of the data and domain layers as one lazily created
// instance. Filling it creates nothing; the first request for `CoreBloc` builds the whole chain
// down to the HTTP client, and every later request returns the same instances.
import { type AxiosInstance } from 'axios';

import { currentEnv, type Environment } from './config/env';
import { settings } from './config/settings';
import {
  CoreLocalDataSourceImpl,
  type CoreLocalDataSource,
} from './features/core/data/datasources/CoreLocalDataSource';
import { type CoreRemoteDataSource } from './features/core/data/datasources/CoreRemoteDataSource';
import { CoreRemoteDataSourceImpl } from './features/core/data/datasources/CoreRemoteDataSourceImpl';
import { CoreRepositoryImpl } from './features/core/data/repositories/CoreRepositoryImpl';
import { type CoreRepository } from './features/core/domain/repositories/CoreRepository';
import {
  ActivatePromoCodeUseCase,
  ActivateReferralLinkUseCase,
  BuyCoinsUseCase,
  BuyCustomPackUseCase,
  CheckPhotosUseCase,
  CheckSettingsUseCase,
  CreateCustomPackUseCase,
  CreateOrderUseCase,
  CreateProOrderUseCase,
  CreateStyleOrderUseCase,
  DeleteUserPhotosUseCase,
  DeleteUserUseCase,
  GetBanWordsUseCase,
  GetBoughtStylesUseCase,
  GetOrderUseCase,
  GetPacksUseCase,
  GetStylePreviewsUseCase,
  GetStylesUseCase,
  GetUserUseCase,
  InitAppUseCase,
  LoginUseCase,
  UnlockPackUseCase,
  UpdateOrderUseCase,
  UpdateUserLanguageUseCase,
  UpdateUserUseCase,
  UploadPhotoUseCase,
} from './features/core/domain/usecases';
import { CoreBloc, type CoreBlocUseCases } from './features/core/presentation/bloc/CoreBloc';
import { photoFile } from './platform/photoFile';
import { type PhotoFilePort } from './platform/photoFile/types';
import { uuid } from './platform/uuid';
import { type UuidPort } from './platform/uuid/types';
import { keyValueStore } from './storage';
import { coreBoxName, type KeyValueStore } from './storage/types';
import { createHttpClient } from './utils/http/HttpClient';
import { TrafficRecorder } from './utils/http/TrafficRecorder';
import { logger } from './utils/logger';

/** Names one registered type; two tokens are the same only when they are the same object. */
export interface Token<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name });
}

interface Registration {
  readonly factory: (locator: ServiceLocator) => unknown;
  created: boolean;
  instance: unknown;
}

export class ServiceLocatorError extends Error {
  override readonly name = 'ServiceLocatorError';
}

/** A small typed locator of lazily created single instances. */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();
  private readonly creating = new Set<Token<unknown>>();

  /** Registers `factory` for `token`; it runs on the first `get`, never before. */
  registerLazySingleton<T>(key: Token<T>, factory: (locator: ServiceLocator) => T): void {
    if (this.registrations.has(key)) {
      throw new ServiceLocatorError(`${key.name} is already registered`);
    }
    this.registrations.set(key, { factory, created: false, instance: undefined });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** The one instance for `token`, created (with what it needs) on the first request. */
  get<T>(key: Token<T>): T {
    const registration = this.registrations.get(key);
    if (registration === undefined) {
      throw new ServiceLocatorError(`${key.name} is not registered`);
    }
    if (!registration.created) {
      if (this.creating.has(key)) {
        throw new ServiceLocatorError(`${key.name} depends on itself`);
      }
      this.creating.add(key);
      try {
        // A factory that throws leaves nothing behind: the next request tries again.
        registration.instance = registration.factory(this);
        registration.created = true;
      } finally {
        this.creating.delete(key);
      }
    }
    return registration.instance as T;
  }
}

/** The one service locator of the process. */
export const sl = new ServiceLocator();

export const tokens = Object.freeze({
  CoreBloc: token<CoreBloc>('CoreBloc'),
  InitAppUseCase: token<InitAppUseCase>('InitAppUseCase'),
  LoginUseCase: token<LoginUseCase>('LoginUseCase'),
  CreateOrderUseCase: token<CreateOrderUseCase>('CreateOrderUseCase'),
  UploadPhotoUseCase: token<UploadPhotoUseCase>('UploadPhotoUseCase'),
  UpdateUserUseCase: token<UpdateUserUseCase>('UpdateUserUseCase'),
  UpdateUserLanguageUseCase: token<UpdateUserLanguageUseCase>('UpdateUserLanguageUseCase'),
  DeleteUserUseCase: token<DeleteUserUseCase>('DeleteUserUseCase'),
  DeleteUserPhotosUseCase: token<DeleteUserPhotosUseCase>('DeleteUserPhotosUseCase'),
  GetUserUseCase: token<GetUserUseCase>('GetUserUseCase'),
  GetPacksUseCase: token<GetPacksUseCase>('GetPacksUseCase'),
  UpdateOrderUseCase: token<UpdateOrderUseCase>('UpdateOrderUseCase'),
  GetOrderUseCase: token<GetOrderUseCase>('GetOrderUseCase'),
  UnlockPackUseCase: token<UnlockPackUseCase>('UnlockPackUseCase'),
  GetStylesUseCase: token<GetStylesUseCase>('GetStylesUseCase'),
  GetBoughtStylesUseCase: token<GetBoughtStylesUseCase>('GetBoughtStylesUseCase'),
  CreateStyleOrderUseCase: token<CreateStyleOrderUseCase>('CreateStyleOrderUseCase'),
  CreateProOrderUseCase: token<CreateProOrderUseCase>('CreateProOrderUseCase'),
  CheckSettingsUseCase: token<CheckSettingsUseCase>('CheckSettingsUseCase'),
  GetBanWordsUseCase: token<GetBanWordsUseCase>('GetBanWordsUseCase'),
  BuyCoinsUseCase: token<BuyCoinsUseCase>('BuyCoinsUseCase'),
  ActivateReferralLinkUseCase: token<ActivateReferralLinkUseCase>('ActivateReferralLinkUseCase'),
  ActivatePromoCodeUseCase: token<ActivatePromoCodeUseCase>('ActivatePromoCodeUseCase'),
  CheckPhotosUseCase: token<CheckPhotosUseCase>('CheckPhotosUseCase'),
  GetStylePreviewsUseCase: token<GetStylePreviewsUseCase>('GetStylePreviewsUseCase'),
  CreateCustomPackUseCase: token<CreateCustomPackUseCase>('CreateCustomPackUseCase'),
  BuyCustomPackUseCase: token<BuyCustomPackUseCase>('BuyCustomPackUseCase'),
  CoreRepository: token<CoreRepository>('CoreRepository'),
  CoreRemoteDataSource: token<CoreRemoteDataSource>('CoreRemoteDataSource'),
  CoreLocalDataSource: token<CoreLocalDataSource>('CoreLocalDataSource'),
  HttpClient: token<AxiosInstance>('HttpClient'),
  KeyValueStore: token<KeyValueStore>('KeyValueStore'),
});

let recorder: TrafficRecorder | null = null;

/** The process-wide recorder of the JSON client's calls, created on first use. */
export function trafficRecorder(): TrafficRecorder {
  recorder ??= new TrafficRecorder();
  return recorder;
}

/** The field of each use case in `CoreBloc`, in the order the store requests them. */
const coreBlocUseCaseTokens: {
  readonly [K in keyof CoreBlocUseCases]: Token<CoreBlocUseCases[K]>;
} = {
  initAppUseCase: tokens.InitAppUseCase,
  loginUseCase: tokens.LoginUseCase,
  createOrderUseCase: tokens.CreateOrderUseCase,
  uploadPhotoUseCase: tokens.UploadPhotoUseCase,
  updateUserUseCase: tokens.UpdateUserUseCase,
  updateUserLanguageUseCase: tokens.UpdateUserLanguageUseCase,
  deleteUserUseCase: tokens.DeleteUserUseCase,
  deleteUserPhotosUseCase: tokens.DeleteUserPhotosUseCase,
  getUserUseCase: tokens.GetUserUseCase,
  getPacksUseCase: tokens.GetPacksUseCase,
  updateOrderUseCase: tokens.UpdateOrderUseCase,
  getOrderUseCase: tokens.GetOrderUseCase,
  unlockPackUseCase: tokens.UnlockPackUseCase,
  getStylesUseCase: tokens.GetStylesUseCase,
  getBoughtStylesUseCase: tokens.GetBoughtStylesUseCase,
  createStyleOrderUseCase: tokens.CreateStyleOrderUseCase,
  createProOrderUseCase: tokens.CreateProOrderUseCase,
  checkSettingsUseCase: tokens.CheckSettingsUseCase,
  getBanWordsUseCase: tokens.GetBanWordsUseCase,
  buyCoinsUseCase: tokens.BuyCoinsUseCase,
  activateReferralLinkUseCase: tokens.ActivateReferralLinkUseCase,
  activatePromoCodeUseCase: tokens.ActivatePromoCodeUseCase,
  checkPhotosUseCase: tokens.CheckPhotosUseCase,
  getStylePreviewsUseCase: tokens.GetStylePreviewsUseCase,
  createCustomPackUseCase: tokens.CreateCustomPackUseCase,
  buyCustomPackUseCase: tokens.BuyCustomPackUseCase,
};

/** Every use case over the repository, in the order they are registered. */
const useCaseClasses: readonly (readonly [
  Token<unknown>,
  new (repository: CoreRepository) => unknown,
])[] = [
  [tokens.InitAppUseCase, InitAppUseCase],
  [tokens.LoginUseCase, LoginUseCase],
  [tokens.CreateOrderUseCase, CreateOrderUseCase],
  [tokens.UploadPhotoUseCase, UploadPhotoUseCase],
  [tokens.UpdateUserUseCase, UpdateUserUseCase],
  [tokens.UpdateUserLanguageUseCase, UpdateUserLanguageUseCase],
  [tokens.DeleteUserUseCase, DeleteUserUseCase],
  [tokens.DeleteUserPhotosUseCase, DeleteUserPhotosUseCase],
  [tokens.GetUserUseCase, GetUserUseCase],
  [tokens.GetPacksUseCase, GetPacksUseCase],
  [tokens.UpdateOrderUseCase, UpdateOrderUseCase],
  [tokens.GetOrderUseCase, GetOrderUseCase],
  [tokens.UnlockPackUseCase, UnlockPackUseCase],
  [tokens.GetStylesUseCase, GetStylesUseCase],
  [tokens.GetBoughtStylesUseCase, GetBoughtStylesUseCase],
  [tokens.CreateStyleOrderUseCase, CreateStyleOrderUseCase],
  [tokens.CreateProOrderUseCase, CreateProOrderUseCase],
  [tokens.CheckSettingsUseCase, CheckSettingsUseCase],
  [tokens.GetBanWordsUseCase, GetBanWordsUseCase],
  [tokens.BuyCoinsUseCase, BuyCoinsUseCase],
  [tokens.ActivateReferralLinkUseCase, ActivateReferralLinkUseCase],
  [tokens.ActivatePromoCodeUseCase, ActivatePromoCodeUseCase],
  [tokens.CheckPhotosUseCase, CheckPhotosUseCase],
  [tokens.GetStylePreviewsUseCase, GetStylePreviewsUseCase],
  [tokens.CreateCustomPackUseCase, CreateCustomPackUseCase],
  [tokens.BuyCustomPackUseCase, BuyCustomPackUseCase],
];

/** Requests each token of `map` in its key order and returns the instances under the same keys. */
function getEach<T extends object>(
  locator: ServiceLocator,
  map: { readonly [K in keyof T]: Token<T[K]> },
): T {
  const instances: Partial<T> = {};
  for (const key of Object.keys(map) as (keyof T)[]) instances[key] = locator.get(map[key]);
  return instances as T;
}

/** What the registrations take from the process; a test hands in its own. */
export interface LocatorDependencies {
  /** The loaded environment; read when the data layer is first built, not at `init`. */
  readonly env: () => Environment;
  readonly keyValueStore: KeyValueStore;
  readonly photoFile: PhotoFilePort;
  /** Draws the id of a user not yet logged in. */
  readonly uuid: UuidPort;
  /** Where the data layer's request lines go (paths only, never a header or a body). */
  readonly log: (line: string) => void;
}

const processDependencies: LocatorDependencies = {
  env: currentEnv,
  keyValueStore,
  photoFile,
  uuid,
  log: (line) => logger.debug(line),
};

/** Fills `locator` (the process's `sl` unless given) with lazy registrations only. */
export async function init(
  locator: ServiceLocator = sl,
  dependencies: Partial<LocatorDependencies> = {},
): Promise<void> {
  const deps: LocatorDependencies = { ...processDependencies, ...dependencies };
  // --- store ---
  locator.registerLazySingleton(
    tokens.CoreBloc,
    // The use cases are requested in table order, the first one building the data layer.
    (l) => new CoreBloc(getEach(l, coreBlocUseCaseTokens), l.get(tokens.KeyValueStore)),
  );

  // --- use cases ---
  for (const [key, UseCaseClass] of useCaseClasses) {
    locator.registerLazySingleton(key, (l) => new UseCaseClass(l.get(tokens.CoreRepository)));
  }

  // --- repository ---
  locator.registerLazySingleton(tokens.CoreRepository, (l) => {
    const remote = l.get(tokens.CoreRemoteDataSource);
    const local = l.get(tokens.CoreLocalDataSource);
    return new CoreRepositoryImpl(remote, local);
  });

  // --- data sources ---
  locator.registerLazySingleton(tokens.CoreRemoteDataSource, (l) => {
    const client = l.get(tokens.HttpClient);
    return new CoreRemoteDataSourceImpl({
      client,
      store: l.get(tokens.KeyValueStore),
      env: deps.env(),
      objectStore: settings.objectStore,
      photoFile: deps.photoFile,
      log: deps.log,
    });
  });
  locator.registerLazySingleton(tokens.CoreLocalDataSource, (l) => {
    const store = l.get(tokens.KeyValueStore);
    return new CoreLocalDataSourceImpl(store, deps.uuid);
  });

  // --- platform ---
  locator.registerLazySingleton(tokens.HttpClient, (l) => {
    const store = l.get(tokens.KeyValueStore);
    const client = createHttpClient({
      baseUrl: deps.env().maybeGet('BASE_API_URL') ?? '',
      box: () => store.openBox(coreBoxName),
      log: deps.log,
      refreshTimeoutMs: settings.refreshTimeoutMs,
      maxReplyBytes: settings.maxReplyBytes,
      transferTimeouts: settings.transferTimeouts,
    });
    // Behind the client's own interceptor, so it sees each call as that one passes it on.
    trafficRecorder().attach(client);
    return client;
  });
  locator.registerLazySingleton(tokens.KeyValueStore, () => deps.keyValueStore);
}
