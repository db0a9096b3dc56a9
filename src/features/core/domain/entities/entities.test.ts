/*
 * Checks the entities as values: their text form, equality, hash, null handling and copies. A
 * table supplies, for each kind, a maker of a filled instance and a builder from loose props; the
 * same three tests run over every row, swapping one field at a time. The later blocks cover what
 * the table cannot show, such as `copyWith`, list order and read-only lists. RequestStatus and
 * ImageToSend stand apart, since they are equal only by identity.
 */
import { describeValue, readOnlyList, valuesEqual } from '@/utils/value';
import {
  BoughtStyleEntity,
  GeneratedImageEntity,
  ImageToSend,
  OrderEntity,
  PackEntity,
  ProductEntity,
  RequestFailure,
  RequestInit,
  RequestLoading,
  RequestSuccess,
  SettingsEntity,
  StyleEntity,
  StylePreviewEntity,
  TokensEntity,
  UploadPhotosStatusEntity,
  UserEntity,
} from './index';

/**
 * Instances differ only in their address, so a failed comparison of lists points to order or
 * content.
 */
const image = (url: string) =>
  new GeneratedImageEntity({ imageUrl: url, promptName: 'Noir', prompt: 'p', negativePrompt: 'n' });
/**
 * A function, so that each order gets its own product and equality cannot rest on a shared object.
 */
const product = () =>
  new ProductEntity({
    id: 3,
    name: 'orvane_turbo',
    price: 990,
    imagesCount: 100,
    priority: 1,
    isActive: true,
    createdAt: 'c',
    updatedAt: 'u',
  });

// One fully filled value per kind; the value given to a field is what each case swaps out.
const filled: readonly [string, () => object, (props: Record<string, unknown>) => object][] = [
  [
    'UserEntity',
    () =>
      new UserEntity({
        id: 'id',
        phone: 'ph',
        email: 'e',
        emailFromSocial: 'es',
        name: 'n',
        social: 's',
        idInSocial: 'is',
        lastLogin: 'l',
        deviceToken: 'd',
        referralLink: 'rl',
        referral: 'r',
        availableStyleGenerationsCount: 2,
        balance: 5,
        createdAt: 'c',
        updatedAt: 'u',
      }),
    (p) => new UserEntity(p),
  ],
  [
    'TokensEntity',
    () => new TokensEntity({ accessToken: 'a', refreshToken: 'r' }),
    (p) => new TokensEntity(p),
  ],
  [
    'OrderEntity',
    () =>
      new OrderEntity({
        id: 1,
        placeInQueue: 2,
        secondsLeft: 3,
        userId: 'u',
        productId: 4,
        type: 't',
        status: 'pending',
        createdAt: 'c',
        updatedAt: 'u',
        product: product(),
      }),
    (p) => new OrderEntity(p),
  ],
  ['ProductEntity', product, (p) => new ProductEntity(p)],
  [
    'PackEntity',
    () =>
      new PackEntity({
        isAvailable: true,
        packName: 'pack1',
        packDescription: 'd',
        previewUrl: 'p',
        imagesCount: 1,
        customCount: 0,
        packId: 7,
        packStatus: 's',
        imagesData: [image('a')],
      }),
    (p) => new PackEntity(p),
  ],
  ['GeneratedImageEntity', () => image('a'), (p) => new GeneratedImageEntity(p)],
  [
    'StyleEntity',
    () =>
      new StyleEntity({
        previewUrl: 'p',
        promptId: 1,
        promptName: 'n',
        promptDescription: 'd',
        positivePrompt: 'pp',
        negativePrompt: 'np',
        gender: 'woman',
        styleProduct: 'free',
      }),
    (p) => new StyleEntity(p),
  ],
  [
    'StylePreviewEntity',
    () =>
      new StylePreviewEntity({
        previewUrl: 'p',
        styleName: 'n',
        styleDescription: 'd',
        styleCategory: 'c',
      }),
    (p) => new StylePreviewEntity(p),
  ],
  [
    'BoughtStyleEntity',
    () => new BoughtStyleEntity({ id: 1, productId: 2, name: 'n', description: 'd', prompt: 'p' }),
    (p) => new BoughtStyleEntity(p),
  ],
  [
    'SettingsEntity',
    () => new SettingsEntity({ appMinVersion: '1.2.0' }),
    (p) => new SettingsEntity(p),
  ],
  [
    'UploadPhotosStatusEntity',
    () =>
      new UploadPhotosStatusEntity({
        total: 3,
        totalSuccess: 1,
        totalError: 1,
        images: ['a', 'b'],
      }),
    (p) => new UploadPhotosStatusEntity(p as never),
  ],
];

/** A value of the same type as `value` that differs from it. */
function other(value: unknown): unknown {
  // Examples: 'a' becomes 'a!', 2 becomes 3, true becomes false.
  if (typeof value === 'string') return `${value}!`;
  if (typeof value === 'number') return value + 1;
  if (typeof value === 'boolean') return !value;
  // Repeats the first item at the end, so ['a', 'b'] becomes ['a', 'b', 'a'] and differs in
  // length.
  if (Array.isArray(value)) return [...value, value[0]];
  // The sample's price is 990, so 1 makes a product that differs in this field alone.
  if (value instanceof ProductEntity) return new ProductEntity({ ...value, price: 1 });
  return value instanceof GeneratedImageEntity ? image('other') : 'other';
}

describe.each(filled)('%s', (kind, make, build) => {
  // Lists own enumerable properties only, so the entity's fields appear but the `shape` getter on
  // the prototype does not.
  const fields = (value: object) => Object.entries(value);

  it('writes its kind and every field in declaration order', () => {
    const value = make();
    // Built from the instance itself, so a field that is missing from the shape, or out of order
    // there, makes the texts differ.
    const expected = `${kind}(${fields(value)
      .map(([name, v]) => `${name}: ${describeValue(v)}`)
      .join(', ')})`;
    expect(value.toString()).toBe(expected);
    // Ties the class name to the kind written in the text, which the shape holds as a separate
    // string.
    expect(value.constructor.name).toBe(kind);
  });

  it('is equal, with an equal hash, when rebuilt from the same fields', () => {
    const a = make();
    const b = make();
    // Makes sure that the next check compares contents and not one object with itself.
    expect(a).not.toBe(b);
    expect(valuesEqual(a, b)).toBe(true);
    // The cast serves the compiler only: `make` returns a plain object type, and every kind in the
    // table has a hash.
    expect((a as UserEntity).hashCode).toBe((b as UserEntity).hashCode);
  });

  it('differs when any one field differs, and when that field is absent', () => {
    const value = make();
    for (const [name, v] of fields(value)) {
      // The spread passes the fields back as props, with one replaced. A field that the shape
      // leaves out would still compare as equal here and fail the test.
      expect(valuesEqual(value, build({ ...value, [name]: other(v) }))).toBe(false);
      // This kind's counts and list are required and have no null form, so only the swapped value
      // is tried.
      if (kind !== 'UploadPhotosStatusEntity') {
        expect(valuesEqual(value, build({ ...value, [name]: null }))).toBe(false);
      }
    }
  });
});

describe('entities with every field absent', () => {
  it('leave unnamed fields absent and write them as null', () => {
    expect(new TokensEntity().toString()).toBe(
      'TokensEntity(accessToken: null, refreshToken: null)',
    );
    expect(new TokensEntity({ accessToken: 'a' }).refreshToken).toBeNull();
    // Leaving a prop out and passing null must give the same value.
    expect(new SettingsEntity().equals(new SettingsEntity({ appMinVersion: null }))).toBe(true);
  });

  it('are unequal to another kind with equally absent fields', () => {
    // Both kinds have four fields, all null here, so equal contents alone must not be enough.
    expect(new StylePreviewEntity().equals(new GeneratedImageEntity())).toBe(false);
  });
});

describe('UserEntity', () => {
  // The other nine fields are left out and become null; `referral` is null by being named.
  const fromRepository = () =>
    new UserEntity({
      id: 'u1',
      deviceToken: 'push',
      referralLink: 'ref',
      referral: null,
      availableStyleGenerationsCount: 1,
      balance: 10,
    });

  it('with only the six repository fields is equal and hashes alike', () => {
    expect(fromRepository().equals(fromRepository())).toBe(true);
    expect(fromRepository().hashCode).toBe(fromRepository().hashCode);
  });

  it.each<[string, Parameters<UserEntity['copyWith']>[0], number | null]>([
    ['names a new balance', { balance: 11 }, 11],
    ['names the balance as absent', { balance: null }, null],
    ['names the balance as undefined', { balance: undefined }, null],
    ['names nothing', {}, 10],
  ])('copyWith that %s changes only the balance', (_name, changes, balance) => {
    const user = fromRepository();
    const copy = user.copyWith(changes);
    expect(copy.balance).toBe(balance);
    // Only the row that names nothing keeps 10 and so stays equal to the original.
    expect(copy.equals(user)).toBe(balance === 10);
    // Putting the balance back must restore equality, which proves that no other field was
    // touched.
    expect(copy.copyWith({ balance: 10 }).equals(user)).toBe(true);
    // The original keeps its balance, whatever the copy was given.
    expect(user.balance).toBe(10);
  });
});

describe('PackEntity', () => {
  const pack = (imagesData: GeneratedImageEntity[] | null) =>
    new PackEntity({ packName: 'p1', imagesData });

  it('compares images in order and tells an empty list from none', () => {
    expect(pack([image('a'), image('b')]).equals(pack([image('a'), image('b')]))).toBe(true);
    expect(pack([image('a'), image('b')]).equals(pack([image('b'), image('a')]))).toBe(false);
    // No images and an unknown list are different states.
    expect(pack([]).equals(pack(null))).toBe(false);
  });

  it('writes the image list last: null without images, bracketed with one', () => {
    // The closing bracket and `$` in the pattern pin the list to the end of the text.
    expect(pack(null).toString()).toMatch(/, imagesData: null\)$/);
    expect(pack([image('a')]).toString()).toMatch(
      /, imagesData: \[GeneratedImageEntity\(imageUrl: a, promptName: Noir, prompt: p, negativePrompt: n\)\]\)$/,
    );
  });

  it('hands out the given image list read-only', () => {
    const images = [image('a')];
    const value = pack(images);
    // `toBe` asks for the same object: wrapping one list twice gives one read-only list, not a
    // fresh copy each time.
    expect(value.imagesData).toBe(readOnlyList(images));
    // The cast lifts the compile-time `readonly`, so the guard at run time is what gets tested.
    expect(() => (value.imagesData as GeneratedImageEntity[]).push(image('b'))).toThrow(TypeError);
    expect(images).toHaveLength(1);
    expect(pack(null).imagesData).toBeNull();
  });
});

describe('UploadPhotosStatusEntity', () => {
  const photos = ['/a.jpg', '/b.jpg'];
  const status = new UploadPhotosStatusEntity({
    total: 2,
    totalSuccess: 0,
    totalError: 0,
    images: photos,
  });

  it('copyWith replaces only the named counts and shares the photo list', () => {
    const next = status.copyWith({ totalSuccess: 1 });
    expect(next.toString()).toBe(
      'UploadPhotosStatusEntity(total: 2, totalSuccess: 1, totalError: 0, images: [/a.jpg, /b.jpg])',
    );
    // The copy passes an already read-only list through the constructor again, which must return
    // that list unchanged.
    expect(next.images).toBe(status.images);
    expect(status.images).toBe(readOnlyList(photos));
    expect(status.copyWith({}).equals(status)).toBe(true);
  });

  it('refuses changes to its photo list', () => {
    // `splice` would remove an item in place; the content check after it shows that nothing was
    // removed before the throw.
    expect(() => (status.images as string[]).splice(0, 1)).toThrow(TypeError);
    expect(status.images).toEqual(['/a.jpg', '/b.jpg']);
  });
});

describe('RequestStatus', () => {
  const all = [RequestInit, RequestLoading, RequestSuccess, RequestFailure];

  it('has four shared constants, each equal only to itself', () => {
    // Runs through all 16 ordered pairs, of which only the four pairs of a constant with itself
    // may be equal.
    for (const a of all) for (const b of all) expect(valuesEqual(a, b)).toBe(a === b);
    expect(RequestSuccess).toBe(RequestSuccess);
  });

  it('writes the name of its constant', () => {
    // `map(String)` calls each constant's own `toString`, so the names are checked in the order of
    // `all`.
    expect(all.map(String)).toEqual([
      "Instance of 'RequestInit'",
      "Instance of 'RequestLoading'",
      "Instance of 'RequestSuccess'",
      "Instance of 'RequestFailure'",
    ]);
  });
});

describe('ImageToSend', () => {
  it('is flipped in place and equal only to itself', () => {
    const file = { uri: 'file:///a.jpg' };
    const picked = new ImageToSend(false, file);
    picked.isSelected = true;
    expect(picked.isSelected).toBe(true);
    // Both records now hold true and the same file object, yet they must stay unequal because they
    // are two objects.
    expect(valuesEqual(picked, new ImageToSend(true, file))).toBe(false);
  });
});
