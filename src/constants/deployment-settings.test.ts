/*
 * Exercises how a map of variables becomes the settings object, passing a mock as `warn` in most
 * cases so that both the resulting value and the report can be asserted. Accepted, rejected and
 * blank values are covered separately because they differ in reporting: only a value of the wrong
 * form is named in a warning. The distribution code has cases of its own, since it can be derived
 * from another setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiConstants } from './api-constants';
import {
  DEFAULT_DEPLOYMENT_SETTINGS,
  readDeploymentSettings,
  type DeploymentSettings,
} from './deployment-settings';

describe('readDeploymentSettings', () => {
  // An empty map still runs the derivation of `channel`: "channel/zv1001" yields 1001 and so
  // "channel1001". The two defaults must therefore carry the same number, or this comparison
  // fails.
  it('gives working defaults without any variable', () => {
    const warn = vi.fn();
    expect(readDeploymentSettings({}, warn)).toEqual(DEFAULT_DEPLOYMENT_SETTINGS);
    expect(warn).not.toHaveBeenCalled();
  });

  it('defaults fetch the configuration from the serving origin and fit the channel forms', () => {
    expect(DEFAULT_DEPLOYMENT_SETTINGS.configBaseUrl).toBe('');
    expect(DEFAULT_DEPLOYMENT_SETTINGS.apiChannel).toMatch(/^channel\/[a-z]{2}\d+$/);
    expect(DEFAULT_DEPLOYMENT_SETTINGS.iosConfigChannelId).toMatch(/^channel\/[a-z]{2}\d+$/);
    expect(DEFAULT_DEPLOYMENT_SETTINGS.umengAndroidAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(DEFAULT_DEPLOYMENT_SETTINGS.umengIosAppKey).toMatch(/^[0-9a-f]{24}$/);
    // These constants are built on import from the real build environment, not from a map given
    // here, so the two checks hold only while the test run leaves both channel variables at their
    // defaults.
    expect(ApiConstants.API_CHANNEL).toBe(DEFAULT_DEPLOYMENT_SETTINGS.apiChannel);
    expect(ApiConstants.CHANNEL).toBe(DEFAULT_DEPLOYMENT_SETTINGS.channel);
  });

  // Accepted values come back normalised: trailing slashes go, so ".../v2/" becomes ".../v2", and
  // the padded email is trimmed before its form is checked. Plain http passes here because both
  // hosts are loopback.
  it.each<[string, string, keyof DeploymentSettings, string]>([
    [
      'VITE_CONFIG_BASE_URL',
      'https://cfg.example.com/',
      'configBaseUrl',
      'https://cfg.example.com',
    ],
    [
      'VITE_CONFIG_BASE_URL',
      'https://cfg.example.com/v2/',
      'configBaseUrl',
      'https://cfg.example.com/v2',
    ],
    ['VITE_CONFIG_BASE_URL', 'http://127.0.0.1:4173', 'configBaseUrl', 'http://127.0.0.1:4173'],
    ['VITE_CONFIG_BASE_URL', 'http://localhost:8080', 'configBaseUrl', 'http://localhost:8080'],
    ['VITE_LEGAL_BASE_URL', 'https://www.example.com', 'legalBaseUrl', 'https://www.example.com'],
    ['VITE_IOS_CONFIG_CHANNEL_ID', 'channel/ab7', 'iosConfigChannelId', 'channel/ab7'],
    ['VITE_SUPPORT_EMAIL', ' help@example.com ', 'supportEmail', 'help@example.com'],
    [
      'VITE_UMENG_ANDROID_APP_KEY',
      '0123456789abcdef01234567',
      'umengAndroidAppKey',
      '0123456789abcdef01234567',
    ],
  ])('takes %s=%j', (name, raw, key, expected) => {
    const warn = vi.fn();
    // The iOS id "channel/ab7" raises no warning although the default channel number is 1001: only
    // `apiChannel` and `channel` are compared with each other.
    expect(readDeploymentSettings({ [name]: raw }, warn)[key]).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  // The legal address with a path is a valid https URL, yet it is refused because that setting
  // must be a bare origin.
  it.each<[string, string, keyof DeploymentSettings]>([
    ['VITE_CONFIG_BASE_URL', 'http://cfg.example.com', 'configBaseUrl'],
    ['VITE_CONFIG_BASE_URL', 'ftp://cfg.example.com', 'configBaseUrl'],
    ['VITE_CONFIG_BASE_URL', 'https://user:pw@cfg.example.com', 'configBaseUrl'],
    ['VITE_CONFIG_BASE_URL', 'https://cfg.example.com/?a=1', 'configBaseUrl'],
    ['VITE_CONFIG_BASE_URL', 'not an address', 'configBaseUrl'],
    ['VITE_LEGAL_BASE_URL', 'https://www.example.com/legal', 'legalBaseUrl'],
    ['VITE_API_CHANNEL', 'channel/ABC1', 'apiChannel'],
    ['VITE_API_CHANNEL', 'channel/../x', 'apiChannel'],
    ['VITE_CHANNEL', 'chan1001', 'channel'],
    ['VITE_SUPPORT_EMAIL', 'no-at-sign', 'supportEmail'],
    ['VITE_UMENG_IOS_APP_KEY', '0123456789ABCDEF01234567', 'umengIosAppKey'],
  ])('reports %s=%j and keeps the default', (name, raw, key) => {
    const warn = vi.fn();
    // For "chan1001" the default is reached by derivation: the rejected code counts as not given,
    // and the default configuration channel supplies 1001 again.
    expect(readDeploymentSettings({ [name]: raw }, warn)[key]).toBe(
      DEFAULT_DEPLOYMENT_SETTINGS[key],
    );
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`[Settings] ${name} ignored`));
  });

  it('derives the distribution code from the configuration channel unless given', () => {
    expect(readDeploymentSettings({ VITE_API_CHANNEL: 'channel/hw2044' }).channel).toBe(
      'channel2044',
    );
    // A well-formed code wins even when its number disagrees, here 7 against 2044; the mismatch is
    // reported but changes nothing.
    const warn = vi.fn();
    const settings = readDeploymentSettings(
      { VITE_API_CHANNEL: 'channel/hw2044', VITE_CHANNEL: 'channel7' },
      warn,
    );
    expect(settings.channel).toBe('channel7');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('different channel numbers'));
  });

  it('ignores blank and non-text variables', () => {
    // Blank text and the number 5 are both treated as absent before any form check runs, which is
    // why neither is reported.
    const warn = vi.fn();
    expect(readDeploymentSettings({ VITE_API_CHANNEL: '  ', VITE_CHANNEL: 5 }, warn)).toEqual(
      DEFAULT_DEPLOYMENT_SETTINGS,
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
