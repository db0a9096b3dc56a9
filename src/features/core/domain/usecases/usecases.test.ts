/*
 * Checks that the exported use cases are thin passages to the repository. One table pairs each
 * class with its parameters, the operation it must call and the argument that operation must
 * receive, and a shared test runs every row against a recording fake. Further tests compare the
 * table with the index, so a new use case without a row fails, and check that failures and thrown
 * errors come through unaltered and that parameter records behave as values.
 */
import { type Either, left, right } from 'fp-ts/Either';

import { ServerFailure, UserFailure, type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import * as uc from './index';

type Operation = keyof CoreRepository;

/** Every operation answers with a result of its own, so a test can tell which one ran. */
function fakeRepository() {
  // Filled on demand by the proxy below. A test can put an answer in beforehand to force a failure
  // for one operation.
  const results = new Map<Operation, Either<Failure, unknown>>();
  const calls: [Operation, unknown[]][] = [];
  // The proxy answers to any property name, so operations need no listing here. A wrong name is
  // answered too, and is noticed only when a test compares the recorded calls.
  const repository = new Proxy({} as CoreRepository, {
    get: (_target, name) => {
      const op = name as Operation;
      return async (...args: unknown[]) => {
        calls.push([op, args]);
        // The answer is made on the first call and then kept, so a test can fetch the same object
        // from `results` afterwards. An answer set in advance is not overwritten.
        if (!results.has(op)) results.set(op, right({ from: op }));
        return results.get(op);
      };
    },
  });
  return { repository, calls, results };
}

/**
 * A parameter of type `never` lets classes with different records share one table, because a
 * method taking any record type also fits this signature. Callers must cast their argument in
 * return.
 */
type UseCaseClass = new (repository: CoreRepository) => { call(params: never): Promise<unknown> };

const none = new uc.NoParams();
/**
 * Each row holds the class, the record to pass, the expected operation and the expected argument.
 * Without the fourth entry the operation must be called with no arguments at all.
 */
const cases: [UseCaseClass, unknown, Operation, Record<string, unknown>?][] = [
  [uc.InitAppUseCase, none, 'initApp'],
  [uc.LoginUseCase, none, 'login'],
  [
    uc.CreateOrderUseCase,
    new uc.CreateOrderUseCaseParams({
      gender: 'woman',
      product: 'orvane_turbo',
      purchaseSource: 'android',
      purchaseToken: '',
      styles: ['Noir'],
    }),
    'createOrder',
    {
      gender: 'woman',
      product: 'orvane_turbo',
      purchaseSource: 'android',
      purchaseToken: '',
      styles: ['Noir'],
    },
  ],
  [
    uc.UploadPhotoUseCase,
    new uc.UploadPhotoUseCaseParams({ imagePath: '/p.jpg', userId: 'u1' }),
    'uploadPhoto',
    { imagePath: '/p.jpg', userId: 'u1' },
  ],
  [
    uc.UpdateUserUseCase,
    new uc.UpdateUserUseCaseParams({ deviceToken: 't' }),
    'updateUser',
    { deviceToken: 't' },
  ],
  [
    uc.UpdateUserLanguageUseCase,
    new uc.UpdateUserLanguageUseCaseParams({ language: 'de' }),
    'updateUserLanguage',
    { language: 'de' },
  ],
  [uc.DeleteUserUseCase, none, 'deleteUser'],
  [uc.DeleteUserPhotosUseCase, none, 'deleteUserPhotos'],
  [uc.GetUserUseCase, none, 'getUser'],
  [uc.GetPacksUseCase, none, 'getPacks'],
  [
    uc.UpdateOrderUseCase,
    new uc.UpdateOrderUseCaseParams({
      orderId: 5,
      product: 'p',
      purchaseSource: 'android',
      purchaseToken: 't',
    }),
    'updateOrder',
    { orderId: 5, product: 'p', purchaseSource: 'android', purchaseToken: 't' },
  ],
  [uc.GetOrderUseCase, new uc.GetOrderUseCaseParams({ orderId: 5 }), 'getOrder', { orderId: 5 }],
  [
    uc.UnlockPackUseCase,
    new uc.UnlockPackUseCaseParams({
      packId: 2,
      orderId: 5,
      product: 'p',
      purchaseToken: 't',
      purchaseSource: 'android',
    }),
    'unlockPack',
    { orderId: 5, packId: 2, purchaseSource: 'android', purchaseToken: 't' },
  ],
  [uc.GetStylesUseCase, none, 'getStyles'],
  [uc.GetBoughtStylesUseCase, none, 'getBoughtStyles'],
  [
    uc.CreateStyleOrderUseCase,
    new uc.CreateStyleOrderUseCaseParams({
      styleName: 's',
      packName: 'pack1',
      purchaseSource: 'android',
      purchaseToken: 't',
    }),
    'createStyleOrder',
    { packName: 'pack1', purchaseSource: 'android', purchaseToken: 't', styleName: 's' },
  ],
  [
    uc.CreateProOrderUseCase,
    new uc.CreateProOrderUseCaseParams({
      packName: 'pack1',
      prompt: 'a cat',
      negativePrompt: 'dogs',
    }),
    'createProOrder',
    { negativePrompt: 'dogs', packName: 'pack1', prompt: 'a cat' },
  ],
  [uc.CheckSettingsUseCase, none, 'checkSettings'],
  [uc.GetBanWordsUseCase, none, 'getBanWords'],
  [
    uc.BuyCoinsUseCase,
    new uc.BuyCoinsUseCaseParams({
      product: 'orvane_coins_150',
      purchaseSource: 'android',
      purchaseToken: 't',
    }),
    'buyCoins',
    { product: 'orvane_coins_150', purchaseSource: 'android', purchaseToken: 't' },
  ],
  [
    uc.ActivateReferralLinkUseCase,
    new uc.ActivateReferralLinkUseCaseParams({ referralLink: 'r', inviteFor: 'i' }),
    'activateReferralLink',
    { inviteFor: 'i', referralLink: 'r' },
  ],
  [
    uc.ActivatePromoCodeUseCase,
    new uc.ActivatePromoCodeUseCaseParams({ promoCode: 'CODE', language: 'en' }),
    'activatePromoCode',
    { language: 'en', promoCode: 'CODE' },
  ],
  [uc.CheckPhotosUseCase, none, 'checkPhotos'],
  [
    uc.GetStylePreviewsUseCase,
    new uc.GetStylePreviewsUseCaseParams({ gender: 'man' }),
    'getStylePreviews',
    { gender: 'man' },
  ],
  [
    uc.CreateCustomPackUseCase,
    new uc.CreateCustomPackUseCaseParams({ styles: ['a', 'b'] }),
    'createCustomPack',
    { styles: ['a', 'b'] },
  ],
  [
    uc.BuyCustomPackUseCase,
    new uc.BuyCustomPackUseCaseParams({
      packId: 2,
      product: 'p',
      purchaseSource: 'android',
      purchaseToken: 't',
    }),
    'buyCustomPack',
    { packId: 2, product: 'p', purchaseSource: 'android', purchaseToken: 't' },
  ],
];

describe.each(cases)('%p', (UseCase, params, operation, args) => {
  it(`calls ${operation} once per call with the record's fields and returns its result`, async () => {
    const { repository, calls, results } = fakeRepository();
    const useCase = new UseCase(repository);
    const first = await useCase.call(params as never);
    await useCase.call(params as never);
    // Two calls must leave two entries, which rules out a use case that caches its first result.
    // For rows without an argument the lists are empty, so the `NoParams` record must not be
    // passed on.
    expect(calls).toEqual([
      [operation, args ? [args] : []],
      [operation, args ? [args] : []],
    ]);
    // `toBe` compares identity: a rebuilt `Either` with equal content would fail here.
    expect(first).toBe(results.get(operation));
  });
});

it('covers every use case the index exports', () => {
  // The pattern is tied to the end of the name, so `LoginUseCase` is kept while
  // `UpdateOrderUseCaseParams` and `NoParams` drop out. Comparing sets makes the order of the rows
  // irrelevant.
  const exported = Object.entries(uc).filter(([name]) => /UseCase$/.test(name));
  expect(new Set(exported.map(([, cls]) => cls))).toEqual(new Set(cases.map(([cls]) => cls)));
  // The sets above hide a class listed twice; the count does not. It has to be raised along with
  // each new row.
  expect(cases).toHaveLength(26);
});

describe('results and errors pass through unchanged', () => {
  it.each([new UserFailure('error'), new ServerFailure()])('the failure %p', async (failure) => {
    const { repository, results } = fakeRepository();
    // Must happen before the call, or the proxy would create a successful answer for `getUser`.
    results.set('getUser', left(failure));
    const result = await new uc.GetUserUseCase(repository).call(none);
    expect(result).toEqual(left(failure));
    // The comparison above accepts an equal copy, so this one checks that it is the very same
    // failure instance.
    expect((result as { left: Failure }).left).toBe(failure);
  });

  it('an error the repository throws', async () => {
    const error = new Error('box broken');
    const repository = { login: () => Promise.reject(error) } as unknown as CoreRepository;
    await expect(new uc.LoginUseCase(repository).call(none)).rejects.toBe(error);
    // This repository throws at once instead of returning a rejected promise. The use case must
    // turn that into a rejection too, or the error would escape before `rejects` could see it.
    const throwing = {
      login: () => {
        throw error;
      },
    } as unknown as CoreRepository;
    await expect(new uc.LoginUseCase(throwing).call(none)).rejects.toBe(error);
  });
});

describe('UnlockPackUseCase', () => {
  it('makes the same call for records that differ only in product', async () => {
    const { repository, calls } = fakeRepository();
    const useCase = new uc.UnlockPackUseCase(repository);
    const fields = { packId: 1, orderId: 2, purchaseToken: '', purchaseSource: 'android' };
    await useCase.call(new uc.UnlockPackUseCaseParams({ ...fields, product: 'a' }));
    await useCase.call(new uc.UnlockPackUseCaseParams({ ...fields, product: 'b' }));
    // `product` is part of the record but not of the `unlockPack` argument, so "a" and "b" lead to
    // identical calls.
    expect(calls[0]).toEqual(calls[1]);
  });
});

describe('parameter records', () => {
  it('are values: equal by fields, written by kind and fields', () => {
    // Each call receives its own array literal, so the equality below rests on the contents and
    // not on a shared reference.
    const params = (styles: string[]) => new uc.CreateCustomPackUseCaseParams({ styles });
    expect(params(['a']).equals(params(['a']))).toBe(true);
    expect(params(['a']).equals(params(['b']))).toBe(false);
    expect(params(['a', 'b']).toString()).toBe('CreateCustomPackUseCaseParams(styles: [a, b])');
    // The cast removes only the compile-time protection. The `TypeError` shows that the list is
    // also frozen at run time, so a record cannot change after it was built.
    expect(() => (params(['a']).styles as string[]).push('b')).toThrow(TypeError);
    expect(new uc.NoParams().equals(new uc.NoParams())).toBe(true);
    expect(String(new uc.NoParams())).toBe('NoParams()');
  });
});
