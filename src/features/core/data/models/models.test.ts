/*
 * Runs one set of tests over every model in the shared table, then a few cases for single models.
 * The table part builds a full reply from the sample values and checks reading, writing, absence,
 * equality and type errors without knowing the model. The specific part covers what the table
 * can't express: exact messages, nested models and list behaviour.
 */
import { GeneratedImageModel } from './GeneratedImageModel';
import { decodeJson } from './json';
import { type Kind, models, sample, wrong } from './modelTable.fixture';
import { OrderModel } from './OrderModel';
import { PackModel } from './PackModel';
import { ProductModel } from './ProductModel';
import { TokensModel } from './TokensModel';
import { UserModel } from './UserModel';

/** What a model writes for a nested sample: every key of the nested model, absent ones as null. */
function written(kind: Kind): unknown {
  // The samples hold only some of the nested keys, so comparing with the sample itself would fail
  // on the added nulls.
  if (kind === 'object') return ProductModel.fromJson(sample.object).toJson();
  if (kind === 'array')
    return [GeneratedImageModel.fromJson({ image_url: 'u', type: 'custom' }).toJson()];
  return sample[kind];
}

describe.each(models)('%s', (name, fromJson, fields) => {
  const keys = fields.map(([k]) => k);
  const full = Object.fromEntries(fields.map(([k, kind]) => [k, sample[kind]]));

  it('reads every key and writes them back in order', () => {
    const json = fromJson({ unknown_key: 'ignored', ...full }).toJson() as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual(Object.fromEntries(fields.map(([k, kind]) => [k, written(kind)])));
  });

  it('reads every field as absent from an empty object, a missing key and null alike', () => {
    const empty = fromJson({});
    const nulls = fromJson(Object.fromEntries(keys.map((k) => [k, null])));
    expect(Object.values(empty.toJson() as object).every((v) => v === null)).toBe(true);
    expect(empty.equals(nulls)).toBe(true);
    expect(empty.hashCode).toBe(nulls.hashCode);
    // The expected text follows the table's order, for example `TokensModel(access_token: null,
    // refresh_token: null)`.
    expect(String(empty)).toBe(`${name}(${keys.map((k) => `${k}: null`).join(', ')})`);
  });

  it('survives a round trip through its writer and text', () => {
    const model = fromJson(full);
    // Going through real text shows that 7 is written as "7" and decoded as a plain whole number,
    // which the integer reader accepts.
    const again = fromJson(decodeJson(JSON.stringify(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode).toBe(model.hashCode);
  });

  // Makes one case per field and wrong value: the two text fields of TokensModel with four wrong
  // values each give eight.
  it.each(fields.flatMap(([key, kind]) => wrong[kind].map((bad): [string, unknown] => [key, bad])))(
    'fails on "%s": %p with a type error naming the key',
    (key, bad) => {
      expect(() => fromJson({ ...full, [key]: bad })).toThrow(TypeError);
      // The expected text stops before the kind, so the same check fits all kinds of field.
      expect(() => fromJson({ ...full, [key]: bad })).toThrow(`${name}: "${key}" must be`);
    },
  );
});

describe('model specifics', () => {
  it('reads "balance": 12 and fails on "balance": 12.0', () => {
    expect(UserModel.fromJson(decodeJson('{"balance": 12}')).balance).toBe(12);
    // Starts from text because the difference between 12 and 12.0 is gone once a JavaScript number
    // exists.
    expect(() => UserModel.fromJson(decodeJson('{"balance": 12.0}'))).toThrow(
      'UserModel: "balance" must be a whole number, got the number 12.0',
    );
  });

  it('reads a nested product and fails on a bad value inside it', () => {
    const order = OrderModel.fromJson(decodeJson('{"id": 3, "product": {"id": 9, "price": 100}}'));
    expect(order.product?.equals(new ProductModel({ id: 9, price: 100 }))).toBe(true);
    // The message names ProductModel, not OrderModel, as the nested reader finds the fault.
    expect(() => OrderModel.fromJson({ product: { price: '100' } })).toThrow(
      'ProductModel: "price" must be a whole number',
    );
  });

  it('reads images in order, as a read-only list, and fails on an element that is no object', () => {
    const pack = PackModel.fromJson({ images_data: [{ image_url: 'a' }, { image_url: 'b' }] });
    expect(pack.images_data?.map((i) => i.image_url)).toEqual(['a', 'b']);
    // The cast removes the read-only type, so the refusal has to come at run time; push on a
    // frozen array throws a TypeError.
    expect(() =>
      (pack.images_data as GeneratedImageModel[]).push(new GeneratedImageModel()),
    ).toThrow(TypeError);
    // The index counts from 0, so the second element is reported as [1]; the empty object before
    // it is a valid image with all fields null.
    expect(() => PackModel.fromJson({ images_data: [{}, 'x'] })).toThrow(
      'PackModel: "images_data[1]" must be an object, got a text',
    );
    expect(() => PackModel.fromJson({ images_data: [{ type: 5 }] })).toThrow(
      'GeneratedImageModel: "type" must be a text',
    );
  });

  it('tells an empty image list from an absent one and image order matters', () => {
    const a = new GeneratedImageModel({ image_url: 'a' });
    const b = new GeneratedImageModel({ image_url: 'b' });
    // An empty list means that there are no images, null that none were sent, and equality must
    // keep the two apart.
    expect(new PackModel({ images_data: [] }).equals(new PackModel())).toBe(false);
    expect(
      new PackModel({ images_data: [a, b] }).equals(new PackModel({ images_data: [b, a] })),
    ).toBe(false);
    // The closing "])" also pins images_data as the last field printed.
    expect(String(new PackModel({ images_data: [a] }))).toContain(
      'images_data: [GeneratedImageModel(image_url: a, prompt_name: null, prompt: null, negative_prompt: null, type: null)])',
    );
  });

  // The array case matters because `typeof` calls it an object too.
  it.each([null, 'x', [1], 0])('fails when the whole reply is %p', (json) => {
    expect(() => TokensModel.fromJson(json)).toThrow('TokensModel: expected a JSON object');
  });
});
