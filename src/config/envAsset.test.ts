/*
 * Compares the text inlined by the build with the file on disk, so any difference between them
 * fails.
 */
import fs from 'node:fs';
import path from 'node:path';

import { envAssetText } from './envAsset';

test('the build inlines the environment file among the assets', () => {
  const onDisk = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', '.env'), 'utf8');
  expect(envAssetText).toBe(onDisk);
  expect(envAssetText).toContain('BASE_API_URL=');
});
