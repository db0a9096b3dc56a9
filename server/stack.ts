// The stand-in and the web build served together on loopback, with the app's environment file
// pointing at the stand-in: used by the demo and by the end-to-end tests that talk to the
// service (through e2e/support.ts); the smoke test serves the build alone.
import fs from 'node:fs';
import path from 'node:path';

import { serveStatic } from './static';
import { parseEnv } from '@/config/env';

import { type StandIn, type StandInOptions, startStandIn } from './index';

export const rootDir = path.resolve(__dirname, '..');
export const envFile = path.join(rootDir, 'assets', '.env');
export const defaultDistDir = path.join(rootDir, 'dist');

/** The loopback port the demo and the end-to-end tests use unless told otherwise. */
export const defaultStackPort = 8787;

/** Configuration for loopback use only: the stand-in accepts these, nothing else does. */
export const loopbackConfig = {
  mlToken: 'demo-ml-token',
  storageCredential: 'demo-object-store-token',
  appMetricaKey: 'demo-appmetrica-key',
} as const;

export interface AppEnv {
  BASE_API_URL: string;
  BASE_API: string;
  ML_TOKEN: string;
  YANDEX_TOKEN: string;
  APP_METRICA_KEY: string;
  SOCKET_API_URL: string;
  DOCUMENTS_BASE_URL: string;
  STORE_PAGE_URL: string;
  INVITATION_LINK_BASE: string;
}

const envKeys: readonly (keyof AppEnv)[] = [
  'BASE_API_URL',
  'BASE_API',
  'ML_TOKEN',
  'YANDEX_TOKEN',
  'APP_METRICA_KEY',
  'SOCKET_API_URL',
  'DOCUMENTS_BASE_URL',
  'STORE_PAGE_URL',
  'INVITATION_LINK_BASE',
];

/**
 * Where a build reads the environment file from when it must not be the tracked assets/.env (a
 * demo on another port): the variable names the file, which lies in an ignored place.
 */
export const envFileVariable = 'ORVANE_ENV_FILE';
export const generatedEnvFile = path.join(rootDir, '.expo', 'demo.env');

export function appEnvFor(
  standIn: Pick<StandIn, 'url' | 'realtimeUrl'>,
  config: { mlToken: string; storageCredential: string; appMetricaKey: string } = loopbackConfig,
): AppEnv {
  return {
    BASE_API_URL: standIn.url,
    BASE_API: standIn.url,
    ML_TOKEN: config.mlToken,
    YANDEX_TOKEN: config.storageCredential,
    APP_METRICA_KEY: config.appMetricaKey,
    SOCKET_API_URL: standIn.realtimeUrl,
    DOCUMENTS_BASE_URL: standIn.url,
    STORE_PAGE_URL: `${standIn.url}/store/orvane`,
    INVITATION_LINK_BASE: `${standIn.url}/invite`,
  };
}

export function formatAppEnv(env: AppEnv): string {
  const quote = (v: string) => (/^[\w.:/@-]*$/.test(v) ? v : JSON.stringify(v));
  const lines = envKeys.map((key) => `${key}=${quote(env[key])}`);
  return `${lines.join('\n')}\n`;
}

export function writeAppEnv(env: AppEnv, file: string = envFile): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, formatAppEnv(env));
}

/** The app's environment file as written, or null when there is none. */
export function readAppEnv(file: string = envFile): Partial<AppEnv> | null {
  if (!fs.existsSync(file)) return null;
  const env = parseEnv(fs.readFileSync(file, 'utf8'));
  const result: Partial<AppEnv> = {};
  for (const key of envKeys) {
    const value = env.maybeGet(key);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

/**
 * The stand-in settings that match an environment file: its loopback port and its tokens. The
 * web build carries the file's values from the moment it was exported, so a stand-in serving
 * that build must listen where the file says.
 */
export function standInOptionsFromEnv(env: Partial<AppEnv>): Partial<StandInOptions> {
  const options: Partial<StandInOptions> = {};
  if (env.BASE_API_URL !== undefined) {
    const url = new URL(env.BASE_API_URL);
    if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
      throw new Error(`The environment file points at ${url.host}, not at loopback`);
    }
    options.port = Number(url.port || '80');
  }
  if (env.ML_TOKEN !== undefined) options.mlToken = env.ML_TOKEN;
  if (env.YANDEX_TOKEN !== undefined) options.storageCredential = env.YANDEX_TOKEN;
  if (env.SOCKET_API_URL !== undefined) options.realtimePath = new URL(env.SOCKET_API_URL).pathname;
  return options;
}

export interface Stack {
  standIn: StandIn;
  /** Address of the web app. */
  appUrl: string;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Stand-in settings; by default those of the environment file, with controls on. */
  standIn?: Partial<StandInOptions>;
  /** Take port and tokens from this environment file (the one the build was made with). */
  envFile?: string | null;
  distDir?: string;
}

/** Starts the stand-in and a static server for the web build, both on loopback. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const file = options.envFile === undefined ? envFile : options.envFile;
  const env = file === null ? null : readAppEnv(file);
  const standIn = await startStandIn({
    port: defaultStackPort,
    mlToken: loopbackConfig.mlToken,
    storageCredential: loopbackConfig.storageCredential,
    control: true,
    ...(env === null ? {} : standInOptionsFromEnv(env)),
    ...options.standIn,
  });
  try {
    const web = await serveStatic(options.distDir ?? defaultDistDir);
    return {
      standIn,
      appUrl: web.url,
      close: async () => {
        web.close();
        await standIn.close();
      },
    };
  } catch (error) {
    await standIn.close();
    throw error;
  }
}
