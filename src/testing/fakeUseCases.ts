// Fakes of the store's use cases: plain mocks that resolve at once, a set whose calls wait until
// the test ends them, and one that fails the test when anything touches it.
import type { Either } from 'fp-ts/Either';

import type { Failure } from '@/features/core/domain/failures/Failure';
import type { CoreBlocUseCases } from '@/features/core/presentation/bloc/CoreBloc';

export type UseCaseName = keyof CoreBlocUseCases;

/** Every use case the store is built with. */
export const useCaseNames = [
  'initAppUseCase',
  'loginUseCase',
  'uploadPhotoUseCase',
  'updateUserUseCase',
  'updateUserLanguageUseCase',
  'deleteUserUseCase',
  'deleteUserPhotosUseCase',
  'getUserUseCase',
  'getPacksUseCase',
  'updateOrderUseCase',
  'createOrderUseCase',
  'getOrderUseCase',
  'unlockPackUseCase',
  'getStylesUseCase',
  'getBoughtStylesUseCase',
  'createStyleOrderUseCase',
  'createProOrderUseCase',
  'checkSettingsUseCase',
  'getBanWordsUseCase',
  'buyCoinsUseCase',
  'activateReferralLinkUseCase',
  'activatePromoCodeUseCase',
  'checkPhotosUseCase',
  'getStylePreviewsUseCase',
  'createCustomPackUseCase',
  'buyCustomPackUseCase',
] as const satisfies readonly UseCaseName[];

export type MockUseCases = Record<UseCaseName, { call: jest.Mock }>;

/** Each use case as a mock whose call resolves with nothing. */
export function mockUseCases(): MockUseCases {
  const fakes = {} as MockUseCases;
  for (const name of useCaseNames) fakes[name] = { call: jest.fn(() => Promise.resolve()) };
  return fakes;
}

/** The mocks as the store's constructor takes them. */
export function asUseCases(fakes: MockUseCases | ControlledUseCases): CoreBlocUseCases {
  return fakes instanceof ControlledUseCases
    ? fakes.useCases
    : (fakes as unknown as CoreBlocUseCases);
}

/** Use cases that throw on any access, for tests in which no request may run. */
export function untouchedUseCases(what = 'a use case'): CoreBlocUseCases {
  return new Proxy({} as CoreBlocUseCases, {
    get: () => {
      throw new Error(`the code under test touched ${what}`);
    },
  });
}

/** An error that a controlled use case's call throws instead of returning a result. */
export class Thrown {
  constructor(readonly error: unknown) {}
}

/** What a controlled use case's call ends with: a result, or an error it throws. */
export type Outcome = Either<Failure, unknown> | Thrown;

interface Waiting {
  readonly name: UseCaseName;
  readonly params: unknown;
  readonly end: (outcome: Outcome) => void;
}

/**
 * Every use case of the store as a fake: each call is recorded and waits until the test ends it,
 * or ends at once with an outcome queued for its use case beforehand.
 */
export class ControlledUseCases {
  readonly calls: [UseCaseName, unknown][] = [];
  private readonly queued = new Map<UseCaseName, Outcome[]>();
  private readonly waiting: Waiting[] = [];

  readonly useCases = new Proxy({} as CoreBlocUseCases, {
    get: (_target, name) => ({ call: (params: unknown) => this.call(name as UseCaseName, params) }),
  });

  /** Queues outcomes for the next calls of `name`. */
  answer(name: UseCaseName, ...outcomes: Outcome[]): void {
    this.queued.set(name, [...(this.queued.get(name) ?? []), ...outcomes]);
  }

  /** Ends the `index`-th call of `name` that is still waiting. */
  end(name: UseCaseName, outcome: Outcome, index = 0): void {
    const pending = this.waiting.filter((w) => w.name === name);
    const call = pending[index];
    if (call === undefined) throw new Error(`no call of ${name} is waiting at ${index}`);
    this.waiting.splice(this.waiting.indexOf(call), 1);
    call.end(outcome);
  }

  waitingCount(name: UseCaseName): number {
    return this.waiting.filter((w) => w.name === name).length;
  }

  private call(name: UseCaseName, params: unknown): Promise<Either<Failure, unknown>> {
    this.calls.push([name, params]);
    return new Promise((resolve, reject) => {
      const end = (outcome: Outcome) =>
        outcome instanceof Thrown ? reject(outcome.error) : resolve(outcome);
      const next = this.queued.get(name)?.shift();
      if (next !== undefined) end(next);
      else this.waiting.push({ name, params, end });
    });
  }
}
