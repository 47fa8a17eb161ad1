/*
 * Pins down how a failed request turns into an exception with a readable message. The text comes
 * from the answer's body if that is a JSON object with a non-empty msg or message, else from the
 * kind of failure, else from the client's own message, else from a neutral phrase. The body's code
 * and the HTTP status travel beside it.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpFailureKind } from '../platform/http';
import { ApiException } from './api-exception';

/** An HTTP failure that kept the body of the answer, as a client may. */
function withBody(error: HttpError, body: unknown): HttpError {
  return Object.assign(error, { body });
}

describe('ApiException.fromHttpError', () => {
  it.each<[HttpFailureKind, string]>([
    ['timeout', '请求超时，请稍后重试'],
    ['certificate', '证书校验失败'],
    ['badStatus', '服务器响应异常'],
    ['cancelled', '请求已取消'],
    ['connection', '网络连接异常，请检查网络后重试'],
  ])('%s → %s', (kind, message) => {
    const error = ApiException.fromHttpError(
      new HttpError(kind, 'raw', kind === 'badStatus' ? 502 : null),
    );
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(kind === 'badStatus' ? 502 : null);
    expect(error.code).toBeNull();
  });

  it('falls back to the client message, then to a neutral one, for an unknown kind', () => {
    // The cast forces a kind the message table lacks, so the lookup falls through to the error's
    // own text.
    const odd = (message: string): HttpError => new HttpError('other' as HttpFailureKind, message);
    expect(ApiException.fromHttpError(odd('socket hang up')).message).toBe('socket hang up');
    expect(ApiException.fromHttpError(odd('')).message).toBe('未知网络错误');
  });

  it.each<[unknown, string, number | null]>([
    ['{"code":404,"msg":"未找到该渠道的配置"}', '未找到该渠道的配置', 404],
    ['{"code":"5","msg":"","message":"down"}', 'down', 5],
    ['{"code":"x","message":""}', '服务器响应异常', null],
    [{ code: 7, msg: 'kept as an object' }, 'kept as an object', 7],
    ['<html>502</html>', '服务器响应异常', null],
    ['[1]', '服务器响应异常', null],
  ])('a failed answer with body %j says %j, code %j', (body, message, code) => {
    // Status 404 comes from the error while the code comes from the body: "5" is read as 5, "x" as
    // null. `[1]` parses but is no JSON object, so it gets the same fixed text as the unparsable
    // HTML.
    const error = ApiException.fromHttpError(
      withBody(new HttpError('badStatus', 'HTTP 404', 404), body),
    );
    expect(error.message).toBe(message);
    expect(error.code).toBe(code);
    expect(error.statusCode).toBe(404);
  });

  it('has the documented text form', () => {
    expect(String(new ApiException('证书校验失败'))).toBe(
      'ApiException(message: 证书校验失败, code: null, statusCode: null)',
    );
    expect(String(new ApiException('服务器响应异常', 3, 500))).toBe(
      'ApiException(message: 服务器响应异常, code: 3, statusCode: 500)',
    );
  });
});
