/*
 * Checks that a body is read only when it and its "data" are both objects, with the refusals below
 * surfacing as AdConfigFormatError.
 */
import { describe, expect, it } from 'vitest';
import { AdConfigFormatError } from './ad-config-format-error';
import { AdConfigResponse } from './ad-config-response';

describe('AdConfigResponse.fromJson', () => {
  it('reads the envelope', () => {
    const response = AdConfigResponse.fromJson({ code: '200', data: { adId: 'x' } });
    // The code arrives as text and is read as a number.
    expect(response.code).toBe(200);
    expect(response.msg).toBe('');
    expect(response.data.adId).toBe('x');
  });

  it.each<[string, unknown]>([
    ['a list', [{ data: {} }]],
    ['text', 'ok'],
    ['null', null],
    ['no data', { code: 200 }],
    ['null data', { code: 200, data: null }],
    ['data as a list', { code: 200, data: [] }],
    ['data as text', { code: 200, data: '{}' }],
    ['a mistyped msg', { msg: 3, data: {} }],
    ['a mistyped field inside data', { data: { version: 224 } }],
  ])('refuses %s', (_name, body) => {
    // The last two rows pass the shape checks and fail later in readText, because 3 and 224 are
    // numbers where text is required.
    expect(() => AdConfigResponse.fromJson(body)).toThrow(AdConfigFormatError);
  });
});
