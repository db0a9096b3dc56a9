// Random and mutated replies through every model's reader: each ends as a model or as a clear
// error (a JSON syntax error or a type error naming the model), never as anything else.
import * as fc from 'fast-check';

import { decodeJson, JsonSyntaxError } from './json';
import { type Kind, models, sample } from './modelTable.fixture';

const runs = 10_000;

/** What reading `text` ends in: 'model', or the error's name when it is a clear one. */
function readOutcome(name: string, fromJson: (json: unknown) => unknown, text: string): string {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch (e) {
    if (e instanceof JsonSyntaxError && e.message.startsWith('Invalid JSON at offset')) {
      return 'syntax';
    }
    throw e;
  }
  try {
    fromJson(json);
    return 'model';
  } catch (e) {
    if (e instanceof TypeError && e.message.startsWith(`${name}: `)) return 'type';
    throw e;
  }
}

// Values of every JSON kind, deep ones included, for a field.
const anyJson = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.constantFrom('7.0', '1e3', '9007199254740993', '-0', '[[[[[[[[[[]]]]]]]]]]', '{"":{}}'),
  fc.constantFrom('['.repeat(100_000), '{"a":'.repeat(20_000)),
);

/** One edit of a reply's text: cut, insert or replace a stretch of characters. */
const textEdit = fc.record({
  at: fc.nat(),
  cut: fc.nat({ max: 6 }),
  insert: fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom('"', '{', '}', '[', ']', ',', ':')),
});

function applyEdits(text: string, edits: readonly { at: number; cut: number; insert: string }[]) {
  let t = text;
  for (const { at, cut, insert } of edits) {
    const i = at % (t.length + 1);
    t = t.slice(0, i) + insert + t.slice(i + cut);
  }
  return t;
}

describe.each(models)('%s reader under random replies', (name, fromJson, fields) => {
  const good = Object.fromEntries(fields.map(([k, kind]: [string, Kind]) => [k, sample[kind]]));
  const goodText = JSON.stringify(good);
  const keyOf = fc.constantFrom(...fields.map(([k]) => k));

  it('reads any text as a model or a clear error', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 40 }),
          anyJson.map((v) => JSON.stringify(v) ?? 'null'),
        ),
        (text) => {
          seen.add(readOutcome(name, fromJson, text));
        },
      ),
      { numRuns: runs, seed: 101 },
    );
    expect(seen).toEqual(new Set(['model', 'syntax', 'type']));
  });

  it('reads a good reply with fields replaced by random values as a model or a type error', () => {
    fc.assert(
      fc.property(fc.dictionary(keyOf, anyJson, { maxKeys: 4 }), (changes) => {
        const outcome = readOutcome(name, fromJson, JSON.stringify({ ...good, ...changes }));
        expect(['model', 'type']).toContain(outcome);
      }),
      { numRuns: runs, seed: 202 },
    );
  });

  it('reads a good reply cut and spliced at random as a model or a clear error', () => {
    fc.assert(
      fc.property(fc.array(textEdit, { minLength: 1, maxLength: 4 }), (edits) => {
        readOutcome(name, fromJson, applyEdits(goodText, edits));
      }),
      { numRuns: runs, seed: 303 },
    );
  });
});
