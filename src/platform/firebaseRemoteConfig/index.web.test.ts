/**
 * @jest-environment node
 */
// Node's own fetch against a real loopback server; the browser preset's page has none.
import http from 'node:http';
import { type AddressInfo } from 'node:net';

import { createServerRemoteConfig } from './index.web';

/**
 * The server reads this on each request, so a test sets it before fetching.
 */
let reply: { status: number; body: string } = { status: 200, body: '{"values":{}}' };
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Any other path gets a 404, so a wrongly joined address shows up as a failed fetch.
    res.writeHead(req.url === '/remote-config' ? reply.status : 404, {
      'content-type': 'application/json',
    });
    res.end(reply.body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

async function configAfter(body: string, status = 200) {
  reply = { status, body };
  const config = createServerRemoteConfig();
  // The trailing slash is there to be stripped: kept, it would request `//remote-config` and get
  // the 404.
  config.setServerUrl?.(`${base}/`);
  await config.setDefaults({ first_screen_style: 'default', tariff_color: 'local' });
  // A failure is turned into its message instead of being thrown, so the tests can still read
  // values from `config` afterwards.
  const outcome = await config.fetchAndActivate().then(
    (updated) => (updated ? 'updated' : 'same'),
    (error: Error) => error.message,
  );
  return { config, outcome };
}

describe('remote configuration in the browser', () => {
  it('serves the fetched values over the defaults', async () => {
    const { config, outcome } = await configAfter('{"values":{"first_screen_style":"second"}}');
    expect(outcome).toBe('updated');
    expect(config.getString('first_screen_style')).toBe('second');
    expect(config.getString('tariff_color')).toBe('local');
    expect(config.getString('missing')).toBe('');
  });

  // The 500 row carries a valid body, so only the status can refuse it. The JSON row accepts two
  // wordings because the parser's message depends on the engine.
  it.each([
    ['a failed status', '{"values":{}}', 500, /status 500/],
    ['a reply that is not JSON', '<html>', 200, /JSON|Unexpected/],
    ['a value that is not a text', '{"values":{"first_screen_style":2}}', 200, /not a text/],
    ['no values object', '{"first_screen_style":"second"}', 200, /no "values"/],
  ])('keeps the defaults after %s', async (_name, body, status, message) => {
    const { config, outcome } = await configAfter(body, status);
    expect(outcome).toMatch(message);
    expect(config.getString('first_screen_style')).toBe('default');
  });

  it('keeps the defaults when the server cannot be reached', async () => {
    const config = createServerRemoteConfig();
    // Here fetch itself rejects before there is any reply, a different path from the bad replies
    // above.
    config.setServerUrl?.('http://127.0.0.1:1');
    await config.setDefaults({ first_screen_style: 'default' });
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString('first_screen_style')).toBe('default');
  });
});
