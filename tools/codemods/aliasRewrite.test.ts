/*
 * Checks the path rule and the text rewrite separately, using paths and source held in strings, so
 * the named modules need not exist. A table runs single specifiers through `aliasOf`, and one
 * multi-line sample goes through `rewrite`, which relies on `aliasOf` for each module path it
 * finds.
 */
import path from 'node:path';

import { aliasOf, rewrite } from './aliasRewrite';

const root = path.resolve(__dirname, '../..');
/**
 * `aliasOf` compares against an absolute src/ folder, so the tables' repository-relative names are
 * made absolute here; otherwise they would resolve against the working directory.
 */
const at = (file: string) => path.join(root, file);

// The importing file may itself lie outside src/, as e2e/support.ts does: only where the path
// lands decides. A bare `..` counts as a climb too, so from src/features/core/helpers it gives
// `@/features/core`.
describe('aliasOf', () => {
  it.each([
    [
      'src/features/core/presentation/pages/home/X.tsx',
      '../../bloc/CoreEvent',
      '@/features/core/presentation/bloc/CoreEvent',
    ],
    ['src/testing/bloc.ts', '../storage/types', '@/storage/types'],
    ['e2e/support.ts', '../src/config/env', '@/config/env'],
    ['src/features/core/helpers/X.ts', '..', '@/features/core'],
    // same folder, packages, and climbs that stay outside src/ are left alone
    ['src/testing/bloc.ts', './memoryBox', null],
    ['src/testing/bloc.ts', 'react-native', null],
    ['src/testing/coreStack.ts', '../../server/index', null],
    ['src/config/env.ts', '../../app.json', null],
    ['bench/upload/upload.bench.ts', '../../server/png', null],
  ])('%s: %s', (file, specifier, expected) => {
    expect(aliasOf(at(file), specifier)).toBe(expected);
  });
});

describe('rewrite', () => {
  it('rewrites every kind of module path and keeps quotes, other text and template paths', () => {
    // The folder depth matters: from home/, two climbs reach presentation/, three reach core/ and
    // five reach src/ itself.
    const file = at('src/features/core/presentation/pages/home/X.test.tsx');
    const before = [
      "import { a } from '../../bloc/CoreEvent';",
      'import type { B } from "../../../domain/entities";',
      "export * from '../../widgets/Header';",
      "import { c } from './homePacks';",
      "type T = import('../../bloc/CoreState').CoreState;",
      "jest.mock('../../../../../storage', () => ({ s: require('../../../../../testing/memoryBox') }));",
      "const d = jest.requireActual('../../../../../l10n');",
      "const e = import('../../../../../navigation/OrvaneRouter');",
      'const f = require(`${__dirname}/../../bloc/CoreEvent`);',
      "const text = '../../bloc/CoreEvent';",
    ].join('\n');
    const { text, count } = rewrite(file, before);
    // Eight, though ten lines go in: the `jest.mock` line holds two paths, while `./homePacks`,
    // the template with a substitution and the plain string add none.
    expect(count).toBe(8);
    // The `jest.mock` line also proves that two replacements of changed length on one line don't
    // shift each other's offsets.
    expect(text.split('\n')).toEqual([
      "import { a } from '@/features/core/presentation/bloc/CoreEvent';",
      'import type { B } from "@/features/core/domain/entities";',
      "export * from '@/features/core/presentation/widgets/Header';",
      "import { c } from './homePacks';",
      "type T = import('@/features/core/presentation/bloc/CoreState').CoreState;",
      "jest.mock('@/storage', () => ({ s: require('@/testing/memoryBox') }));",
      "const d = jest.requireActual('@/l10n');",
      "const e = import('@/navigation/OrvaneRouter');",
      'const f = require(`${__dirname}/../../bloc/CoreEvent`);',
      "const text = '../../bloc/CoreEvent';",
    ]);
  });
});
