// Value semantics shared by every immutable record of the app: field-wise equality, hashing and
// the text form live here once, so a record only says what its kind is called and which fields it
// has, in order.

type FieldsEqual = (a: object, b: object) => boolean;

const identifier = /^[A-Za-z_$][\w$]*$/;

/**
 * The fields compared one by one as named property reads. Generated once per shape because one
 * shared loop is several times slower under a JIT: its single comparison site sees every type
 * of field, while a site per field stays specialised. The names are this app's own constants,
 * checked to be plain identifiers. Engines or pages that refuse to compile code at run time get
 * the loop instead.
 */
function compileFieldsEqual(names: readonly string[]): FieldsEqual | null {
  if (!names.every((name) => identifier.test(name))) return null;
  const terms = names.map((n) => `(a.${n} === b.${n} || eq(a.${n}, b.${n}))`);
  try {
    const make = new Function('eq', `return (a, b) => ${terms.join(' && ') || 'true'};`);
    return make(valuesEqual) as FieldsEqual;
  } catch {
    return null;
  }
}

function loopFieldsEqual(names: readonly string[]): FieldsEqual {
  return (a, b) => {
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      if (x[name] !== y[name] && !valuesEqual(x[name], y[name])) return false;
    }
    return true;
  };
}

/** A kind's name and its fields in declaration order; one shared constant per class. */
export class ValueShape {
  readonly kind: string;
  readonly names: readonly string[];
  #fieldsEqual: FieldsEqual | undefined;

  constructor(kind: string, names: readonly string[]) {
    this.kind = kind;
    this.names = Object.freeze([...names]);
  }

  /** Compares the fields of two records of this shape, in order, stopping at the first difference. */
  fieldsEqual(a: object, b: object): boolean {
    let equal = this.#fieldsEqual;
    if (equal === undefined) {
      equal = compileFieldsEqual(this.names) ?? loopFieldsEqual(this.names);
      this.#fieldsEqual = equal;
    }
    return equal(a, b);
  }
}

/** The own data fields of a record type, i.e. everything but what the base class adds. */
export type FieldName<T> = Exclude<keyof T & string, keyof ValueObject | 'copyWith'>;

/**
 * Declares a record's shape. The kind is written out rather than read from the constructor
 * because release bundles minify class names.
 */
export function valueShape<T>(kind: string, names: readonly FieldName<T>[]): ValueShape {
  return new ValueShape(kind, names);
}

/** Base of the immutable records: subclasses assign their fields once, in the constructor. */
export abstract class ValueObject {
  protected abstract get shape(): ValueShape;

  /** The field values in declaration order. */
  #fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.shape.names.map((name) => self[name]);
  }

  /**
   * Same kind and every field equal, in declaration order, stopping at the first difference.
   * Identity comes first for every field, so a list that both records share is never walked.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return this.shape.fieldsEqual(this, other);
  }

  get hashCode(): number {
    let h = hashString(this.shape.kind);
    const values = this.#fieldValues();
    for (let i = 0; i < values.length; i++) h = combineHash(h, hashValue(values[i]));
    return finishHash(h);
  }

  toString(): string {
    const { kind, names } = this.shape;
    const values = this.#fieldValues();
    let text = `${kind}(`;
    for (let i = 0; i < names.length; i++) {
      if (i > 0) text += ', ';
      text += `${names[i]}: ${describeValue(values[i])}`;
    }
    return `${text})`;
  }
}

/**
 * Equality of two field values: identity, then element-wise for lists (nested lists alike), then
 * a record's own `equals`. Anything else (failures, request statuses, product records) is equal
 * only to itself.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b);
  if (a instanceof ValueObject) return a.equals(b);
  return false;
}

function listsEqual(viewA: readonly unknown[], viewB: readonly unknown[]): boolean {
  const a = unwrap(viewA);
  const b = unwrap(viewB);
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !valuesEqual(x, y)) return false;
  }
  return true;
}

// Jenkins one-at-a-time mixing, kept in 32-bit integers.
function combineHash(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finishHash(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = finishHash(combineHash(0, nextIdentityHash++));
    identityHashes.set(value, h);
  }
  return h;
}

/** A hash consistent with `valuesEqual`: equal values hash alike. */
export function hashValue(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'string':
      return hashString(value);
    case 'number':
      // Whole numbers within 32 bits hash to themselves (0 and -0 alike); others by their digits.
      return (value | 0) === value ? value | 0 : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'object': {
      if (value === null) return 0;
      if (Array.isArray(value)) {
        const list = unwrap(value);
        let h = 0;
        for (let i = 0; i < list.length; i++) h = combineHash(h, hashValue(list[i]));
        return finishHash(h);
      }
      if (value instanceof ValueObject) return value.hashCode;
      return identityHash(value);
    }
    default:
      return identityHash(value as object);
  }
}

/** The generic text of an object that has no text form of its own. */
export function instanceDescription(typeName: string): string {
  return `Instance of '${typeName}'`;
}

/**
 * The text of one field value: "null" when absent, a text as is, a list in square brackets, a
 * record by its own text form.
 */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) {
    const list = unwrap(value);
    let text = '[';
    for (let i = 0; i < list.length; i++) {
      if (i > 0) text += ', ';
      text += describeValue(list[i]);
    }
    return `${text}]`;
  }
  if (value.toString !== Object.prototype.toString) return String(value);
  return instanceDescription(value.constructor?.name ?? 'Object');
}

// Read-only views. A frozen array alone would not do: outside strict mode an element assignment
// to it fails silently, and the view must refuse every change with an error. The view of a list
// is made once and kept, so the same list always yields the same view and equality stays a
// cheap identity check.
const viewOfList = new WeakMap<readonly unknown[], readonly unknown[]>();
const listOfView = new WeakMap<readonly unknown[], readonly unknown[]>();

function refuse(): never {
  throw new TypeError('Unsupported operation: cannot change a read-only list');
}

const readOnlyHandler: ProxyHandler<unknown[]> = {
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  setPrototypeOf: refuse,
  preventExtensions: refuse,
};

/** The list behind a view (or the list itself), so that walking it skips the proxy. */
function unwrap(list: readonly unknown[]): readonly unknown[] {
  return listOfView.get(list) ?? list;
}

/**
 * A read-only view of the very list handed over: reads go straight through, every change throws,
 * nothing is copied. A view given again is returned as is. Handing a list over is for good: the
 * giver must not change it afterwards.
 */
export function readOnlyList<T>(list: readonly T[]): readonly T[] {
  if (listOfView.has(list)) return list;
  let view = viewOfList.get(list);
  if (view === undefined) {
    view = new Proxy(list as unknown[], readOnlyHandler);
    viewOfList.set(list, view);
    listOfView.set(view, list);
  }
  return view as readonly T[];
}

export function readOnlyListOrNull<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : readOnlyList(list);
}

const emptyList: readonly never[] = readOnlyList(Object.freeze([]));

/** One shared empty view, so records that start empty share it. */
export function emptyReadOnlyList<T>(): readonly T[] {
  return emptyList;
}
