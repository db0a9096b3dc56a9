// A static file server for the web build, on loopback, for the demo and the end-to-end tests:
// every path under the served folder, and the single-page fallback to index.html. It answers as a
// real host does: compressed by `Accept-Encoding`, hashed bundles cached for good, the page itself
// never cached.
import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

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
  '.woff2': 'font/woff2',
  '.mjs': 'text/javascript',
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

/** Files whose bytes are worth compressing; pictures, video and WOFF2 are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.map']);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with for an `Accept-Encoding` header: brotli, then gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/**
 * How long a file may be kept: Expo's bundles carry a hash of their content in their name
 * (`/_expo/static/js/web/entry-<hash>.js`), so they never change under that name; anything else,
 * above all index.html, is asked for again each time.
 */
export function cacheControlFor(urlPath: string): string {
  return /^\/_expo\/static\/.*[-.][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

interface Cached {
  readonly mtimeMs: number;
  readonly size: number;
  readonly bytes: Partial<Record<Encoding, Buffer>>;
}

/** Serves `root` on 127.0.0.1 with a single-page fallback to index.html. */
export function serveStatic(root: string): Promise<StaticServer> {
  // Compressed bytes per file and encoding, made once. Brotli first at quality 5, which takes
  // milliseconds, then at its best (11, some 10 % smaller; seconds for the main bundle) off the
  // request path, as a host that compresses its files ahead serves them from then on.
  const cache = new Map<string, Cached>();
  const brotli = (plain: Buffer, quality: number) => ({
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
    },
  });
  const bytesOf = (file: string, encoding: Encoding): Buffer => {
    const stat = fs.statSync(file);
    let entry = cache.get(file);
    if (entry === undefined || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bytes: {} };
      cache.set(file, entry);
    }
    let bytes = entry.bytes[encoding];
    if (bytes === undefined) {
      const plain = entry.bytes.identity ?? fs.readFileSync(file);
      entry.bytes.identity = plain;
      if (encoding === 'br') {
        bytes = zlib.brotliCompressSync(plain, brotli(plain, 5));
        const current = entry;
        zlib.brotliCompress(plain, brotli(plain, 11), (error, best) => {
          // Kept only if the file is still the one compressed and it came out smaller (on a tiny
          // file the best quality can come out a byte longer).
          const quick = current.bytes.br;
          if (error !== null || cache.get(file) !== current) return;
          if (quick === undefined || best.length < quick.length) current.bytes.br = best;
        });
      } else {
        bytes = encoding === 'gzip' ? zlib.gzipSync(plain, { level: 9 }) : plain;
      }
      entry.bytes[encoding] = bytes;
    }
    return bytes;
  };

  const server = http.createServer((req, res) => {
    const resolved = resolveStaticPath(root, req.url);
    if (typeof resolved === 'number') {
      res.writeHead(resolved).end();
      return;
    }
    let file = resolved;
    let urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
      urlPath = '/index.html';
    }
    const extension = path.extname(file);
    const encoding = compressible.has(extension)
      ? pickEncoding(req.headers['accept-encoding'])
      : 'identity';
    let body: Buffer;
    try {
      body = bytesOf(file, encoding);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': contentTypes[extension] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': cacheControlFor(urlPath),
      ...(compressible.has(extension) ? { vary: 'Accept-Encoding' } : {}),
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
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
