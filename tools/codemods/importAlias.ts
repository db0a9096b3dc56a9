// Rewrites every module path that climbs out of its folder ("../...") and lands in src/ into the
// "@/" form of tsconfig.json ("../../storage/types" → "@/storage/types"), in imports, exports,
// `import()` types and calls, `require` and Jest's module calls (`jest.mock`, `requireActual`,
// ...). Same-folder paths ("./x") and paths that stay outside src/ are left as they are. The
// files it changes are formatted with the project's Prettier settings.
//
//   npx tsx tools/codemods/importAlias.ts            rewrites the tracked .ts/.tsx files
//   npx tsx tools/codemods/importAlias.ts --check    lists what it would change; exit 1 if any
//   npx tsx tools/codemods/importAlias.ts src/a.ts   only the files named
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { rewrite } from './aliasRewrite';

const root = path.resolve(__dirname, '../..');

function trackedSources(): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--', '*.ts', '*.tsx'], {
    cwd: root,
    encoding: 'utf8',
  });
  return listed
    .split('\0')
    .filter((name) => name !== '')
    .map((name) => path.join(root, name));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const isCheck = args.includes('--check');
  const named = args.filter((a) => a !== '--check').map((a) => path.resolve(a));
  const files = named.length > 0 ? named : trackedSources();
  let changedFiles = 0;
  let changedPaths = 0;
  for (const file of files) {
    const before = readFileSync(file, 'utf8');
    const { text, count } = rewrite(file, before);
    if (count === 0) continue;
    changedFiles += 1;
    changedPaths += count;
    if (isCheck) {
      console.log(`${path.relative(root, file)}: ${count}`);
      continue;
    }
    const options = (await resolveConfig(file)) ?? {};
    writeFileSync(file, await format(text, { ...options, filepath: file }));
  }
  const verb = isCheck ? 'would rewrite' : 'rewrote';
  console.log(`${verb} ${changedPaths} module paths in ${changedFiles} files`);
  if (isCheck && changedFiles > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
