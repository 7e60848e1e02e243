// The file server that the browser tests and benches serve their builds with.
import { expect, test } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serveStatic, type StaticServer } from './support/static_server';

/**
 * `type` and `encoding` are optional because a response may lack those headers; `body` holds the
 * text after any decompression.
 */
interface Answer {
  status: number;
  type?: string;
  encoding?: string;
  body: string;
}

/** A GET with the path sent exactly as written, so nothing normalises it on the way. */
function fetchRaw(server: StaticServer, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(`${server.url}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, since a gzip stream or a multi-byte character can
        // be split between two of them.
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          encoding,
          body: (encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8'),
        });
      });
    }).on('error', reject);
  });
}

/**
 * `parent` is the temporary folder and `dir` the served folder inside it, which leaves room for
 * files that exist on disk but lie outside what is served.
 */
let parent: string;
let dir: string;

test.beforeAll(() => {
  parent = mkdtempSync(join(tmpdir(), 'static-server-'));
  dir = join(parent, 'site');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  // a folder beside the served one whose name starts with the same letters
  mkdirSync(join(parent, 'site-secret'));
  // A plain prefix comparison would take `site-secret` for a path inside `site`. The file's
  // content is the word that refused answers are searched for.
  writeFileSync(join(parent, 'site-secret', 'key.txt'), 'secret');
  writeFileSync(join(parent, 'key.txt'), 'secret');
});

test.afterAll(() => rmSync(parent, { recursive: true, force: true }));

test('serves files, fixtures, the app page for routes and gzip when asked', async () => {
  const plain = await serveStatic(dir, { fixtures: { '/feed.xml': { type: 'application/rss+xml', body: '<rss/>' } } });
  const app = await serveStatic(dir, { appFallback: true, gzip: true });
  try {
    // Only the listed fields are compared, and `encoding: undefined` demands that no encoding was
    // sent. With the fallback on, `/home/article` gets the app page while `/missing.js` still gets
    // 404, so a missing script is not answered with HTML.
    const cases: [StaticServer, string, Partial<Answer>][] = [
      [plain, '/', { status: 200, type: 'text/html; charset=utf-8', body: '<p>app</p>' }],
      [plain, '/assets/app.js', { status: 200, type: 'text/javascript; charset=utf-8', encoding: undefined, body: 'console.log(1)' }],
      [plain, '/feed.xml', { status: 200, type: 'application/rss+xml', body: '<rss/>' }],
      [plain, '/home', { status: 404 }],
      [plain, '/assets', { status: 404 }],
      [app, '/home/article', { status: 200, body: '<p>app</p>' }],
      [app, '/assets/app.js', { status: 200, encoding: 'gzip', body: 'console.log(1)' }],
      [app, '/missing.js', { status: 404 }],
    ];
    for (const [server, path, expected] of cases) {
      // The message names the server and path, because both servers are asked for `/assets/app.js`
      // and expect different encodings.
      expect(await fetchRaw(server, path), `${server === app ? 'app' : 'plain'} ${path}`).toMatchObject(expected);
    }
  } finally {
    await Promise.all([plain.close(), app.close()]);
  }
});

test('refuses every path that leads out of the served folder', async () => {
  // The fallback server is tried too: an escaping path must be refused there, not answered with
  // the app page and status 200.
  const servers = [await serveStatic(dir), await serveStatic(dir, { appFallback: true })];
  try {
    for (const server of servers) {
      // `%2F` is an encoded slash, so the path climbs only once decoded:
      // `/assets/..%2F..%2Fkey.txt` goes up from `assets`, then from `site`, and reaches `key.txt`
      // in the parent.
      for (const path of ['/..%2Fsite-secret/key.txt', '/..%2Fkey.txt', '/assets/..%2F..%2Fkey.txt']) {
        const answer = await fetchRaw(server, path);
        expect(answer.status, path).toBe(403);
        expect(answer.body).not.toContain('secret');
      }
      // The last escape, `%A`, lacks its second hex digit, so the path cannot be decoded and
      // counts as a bad request, not a forbidden one.
      expect((await fetchRaw(server, '/%E0%A4%A')).status).toBe(400);
    }
  } finally {
    // Closing in `finally` frees both servers even when an expectation fails midway.
    await Promise.all(servers.map((s) => s.close()));
  }
});
