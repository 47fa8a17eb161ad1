import { HttpError } from '../platform/http';
import { isJsonObject } from '../models/json';
import { readIntOrNull } from './ad-config-data';

const MESSAGES = {
  timeout: '请求超时，请稍后重试',
  certificate: '证书校验失败',
  badStatus: '服务器响应异常',
  cancelled: '请求已取消',
  connection: '网络连接异常，请检查网络后重试',
} as const;

export const UNKNOWN_NETWORK_ERROR = '未知网络错误';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The failed response's body as JSON, when the client kept it and it is JSON at all. */
function failedBody(error: HttpError): unknown {
  const body: unknown = 'body' in error ? error.body : undefined;
  if (typeof body !== 'string') return body ?? null;
  try {
    return JSON.parse(body) as unknown;
  } catch (parseError) {
    if (parseError instanceof SyntaxError) return null;
    throw parseError;
  }
}

/** A transport or HTTP failure of the configuration request, in words a user could read. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly code: number | null = null,
    readonly statusCode: number | null = null,
  ) {
    super(message);
  }

  static fromHttpError(error: HttpError): ApiException {
    const body = failedBody(error);
    const code = isJsonObject(body) ? readIntOrNull(body.code) : null;
    return new ApiException(ApiException._resolveMessage(error, body), code, error.status);
  }

  /** The server's own words first, then the kind of failure. */
  private static _resolveMessage(error: HttpError, body: unknown): string {
    if (isJsonObject(body)) {
      const own = nonEmptyText(body.msg) ?? nonEmptyText(body.message);
      if (own !== null) return own;
    }
    const kind: string = error.kind;
    if (kind in MESSAGES) return MESSAGES[kind as keyof typeof MESSAGES];
    return error.message !== '' ? error.message : UNKNOWN_NETWORK_ERROR;
  }

  override toString(): string {
    return `ApiException(message: ${this.message}, code: ${String(this.code)}, statusCode: ${String(this.statusCode)})`;
  }
}
