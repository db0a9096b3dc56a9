/*
 * Pins down how `CoreState` is built, copied, compared and printed, and how it guards its lists.
 * Most cases derive a state from a base through the constructor or `copyWith`, then check it by
 * identity, by `equals` or by its text. Entities whose `equals` throws show which comparisons are
 * skipped, and a loop over the own fields of a fresh state catches a field that equality ignores.
 * The last block covers the identity rule of `ProductRecord`, on which the equality of `products`
 * rests.
 */
import {
  PackEntity,
  RequestInit,
  RequestLoading,
  RequestSuccess,
  UserEntity,
} from '@/features/core/domain/entities';
import { ServerFailure } from '@/features/core/domain/failures/Failure';
import { CoreState, type CoreStateFields } from './CoreState';
import { ProductRecord } from './ProductRecord';

/** Fails the test if anything compares it by value. */
class ExplodingUser extends UserEntity {
  override equals(): boolean {
    throw new Error('compared by value');
  }
}

/**
 * Sits inside a list in the tests, so its exception shows that a comparison went through the
 * elements.
 */
class ExplodingPack extends PackEntity {
  override equals(): boolean {
    throw new Error('compared by value');
  }
}

/**
 * Builds a new record on each call, so two calls with one id give records that look alike but are
 * not equal.
 */
const product = (id: string) =>
  new ProductRecord({
    id,
    title: 'Turbo',
    description: 'Faster',
    price: '€9.99',
    rawPrice: 9.99,
    currencyCode: 'EUR',
    currencySymbol: '€',
  });

/**
 * `as const` keeps the literal names, which lets `state[name]` type-check in the table test below.
 */
const listFields = [
  'packs',
  'availableStyles',
  'boughtStyles',
  'banWords',
  'stylePreviews',
  'selectedStyles',
  'products',
] as const;

describe('the initial state', () => {
  const initial = new CoreState();

  it('holds the initial value of every field', () => {
    // `toMatchObject` looks only at the fields named here; the remaining ones are not checked by
    // this case.
    expect(initial).toMatchObject({
      id: null,
      progress: 0,
      tariffPrice: '',
      gender: '',
      user: null,
      packs: null,
      loginRequestStatus: RequestInit,
      unknownErrorCount: 0,
      availableStyles: [],
      isGenerationCompleted: null,
      locale: null,
      isBottomTabsOpen: true,
      buyCustomPackRequestStatus: RequestInit,
    });
  });

  it('equals a fresh one and any copy without changes', () => {
    expect(initial.equals(new CoreState())).toBe(true);
    expect(initial.copyWith({}).equals(initial)).toBe(true);
    expect(initial.copyWith({}).hashCode).toBe(initial.hashCode);
  });

  it('writes all 48 fields in order, texts without quotes', () => {
    const text = initial.toString();
    expect(
      text.startsWith('CoreState(id: null, progress: 0, tariffPrice: , gender: , user: null'),
    ).toBe(true);
    // Joins the names with `.*`, giving `id: .*progress: .*tariffPrice: ` and so on: the values
    // may be anything, but the names must appear in the order of the object's own keys.
    const expected = Object.keys(initial)
      .map((name) => `${name}: `)
      .join('.*');
    // Counts own enumerable properties, so a helper value stored on the instance would break this
    // as surely as a missing field.
    expect(Object.keys(initial)).toHaveLength(48);
    expect(text).toMatch(new RegExp(`^CoreState\\(${expected}.*\\)$`));
    expect(text).toContain("loginRequestStatus: Instance of 'RequestInit'");
    expect(text).toMatch(/, buyCustomPackRequestStatus: Instance of 'RequestInit'\)$/);
  });

  it('writes given values by their own text form', () => {
    const text = initial.copyWith({ gender: 'woman', selectedStyles: ['a', 'b'] }).toString();
    expect(text).toContain(', gender: woman, ');
    expect(text).toContain(', selectedStyles: [a, b], ');
  });
});

describe('copyWith', () => {
  const user = new UserEntity({ id: 'u1', balance: 3 });
  const state = new CoreState({ user, locale: 'en', unknownError: new ServerFailure() });

  // Each row gives a title, the changes and the fields expected afterwards. A key that is present
  // with undefined counts as given, which is why those rows expect the initial value and not the
  // one held by `state`.
  it.each<[string, CoreStateFields, Partial<Record<keyof CoreState, unknown>>]>([
    ['a field given as null is cleared', { user: null }, { user: null, locale: 'en' }],
    ['a field given as undefined is cleared', { unknownError: undefined }, { unknownError: null }],
    ['a field left out keeps its value', { locale: 'de' }, { user, locale: 'de' }],
    [
      'a required field given as undefined takes its initial value',
      { progress: undefined },
      { progress: 0 },
    ],
  ])('%s', (_name, changes, expected) => {
    const next = state.copyWith(changes);
    expect(next).toMatchObject(expected);
    // The rows share one `state`, so this also proves that the row setting `de` did not write into
    // its source.
    expect(state.locale).toBe('en');
  });

  it('shares every value it does not replace, lists included', () => {
    const withLists = state.copyWith({ packs: [new PackEntity()], banWords: ['x'] });
    const next = withLists.copyWith({ progress: 30 });
    for (const name of Object.keys(next) as (keyof CoreState)[]) {
      // `toBe` asks for the same reference; a copied list with equal elements would fail.
      if (name !== 'progress') expect(next[name]).toBe(withLists[name]);
    }
  });
});

describe('equality', () => {
  const base = new CoreState();

  it.each<[string, CoreStateFields, CoreStateFields, boolean]>([
    [
      'lists with equal elements',
      { selectedStyles: ['a', 'b'] },
      { selectedStyles: ['a', 'b'] },
      true,
    ],
    [
      'lists in another order',
      { selectedStyles: ['a', 'b'] },
      { selectedStyles: ['b', 'a'] },
      false,
    ],
    ['no packs against an empty pack list', { packs: null }, { packs: [] }, false],
    [
      'two failures with one message',
      { unknownError: new ServerFailure() },
      { unknownError: new ServerFailure() },
      false,
    ],
    [
      'the same request status',
      { getPacksRequestStatus: RequestLoading },
      { getPacksRequestStatus: RequestLoading },
      true,
    ],
    [
      'two request statuses',
      { getPacksRequestStatus: RequestLoading },
      { getPacksRequestStatus: RequestSuccess },
      false,
    ],
    [
      'entities by value',
      { user: new UserEntity({ id: 'a' }) },
      { user: new UserEntity({ id: 'a' }) },
      true,
    ],
    [
      'product records that look alike',
      { products: [product('p')] },
      { products: [product('p')] },
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    // Both sides start from the same base, so only the field named in the row can decide the
    // result.
    const x = base.copyWith(a);
    const y = base.copyWith(b);
    expect(x.equals(y)).toBe(expected);
    // Hash codes are compared for equal states only, because unequal ones may collide.
    if (expected) expect(x.hashCode).toBe(y.hashCode);
  });

  it('takes part for every one of the 48 fields', () => {
    const failure = new ServerFailure();
    for (const [name, value] of Object.entries(base)) {
      // Picks a value that differs from the initial one: 0 becomes 1, an empty text becomes `x`,
      // true becomes false. Null is tested first because `typeof null` is `object` and would fall
      // through to the request status.
      const changed =
        value === null
          ? failure
          : Array.isArray(value)
            ? ['x']
            : typeof value === 'number'
              ? 1
              : typeof value === 'string'
                ? 'x'
                : typeof value === 'boolean'
                  ? !value
                  : RequestSuccess;
      // The name travels with the result so that a failure shows which field was ignored.
      expect([name, base.equals(base.copyWith({ [name]: changed }))]).toEqual([name, false]);
    }
  });

  it('stops at the first field that differs', () => {
    // `progress` comes before `user` in the shape, so 1 against 2 must settle the result before
    // the throwing `equals` is reached.
    const a = new CoreState({ progress: 1, user: new ExplodingUser() });
    const b = new CoreState({ progress: 2, user: new ExplodingUser() });
    expect(a.equals(b)).toBe(false);
  });

  it('does not walk a list that both states share, and walks two different ones', () => {
    const packs = [new ExplodingPack()];
    const a = new CoreState({ packs });
    expect(a.equals(a.copyWith({ progress: 0 }))).toBe(true);
    // Built from the same source array, not copied from `a`, and still expected to match without
    // touching an element.
    expect(a.equals(new CoreState({ packs }))).toBe(true);
    expect(() => a.equals(new CoreState({ packs: [new ExplodingPack()] }))).toThrow(
      'compared by value',
    );
  });
});

describe('list fields', () => {
  const state = new CoreState({
    packs: [new PackEntity()],
    banWords: ['bad'],
    selectedStyles: ['a'],
    products: [product('p')],
  });

  it.each(listFields)('%s is read-only and left unchanged by a failed change', (name) => {
    // The cast removes the compile-time protection so that the runtime one can be tried.
    const list = state[name] as unknown[];
    // A separate copy is needed, since comparing the list with itself afterwards would hide a
    // change.
    const before = [...list];
    expect(() => list.push('x')).toThrow(TypeError);
    expect(() => list.splice(0, 1)).toThrow(TypeError);
    expect(state[name]).toEqual(before);
  });

  it('hands a stored view out again as is, and packs as null when there are none', () => {
    // A list taken from one state can be passed to another without gaining a second wrapper, so
    // its identity survives.
    expect(new CoreState({ banWords: state.banWords }).banWords).toBe(state.banWords);
    expect(new CoreState().packs).toBeNull();
    expect(new CoreState({ packs: [] }).packs).toEqual([]);
  });
});

describe('ProductRecord', () => {
  it('is equal only to itself and written by its kind', () => {
    const p = product('orvane_turbo');
    const a = new CoreState({ products: [p] });
    expect(a.equals(new CoreState({ products: [p] }))).toBe(true);
    expect(String(p)).toBe("Instance of 'ProductRecord'");
    expect(p.rawPrice).toBe(9.99);
  });
});
