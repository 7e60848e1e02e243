// The preview server that serves the build (as the dev server does): its security headers, and a
// feed proxy that reaches the listed feeds only.
import { expect, test } from '@playwright/test';
import { request as httpRequest } from 'node:http';

/** A request with the path sent exactly as written; gives the status and the headers. */
function send(baseURL: string, method: string, path: string): Promise<{ status: number; headers: Record<string, unknown> }> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, method, path }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('every answer says nosniff and lets no page frame the app', async ({ page, baseURL }) => {
  const html = await page.request.get('/');
  const script = (await html.text()).match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
  expect(script).toBeTruthy();
  for (const path of ['/', '/article?articlePARA=x', script!, '/demo/images/candidate-wenlow.svg']) {
    const res = await page.request.get(path);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['x-content-type-options'], path).toBe('nosniff');
    expect(res.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
  }

  // a page of another origin that frames the app gets the browser's error page in the frame
  await page.route('http://framing.example/', (route) => route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }));
  await page.goto('http://framing.example/');
  await expect.poll(() => page.frames().find((f) => f !== page.mainFrame())?.url()).toMatch(/^chrome-error:/);
});

test('the feed proxy passes on a GET of the news feed only', async ({ baseURL }) => {
  for (const [method, path] of [
    ['GET', '/feed-proxy/news.google.com/'],
    ['GET', '/feed-proxy/news.google.com/settings'],
    ['GET', '/feed-proxy/news.google.com/rss/search/../../settings'],
    ['POST', '/feed-proxy/news.google.com/rss/search?q=x'],
  ]) {
    expect((await send(baseURL!, method, path)).status, `${method} ${path}`).toBe(404);
  }
  // the feed itself goes out (no network here: the proxy answers that it could not reach it)
  expect((await send(baseURL!, 'GET', '/feed-proxy/news.google.com/rss/search?q=x')).status).not.toBe(404);
});
