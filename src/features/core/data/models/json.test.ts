/*
 * Checks the strict decoder and the typed field access built on it. The decoder is compared with
 * JSON.parse on generated texts, then pinned by hand-picked cases for the places where it differs
 * on purpose or must refuse. The reader cases feed both plain literals and decodeJson results,
 * since a number can reach it in either form.
 */
import * as fc from 'fast-check';

import { decodeJson, FieldReader, JsonNumberText, JsonSyntaxError, type JsonValue } from './json';

/** Back to what JSON.parse gives, to compare the two decoders. */
function plain(value: JsonValue): unknown {
  // decodeJson wraps numbers such as 1.5 or 1e2, which JSON.parse gives as plain numbers, so they
  // are unwrapped before comparing.
  if (value instanceof JsonNumberText) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v as JsonValue)]));
  }
  return value;
}

describe('decodeJson', () => {
  it('agrees with JSON.parse on any valid text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['12', 12],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
  ])('keeps the plain whole number %s as a number', (text, value) => {
    // toBe compares with Object.is, so the -0 case also proves that the sign survives.
    expect(decodeJson(text)).toBe(value);
  });

  it.each(['12.0', '1e2', '-3.5E-1', '9007199254740993'])(
    'keeps %s apart from whole numbers, with its source text',
    (text) => {
      // 9007199254740993 has no exact double and would round to 9007199254740992; the kept text is
      // the only exact record of it.
      const value = decodeJson(text);
      expect(value).toBeInstanceOf(JsonNumberText);
      expect(String(value)).toBe(text);
    },
  );

  it('decodes escapes, nesting and keys that look like built-ins', () => {
    const value = decodeJson('{"__proto__": {"a": [1, "\\u00e9\\n\\"/"]}, "constructor": null}');
    // Had the "__proto__" key been stored by plain assignment, it would have replaced the
    // prototype instead of showing up among the keys.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__', 'constructor']);
    expect((value as Record<string, unknown>)['__proto__']).toEqual({ a: [1, 'é\n"/'] });
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    'NaN',
    '"\t"',
    '"\\x"',
    '"\\u12"',
    'true false',
    'nul',
  ])('rejects %j', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});

it('decodeJson rejects nesting deeper than 512 levels', () => {
  // The failure comes while the opening brackets are still being read, so the closing ones play no
  // part.
  expect(() => decodeJson('['.repeat(600) + ']'.repeat(600))).toThrow(/nested too deeply/);
  expect(decodeJson('['.repeat(100) + ']'.repeat(100))).toHaveLength(1);
});

describe('FieldReader', () => {
  const read = (json: unknown) => new FieldReader(json, 'M');

  it('reads null and a missing key alike and ignores inherited names', () => {
    const r = read({ a: null });
    // 'toString' exists on Object.prototype but not on the object itself, so it has to read as
    // absent and not as a function of the wrong type.
    expect([r.text('a'), r.text('b'), r.integer('toString'), r.flag('a')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The 12.0 case goes through decodeJson because a literal 12.0 in TypeScript is simply the
  // number 12.
  it.each([
    ['text', { k: 1 }, /M: "k" must be a text, got a whole number/],
    ['integer', { k: '1' }, /M: "k" must be a whole number, got a text/],
    ['integer', { k: 10.5 }, /"k" must be a whole number, got the number 10.5/],
    ['integer', decodeJson('{"k": 12.0}'), /"k" must be a whole number, got the number 12.0/],
    ['integer', { k: 2 ** 60 }, /"k" must be a whole number/],
    ['flag', { k: 0 }, /"k" must be true or false/],
    ['flag', { k: 'true' }, /"k" must be true or false, got a text/],
  ] as const)('%s rejects %j', (kind, json, message) => {
    expect(() => read(json)[kind]('k')).toThrow(TypeError);
    expect(() => read(json)[kind]('k')).toThrow(message);
  });

  // The Date and the decoded 1.5 are objects to `typeof`, so they show that the check looks
  // further than that.
  it.each([null, [], 'x', 3, new Date(0), decodeJson('1.5')])('rejects %p as an object', (json) => {
    expect(() => read(json)).toThrow(/M: expected a JSON object/);
  });
});
