/*
 * Exercises the update service with its real collaborators and fakes only the two outer edges: the
 * HTTP client and the native plugin. setUp builds the service around those fakes and returns the
 * arrays in which they record what was asked and sent. The two static helpers are tested first as
 * tables, then the check and the download that rely on them. Log lines are captured for each test
 * and compared too, because they show which path led to a null or false result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigApi } from '../api/ad-config-api';
import { AppUpdateInfo } from '../models/app-update-info';
import { HttpError, type HttpClient } from '../platform/http';
import {
  AppControlChannel,
  APP_CONTROL_METHODS,
  type AppControlPlugin,
} from '../platform/native-channel';
import { AppUpdateService } from './app-update-service';
import { AppVersionService } from './app-version-service';
import { captureConsoleLog } from '../test-support/console-log';

/** What the Capacitor bridge rejects with: an Error carrying the host's code. */
const bridgeError = (code: string, message: string): Error =>
  Object.assign(new Error(message), { code });

/**
 * What one test changes about the outside world. A field left out gives an empty configuration,
 * installed build 223 and a host that accepts the download.
 */
interface Setup {
  /** The configuration server's answer: data, a raw body, or a failure. */
  answer?: Record<string, unknown> | string | Error;
  build?: string;
  download?: AppControlPlugin['downloadUpdatePackage'];
}

/**
 * Assigned anew before each test, so helpers must read it when they are called and not keep an
 * earlier array.
 */
let logs: string[];

beforeEach(() => {
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function setUp(setup: Setup = {}) {
  const sent: string[] = [];
  const requests: string[] = [];
  // Every method rejects as unimplemented by default, and the two the service needs are overridden
  // below. A call to any other method therefore fails instead of passing unnoticed.
  const missing = Object.fromEntries(
    APP_CONTROL_METHODS.map((method) => [
      method,
      () => Promise.reject(bridgeError('UNIMPLEMENTED', 'not here')),
    ]),
  ) as unknown as AppControlPlugin;
  const channel = new AppControlChannel({
    ...missing,
    getAppBuildNumber: () => Promise.resolve({ value: setup.build ?? '223' }),
    downloadUpdatePackage: (options) => {
      // Recorded before the answer is given, so the address is known even when the host refuses or
      // rejects.
      sent.push(options.url);
      return (setup.download ?? (() => Promise.resolve({ value: true })))(options);
    },
  });
  const http: HttpClient = {
    get: (_url, options) => {
      // Keeps just the channel id of each request; a request without one is recorded as an empty
      // string.
      requests.push(options.query?.channel_id ?? '');
      const answer = setup.answer ?? {};
      // The order matters, because an Error is also an object: tested later, it would be
      // serialised as configuration data instead of rejecting.
      if (answer instanceof Error) return Promise.reject(answer);
      // A string goes out untouched, which lets a test send broken JSON or an envelope without
      // data. An object is wrapped in a successful envelope first.
      const body =
        typeof answer === 'string'
          ? answer
          : JSON.stringify({ code: 200, msg: 'ok', data: answer });
      return Promise.resolve({ status: 200, body });
    },
  };
  const service = new AppUpdateService(
    new AdConfigApi(http, ''),
    new AppVersionService(channel),
    channel,
    'channel/zv1001',
  );
  return { service, sent, requests };
}

/**
 * Keeps the service's own lines, so output from other modules does not upset the exact comparisons
 * below.
 */
const updateLines = (): string[] => logs.filter((line) => line.startsWith('[AppUpdate] '));

describe('AppUpdateService._compareBuildNumber', () => {
  it.each<[string, string, number]>([
    ['224', '223', 1],
    ['223', '223', 0],
    ['222', '223', -1],
    [' 224 ', '223', 1],
    ['224', ' 223\n', 1],
    ['1000', '999', 1],
    // Points, letters and blanks are not integers and count as 0.
    ['2.2.4', '223', -1],
    ['224', '2.2.3', 1],
    ['v224', '0', 0],
    ['', '223', -1],
    ['   ', '', 0],
    ['224', '', 1],
  ])('remote %j against installed %j → %i', (remote, installed, expected) => {
    // Only the sign is returned. 1000 against 999 gives 1 because the values are compared as
    // numbers; compared as text, "1000" would come first. "2.2.4" counts as 0, and 0 - 223 gives
    // -1.
    expect(AppUpdateService._compareBuildNumber(remote, installed)).toBe(expected);
  });
});

describe('AppUpdateService._normalizeExternalUrl', () => {
  it.each<[string, string | null]>([
    ['https://cdn.example.com/app.apk', 'https://cdn.example.com/app.apk'],
    ['  https://cdn.example.com/app.apk\n', 'https://cdn.example.com/app.apk'],
    ['HTTPS://CDN.EXAMPLE.COM/App.apk', 'HTTPS://CDN.EXAMPLE.COM/App.apk'],
    ['cdn.example.com/app.apk', 'https://cdn.example.com/app.apk'],
    [' cdn.example.com/v2/app.apk?sig=1 ', 'https://cdn.example.com/v2/app.apk?sig=1'],
    ['', null],
    ['   ', null],
    // A host without a dot, or text with a blank in it, is no address.
    ['localhost', null],
    ['cdn.example.com/my app.apk', null],
    ['not an address', null],
    // Any scheme but https: the package would arrive in clear or from somewhere local.
    ['http://cdn.example.com/app.apk', null],
    ['ftp://cdn.example.com/app.apk', null],
    ['file:///sdcard/app.apk', null],
    ['content://downloads/public/app.apk', null],
    ['javascript:alert(1)//x.apk', null],
    ['data:application/octet-stream;base64,AAAA.apk', null],
    ['https://', null],
    ['https://exa<mple.com/app.apk', null],
  ])('%j → %j', (text, expected) => {
    // An accepted address keeps its spelling apart from the outer blanks, so the upper-case HTTPS
    // row comes back unchanged and not in the lower-case form the URL parser would produce.
    expect(AppUpdateService._normalizeExternalUrl(text)).toBe(expected);
  });
});

describe('AppUpdateService.checkForceUpdate', () => {
  // A configuration that does call for an update. The given fields are spread last, so each test
  // overrides only what it is about.
  const remote = (fields: Record<string, unknown>) => ({
    version: '224',
    versionNote: '  修复了若干问题  ',
    pathUrl: 'cdn.example.com/zorvane-224.apk',
    ...fields,
  });

  it('gives the trimmed note and the https address for a greater build, with its two log lines', async () => {
    const { service, requests } = setUp({ answer: remote({}) });
    const info = await service.checkForceUpdate();
    expect(info).toEqual(
      new AppUpdateInfo('修复了若干问题', 'https://cdn.example.com/zorvane-224.apk'),
    );
    expect(requests).toEqual(['channel/zv1001']);
    // The whole list is compared, so an additional line, such as a reported failure, would break
    // the test.
    expect(updateLines()).toEqual([
      '[AppUpdate] check channel=channel/zv1001 currentBuild=223',
      '[AppUpdate] remote=224 hasUrl=true',
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the same build', { version: '223' }, '223'],
    ['an older build', { version: '222' }, '223'],
    ['a build written with points', { version: '2.2.4' }, '223'],
    ['an empty address', { pathUrl: '' }, '223'],
    ['a blank address', { pathUrl: '   ' }, '223'],
    ['an address with a blank', { pathUrl: 'cdn.example.com/a b.apk' }, '223'],
    ['an http address', { pathUrl: 'http://cdn.example.com/app.apk' }, '223'],
    ['a greater build than a non-integer installed one, but no address', { pathUrl: '' }, 'dev'],
  ])('gives none for %s', async (_name, fields, build) => {
    // The last row isolates the address rule: "dev" counts as 0, so 224 is greater, and the empty
    // address alone prevents the update.
    const { service } = setUp({ answer: remote(fields), build });
    await expect(service.checkForceUpdate()).resolves.toBeNull();
    // Null is also the result of a caught error. Without a "failed" line, the null must come from
    // the decision itself.
    expect(updateLines().some((line) => line.includes('failed'))).toBe(false);
  });

  it('ignores the advertisement and entry switches', async () => {
    const { service } = setUp({
      answer: remote({ status: 0, versionStatus: '0', intoFlag: 0, versionNote: null }),
    });
    // Switches set to 0 do not stop the update, and a null note becomes an empty string rather
    // than an error.
    await expect(service.checkForceUpdate()).resolves.toEqual(
      new AppUpdateInfo('', 'https://cdn.example.com/zorvane-224.apk'),
    );
  });

  it.each<[string, Setup['answer'], string]>([
    [
      'an unreachable server',
      new HttpError('connection', 'refused'),
      'ApiException(message: 网络连接异常，请检查网络后重试',
    ],
    ['a body that is no JSON', '<html>', 'SyntaxError'],
    ['a response without data', JSON.stringify({ code: 200, msg: 'ok' }), 'data'],
    ['a version given as a number', { version: 224, pathUrl: 'cdn.example.com/a.apk' }, 'version'],
  ])('gives none for %s, with one "check failed" line', async (_name, answer, fragment) => {
    // The row without data is passed as text on purpose; as an object, setUp would wrap it in an
    // envelope that has data.
    const { service } = setUp({ answer });
    await expect(service.checkForceUpdate()).resolves.toBeNull();
    const failures = updateLines().filter((line) => line.startsWith('[AppUpdate] check failed: '));
    // The promise resolves to null even here, so the log is the only trace of the failure. Exactly
    // one line is allowed, and its fragment shows which step failed.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(fragment);
  });
});

describe('AppUpdateService.downloadUpdatePackage', () => {
  it.each<[string, AppControlPlugin['downloadUpdatePackage'], boolean]>([
    ['accepted', () => Promise.resolve({ value: true }), true],
    ['refused', () => Promise.resolve({ value: false }), false],
    ['answered with nothing', () => Promise.resolve({ value: null }), false],
  ])('gives the host answer when it is %s', async (_name, download, expected) => {
    const { service, sent } = setUp({ download });
    // Only a literal true from the host counts as started, so an answer of null reads as false
    // just like a refusal.
    await expect(service.downloadUpdatePackage(' cdn.example.com/a.apk ')).resolves.toBe(expected);
    // The host gets the trimmed address with its scheme added, while the log line below keeps the
    // raw text beside it.
    expect(sent).toEqual(['https://cdn.example.com/a.apk']);
    expect(updateLines()).toEqual([
      '[AppUpdate] download rawUrl=" cdn.example.com/a.apk " normalizedUrl="https://cdn.example.com/a.apk"',
    ]);
  });

  it.each(['http://cdn.example.com/a.apk', 'file:///sdcard/a.apk', ''])(
    'sends nothing to the host for %j',
    async (rawUrl) => {
      const { service, sent } = setUp();
      await expect(service.downloadUpdatePackage(rawUrl)).resolves.toBe(false);
      // The address is rejected before the host is called, although the default host would have
      // accepted it. The false result alone would not show that.
      expect(sent).toEqual([]);
      expect(updateLines()).toEqual([
        `[AppUpdate] download rawUrl="${rawUrl}" normalizedUrl="null"`,
      ]);
    },
  );

  it.each([
    [
      'missing handler',
      bridgeError('UNIMPLEMENTED', 'no'),
      '[AppUpdate] download missing plugin: ',
    ],
    ['host error', bridgeError('IO', 'disk full'), '[AppUpdate] download failed: disk full'],
  ])('a %s reads as false with its log line', async (_name, rejection, line) => {
    const { service } = setUp({ download: () => Promise.reject(rejection) });
    await expect(service.downloadUpdatePackage('https://cdn.example.com/a.apk')).resolves.toBe(
      false,
    );
    // Index 0 is the line that records the address, written before the host is called; the failure
    // follows as the second line.
    expect(updateLines()[1]).toContain(line);
  });

  it('passes other failures on', async () => {
    const fault = new TypeError('bridge broken');
    const { service } = setUp({ download: () => Promise.reject(fault) });
    // toBe compares identity: the very same error object must come through both the channel and
    // the service, neither wrapped nor turned into false.
    await expect(service.downloadUpdatePackage('https://cdn.example.com/a.apk')).rejects.toBe(
      fault,
    );
  });
});
