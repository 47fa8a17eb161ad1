import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { errorText, log } from './log';

export const PRIVACY_CONSENT_KEY = 'privacy_consent_agreed';

/** The one stored flag that lets anything collecting data start. */
export class PrivacyConsentStorage {
  private static shared: PrivacyConsentStorage | null = null;

  static get instance(): PrivacyConsentStorage {
    PrivacyConsentStorage.shared ??= new PrivacyConsentStorage();
    return PrivacyConsentStorage.shared;
  }

  /** The user tapped "同意" in this process, whether or not the store kept the flag. */
  private agreedInThisProcess = false;

  constructor(private readonly preferences: PreferenceStore = platform().preferences) {}

  /**
   * True only for a stored true. Anything else, a value of another type or an unreadable store
   * included, counts as not agreed: the user is asked again rather than assumed to agree.
   */
  async hasAgreed(): Promise<boolean> {
    try {
      return (await this.preferences.getBool(PRIVACY_CONSENT_KEY)) === true;
    } catch (error) {
      log(`[Startup] privacy consent unreadable: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * True once the user agreed, in this process or on an earlier run. A refused write does not
   * take back what the user said now; it only means the next run asks again.
   */
  async hasAgreedInThisProcess(): Promise<boolean> {
    return this.agreedInThisProcess || (await this.hasAgreed());
  }

  /** Stores the consent; answers whether the store kept it. */
  async saveAgreed(): Promise<boolean> {
    this.agreedInThisProcess = true;
    try {
      if (await this.preferences.setBool(PRIVACY_CONSENT_KEY, true)) return true;
      log('[Startup] privacy consent not stored: the store refused the write');
    } catch (error) {
      log(`[Startup] privacy consent not stored: ${errorText(error)}`);
    }
    return false;
  }
}
