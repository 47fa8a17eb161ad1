/*
 * Checks the app server over real HTTP, against a small build folder written to a temporary
 * directory. The setup hook writes the files, starts the server on that folder and records its
 * port; the tests then send requests through one raw helper and compare headers and bytes with the
 * files on disk. The folder and server are shared and the tests only read from them, so their
 * order does not matter. The path rule and the content security policy are also tested directly,
 * without a request.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, createServer, isAppPath } from './app-server';

let dist: string;
let server: http.Server;
let port: number;

const SCRIPT = 'assets/index-AbC123.js';
const IMAGE = 'assets/launch-XyZ789.webp';

/** The raw answer, body as sent on the wire (Node's fetch would unpack it). */
function get(
  pathname: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves once the whole body has arrived, whatever the status, so a 404 is a normal result for
  // a test to inspect. Only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: pathname, headers, method });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

beforeAll(async () => {
  // A build as Vite leaves it: text files with their brotli and gzip copies, an image without.
  dist = mkdtempSync(path.join(tmpdir(), 'zorvane-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  // 4800 bytes of repeated text, so the compressed copies are much shorter than the original and a
  // Content-Length taken from the wrong file would show.
  const script = Buffer.from('console.log("zorvane");\n'.repeat(200));
  writeFileSync(path.join(dist, SCRIPT), script);
  writeFileSync(path.join(dist, `${SCRIPT}.br`), brotliCompressSync(script));
  writeFileSync(path.join(dist, `${SCRIPT}.gz`), gzipSync(script));
  writeFileSync(path.join(dist, IMAGE), Buffer.from([82, 73, 70, 70, 1, 2, 3]));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Zorvane</title>');
  writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
  // No route handlers are passed, so every answer comes from the file and app-page logic alone.
  server = createServer([], dist);
  // Port 0 lets the system pick a free one, so parallel test files do not collide. The address can
  // be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app', () => {
  // Undoes each encoding, so that one assertion can compare any answer with the original script.
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // The q=0 row shows that a listed encoding can still be refused: brotli is named but ruled out,
  // so gzip is sent. With no header, or with identity alone, the plain file goes out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ])('answers a hashed asset asked for with %j in %s', async (accept, encoding) => {
    const response = await get(
      `/${SCRIPT}`,
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed answers too: the copies exist, so a cache must keep the answers
    // apart by Accept-Encoding.
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length is that of the bytes sent, not of the unpacked script.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    expect(unpack[encoding]?.(response.body)).toEqual(readFileSync(path.join(dist, SCRIPT)));
  });

  it('answers a file without compressed copies as it is, with no Vary', async () => {
    const response = await get(`/${IMAGE}`, { 'Accept-Encoding': 'gzip, br' });
    expect(response.headers['content-type']).toBe('image/webp');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.body).toEqual(readFileSync(path.join(dist, IMAGE)));
  });

  it('answers HEAD with the headers alone, and any other path with the app', async () => {
    // HEAD must announce the size of the brotli copy that a GET would send, although no body
    // follows.
    const head = await get(`/${SCRIPT}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(Number(head.headers['content-length'])).toBe(
      readFileSync(path.join(dist, `${SCRIPT}.br`)).length,
    );
    expect(head.body.length).toBe(0);
    const page = await get('/main/anything');
    // The page must be revalidated, unlike the assets, so that a new build's page is picked up.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body.toString()).toContain('<title>Zorvane</title>');
  });
});

describe('paths that are not files', () => {
  it('answers robots.txt as the text file it is', async () => {
    const response = await get('/robots.txt');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body.toString()).toContain('User-agent: *');
  });

  // None of these ends in a name with an extension. In "/.well-known/x" the dot is in an earlier
  // segment, and "/optimization/" has an empty last one.
  it.each(['/', '/main', '/quality-schemes', '/main/anything', '/optimization/', '/.well-known/x'])(
    'answers the route-like %s with the app',
    async (pathname) => {
      const response = await get(pathname);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body.toString()).toContain('<title>Zorvane</title>');
    },
  );

  // The extension test ignores case, as "/main/logo.PNG" shows, and it applies below a route as
  // well. HEAD gets the same status and type with no body.
  it.each([
    ['GET', '/missing.js', 'Not found'],
    ['GET', '/assets/gone-123.css', 'Not found'],
    ['GET', '/favicon.ico', 'Not found'],
    ['GET', '/sitemap.xml', 'Not found'],
    ['GET', '/main/logo.PNG', 'Not found'],
    ['HEAD', '/missing.txt', ''],
  ])('answers %s %s, a file that is not there, with 404', async (method, pathname, body) => {
    const response = await get(pathname, {}, method);
    expect(response.status).toBe(404);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(response.body.toString()).toBe(body);
  });

  // Only the last segment counts, so "/v1.2/route" is a route. "/trailing." is one too, because no
  // letter or digit follows its dot.
  it.each<[string, boolean]>([
    ['/main', true],
    ['/', true],
    ['/v1.2/route', true],
    ['/missing.js', false],
    ['/a/b.tar.gz', false],
    ['/trailing.', true],
  ])('isAppPath(%j) is %s', (pathname, expected) => {
    expect(isAppPath(pathname)).toBe(expected);
  });
});

describe('buildContentSecurityPolicy', () => {
  // Only the origin enters the policy: the "/base" path is dropped. The script rule stays the same
  // with or without a second origin.
  it.each([
    ['', "connect-src 'self';"],
    ['https://cfg.example.com/base', "connect-src 'self' https://cfg.example.com;"],
  ])('with the configuration base %j allows %s', (base, directive) => {
    const policy = buildContentSecurityPolicy(base);
    expect(policy).toContain(directive);
    expect(policy).toContain("script-src 'self';");
  });
});
