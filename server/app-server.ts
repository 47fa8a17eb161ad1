import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deploymentSettings } from '../src/constants/deployment-settings';
import {
  chooseEncoding,
  PRECOMPRESSED,
  PRECOMPRESSED_SUFFIX,
  type Precompressed,
} from './content-encoding';

const root = path.dirname(fileURLToPath(import.meta.url));
export const DIST_DIR = path.resolve(root, '..', 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * No inline script and no eval; styles set through the DOM are fine. The app may fetch its
 * configuration from another origin when the build names one.
 */
export function buildContentSecurityPolicy(configBaseUrl: string): string {
  const configOrigin = configBaseUrl === '' ? '' : new URL(configBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    configOrigin === '' ? "connect-src 'self'" : `connect-src 'self' ${configOrigin}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const contentSecurityPolicy = buildContentSecurityPolicy(deploymentSettings.configBaseUrl);

/** Answers a request it takes (GET, HEAD or OPTIONS) and says so; false leaves it to others. */
export type RouteHandler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
  url: URL,
) => boolean;

/** The compressed copies the build wrote next to `file`. */
function variantsOf(file: string): Precompressed[] {
  return PRECOMPRESSED.filter((encoding) => existsSync(file + PRECOMPRESSED_SUFFIX[encoding]));
}

/**
 * Sends a file as the client's Accept-Encoding allows: a brotli or gzip copy written once at
 * build time when there is one, else the file itself. Nothing is compressed per request.
 */
function sendFile(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  file: string,
  cacheable: boolean,
): void {
  const variants = variantsOf(file);
  const encoding = chooseEncoding(request.headers['accept-encoding'], variants);
  const sent = encoding === null ? file : file + PRECOMPRESSED_SUFFIX[encoding];
  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(sent).size,
    'Content-Security-Policy': contentSecurityPolicy,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (encoding !== null) headers['Content-Encoding'] = encoding;
  if (variants.length > 0) headers.Vary = 'Accept-Encoding';
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(sent)
    .on('error', (error) => {
      console.log(`[AppServer] cannot read ${sent}: ${String(error)}`);
      response.destroy();
    })
    .pipe(response);
}

function isFile(file: string): boolean {
  return statSync(file, { throwIfNoEntry: false })?.isFile() === true;
}

/** Resolves a request path inside `base`, or null when it would leave it. */
export function safeJoin(base: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

/**
 * Whether a path that names no file is one of the app's own (a route, "/main/anything"), which
 * the app's page answers. A path that ends in a file name with an extension ("/missing.js",
 * "/favicon.ico") asks for a file: when there is none it is not found, rather than the page.
 */
export function isAppPath(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

function sendNotFound(request: http.IncomingMessage, response: http.ServerResponse): void {
  const body = 'Not found';
  response.writeHead(404, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * The built app on one origin with the handlers given (configuration endpoint, legal pages).
 * Any other path without a file extension serves the app itself, which always starts at its
 * first screen; a missing file is not found.
 */
export function createServer(handlers: RouteHandler[] = [], distDir = DIST_DIR): http.Server {
  return http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = request.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // A handler may answer a preflight (OPTIONS) for its path; the app's files answer none.
    for (const handler of handlers) if (handler(request, response, url)) return;
    if (method === 'OPTIONS') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = safeJoin(distDir, url.pathname);
    const isAsset = file !== null && isFile(file);
    if (!isAsset && !isAppPath(url.pathname)) {
      sendNotFound(request, response);
      return;
    }
    const target = isAsset ? file : path.join(distDir, 'index.html');
    if (!isAsset && !isFile(target)) {
      response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The app has not been built yet: run npm start.');
      return;
    }
    try {
      sendFile(request, response, target, isAsset && url.pathname.startsWith('/assets/'));
    } catch (error) {
      // A file removed while it was being looked at (a rebuild, say): the next request sees it.
      console.log(`[AppServer] cannot serve ${url.pathname}: ${String(error)}`);
      response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end();
    }
  });
}
