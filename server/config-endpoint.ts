import { readFile } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isJsonObject } from '../src/models/json';
import type { RouteHandler } from './app-server';

export const CONFIG_PATH = '/api/get-json-file';
export const CONFIG_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'config');

/**
 * Names such as "channel/zv1001": up to four segments of letters, digits, "_" and "-". No dot
 * and no backslash can appear, so no id climbs out of the folder or names a hidden file.
 */
const CHANNEL_ID_FORM = /^[A-Za-z0-9_-]{1,64}(?:\/[A-Za-z0-9_-]{1,64}){0,3}$/;

export function isValidChannelId(channelId: string): boolean {
  return CHANNEL_ID_FORM.test(channelId);
}

/** The configuration file of a channel, or null for an id that is not one. */
export function configFileFor(configDir: string, channelId: string): string | null {
  if (!isValidChannelId(channelId)) return null;
  const base = path.resolve(configDir);
  const file = path.resolve(base, `${channelId}.json`);
  // The form already rules escapes out; the check stays so a future change of it cannot.
  return file.startsWith(base + path.sep) ? file : null;
}

/**
 * The configuration is a public document asked for without credentials, so any origin may read
 * it: a browser build served elsewhere, or a web view whose origin is the app's own.
 */
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' } as const;

/** The answer to a preflight: the app's request sends Accept and Content-Type headers. */
function answerPreflight(response: http.ServerResponse): void {
  response.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, HEAD',
    'Access-Control-Allow-Headers': 'Accept, Content-Type',
    'Access-Control-Max-Age': '7200',
  });
  response.end();
}

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

function send(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  status: number,
  envelope: Envelope,
): void {
  const body = JSON.stringify(envelope);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...CORS_HEADERS,
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

function refuse(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  status: number,
  msg: string,
): void {
  send(request, response, status, { code: status, msg, data: null });
}

function isMissingFile(error: unknown): boolean {
  return isJsonObject(error) && (error.code === 'ENOENT' || error.code === 'ENOTDIR');
}

async function answer(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  url: URL,
  configDir: string,
): Promise<void> {
  const ids = url.searchParams.getAll('channel_id');
  const channelId = ids.length === 1 ? (ids[0] ?? '') : '';
  const file = configFileFor(configDir, channelId);
  if (file === null) {
    refuse(request, response, 400, 'channel_id 无效');
    return;
  }
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if (isMissingFile(error)) {
      refuse(request, response, 404, '未找到该渠道的配置');
      return;
    }
    console.log(`[ConfigServer] cannot read ${file}: ${String(error)}`);
    refuse(request, response, 500, '配置读取失败');
    return;
  }
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    console.log(`[ConfigServer] ${file} is not JSON: ${String(error)}`);
  }
  // An edited file that lost its shape is the server's fault, not a configuration to hand out.
  if (!isJsonObject(document) || !isJsonObject(document.data)) {
    refuse(request, response, 500, '配置文件无效');
    return;
  }
  send(request, response, 200, {
    code: typeof document.code === 'number' ? document.code : 200,
    msg: typeof document.msg === 'string' ? document.msg : 'success',
    data: document.data,
  });
}

/**
 * GET /api/get-json-file?channel_id=… from one editable file per channel,
 * `<configDir>/<channel_id>.json`, read on every request so edits apply at once. Failures answer
 * the envelope with a non-2xx status, "code" equal to it, a "msg" and no "data". Every answer
 * may be read from any origin, and a preflight (OPTIONS) is answered.
 */
export function createConfigEndpoint(configDir: string = CONFIG_DIR): RouteHandler {
  return (request, response, url) => {
    if (url.pathname !== CONFIG_PATH) return false;
    if (request.method === 'OPTIONS') {
      answerPreflight(response);
      return true;
    }
    answer(request, response, url, configDir).catch((error: unknown) => {
      console.log(`[ConfigServer] request failed: ${String(error)}`);
      if (!response.headersSent) refuse(request, response, 500, '配置读取失败');
      else response.destroy();
    });
    return true;
  };
}
