/*
 * Checks the box with random operations against a plain Map that serves as the model. Puts and
 * deletes go to both in the same order, then the contents are compared in memory and after a
 * reopen, which has to rebuild them from the data file. A second property cuts that file at a
 * random byte and expects the state after the last write that still fits whole.
 */
import * as fc from 'fast-check';
import fs from 'node:fs';

import { storeFixture } from '@/testing/storeFixture';
import type { BoxKey, BoxValue } from './types';

type Op = { kind: 'put'; key: BoxKey; value: BoxValue } | { kind: 'delete'; key: BoxKey };

/**
 * Just eleven keys, so a long run keeps overwriting and deleting the same ones. Integers and 'é'
 * miss the reader's inline path for ASCII text keys, and 0xffffffff is the largest integer key a
 * frame takes.
 */
const keyArb: fc.Arbitrary<BoxKey> = fc.oneof(
  fc.constantFrom<BoxKey>('userId', 'orderId', 'selectedStyles', 'locale', 'a', 'é'),
  fc.integer({ min: 0, max: 3 }),
  fc.constant(0xffffffff),
);

const leafArb: fc.Arbitrary<BoxValue> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.uint8Array({ maxLength: 8 }),
);

/**
 * leafArb has to stay first: oneof leans towards its first choice as nesting deepens and can
 * shrink to it from the others. The uniform arrays reach the typed list encodings, which a random
 * mix seldom would.
 */
const valueArb: fc.Arbitrary<BoxValue> = fc.letrec<{ value: BoxValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafArb,
    fc.array(fc.string({ maxLength: 6 }), { maxLength: 4 }),
    fc.array(fc.integer(), { maxLength: 4 }),
    fc.array(fc.boolean(), { maxLength: 4 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string({ maxLength: 4 }), fc.integer()), tie('value')), {
        maxLength: 3,
      })
      .map((entries) => new Map<string | number, BoxValue>(entries)),
  ),
})).value;

const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('put' as const), key: keyArb, value: valueArb }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('delete' as const), key: keyArb }) },
);

function apply(model: Map<BoxKey, BoxValue>, op: Op): void {
  if (op.kind === 'put') model.set(op.key, op.value);
  else model.delete(op.key);
}

function contents(box: { keys: readonly BoxKey[]; get(key: BoxKey): BoxValue | undefined }) {
  return new Map(box.keys.map((k) => [k, box.get(k)]));
}

/**
 * Numbers come before texts, and texts compare by UTF-16 code units: 'é', 3, 'a' become 3, 'a',
 * 'é'. The result is a new map, so later changes to the model don't reach it.
 */
function sorted(model: Map<BoxKey, BoxValue>): Map<BoxKey, BoxValue | undefined> {
  const keys = [...model.keys()].sort((a, b) =>
    typeof a === typeof b ? (a < b ? -1 : a > b ? 1 : 0) : typeof a === 'number' ? -1 : 1,
  );
  return new Map(keys.map((k) => [k, model.get(k)]));
}

describe('the box against a plain map', () => {
  it('reopens to the same contents after any puts and deletes, compactions included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 200, size: 'max' }), async (ops) => {
        const fixture = storeFixture();
        const box = await fixture.store.openBox('coreBox');
        const model = new Map<BoxKey, BoxValue>();
        const calls = ops.map((op) => {
          apply(model, op);
          return op.kind === 'put' ? box.put(op.key, op.value) : box.delete(op.key);
        });
        // Compared before the promises are awaited, because a change must show in memory as soon
        // as its call returns.
        expect(contents(box)).toEqual(sorted(model));
        await Promise.all(calls);
        const reopened = await (await fixture.reopen()).openBox('coreBox');
        expect(contents(reopened)).toEqual(sorted(model));
        // toEqual ignores the order of a map's entries, so the key order needs its own check.
        expect(reopened.keys).toEqual([...sorted(model).keys()]);
        await fixture.store.close();
      }),
      { numRuns: 60 },
    );
  });

  it('reopens a file cut at any byte to the writes whose frames lie wholly before the cut', async () => {
    await fc.assert(
      // few enough writes that no compaction reorders the file
      fc.asyncProperty(
        fc.array(opArb, { maxLength: 40, size: 'max' }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        async (ops, where) => {
          const fixture = storeFixture();
          const box = await fixture.store.openBox('coreBox');
          const model = new Map<BoxKey, BoxValue>();
          // the file's length after each write, with the contents it then holds
          const states: { end: number; contents: Map<BoxKey, BoxValue | undefined> }[] = [
            { end: 0, contents: new Map() },
          ];
          for (const op of ops) {
            // Looked up before apply removes the key. Deleting an absent key is expected to add no
            // frame, so it records no state.
            const wrote = op.kind === 'put' || model.has(op.key);
            apply(model, op);
            await (op.kind === 'put' ? box.put(op.key, op.value) : box.delete(op.key));
            if (wrote) {
              states.push({ end: fs.statSync(fixture.dataFile).size, contents: sorted(model) });
            }
          }
          await fixture.store.close();
          const total = states[states.length - 1].end;
          const cut = Math.floor(where * total);
          fs.truncateSync(fixture.dataFile, cut);
          // Putting null under 'a' takes 12 bytes and deleting it 11, so the ends are 0, 12 and
          // 23; where = 0.8 cuts at 18 and keeps the state at 12. The entry with end 0 guarantees
          // a match.
          const kept = states.filter((s) => s.end <= cut).pop()!;
          const reopened = await (await fixture.reopen()).openBox('coreBox');
          expect(contents(reopened)).toEqual(kept.contents);
          expect(fs.statSync(fixture.dataFile).size).toBe(kept.end);
          await fixture.store.close();
        },
      ),
      { numRuns: 80 },
    );
  });
});
