// The app's real wiring for integration tests: the locator filled as at start-up, over a fresh
// key-value store on disk, photo files read with node:fs, ids from node:crypto, and the stand-in
// service on loopback.
import fs from 'node:fs';

import { type StandIn } from '../../server/index';
import { testMlToken, testStorageCredential } from '../../server/testSupport';
import { Environment } from '@/config/env';
import { init, ServiceLocator } from '@/injection_container';
import { nodePhotoFile } from '@/platform/photoFile/node';
import { nodeUuid } from '@/platform/uuid/node';
import { type Box, coreBoxName } from '@/storage/types';
import { storeFixture, type StoreFixture } from './storeFixture';

export interface CoreStack {
  readonly locator: ServiceLocator;
  readonly fixture: StoreFixture;
  readonly env: Environment;
  box(): Promise<Box>;
  /** Closes the store and removes its directory. */
  close(): Promise<void>;
}

/** The environment the app would read from its file when pointed at `standIn`. */
export function standInEnvironment(standIn: StandIn): Environment {
  return new Environment({
    BASE_API_URL: standIn.url,
    BASE_API: standIn.url,
    ML_TOKEN: testMlToken,
    YANDEX_TOKEN: testStorageCredential,
  });
}

export async function buildCoreStack(
  standIn: StandIn,
  options: { readonly log?: (line: string) => void } = {},
): Promise<CoreStack> {
  const fixture = storeFixture();
  const env = standInEnvironment(standIn);
  const locator = new ServiceLocator();
  await init(locator, {
    env: () => env,
    keyValueStore: fixture.store,
    photoFile: nodePhotoFile,
    uuid: nodeUuid,
    log: options.log ?? (() => undefined),
  });
  return {
    locator,
    fixture,
    env,
    box: () => fixture.store.openBox(coreBoxName),
    async close() {
      await fixture.store.close();
      fs.rmSync(fixture.dir, { recursive: true, force: true });
    },
  };
}
