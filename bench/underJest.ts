// Runs one benchmark file under Jest (see bench/jest.config.js) in this process's terminal, and
// prints the lines it reported once Jest has finished, free of Jest's own decoration.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export function runUnderJest(file: string): void {
  const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'report.txt');
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      path.join(__dirname, 'jest.config.js'),
      '--runInBand',
      '--silent',
      '--ci',
      '--forceExit',
      path.relative(root, file),
    ],
    { cwd: root, env: { ...process.env, BENCH_REPORT: report }, encoding: 'utf8' },
  );
  const lines = fs.existsSync(report) ? fs.readFileSync(report, 'utf8') : '';
  fs.rmSync(path.dirname(report), { recursive: true, force: true });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${path.basename(file)} failed under Jest`);
  }
  process.stdout.write(lines);
}

/** Inside a benchmark file: prints `line` (after Jest ends, through runUnderJest). */
export function report(line: string): void {
  const file = process.env.BENCH_REPORT;
  if (file === undefined) {
    process.stdout.write(`${line}\n`);
    return;
  }
  fs.appendFileSync(file, `${line}\n`);
}
