// A file server for a built folder on a free localhost port, for the browser tests and benches.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StaticFile {
  readonly type: string;
  readonly body: string | Uint8Array;
}

export interface StaticServerOptions {
  /** Answers for these paths, ahead of the folder's files and never cached by the browser. */
  fixtures?: Record<string, StaticFile>;
  /** A path without a file extension gets the folder's index.html, as a single-page app's host does. */
  appFallback?: boolean;
  /** Text files go out gzip-compressed, as a production host sends them. */
  gzip?: boolean;
}

export interface StaticServer {
  /** http://127.0.0.1:PORT, without a trailing "/". */
  readonly url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

export async function serveStatic(dir: string, options: StaticServerOptions = {}): Promise<StaticServer> {
  const base = resolve(dir);
  const fixtures = options.fixtures ?? {};
  const compressed = new Map<string, Buffer>();

  const fileFor = (path: string): string => {
    if (path.endsWith('/') || (options.appFallback && !extname(path))) return join(base, 'index.html');
    return normalize(join(base, path));
  };

  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const fixture = fixtures[path];
    if (fixture) {
      res.writeHead(200, { 'content-type': fixture.type, 'cache-control': 'no-store' });
      res.end(fixture.body);
      return;
    }
    const file = fileFor(path);
    if (!file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    const send = async () => {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      const body = await readFile(file);
      const type = types[extname(file)] ?? 'application/octet-stream';
      if (options.gzip && /text|javascript|json|svg/.test(type)) {
        let zipped = compressed.get(file);
        if (!zipped) compressed.set(file, (zipped = gzipSync(body, { level: 9 })));
        res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
        res.end(zipped);
      } else {
        res.writeHead(200, { 'content-type': type });
        res.end(body);
      }
    };
    send().catch(() => res.writeHead(404).end('not found'));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The file server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
