import { expect, test, type Response } from '@playwright/test';
import { openApp } from './fixtures';

test('the first screen arrives compressed, its launch image in WebP at the width it needs', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openApp(page, { consent: false });
  await expect(page.getByRole('dialog', { name: '隐私保护说明' })).toBeVisible();
  await expect
    .poll(() => page.locator('.launch-image').evaluate((img: HTMLImageElement) => img.currentSrc))
    .toMatch(/\/assets\/launch-image-720-[\w-]+\.webp$/);

  const named = (pattern: RegExp) => responses.filter((response) => pattern.test(response.url()));
  const [script] = named(/\/assets\/index-[\w-]+\.js$/);
  const [style] = named(/\/assets\/index-[\w-]+\.css$/);
  for (const response of [script, style]) {
    expect(response?.headers()['content-encoding']).toBe('br');
    expect(response?.headers().vary).toBe('Accept-Encoding');
  }
  const [image] = named(/\/assets\/launch-image-/);
  expect(image?.headers()['content-type']).toBe('image/webp');
  // One launch image, the WebP: the PNG stays only as the fallback of browsers without WebP.
  // (Named by the image's own files: the later pages fetched once the dialog is drawn include
  // the launcher icon's module, "ic_launcher-…", which is not the launch image.)
  expect(named(/\/assets\/(launch-image-\d+|launchImage)-[\w-]+\.(webp|png)$/)).toHaveLength(1);
});

test('every route answers with the app, robots.txt with text, a missing file with 404', async ({
  page,
  request,
}) => {
  const routes = [
    '/',
    '/main',
    '/software-list',
    '/optimization',
    '/quick-optimization',
    '/optimization-complete',
    '/quality-schemes',
    '/quality-schemes-custom',
    '/application-records',
    '/startup-splash',
    '/mine',
  ];
  for (const route of routes) {
    const response = await request.get(route);
    expect(response.status(), route).toBe(200);
    expect(await response.text()).toContain('<div id="screen">');
  }
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toBe('text/plain; charset=utf-8');
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  for (const missing of ['/missing.js', '/missing.png', '/notes.txt']) {
    expect((await request.get(missing)).status(), missing).toBe(404);
  }
  // A route opened directly still starts the app at its first screen.
  await openApp(page, { path: '/application-records' });
  await expect(page.getByRole('button', { name: '已停止，点此启动' })).toBeVisible();
});
