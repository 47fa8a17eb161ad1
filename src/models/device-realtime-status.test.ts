/*
 * Checks how the host's replies become the two device records and the texts shown from them. Fixed
 * facts fall back to default texts, while live readings stay raw numbers or null and are only
 * rounded by the text getters. Input goes mostly through fromMap with deliberately wrong types,
 * because the host's reply is untyped.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from './device-info';
import { DeviceRealtimeStatus } from './device-realtime-status';

describe('DeviceInfo.fromMap', () => {
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    [
      'a full reply, kept untrimmed',
      { model: ' Pixel 9 ', osVersion: 'Android 15', connectionType: 'Wi-Fi' },
      [' Pixel 9 ', 'Android 15', 'Wi-Fi'],
    ],
    ['a blank model', { model: '  ' }, ['当前设备', 'Android', '本机设备']],
    [
      'values that are not text',
      { model: 7, osVersion: null, connectionType: ['x'] },
      ['当前设备', 'Android', '本机设备'],
    ],
    ['an empty reply', {}, ['当前设备', 'Android', '本机设备']],
  ])('%s', (_, map, [model, osVersion, connectionType]) => {
    // toEqual ignores the class, so a plain object with the same three fields matches the
    // instance.
    expect(DeviceInfo.fromMap(map)).toEqual({ model, osVersion, connectionType });
  });

  it('never holds an empty field, however it is built', () => {
    // The constructor applies the defaults itself, so skipping fromMap cannot leave a blank; the
    // tab counts as blank once trimmed.
    expect(new DeviceInfo('', '\t', '')).toEqual({
      model: '当前设备',
      osVersion: 'Android',
      connectionType: '本机设备',
    });
  });
});

describe('DeviceRealtimeStatus', () => {
  // 36.5 rounds half away from zero to 37, and -0.4 must show as 0 without a minus sign. An empty
  // network status stays empty, since only null or absent takes the placeholder.
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    [
      'a full reply',
      { temperatureC: 36.5, usedMemoryGb: 3.24, totalMemoryGb: 7.58, networkStatus: '5G 已连接' },
      ['37°C', '3.2 GB', '3.2 / 7.6 GB', '5G 已连接'],
    ],
    [
      'integers',
      { temperatureC: 41, usedMemoryGb: 3, totalMemoryGb: 8, networkStatus: '' },
      ['41°C', '3.0 GB', '3.0 / 8.0 GB', ''],
    ],
    [
      'numbers sent as text',
      { temperatureC: '41', usedMemoryGb: '3.2', totalMemoryGb: [8] },
      ['待检测', '待检测', '待检测', '待检测'],
    ],
    [
      'used memory without the total',
      { usedMemoryGb: 3.24, networkStatus: null },
      ['待检测', '3.2 GB', '待检测', '待检测'],
    ],
    ['a below-zero reading', { temperatureC: -0.4 }, ['0°C', '待检测', '待检测', '待检测']],
    ['an empty reply', {}, ['待检测', '待检测', '待检测', '待检测']],
  ])('%s', (_, map, [temperature, used, memory, network]) => {
    const status = DeviceRealtimeStatus.fromMap(map);
    expect([
      status.temperatureText,
      status.usedMemoryText,
      status.memoryText,
      status.networkStatus,
    ]).toEqual([temperature, used, memory, network]);
  });

  it('keeps the numbers as sent, unrounded and unchecked', () => {
    const status = DeviceRealtimeStatus.fromMap({ temperatureC: 412.345, usedMemoryGb: -1 });
    expect([status.temperatureC, status.usedMemoryGb, status.totalMemoryGb]).toEqual([
      412.345,
      -1,
      null,
    ]);
  });

  // A number of the wrong type reads as null, but a wrong network status throws, so callers of
  // fromMap must be ready to catch it.
  it.each([[42], [true], [{ text: 'Wi-Fi' }]])(
    'throws on a network status %j that is not text',
    (networkStatus) => {
      expect(() => DeviceRealtimeStatus.fromMap({ networkStatus })).toThrow(TypeError);
    },
  );
});
