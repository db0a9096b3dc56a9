// The process-wide key-value store on the device's files and protected storage.
import { files } from '@/platform/files';
import { secureStorage } from '@/platform/secureStorage';
import { createKeyValueStore } from './createKeyValueStore';
import type { KeyValueStore } from './types';

export { createKeyValueStore, type LocalKeyValueStore } from './createKeyValueStore';
export type { LocalBox } from './FileBox';
export * from './types';

export const keyValueStore: KeyValueStore = createKeyValueStore(files, secureStorage);
