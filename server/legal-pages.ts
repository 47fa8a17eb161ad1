import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  deploymentSettings,
  LEGAL_PRIVACY_PATH,
  LEGAL_USER_AGREEMENT_PATH,
} from '../src/constants/deployment-settings';
import type { RouteHandler } from './app-server';

export const LEGAL_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'legal');

/** The only files served: a fixed map, so no request path ever reaches the file system. */
const PAGES: Readonly<Record<string, { file: string; type: string }>> = {
  [LEGAL_PRIVACY_PATH]: { file: 'privacy.html', type: 'text/html; charset=utf-8' },
  [LEGAL_USER_AGREEMENT_PATH]: { file: 'user.html', type: 'text/html; charset=utf-8' },
  // Both pages share one stylesheet, next to them.
  [LEGAL_PRIVACY_PATH.replace(/[^/]+$/, 'legal.css')]: {
    file: 'legal.css',
    type: 'text/css; charset=utf-8',
  },
};

/** Static text only: no script, nothing loaded from elsewhere. */
export const LEGAL_CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'self'; base-uri 'none'; form-action 'none'";

export const SUPPORT_EMAIL_MARK = '{{SUPPORT_EMAIL}}';

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The privacy policy and the user agreement, with the deployment's support address filled in. */
export function createLegalPagesHandler(
  legalDir: string = LEGAL_DIR,
  supportEmail: string = deploymentSettings.supportEmail,
): RouteHandler {
  return (request, response, url) => {
    const page = PAGES[url.pathname];
    if (page === undefined || request.method === 'OPTIONS') return false;
    const name = page.file;
    readFile(path.join(legalDir, name), 'utf8').then(
      (html) => {
        const body = html.replaceAll(SUPPORT_EMAIL_MARK, escapeHtml(supportEmail));
        response.writeHead(200, {
          'Content-Type': page.type,
          'Content-Length': Buffer.byteLength(body),
          'Content-Security-Policy': LEGAL_CONTENT_SECURITY_POLICY,
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'no-cache',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      },
      (error: unknown) => {
        console.log(`[LegalPages] cannot read ${name}: ${String(error)}`);
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('页面暂时无法打开，请稍后重试。');
      },
    );
    return true;
  };
}
