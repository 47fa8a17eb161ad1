/*
 * Runs the legal page handler inside a real HTTP server on loopback and checks its answers through
 * fetch. Each test calls serve once, which leaves the server in a shared variable for afterEach to
 * close. A second serve call within one test would overwrite that variable and leave the first
 * server open.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { createServer } from './app-server';
import { createLegalPagesHandler, LEGAL_CONTENT_SECURITY_POLICY } from './legal-pages';

let server: http.Server | null = null;

async function serve(email: string): Promise<string> {
  // Passing undefined selects the default legal folder, so the pages kept next to the handler are
  // the ones tested. The app folder must not exist, as the 503 expected below depends on it.
  const instance = createServer([createLegalPagesHandler(undefined, email)], tmpdir() + '/no-dist');
  server = instance;
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => instance.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(instance.address() as AddressInfo).port}`;
}

afterEach(async () => {
  const instance = server;
  server = null;
  if (instance !== null) await new Promise((resolve) => instance.close(resolve));
});

describe('legal pages', () => {
  it.each([
    ['/velquor/privacy.html', '隐私政策'],
    ['/velquor/user.html', '用户协议'],
  ])('%s is served with the support address filled in', async (pagePath, title) => {
    const origin = await serve('help@example.com');
    const response = await fetch(origin + pagePath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toBe(LEGAL_CONTENT_SECURITY_POLICY);
    const html = await response.text();
    expect(html).toContain(`<title>Zorvane ${title}</title>`);
    expect(html).toContain('mailto:help@example.com');
    expect(html).not.toContain('{{');
  });

  it('escapes the address', async () => {
    const origin = await serve('a&b@example.com');
    expect(await (await fetch(`${origin}/velquor/privacy.html`)).text()).toContain(
      'a&amp;b@example.com',
    );
  });

  it('serves no other path of the folder', async () => {
    const origin = await serve('help@example.com');
    // Left to the app's own answers: its page for a folder (not built here, so 503), and
    // "not found" for a file name.
    for (const [other, status] of [
      ['/velquor/', 503],
      ['/velquor/privacy.htm', 404],
      ['/velquor/../legal/user.html', 404],
      ['/legal/user.html', 404],
    ] as const) {
      // fetch resolves ".." before sending, so the third path reaches the server as
      // /legal/user.html.
      expect((await fetch(origin + other)).status).toBe(status);
    }
  });
});
