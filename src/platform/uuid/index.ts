// Hermes has no Web Crypto: the ids come from expo-crypto's native generator.
import { randomUUID } from 'expo-crypto';

import type { UuidPort } from './types';

export const uuid: UuidPort = {
  v4: () => randomUUID(),
};
