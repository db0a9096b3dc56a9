// The service locator: every service of the data and domain layers as one lazily created
// instance. Filling it creates nothing; the first request for `CoreBloc` builds the whole chain
// down to the HTTP client, and every later request returns the same instances.
import { type AxiosInstance } from 'axios';

import { currentEnv } from './config/env';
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
import { CoreBloc } from './features/core/presentation/bloc/CoreBloc';
import { photoFile } from './platform/photoFile';
import { keyValueStore } from './storage';
import { coreBoxName, type KeyValueStore } from './storage/types';
import { createHttpClient } from './utils/http/HttpClient';
import { TrafficRecorder } from './utils/http/TrafficRecorder';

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

/** Fills `locator` (the process's `sl` unless given) with lazy registrations only. */
export async function init(locator: ServiceLocator = sl): Promise<void> {
  // --- store ---
  locator.registerLazySingleton(tokens.CoreBloc, (l) => {
    // The use cases are requested in this order, the first one building the data layer.
    const initAppUseCase = l.get(tokens.InitAppUseCase);
    const loginUseCase = l.get(tokens.LoginUseCase);
    const createOrderUseCase = l.get(tokens.CreateOrderUseCase);
    const uploadPhotoUseCase = l.get(tokens.UploadPhotoUseCase);
    const updateUserUseCase = l.get(tokens.UpdateUserUseCase);
    const updateUserLanguageUseCase = l.get(tokens.UpdateUserLanguageUseCase);
    const deleteUserUseCase = l.get(tokens.DeleteUserUseCase);
    const deleteUserPhotosUseCase = l.get(tokens.DeleteUserPhotosUseCase);
    const getUserUseCase = l.get(tokens.GetUserUseCase);
    const getPacksUseCase = l.get(tokens.GetPacksUseCase);
    const updateOrderUseCase = l.get(tokens.UpdateOrderUseCase);
    const getOrderUseCase = l.get(tokens.GetOrderUseCase);
    const unlockPackUseCase = l.get(tokens.UnlockPackUseCase);
    const getStylesUseCase = l.get(tokens.GetStylesUseCase);
    const getBoughtStylesUseCase = l.get(tokens.GetBoughtStylesUseCase);
    const createStyleOrderUseCase = l.get(tokens.CreateStyleOrderUseCase);
    const createProOrderUseCase = l.get(tokens.CreateProOrderUseCase);
    const checkSettingsUseCase = l.get(tokens.CheckSettingsUseCase);
    const getBanWordsUseCase = l.get(tokens.GetBanWordsUseCase);
    const buyCoinsUseCase = l.get(tokens.BuyCoinsUseCase);
    const activateReferralLinkUseCase = l.get(tokens.ActivateReferralLinkUseCase);
    const activatePromoCodeUseCase = l.get(tokens.ActivatePromoCodeUseCase);
    const checkPhotosUseCase = l.get(tokens.CheckPhotosUseCase);
    const getStylePreviewsUseCase = l.get(tokens.GetStylePreviewsUseCase);
    const createCustomPackUseCase = l.get(tokens.CreateCustomPackUseCase);
    const buyCustomPackUseCase = l.get(tokens.BuyCustomPackUseCase);
    return new CoreBloc(
      {
        initAppUseCase,
        loginUseCase,
        createOrderUseCase,
        uploadPhotoUseCase,
        updateUserUseCase,
        updateUserLanguageUseCase,
        deleteUserUseCase,
        deleteUserPhotosUseCase,
        getUserUseCase,
        getPacksUseCase,
        updateOrderUseCase,
        getOrderUseCase,
        unlockPackUseCase,
        getStylesUseCase,
        getBoughtStylesUseCase,
        createStyleOrderUseCase,
        createProOrderUseCase,
        checkSettingsUseCase,
        getBanWordsUseCase,
        buyCoinsUseCase,
        activateReferralLinkUseCase,
        activatePromoCodeUseCase,
        checkPhotosUseCase,
        getStylePreviewsUseCase,
        createCustomPackUseCase,
        buyCustomPackUseCase,
      },
      l.get(tokens.KeyValueStore),
    );
  });

  // --- use cases ---
  const repository = (l: ServiceLocator) => l.get(tokens.CoreRepository);
  locator.registerLazySingleton(tokens.InitAppUseCase, (l) => new InitAppUseCase(repository(l)));
  locator.registerLazySingleton(tokens.LoginUseCase, (l) => new LoginUseCase(repository(l)));
  locator.registerLazySingleton(
    tokens.CreateOrderUseCase,
    (l) => new CreateOrderUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.UploadPhotoUseCase,
    (l) => new UploadPhotoUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.UpdateUserUseCase,
    (l) => new UpdateUserUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.UpdateUserLanguageUseCase,
    (l) => new UpdateUserLanguageUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.DeleteUserUseCase,
    (l) => new DeleteUserUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.DeleteUserPhotosUseCase,
    (l) => new DeleteUserPhotosUseCase(repository(l)),
  );
  locator.registerLazySingleton(tokens.GetUserUseCase, (l) => new GetUserUseCase(repository(l)));
  locator.registerLazySingleton(tokens.GetPacksUseCase, (l) => new GetPacksUseCase(repository(l)));
  locator.registerLazySingleton(
    tokens.UpdateOrderUseCase,
    (l) => new UpdateOrderUseCase(repository(l)),
  );
  locator.registerLazySingleton(tokens.GetOrderUseCase, (l) => new GetOrderUseCase(repository(l)));
  locator.registerLazySingleton(
    tokens.UnlockPackUseCase,
    (l) => new UnlockPackUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.GetStylesUseCase,
    (l) => new GetStylesUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.GetBoughtStylesUseCase,
    (l) => new GetBoughtStylesUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.CreateStyleOrderUseCase,
    (l) => new CreateStyleOrderUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.CreateProOrderUseCase,
    (l) => new CreateProOrderUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.CheckSettingsUseCase,
    (l) => new CheckSettingsUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.GetBanWordsUseCase,
    (l) => new GetBanWordsUseCase(repository(l)),
  );
  locator.registerLazySingleton(tokens.BuyCoinsUseCase, (l) => new BuyCoinsUseCase(repository(l)));
  locator.registerLazySingleton(
    tokens.ActivateReferralLinkUseCase,
    (l) => new ActivateReferralLinkUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.ActivatePromoCodeUseCase,
    (l) => new ActivatePromoCodeUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.CheckPhotosUseCase,
    (l) => new CheckPhotosUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.GetStylePreviewsUseCase,
    (l) => new GetStylePreviewsUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.CreateCustomPackUseCase,
    (l) => new CreateCustomPackUseCase(repository(l)),
  );
  locator.registerLazySingleton(
    tokens.BuyCustomPackUseCase,
    (l) => new BuyCustomPackUseCase(repository(l)),
  );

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
      env: currentEnv(),
      objectStore: settings.objectStore,
      photoFile,
    });
  });
  locator.registerLazySingleton(tokens.CoreLocalDataSource, (l) => {
    const store = l.get(tokens.KeyValueStore);
    return new CoreLocalDataSourceImpl(store);
  });

  // --- platform ---
  locator.registerLazySingleton(tokens.HttpClient, (l) => {
    const store = l.get(tokens.KeyValueStore);
    const client = createHttpClient({
      baseUrl: currentEnv().maybeGet('BASE_API_URL') ?? '',
      box: () => store.openBox(coreBoxName),
      // The client prints request paths only, never a header or a body.
      log: (line) => console.log(line),
    });
    // Behind the client's own interceptor, so it sees each call as that one passes it on.
    trafficRecorder().attach(client);
    return client;
  });
  locator.registerLazySingleton(tokens.KeyValueStore, () => keyValueStore);
}
