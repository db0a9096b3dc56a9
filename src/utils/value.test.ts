/*
 * Exercises field-wise equality, hashing, text forms and read-only list views through small record
 * classes declared here. Pair and OtherPair carry the same two fields under different kinds,
 * Exploding throws once it is compared by value, and Plain has no value equality at all. Tables of
 * cases pin single outcomes, while a property test builds nested data twice and checks that equal
 * records also hash alike.
 */
import * as fc from 'fast-check';

import {
  describeValue,
  emptyReadOnlyList,
  hashValue,
  readOnlyList,
  readOnlyListOrNull,
  ValueObject,
  type ValueShape,
  valueShape,
  valuesEqual,
} from './value';

interface PairProps {
  readonly first?: unknown;
  readonly second?: unknown;
}

/**
 * Pair is used here only as a type argument, which is erased, so the shape can exist before the
 * class does. The order of the names is the order in which fields are compared, hashed and
 * printed.
 */
const pairShape = valueShape<Pair>('Pair', ['first', 'second']);
class Pair extends ValueObject {
  readonly first: unknown;
  readonly second: unknown;
  constructor(props: PairProps = {}) {
    super();
    // A missing field and an undefined one both become null, while 0, '' and false are kept,
    // because ?? replaces only null and undefined.
    this.first = props.first ?? null;
    this.second = props.second ?? null;
  }
  protected get shape(): ValueShape {
    return pairShape;
  }
}

// Same fields as Pair under another kind.
const otherPairShape = valueShape<OtherPair>('OtherPair', ['first', 'second']);
/**
 * Inheriting from Pair does not make the two equal: equals compares constructors, and the hash
 * starts from the kind's name.
 */
class OtherPair extends Pair {
  protected override get shape(): ValueShape {
    return otherPairShape;
  }
}

const explodingShape = valueShape<Exploding>('Exploding', []);
/** Fails the test if anything compares it by value. */
class Exploding extends ValueObject {
  protected get shape(): ValueShape {
    return explodingShape;
  }
  /**
   * valuesEqual reaches this only after its identity check has failed, so one shared instance
   * passes quietly while two separate instances throw.
   */
  override equals(): boolean {
    throw new Error('compared by value');
  }
}

class Plain {}

describe('equality', () => {
  // A function rather than a constant, so each call gives a new record and the nested cases cannot
  // pass by identity.
  const image = () => new Pair({ first: 'url', second: 1 });
  it.each<[string, unknown, unknown, boolean]>([
    [
      'equal texts, numbers and flags',
      new Pair({ first: 'a', second: 1 }),
      new Pair({ first: 'a', second: 1 }),
      true,
    ],
    ['a different text', new Pair({ first: 'a' }), new Pair({ first: 'b' }), false],
    ['absent against a value', new Pair({ first: null }), new Pair({ first: 0 }), false],
    ['absent against an empty text', new Pair({ first: null }), new Pair({ first: '' }), false],
    ['a flag against a number', new Pair({ first: true }), new Pair({ first: 1 }), false],
    [
      'another kind with equal fields',
      new Pair({ first: 'a' }),
      new OtherPair({ first: 'a' }),
      false,
    ],
    ['not a record at all', new Pair(), { first: null, second: null }, false],
    ['nested records by value', new Pair({ first: image() }), new Pair({ first: image() }), true],
    [
      'lists element by element',
      new Pair({ first: [image(), 'x'] }),
      new Pair({ first: [image(), 'x'] }),
      true,
    ],
    [
      'lists in another order',
      new Pair({ first: ['a', 'b'] }),
      new Pair({ first: ['b', 'a'] }),
      false,
    ],
    ['lists of other lengths', new Pair({ first: ['a'] }), new Pair({ first: ['a', 'a'] }), false],
    ['an empty list against none', new Pair({ first: [] }), new Pair({ first: null }), false],
    ['nested lists', new Pair({ first: [['a'], []] }), new Pair({ first: [['a'], []] }), true],
    ['nested lists that differ', new Pair({ first: [['a']] }), new Pair({ first: [['b']] }), false],
    [
      'objects without value equality',
      new Pair({ first: new Plain() }),
      new Pair({ first: new Plain() }),
      false,
    ],
  ])('%s', (_name, a, b, expected) => {
    // Both directions are checked because swapping the operands can take another branch: a record
    // against a plain object is rejected inside equals, the reverse by the final return of
    // valuesEqual.
    expect(valuesEqual(a, b)).toBe(expected);
    expect(valuesEqual(b, a)).toBe(expected);
    if (a instanceof ValueObject) expect(a.equals(b)).toBe(expected);
  });

  it('is true for the same object without comparing fields', () => {
    const pair = new Pair({ first: new Exploding() });
    expect(pair.equals(pair)).toBe(true);
  });

  it('stops at the first field that differs', () => {
    // The second fields are distinct Exploding instances, so comparing them would throw; a plain
    // false proves that the comparison ended at 'a' against 'b'.
    const a = new Pair({ first: 'a', second: new Exploding() });
    const b = new Pair({ first: 'b', second: new Exploding() });
    expect(a.equals(b)).toBe(false);
  });

  it('does not walk a list that both records share', () => {
    const shared = [new Exploding(), new Exploding()];
    expect(new Pair({ first: shared }).equals(new Pair({ first: shared }))).toBe(true);
    // The counterpart to the line above: two separate lists of equal length must be walked, and
    // the first pair of elements throws. This shows that the shared list passed by identity and
    // not because its elements are harmless.
    expect(() =>
      new Pair({ first: [new Exploding(), new Exploding()] }).equals(new Pair({ first: shared })),
    ).toThrow('compared by value');
  });
});

describe('equality without generated code', () => {
  // A field name that is no plain identifier cannot be compiled into a comparison.
  const oddShape = valueShape<Odd>('Odd', ['odd-name', 'rest']);
  class Odd extends ValueObject {
    readonly 'odd-name': unknown;
    readonly rest: unknown;
    constructor(odd: unknown, rest: unknown) {
      super();
      this['odd-name'] = odd;
      this.rest = rest;
    }
    protected get shape(): ValueShape {
      return oddShape;
    }
  }

  it('compares the same way, stopping at the first difference', () => {
    expect(new Odd(['a'], 1).equals(new Odd(['a'], 1))).toBe(true);
    expect(new Odd(['a'], 1).equals(new Odd(['a'], 2))).toBe(false);
    // The loop used for such names must stop early as well, otherwise the two Exploding values
    // would be compared and throw.
    expect(new Odd('a', new Exploding()).equals(new Odd('b', new Exploding()))).toBe(false);
    expect(new Odd('a', null).toString()).toBe('Odd(odd-name: a, rest: null)');
  });
});

describe('hash', () => {
  it('is equal for equal values, also across 0 and -0', () => {
    // 2 ** 40 lies outside 32 bits and 0.5 is not whole, so both hash by their digits. For the
    // last field, -0 === 0 holds and -0 | 0 gives 0, so the two records are equal and must hash
    // alike.
    const a = new Pair({ first: [new Pair({ first: 'x' }), 2 ** 40, 0.5], second: 0 });
    const b = new Pair({ first: [new Pair({ first: 'x' }), 2 ** 40, 0.5], second: -0 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells kinds and field order apart', () => {
    // Different values may collide in general; these inputs are fixed, so the outcome is the same
    // on every run.
    expect(new Pair({ first: 'a' }).hashCode).not.toBe(new OtherPair({ first: 'a' }).hashCode);
    expect(new Pair({ first: 'a', second: 'b' }).hashCode).not.toBe(
      new Pair({ first: 'b', second: 'a' }).hashCode,
    );
  });

  it('is stable per object for values without value equality', () => {
    const plain = new Plain();
    // The first call draws a number from a counter and stores its hash for that object, so the
    // second call finds the same one. A new Plain draws the next number.
    expect(hashValue(plain)).toBe(hashValue(plain));
    expect(hashValue(plain)).not.toBe(hashValue(new Plain()));
  });

  // The arbitrary refers to itself through tie, which yields lists inside lists, and the small
  // depth size keeps them shallow. NaN is left out because NaN === NaN is false, so a rebuilt
  // record holding it would not be equal.
  const field: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true }),
      fc.boolean(),
      fc.array(tie('v'), { maxLength: 3 }),
    ),
  })).v;
  // Rebuilding from the same data gives new lists and records, so equality must go by value.
  const clone = (v: unknown): unknown => (Array.isArray(v) ? v.map(clone) : v);

  it('is equal for records rebuilt from the same data', () => {
    fc.assert(
      fc.property(field, field, (first, second) => {
        // The generator makes no records itself, so the second value is wrapped in another Pair to
        // cover recursion through records too.
        const a = new Pair({ first, second: new Pair({ first: second }) });
        const b = new Pair({ first: clone(first), second: new Pair({ first: clone(second) }) });
        return a.equals(b) && b.equals(a) && a.hashCode === b.hashCode;
      }),
    );
  });
});

describe('text form', () => {
  it.each<[string, unknown, string]>([
    ['absent', null, 'null'],
    ['a text as is', 'woman', 'woman'],
    ['an empty text as nothing', '', ''],
    ['a whole number', 42, '42'],
    ['a flag', false, 'false'],
    ['a list', ['a', 'b', null], '[a, b, null]'],
    ['an empty list', [], '[]'],
    ['an object without its own text', new Plain(), "Instance of 'Plain'"],
  ])('writes %s', (_name, value, expected) => {
    expect(describeValue(value)).toBe(expected);
  });

  it('names the kind and every field in order, nesting records and lists', () => {
    const nested = new Pair({ first: [new Pair({ first: 'x', second: 1 })], second: true });
    expect(nested.toString()).toBe('Pair(first: [Pair(first: x, second: 1)], second: true)');
    // String() calls toString, and the fields left out print as null because the constructor
    // stored null for them.
    expect(String(new Pair())).toBe('Pair(first: null, second: null)');
  });
});

describe('read-only lists', () => {
  it('shows the very list without copying it, one view per list', () => {
    const list = ['a', 'b'];
    const view = readOnlyList(list);
    // Array.isArray looks through a proxy to its target. Equality, hashing and the text form rely
    // on this to treat a view as a list.
    expect(Array.isArray(view)).toBe(true);
    expect(view).toEqual(['a', 'b']);
    // The view is remembered per list, so a second request returns the same proxy, and a view
    // passed in comes back without being wrapped again.
    expect(readOnlyList(list)).toBe(view);
    expect(readOnlyList(view)).toBe(view);
    // Only to show that nothing was copied: owners never change a list they handed over.
    list.push('c');
    expect(view).toEqual(['a', 'b', 'c']);
    expect(readOnlyListOrNull(null)).toBeNull();
    // The element type exists only at compile time, so both calls return one shared view.
    expect(emptyReadOnlyList<string>()).toBe(emptyReadOnlyList<number>());
  });

  it('compares and hashes a view like its list', () => {
    const list = [new Pair({ first: 'x' })];
    const view = readOnlyList(list);
    // The view is unwrapped to its list first, so this comparison ends at identity; the next one
    // has two separate lists and goes element by element.
    expect(valuesEqual(view, list)).toBe(true);
    expect(valuesEqual(view, readOnlyList([new Pair({ first: 'x' })]))).toBe(true);
    expect(hashValue(view)).toBe(hashValue([new Pair({ first: 'x' })]));
    expect(describeValue(view)).toBe('[Pair(first: x, second: null)]');
  });

  it.each<[string, (list: string[]) => unknown]>([
    ['push', (l) => l.push('c')],
    ['pop', (l) => l.pop()],
    ['splice', (l) => l.splice(0, 1)],
    ['sort', (l) => l.sort()],
    ['reverse', (l) => l.reverse()],
    ['fill', (l) => l.fill('z')],
    ['assigning an element', (l) => (l[0] = 'z')],
    ['cutting the length', (l) => (l.length = 0)],
    ['deleting an element', (l) => delete l[0]],
    ['freezing', (l) => Object.freeze(l)],
  ])('refuses %s and stays unchanged', (_name, change) => {
    // The elements start out of order, so a sort or reverse that got through would show in the
    // last check.
    const view = readOnlyList(['b', 'a']);
    // The cast only lifts the readonly type, letting the change compile and reach the proxy, whose
    // handlers throw the expected message.
    expect(() => change(view as string[])).toThrow('cannot change a read-only list');
    expect(view).toEqual(['b', 'a']);
  });
});
