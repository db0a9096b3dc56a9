/*
 * Drives the remote data source over real HTTP against a loopback server and checks both
 * directions: the method, path, headers and body that arrive, and the model or error that a reply
 * turns into. setup() joins the app's HTTP client, an in-memory box and an environment that points
 * at that server. A test sets the answer with reply() or server.handle() before the call and then
 * reads server.requests, which lists what arrived in order. A table of operations sends the REST
 * calls through the same success and failure tests; the groups after it cover headers, promo
 * codes, unusual replies and the photo upload.
 */
import type { AxiosInstance } from 'axios';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Environment, EnvKeyMissingError } from '@/config/env';
import { nodePhotoFile } from '@/platform/photoFile/node';
import type { Box, BoxValue, KeyValueStore } from '@/storage/types';
import { createHttpClient } from '@/utils/http/HttpClient';
import {
  type CannedReply,
  type LoopbackServer,
  refusedAddress,
  startLoopbackServer,
} from '@/testing/loopbackServer';
import { MemoryBox } from '@/testing/memoryBox';
import { describeValue, valuesEqual } from '@/utils/value';
import { ServerException, UserException } from '@/features/core/data/exceptions/exceptions';
import { BoughtStyleModel } from '@/features/core/data/models/BoughtStyleModel';
import { GeneratedImageModel } from '@/features/core/data/models/GeneratedImageModel';
import { OrderModel } from '@/features/core/data/models/OrderModel';
import { PackModel } from '@/features/core/data/models/PackModel';
import { ProductModel } from '@/features/core/data/models/ProductModel';
import { SettingsModel } from '@/features/core/data/models/SettingsModel';
import { StyleModel } from '@/features/core/data/models/StyleModel';
import { StylePreviewModel } from '@/features/core/data/models/StylePreviewModel';
import { TokensModel } from '@/features/core/data/models/TokensModel';
import { UserModel } from '@/features/core/data/models/UserModel';
import { CoreRemoteDataSourceImpl } from './CoreRemoteDataSourceImpl';

/**
 * Replaced before each test, so the list of requests starts empty. The helpers read it when they
 * are called, which is why setup() and reply() belong inside a test and not in the body of a
 * describe.
 */
let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

interface Setup {
  ds: CoreRemoteDataSourceImpl;
  client: AxiosInstance;
  box: MemoryBox;
  /**
   * A function and not a number: the box is opened after setup() has returned, and a copied number
   * would stay at 0.
   */
  openings: () => number;
}

/**
 * With no arguments both services share the loopback address. Passing only "baseUrl" moves both,
 * because "photoApiUrl" defaults to it; the upload test passes both to tell them apart.
 */
function setup(
  stored: Readonly<Record<string, BoxValue>> = { accessToken: 'tok' },
  baseUrl = server.url,
  photoApiUrl = baseUrl,
): Setup {
  const box = new MemoryBox(stored);
  let opened = 0;
  const store: Pick<KeyValueStore, 'openBox'> = {
    openBox: async (name) => {
      // A wrong name makes this throw inside the async function, so the opening rejects and the
      // operation under test fails.
      expect(name).toBe('coreBox');
      opened++;
      return box;
    },
  };
  // The client gets the same box object that the store hands out, so a token written by a refresh
  // is the one that the data source reads next.
  const client = createHttpClient({ baseUrl, box, log: () => undefined });
  // BASE_API is the photo service's address and BASE_API_URL that of the REST service. The
  // one-letter tokens come back in the upload test, as "Bearer m" and as the "credentials" field.
  const env = new Environment({
    BASE_API_URL: baseUrl,
    BASE_API: photoApiUrl,
    ML_TOKEN: 'm',
    YANDEX_TOKEN: 'y',
  });
  const ds = new CoreRemoteDataSourceImpl({
    client,
    store,
    env,
    objectStore: { endpoint: 'https://store.test', bucket: 'orvane' },
    photoFile: nodePhotoFile,
    log: () => undefined,
  });
  return { ds, client, box, openings: () => opened };
}

/**
 * Holds for each request until the next call of reply() or server.handle(). A string body goes out
 * as it stands, which the tests with malformed JSON depend on; other bodies go out as JSON.
 */
function reply(body: unknown, status = 200): void {
  server.handle(() => ({ status, body }));
}

/**
 * Turns a rejection into a value that a test can inspect. Both handlers belong to one "then" on
 * purpose: the error thrown for a call that succeeded does not reach the second handler, so it
 * fails the test instead of being returned as if it were the expected failure.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

type Call = (ds: CoreRemoteDataSourceImpl) => Promise<unknown>;

/**
 * One row of the table: how to make the call, the request it must produce, what the 200 reply must
 * become, and the error code that a client error must carry.
 */
interface Operation {
  readonly name: string;
  readonly call: Call;
  readonly method: string;
  readonly path: string;
  /**
   * False means that the table's test leaves the header unchecked, not that none is sent; the
   * header rules further down cover those calls.
   */
  readonly authorised: boolean;
  /** The body exactly as it must be sent: keys in order. */
  readonly body?: object;
  /** The 200 reply, and what the call must make of it. */
  readonly reply: unknown;
  /**
   * For operations without a value of their own this is true, whatever the reply's body holds.
   */
  readonly result: unknown;
  /** The code of the UserException for a client error. */
  readonly code: number;
  /** Whether that UserException carries the error reply's "message" instead of "error". */
  readonly showsServerMessage?: boolean;
}

/**
 * Serves both as the reply's "data" and as the input of the expected model, so the two cannot
 * drift apart.
 */
const user = { id: 'u1', balance: 12, phone: '+1', referral_link: 'ref' };
const order = { id: 5, status: 'pending', product: { id: 2, name: 'Turbo', is_active: true } };
/**
 * Built by hand because the nested product must come out as a ProductModel, not as the plain
 * object in the reply.
 */
const orderModel = new OrderModel({
  id: 5,
  status: 'pending',
  product: new ProductModel({ id: 2, name: 'Turbo', is_active: true }),
});
/**
 * The purchase fields that several operations share. They are spelled in camel case here and must
 * arrive as "purchase_token" and "purchase_source".
 */
const purchase = { product: 'orvane_turbo', purchaseSource: 'android', purchaseToken: 'pt' };

/**
 * The expected bodies are written in the order in which the keys must be sent, which often differs
 * from the order of the arguments. The code belongs to the operation and not to the reply's
 * status: the same 404 gives 0 for getUser and 400 for checkPhotos.
 */
const operations: readonly Operation[] = [
  {
    name: 'login',
    // The reply has an empty "data" too, though the tokens lie beside it at the top level, unlike
    // the results of the other reading calls.
    call: (ds) => ds.login({ userId: 'u1' }),
    method: 'POST',
    path: '/auth/login',
    authorised: false,
    body: { user_id: 'u1' },
    reply: { access_token: 'a', refresh_token: 'r', data: {} },
    result: new TokensModel({ access_token: 'a', refresh_token: 'r' }),
    code: 0,
  },
  {
    name: 'getUser',
    // There is no "body" in this row, so the request must arrive with an empty one, although it is
    // a POST.
    call: (ds) => ds.getUser(),
    method: 'POST',
    path: '/users/getItem',
    authorised: true,
    reply: { data: user },
    result: new UserModel(user),
    code: 0,
  },
  {
    name: 'updateUser',
    // Just the field that was passed is sent; the body has no keys for other user fields.
    call: (ds) => ds.updateUser({ deviceToken: 'dt' }),
    method: 'PATCH',
    path: '/users/update',
    authorised: true,
    body: { device_token: 'dt' },
    reply: { data: user },
    result: new UserModel(user),
    code: 0,
  },
  {
    name: 'updateUserLanguage',
    // Same address as updateUser, but the reply is not JSON: the call can give true only if it
    // goes by the status and does not need the body.
    call: (ds) => ds.updateUserLanguage({ language: 'de' }),
    method: 'PATCH',
    path: '/users/update',
    authorised: true,
    body: { language: 'de' },
    reply: 'not read',
    result: true,
    code: 0,
  },
  {
    name: 'deleteUser',
    call: (ds) => ds.deleteUser(),
    method: 'DELETE',
    path: '/users/delete',
    authorised: true,
    reply: '',
    result: true,
    code: 0,
  },
  {
    name: 'deleteUserPhotos',
    call: (ds) => ds.deleteUserPhotos(),
    method: 'DELETE',
    path: '/user_photo/deleteAllPhotos',
    authorised: true,
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'checkPhotos',
    call: (ds) => ds.checkPhotos(),
    method: 'POST',
    path: '/user_photo/checkIfUserHasEnoughPhotos',
    authorised: true,
    reply: {},
    result: true,
    code: 400,
  },
  {
    name: 'activatePromoCode',
    // The one row whose UserException carries the server's message: the 404 in the shared test
    // must give "Not found here" here and "error" in the other rows.
    call: (ds) => ds.activatePromoCode({ language: 'en', promoCode: 'test' }),
    method: 'POST',
    path: '/users/activatePromocode',
    authorised: true,
    body: { promo_code: 'test', language: 'en' },
    reply: { data: { message: '100 Vantels added' } },
    result: '100 Vantels added',
    code: 0,
    showsServerMessage: true,
  },
  {
    name: 'activateReferralLink',
    call: (ds) => ds.activateReferralLink({ inviteFor: 'vantels', referralLink: 'abc' }),
    method: 'POST',
    path: '/users/activateReferralLink',
    authorised: true,
    body: { referral_link: 'abc', invite_for: 'vantels' },
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'buyCoins',
    call: (ds) => ds.buyCoins(purchase),
    method: 'POST',
    path: '/orders/buyInAppCurrency',
    authorised: true,
    body: { product: 'orvane_turbo', purchase_token: 'pt', purchase_source: 'android' },
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'createOrder',
    // The styles come from the arguments here, whereas updateOrder takes them from the box.
    call: (ds) => ds.createOrder({ ...purchase, gender: 'female', styles: ['s1', 's2'] }),
    method: 'POST',
    path: '/orders/create',
    authorised: true,
    body: {
      gender: 'female',
      product: 'orvane_turbo',
      purchase_token: 'pt',
      purchase_source: 'android',
      styles: ['s1', 's2'],
    },
    reply: { data: order },
    result: orderModel,
    code: 0,
  },
  {
    name: 'getOrder',
    // The caller gives only the order's id; the data source adds "withs", which names the product
    // that the reply then contains.
    call: (ds) => ds.getOrder({ orderId: 5 }),
    method: 'POST',
    path: '/orders/getItem',
    authorised: true,
    body: { order_id: 5, withs: ['product'] },
    reply: { data: order },
    result: orderModel,
    code: 0,
  },
  {
    name: 'updateOrder',
    // The styles are not among the arguments: they are read from "selectedStyles" in the box,
    // which the shared test fills with Noir and Anime.
    call: (ds) => ds.updateOrder({ ...purchase, orderId: 5 }),
    method: 'POST',
    path: '/orders/changeProduct',
    authorised: true,
    body: {
      order_id: 5,
      product: 'orvane_turbo',
      purchase_token: 'pt',
      purchase_source: 'android',
      styles: ['Noir', 'Anime'],
    },
    reply: { data: order },
    result: orderModel,
    code: 0,
  },
  {
    name: 'unlockPack',
    // An empty purchase token must be sent as an empty text and not be dropped from the body.
    call: (ds) =>
      ds.unlockPack({ orderId: 5, packId: 7, purchaseSource: 'android', purchaseToken: '' }),
    method: 'POST',
    path: '/orders/unlockPackOrderCreate',
    authorised: true,
    body: { pack_id: 7, order_id: 5, purchase_token: '', purchase_source: 'android' },
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'getPacks',
    // The first pack checks that its images become models of their own, the second that a pack
    // without "images_data" can still be read.
    call: (ds) => ds.getPacks(),
    method: 'POST',
    path: '/v2/orders/getGeneratedImages',
    authorised: true,
    reply: { data: [{ pack_name: 'P1', images_data: [{ type: 'custom' }] }, { pack_name: 'P2' }] },
    result: [
      new PackModel({
        pack_name: 'P1',
        images_data: [new GeneratedImageModel({ type: 'custom' })],
      }),
      new PackModel({ pack_name: 'P2' }),
    ],
    code: 0,
  },
  {
    name: 'createStyleOrder',
    call: (ds) =>
      ds.createStyleOrder({
        packName: 'P1',
        styleName: 'Noir',
        purchaseSource: 'android',
        purchaseToken: 'pt',
      }),
    method: 'POST',
    path: '/v2/orders/createStyleGeneration',
    authorised: true,
    body: { pack_name: 'P1', style_name: 'Noir', purchase_token: 'pt', purchase_source: 'android' },
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'createProOrder',
    call: (ds) => ds.createProOrder({ negativePrompt: 'blur', packName: 'P1', prompt: 'a cat' }),
    method: 'POST',
    path: '/v2/orders/createCustomStyleGenerationOrder',
    authorised: true,
    body: { pack_name: 'P1', prompt: 'a cat', negative_prompt: 'blur' },
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'getStyles',
    call: (ds) => ds.getStyles(),
    method: 'POST',
    path: '/prompts/getStyles',
    authorised: true,
    reply: { data: [{ prompt_id: 1, prompt_name: 'Noir' }] },
    result: [new StyleModel({ prompt_id: 1, prompt_name: 'Noir' })],
    code: 0,
  },
  {
    name: 'getStylePreviews',
    // Two elements, so that the order of the list is checked as well as its content.
    call: (ds) => ds.getStylePreviews({ gender: 'male' }),
    method: 'POST',
    path: '/prompts/getStyleList',
    authorised: true,
    body: { gender: 'male' },
    reply: { data: [{ style_name: 'A' }, { style_name: 'B' }] },
    result: [
      new StylePreviewModel({ style_name: 'A' }),
      new StylePreviewModel({ style_name: 'B' }),
    ],
    code: 400,
  },
  {
    name: 'getBoughtStyles',
    call: (ds) => ds.getBoughtStyles(),
    method: 'POST',
    path: '/users/getBoughtStyles',
    authorised: true,
    reply: { data: [{ id: 1, product_id: 2 }] },
    result: [new BoughtStyleModel({ id: 1, product_id: 2 })],
    code: 0,
  },
  {
    name: 'createCustomPack',
    call: (ds) => ds.createCustomPack({ styles: ['a', 'b'] }),
    method: 'POST',
    path: '/packs/createCustomPack',
    authorised: true,
    body: { styles: ['a', 'b'] },
    reply: {},
    result: true,
    code: 400,
  },
  {
    name: 'buyCustomPack',
    call: (ds) => ds.buyCustomPack({ ...purchase, packId: 7 }),
    method: 'POST',
    path: '/packs/buyCustomPack',
    authorised: true,
    body: { pack_id: 7, product: 'orvane_turbo', purchase_token: 'pt', purchase_source: 'android' },
    reply: {},
    result: true,
    code: 0,
  },
  {
    name: 'getBanWords',
    // The number 7 must come out as the text "7": an element that is a number is converted,
    // neither dropped nor refused.
    call: (ds) => ds.getBanWords(),
    method: 'POST',
    path: '/getForbiddenWordsList',
    authorised: false,
    reply: { data: ['a', 7] },
    result: ['a', '7'],
    code: 0,
  },
  {
    name: 'checkSettings',
    call: (ds) => ds.checkSettings(),
    method: 'POST',
    path: '/getAppMinVersion',
    authorised: false,
    reply: { data: { app_min_version: '1.4.0' } },
    result: new SettingsModel({ app_min_version: '1.4.0' }),
    code: 0,
  },
];

/** Models compare by their own equality, lists element by element; the text form shows a difference. */
function expectResult(actual: unknown, expected: unknown): void {
  expect(describeValue(actual)).toBe(describeValue(expected));
  expect(valuesEqual(actual, expected)).toBe(true);
}

it('has a case for every REST operation', () => {
  // Reads the names from the class itself, so a method added without a row in the table fails
  // here. The constructor is filtered out because it is listed among the prototype's names, and
  // uploadPhoto because it has its own group at the end.
  const methods = Object.getOwnPropertyNames(CoreRemoteDataSourceImpl.prototype).filter(
    (name) => !['constructor', 'send', 'uploadPhoto'].includes(name),
  );
  expect(operations.map((o) => o.name).sort()).toEqual(methods.sort());
  // Catches what the comparison above cannot: a method removed together with its row leaves the
  // two lists equal.
  expect(methods).toHaveLength(24);
});

describe.each(operations)('$name', (op) => {
  it(`sends ${op.method} ${op.path} with its body and reads the 200 reply`, async () => {
    // The stored styles matter to updateOrder alone; the other rows run with them unread.
    const { ds } = setup({ accessToken: 'tok', selectedStyles: ['Noir', 'Anime'] });
    reply(op.reply);
    expectResult(await op.call(ds), op.result);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual([op.method, op.path]);
    // Compared as text, so a change in the order of the keys fails too, which a comparison of
    // parsed objects would let pass. A row without a body expects an empty text.
    expect(request.body).toBe(op.body === undefined ? '' : JSON.stringify(op.body));
    if (op.body !== undefined) expect(request.headers['content-type']).toBe('application/json');
    // The stored token goes out bare, without the "Bearer" prefix that the photo upload uses.
    if (op.authorised) expect(request.headers.authorization).toBe('tok');
  });

  it('turns a 201 into a ServerException and a 404 into a UserException with its code', async () => {
    const { ds } = setup();
    // The body is the one that succeeds with 200, so the status alone must cause the failure. The
    // HTTP client lets a 201 through and the data source refuses it, while the 404 below is
    // already an error for the client; hence the two exception types.
    reply(op.reply, 201);
    expect(await failureOf(op.call(ds))).toBeInstanceOf(ServerException);
    reply({ message: 'Not found here' }, 404);
    const error = await failureOf(op.call(ds));
    expect(error).toBeInstanceOf(UserException);
    expect([(error as UserException).code, (error as UserException).message]).toEqual([
      op.code,
      op.showsServerMessage === true ? 'Not found here' : 'error',
    ]);
  });
});

describe('header rules', () => {
  it('sends "null" when no token is stored, and operations without a rule keep the last headers', async () => {
    const { ds } = setup({});
    reply({ data: user });
    await ds.getUser();
    reply({ data: [] });
    await ds.getBanWords();
    // A missing token becomes the four letters "null" in the header. The word list sets no header
    // of its own and so repeats what getUser left on the client.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['null', 'null']);
  });

  it('leaves the last authorised token on the word list and settings, never on login', async () => {
    const { ds, box } = setup({ accessToken: 'first' });
    reply({ data: user });
    await ds.getUser();
    // Changed between the calls on purpose: if checkSettings read the box, it would send "second".
    // The "first" expected below can only be left over from getUser.
    await box.put('accessToken', 'second');
    // One reply serves both calls: checkSettings reads "data" and login reads the top level.
    reply({ data: { app_min_version: '1' }, access_token: 'a' });
    await ds.checkSettings();
    await ds.login({ userId: 'u' });
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/users/getItem', 'first'],
      ['/getAppMinVersion', 'first'],
      ['/auth/login', undefined],
    ]);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { accessToken: '' }],
    ['a null token', { accessToken: null }],
  ])(
    'refuses the user updates with %s, sending nothing and keeping the headers',
    async (_, stored) => {
      const { ds, client } = setup(stored);
      // A mark to recognise the headers by: it survives only if the token is checked before the
      // headers are changed.
      client.defaults.headers.Authorization = 'earlier';
      for (const call of [
        ds.updateUser({ deviceToken: 'd' }),
        ds.updateUserLanguage({ language: 'de' }),
      ]) {
        expect(await failureOf(call)).toBeInstanceOf(ServerException);
      }
      expect(server.requests).toHaveLength(0);
      expect(client.defaults.headers.Authorization).toBe('earlier');
    },
  );

  it('lets an error of the key-value store through unchanged', async () => {
    const { ds } = setup();
    const broken = new Error('box file damaged');
    // The store is exchanged after construction, so the data source must take it from "deps" at
    // each call. The cast gets past the class's declared type.
    (ds as unknown as { deps: { store: unknown } }).deps.store = {
      openBox: (): Promise<Box> => Promise.reject(broken),
    };
    // The very same error object must come out, not one wrapped in an exception of the data layer.
    expect(await failureOf(ds.getUser())).toBe(broken);
    expect(server.requests).toHaveLength(0);
  });
});

describe('promo codes', () => {
  it('refuses "TEST" without opening the box or sending, and sends other spellings', async () => {
    const { ds, openings } = setup();
    expect(
      await failureOf(ds.activatePromoCode({ language: 'en', promoCode: 'TEST' })),
    ).toBeInstanceOf(ServerException);
    // No opening of the box means that the code is refused before the token is even looked up.
    expect([openings(), server.requests.length]).toEqual([0, 0]);
    reply({ data: { message: 'ok' } });
    // The refusal compares the whole text exactly: a trailing space or another case makes it an
    // ordinary code, which the server decides on.
    for (const code of ['test', 'TEST ', 'Test']) {
      await expect(ds.activatePromoCode({ language: 'en', promoCode: code })).resolves.toBe('ok');
    }
    expect(server.requests).toHaveLength(3);
  });

  // The server's message is used only if the body is a JSON object whose "message" is a text;
  // otherwise the message is "error". The status does not reach the exception: 400 and 422 both
  // give code 0.
  it.each<[string, CannedReply, string]>([
    [
      'the server message of a 400',
      { status: 400, body: { message: 'Promo code already used' } },
      'Promo code already used',
    ],
    ['"error" for a body that is not JSON', { status: 400, body: 'Bad Request' }, 'error'],
    ['"error" for a message that is not a text', { status: 422, body: { message: 5 } }, 'error'],
    ['"error" for a JSON array', { status: 400, body: [{ message: 'x' }] }, 'error'],
  ])('fails with %s', async (_, canned, message) => {
    const { ds } = setup();
    server.handle(() => canned);
    const error = await failureOf(ds.activatePromoCode({ language: 'en', promoCode: 'P' }));
    expect(error).toBeInstanceOf(UserException);
    expect([(error as UserException).code, (error as UserException).message]).toEqual([0, message]);
  });

  it('fails with "error" when the connection is lost', async () => {
    // Nothing listens at this address, so there is no reply that a message could be taken from.
    const { ds } = setup({ accessToken: 't' }, await refusedAddress());
    const error = await failureOf(ds.activatePromoCode({ language: 'en', promoCode: 'P' }));
    expect([(error as UserException).code, (error as UserException).message]).toEqual([0, 'error']);
  });
});

describe('replies', () => {
  it('sends an empty style list when no styles are stored', async () => {
    const { ds } = setup();
    reply({ data: order });
    await ds.updateOrder({ ...purchase, orderId: 5 });
    // The box has no "selectedStyles" here; the key must still be sent, with an empty list and not
    // with null.
    expect(JSON.parse(server.requests[0].body).styles).toEqual([]);
  });

  it('reads login tokens from the top level only', async () => {
    const { ds } = setup();
    reply({ data: { access_token: 'a', refresh_token: 'r' } });
    // Tokens under "data" are not picked up, and their absence at the top level is no error: the
    // result equals a model made from nothing.
    expect((await ds.login({ userId: 'u' })).equals(new TokensModel())).toBe(true);
  });

  it('keeps forbidden words as texts, numbers by their digits', async () => {
    const { ds } = setup();
    // Written as raw text because a 7.50 in JavaScript would be sent as 7.5. The usual JSON.parse
    // would lose the zero as well, so the expected "7.50" needs a reader that keeps the digits as
    // they were sent.
    reply('{"data": ["a", 7, 7.50, "b"]}');
    await expect(ds.getBanWords()).resolves.toEqual(['a', '7', '7.50', 'b']);
  });

  // Each body arrives with status 200 and fails only while it is read. Some cases are stricter
  // than plain JSON parsing: 12.0 is refused for a whole number although its value is 12, and null
  // is refused in the word list, where a number would be accepted.
  it.each<[string, Call, string]>([
    ['a body that is not JSON', (ds) => ds.getUser(), 'oops'],
    ['an empty body', (ds) => ds.checkSettings(), ''],
    ['no "data"', (ds) => ds.getUser(), '{"user": {}}'],
    ['"data" of the wrong kind', (ds) => ds.getPacks(), '{"data": {}}'],
    ['a list element that is no object', (ds) => ds.getStyles(), '{"data": [{}, 3]}'],
    ['a fractional whole number', (ds) => ds.getUser(), '{"data": {"balance": 12.0}}'],
    ['a text for a number', (ds) => ds.getOrder({ orderId: 1 }), '{"data": {"id": "5"}}'],
    ['a body that is a list', (ds) => ds.login({ userId: 'u' }), '[]'],
    ['a word list with null', (ds) => ds.getBanWords(), '{"data": ["a", null]}'],
    [
      'a promo reply without a message',
      (ds) => ds.activatePromoCode({ language: 'en', promoCode: 'P' }),
      '{"data": {}}',
    ],
  ])('lets the reading error through on %s', async (_, call, body) => {
    const { ds } = setup();
    reply(body);
    const error = await failureOf(call(ds));
    // The request itself went well, so neither the client's exception nor the one for a wrong
    // status may hide the fault in the body.
    expect(error).not.toBeInstanceOf(UserException);
    expect(error).not.toBeInstanceOf(ServerException);
    expect((error as Error).name).toMatch(/^(TypeError|JsonSyntaxError)$/);
  });

  it('rejects a stored style list that is not made of texts', async () => {
    const { ds } = setup({ accessToken: 't', selectedStyles: ['a', 1] });
    // The list fails on its second element, the number 1, before a request is made, so the server
    // sees nothing.
    expect(await failureOf(ds.updateOrder({ ...purchase, orderId: 1 }))).toBeInstanceOf(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  it('reads the reply of a call repeated after a token refresh', async () => {
    const { ds, box } = setup({ accessToken: 'old', refreshToken: 'r1' });
    // The path is checked first so that the refresh gets its answer whatever token it carries. The
    // run is then: getItem with "old" gives 401, the refresh gives "new", and the repeated
    // getItem, no longer carrying "old", gets the user.
    server.handle((request) => {
      if (request.path === '/auth/refresh')
        return { status: 200, body: { access_token: 'new', refresh_token: 'r2' } };
      if (request.headers.authorization === 'old') return { status: 401, body: {} };
      return { status: 200, body: { data: user } };
    });
    expect((await ds.getUser()).equals(new UserModel(user))).toBe(true);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/users/getItem',
      '/auth/refresh',
      '/users/getItem',
    ]);
    // The client has stored the new token too, so later calls start with it.
    expect(box.get('accessToken')).toBe('new');
  });

  it('reports an unreadable token refresh as a UserException, not a stray error', async () => {
    const { ds, box } = setup({ accessToken: 'old', refreshToken: 'r1' });
    // The refresh succeeds by its status, but its body is not JSON, so no new token can be read
    // from it.
    server.handle((request) => {
      if (request.path === '/auth/refresh') return { status: 200, body: 'not json' };
      return { status: 401, body: {} };
    });
    const error = await failureOf(ds.getUser());
    expect(error).toBeInstanceOf(UserException);
    // A failed refresh leaves the stored token in place.
    expect(box.get('accessToken')).toBe('old');
  });

  it('reports a refused connection as a UserException with the code of the operation', async () => {
    const { ds } = setup({ accessToken: 't' }, await refusedAddress());
    // Two operations with different codes, to show that a lost connection takes its code from the
    // operation, just as an error reply does.
    for (const [call, code] of [
      [ds.getUser(), 0],
      [ds.checkPhotos(), 400],
    ] as const) {
      const error = await failureOf(call);
      expect(error).toBeInstanceOf(UserException);
      expect((error as UserException).code).toBe(code);
    }
  });

  it('needs both service addresses in the environment', () => {
    const { client } = setup();
    // BASE_API is left out here. The constructor itself must throw, so the missing key shows when
    // the data source is made and not at the first upload.
    expect(
      () =>
        new CoreRemoteDataSourceImpl({
          client,
          store: { openBox: async () => new MemoryBox() },
          env: new Environment({ BASE_API_URL: server.url }),
          objectStore: { endpoint: 'e', bucket: 'b' },
          photoFile: nodePhotoFile,
        }),
    ).toThrow(EnvKeyMissingError);
  });
});

describe('photo upload', () => {
  it('goes to the photo service address with the object store settings, not the JSON client', async () => {
    // A real file in a directory of its own, because the Node version of the photo file port is
    // used here.
    const dir = await mkdtemp(join(tmpdir(), 'remote-upload-'));
    try {
      const photo = join(dir, 'photo.png');
      await writeFile(photo, 'png bytes');
      // The REST address refuses connections and only the photo address answers, so an upload sent
      // to the wrong service cannot succeed.
      const { ds, client } = setup({ accessToken: 'tok' }, await refusedAddress(), server.url);
      // Would show up in the request if the upload went through the JSON client; "Bearer m" is
      // expected instead.
      client.defaults.headers.Authorization = 'tok';
      // The length is that of "saved", five bytes. The body is no JSON, and the upload must still
      // give true.
      server.handle(() => ({ status: 200, body: 'saved', headers: { 'Content-Length': '5' } }));

      await expect(ds.uploadPhoto({ imagePath: photo, userId: 'u1' })).resolves.toBe(true);
      const [request] = server.requests;
      expect([request.method, request.path]).toEqual(['POST', '/photo-processor/processAndSave']);
      expect(request.headers.authorization).toBe('Bearer m');
      // The path is built from the user id "u1"; the address and the bucket come from the object
      // store settings given in setup().
      for (const [field, value] of [
        ['path', 'photos/u1'],
        ['s3_url', 'https://store.test'],
        ['bucket', 'orvane'],
        ['credentials', 'y'],
      ]) {
        // The form of one multipart field: its header, an empty line, the value and a line break.
        // With the line break included, a longer value that merely starts with the expected one
        // does not match.
        expect(request.body).toContain(`name="${field}"\r\n\r\n${value}\r\n`);
      }
      expect(request.body).toContain('png bytes');
    } finally {
      // Runs after a failed expectation too, so no directory stays behind; "force" keeps the
      // removal from failing if something is already gone.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
