/*
 * Runs the renders benchmark under Jest, whose module mocks it needs.
 */
import path from 'node:path';

import { runUnderJest } from '../underJest';

runUnderJest(path.join(__dirname, 'renders.bench.tsx'));
