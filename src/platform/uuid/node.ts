// node:crypto for tests, benchmarks and tools.
import { randomUUID } from 'node:crypto';

import type { UuidPort } from './types';

export const nodeUuid: UuidPort = {
  v4: () => randomUUID(),
};
