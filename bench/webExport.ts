// The web export the Chromium benchmarks open: built by this tree's own Expo, offline, into a
// temporary folder, so that a run measures the code as it stands and leaves dist/ alone.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** This tree's root. */
export const root = path.resolve(__dirname, '..');

/** Exports the project in `projectDir` (this tree unless told) for the web into `outputDir`. */
export function exportWeb(outputDir: string, projectDir: string = root): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
    ],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'pipe' },
  );
}
