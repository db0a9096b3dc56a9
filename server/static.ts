// A static file server for the web build, on loopback, for the demo and the end-to-end tests:
// every path under the served folder, and the single-page fallback to index.html.
import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

export interface StaticServer {
  readonly url: string;
  close(): void;
}

/**
 * The file under `root` that a request target names, or a status to answer instead: 400 for a
 * target that is not a path or does not decode, 403 for one that leads outside `root`.
 */
export function resolveStaticPath(root: string, target: string | undefined): string | 400 | 403 {
  let decoded: string;
  try {
    decoded = decodeURIComponent(new URL(target ?? '/', 'http://x').pathname);
  } catch {
    return 400;
  }
  if (decoded.includes('\0')) return 400;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.sep}${decoded}`);
  // Containment by whole segments: "/..%2fdist-other/x" must not pass as inside "dist".
  const relative = path.relative(base, file);
  if (relative === '..' || relative.startsWith(`..${path.sep}`) || path.isAbsolute(relative)) {
    return 403;
  }
  return file;
}

/** Serves `root` on 127.0.0.1 with a single-page fallback to index.html. */
export function serveStatic(root: string): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    const resolved = resolveStaticPath(root, req.url);
    if (typeof resolved === 'number') {
      res.writeHead(resolved).end();
      return;
    }
    let file = resolved;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const stream = fs.createReadStream(file);
    stream.on('open', () => {
      res.writeHead(200, {
        'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      });
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      });
    }),
  );
}
