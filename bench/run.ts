// Runs every benchmark under bench/ in turn; each prints its figures beside a baseline measured in
// the same run, its targets, and whether they were met.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const only = process.argv[2];
const dirs = fs
  .readdirSync(__dirname, { withFileTypes: true })
  .filter((d) => d.isDirectory() && (!only || d.name === only))
  .map((d) => d.name)
  .sort();

const failed: string[] = [];
for (const dir of dirs) {
  const entry = path.join(__dirname, dir, 'index.ts');
  if (!fs.existsSync(entry)) continue;
  console.log(`\n== ${dir}`);
  // One benchmark that fails to run does not hide the figures of the others.
  try {
    execFileSync(process.execPath, ['--import', 'tsx', '--expose-gc', entry], { stdio: 'inherit' });
  } catch {
    failed.push(dir);
  }
}
if (dirs.length === 0) console.log('no benchmarks yet');
if (failed.length > 0) {
  console.log(`\nfailed to run: ${failed.join(', ')}`);
  process.exitCode = 1;
}
