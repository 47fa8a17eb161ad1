import { log } from '../services/log';

/**
 * What one deployment of the app fixes at build time. Every value has a working default, so a
 * plain `vite build` gives an app that talks to the server it is served from; a release build
 * sets the `VITE_*` variables below.
 */
export interface DeploymentSettings {
  /**
   * Base of the configuration request. Empty means the origin the app is served from; otherwise
   * an https address (plain http only for a loopback host, for local work).
   */
  readonly configBaseUrl: string;
  /** "channel/" + two lower-case letters + the channel number: the "channel_id" of the request. */
  readonly apiChannel: string;
  /** "channel" + the same channel number: the distribution code given to analytics. */
  readonly channel: string;
  /** The configuration channel id of the iOS build, of the same form as `apiChannel`. */
  readonly iosConfigChannelId: string;
  /** Origin of the legal pages, no path. Empty means the origin the app is served from. */
  readonly legalBaseUrl: string;
  readonly supportEmail: string;
  /** The analytics app keys: 24 lower-case hexadecimal characters each. */
  readonly umengAndroidAppKey: string;
  readonly umengIosAppKey: string;
}

export const DEFAULT_DEPLOYMENT_SETTINGS: DeploymentSettings = Object.freeze({
  configBaseUrl: '',
  apiChannel: 'channel/zv1001',
  channel: 'channel1001',
  iosConfigChannelId: 'channel/zi1001',
  legalBaseUrl: '',
  supportEmail: 'support@zorvane.app',
  umengAndroidAppKey: '6f3a9c1e5b7d2084a1c6e9f3',
  umengIosAppKey: '6f3a9c1e5b7d2084a1c6e9f4',
});

/** The variable each setting is read from. */
export const SETTING_VARIABLES: Readonly<Record<keyof DeploymentSettings, string>> = {
  configBaseUrl: 'VITE_CONFIG_BASE_URL',
  apiChannel: 'VITE_API_CHANNEL',
  channel: 'VITE_CHANNEL',
  iosConfigChannelId: 'VITE_IOS_CONFIG_CHANNEL_ID',
  legalBaseUrl: 'VITE_LEGAL_BASE_URL',
  supportEmail: 'VITE_SUPPORT_EMAIL',
  umengAndroidAppKey: 'VITE_UMENG_ANDROID_APP_KEY',
  umengIosAppKey: 'VITE_UMENG_IOS_APP_KEY',
};

export const LEGAL_PRIVACY_PATH = '/velquor/privacy.html';
export const LEGAL_USER_AGREEMENT_PATH = '/velquor/user.html';

const API_CHANNEL_FORM = /^channel\/[a-z]{2}(\d+)$/;
const CHANNEL_FORM = /^channel(\d+)$/;
const APP_KEY_FORM = /^[0-9a-f]{24}$/;
const EMAIL_FORM = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

type Check = (text: string) => string | null;

/** An https base (or http on loopback); with `originOnly` it must not carry a path either. */
function baseUrl(originOnly: boolean): Check {
  return (text) => {
    if (text === '') return '';
    let url: URL;
    try {
      url = new URL(text);
    } catch (error) {
      if (error instanceof TypeError) return null;
      throw error;
    }
    // The configuration decides whether the app may be entered: it must not travel in clear.
    const secure =
      url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
    if (!secure || url.username !== '' || url.password !== '' || url.search !== '') return null;
    if (url.hash !== '') return null;
    if (originOnly) return url.pathname === '/' ? url.origin : null;
    return (url.origin + url.pathname).replace(/\/+$/, '');
  };
}

function matching(form: RegExp): Check {
  return (text) => (form.test(text) ? text : null);
}

const CHECKS: Readonly<Record<keyof DeploymentSettings, Check>> = {
  configBaseUrl: baseUrl(false),
  apiChannel: matching(API_CHANNEL_FORM),
  channel: matching(CHANNEL_FORM),
  iosConfigChannelId: matching(API_CHANNEL_FORM),
  legalBaseUrl: baseUrl(true),
  supportEmail: matching(EMAIL_FORM),
  umengAndroidAppKey: matching(APP_KEY_FORM),
  umengIosAppKey: matching(APP_KEY_FORM),
};

/**
 * Reads the settings from a variable map. A variable that is absent or blank takes the default;
 * one of the wrong form is reported and also takes the default, so a typo never ships an app
 * that cannot reach its configuration. Without its own variable, the distribution code follows
 * the channel number of `apiChannel`.
 */
export function readDeploymentSettings(
  env: Readonly<Record<string, unknown>>,
  warn: (line: string) => void = log,
): DeploymentSettings {
  const read = (key: keyof DeploymentSettings): string | null => {
    const name = SETTING_VARIABLES[key];
    const raw = env[name];
    if (typeof raw !== 'string' || raw.trim() === '') return null;
    const value = CHECKS[key](raw.trim());
    if (value === null) warn(`[Settings] ${name} ignored: "${raw}" is not a valid value`);
    return value;
  };
  const apiChannel = read('apiChannel') ?? DEFAULT_DEPLOYMENT_SETTINGS.apiChannel;
  const channelNumber = API_CHANNEL_FORM.exec(apiChannel)?.[1] ?? '';
  const channel = read('channel') ?? `channel${channelNumber}`;
  if (CHANNEL_FORM.exec(channel)?.[1] !== channelNumber) {
    warn(`[Settings] ${channel} and ${apiChannel} name different channel numbers`);
  }
  return Object.freeze({
    configBaseUrl: read('configBaseUrl') ?? DEFAULT_DEPLOYMENT_SETTINGS.configBaseUrl,
    apiChannel,
    channel,
    iosConfigChannelId:
      read('iosConfigChannelId') ?? DEFAULT_DEPLOYMENT_SETTINGS.iosConfigChannelId,
    legalBaseUrl: read('legalBaseUrl') ?? DEFAULT_DEPLOYMENT_SETTINGS.legalBaseUrl,
    supportEmail: read('supportEmail') ?? DEFAULT_DEPLOYMENT_SETTINGS.supportEmail,
    umengAndroidAppKey:
      read('umengAndroidAppKey') ?? DEFAULT_DEPLOYMENT_SETTINGS.umengAndroidAppKey,
    umengIosAppKey: read('umengIosAppKey') ?? DEFAULT_DEPLOYMENT_SETTINGS.umengIosAppKey,
  });
}

/**
 * The build's variables: Vite fills `import.meta.env` in; under plain Node (the server, scripts)
 * there is none, and the same names are read from the process environment instead.
 */
function buildEnvironment(): Readonly<Record<string, unknown>> {
  const bundled: unknown = import.meta.env;
  if (typeof bundled === 'object' && bundled !== null) return bundled as Record<string, unknown>;
  const proc: unknown = (globalThis as { process?: unknown }).process;
  if (typeof proc === 'object' && proc !== null && 'env' in proc) {
    const env: unknown = proc.env;
    if (typeof env === 'object' && env !== null) return env as Record<string, unknown>;
  }
  return {};
}

export const deploymentSettings: DeploymentSettings = readDeploymentSettings(buildEnvironment());

export const privacyPolicyUrl = deploymentSettings.legalBaseUrl + LEGAL_PRIVACY_PATH;
export const userAgreementUrl = deploymentSettings.legalBaseUrl + LEGAL_USER_AGREEMENT_PATH;
