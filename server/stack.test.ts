import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appEnvFor,
  readAppEnv,
  standInOptionsFromEnv,
  startStack,
  type Stack,
  writeAppEnv,
} from './stack';
import { session, standardForm, upload } from './testSupport';

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-stack-'));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the environment file', () => {
  it('is written with every key and read back unchanged', () => {
    // The space and the # in this token are outside the characters formatAppEnv writes bare, so
    // the value goes out in JSON quotes and must come back without them.
    const env = appEnvFor(
      { url: 'http://127.0.0.1:8787', realtimeUrl: 'ws://127.0.0.1:8787/connection/websocket' },
      { mlToken: 'ml token #1', storageCredential: 'cred', appMetricaKey: 'key' },
    );
    // The assets folder does not exist yet, so writeAppEnv has to create it.
    const file = path.join(dir, 'assets', '.env');
    writeAppEnv(env, file);
    expect(readAppEnv(file)).toEqual(env);
    expect(standInOptionsFromEnv(env)).toEqual({
      port: 8787,
      mlToken: 'ml token #1',
      storageCredential: 'cred',
      realtimePath: '/connection/websocket',
    });
  });

  it('must point at loopback to start a stand-in for it', () => {
    expect(() => standInOptionsFromEnv({ BASE_API_URL: 'https://api.example.com' })).toThrow(
      /not at loopback/,
    );
  });

  it('is optional', () => {
    expect(readAppEnv(path.join(dir, 'none'))).toBeNull();
  });
});

describe('startStack', () => {
  let stack: Stack | null = null;
  afterEach(async () => {
    await stack?.close();
    stack = null;
  });

  it('serves the web build and a stand-in that takes the tokens of the environment file', async () => {
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="app-root"></div>');
    const envFile = path.join(dir, '.env');
    writeAppEnv(
      appEnvFor(
        { url: 'http://127.0.0.1:0', realtimeUrl: 'ws://127.0.0.1:0/rt' },
        { mlToken: 'from-file', storageCredential: 'file-cred', appMetricaKey: 'k' },
      ),
      envFile,
    );
    stack = await startStack({ envFile, distDir: dist, standIn: { manualClock: true } });

    const page = await fetch(`${stack.appUrl}/tabs/home`);
    expect(await page.text()).toContain('app-root');
    expect(stack.standIn.realtimeUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/rt$/);

    await session(stack.standIn, 'stack-user');
    const form = standardForm('stack-user');
    form.fields[3] = ['credentials', 'file-cred'];
    expect((await upload(stack.standIn, form, 'Bearer from-file')).status).toBe(200);
    // The controls are on for the tests that drive the app.
    expect((await fetch(`${stack.standIn.url}/__control/now`)).status).toBe(200);
  });
});
