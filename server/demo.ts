// Local demo: builds the web app and serves it on loopback. Ctrl-C stops everything it started.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { serveStatic } from '../e2e/support';

const root = path.resolve(__dirname, '..');
execFileSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
void serveStatic(path.join(root, 'dist')).then(({ url, close }) => {
  console.log(`\nOrvane demo: open ${url}`);
  process.on('SIGINT', () => {
    close();
    process.exit(0);
  });
});
