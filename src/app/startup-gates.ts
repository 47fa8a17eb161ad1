/*
 * Gathers the questions and set-up steps of start-up behind one object that forwards each call to
 * its service's shared instance, looked up at the call and not when this module loads.
 */
import { PrivacyConsentStorage } from '../services/privacy-consent-storage';
import { UmengService } from '../services/umeng-service';
import { UnionAdService } from '../services/unionad-service';

/** What start-up asks before anything is drawn; each answer belongs to its own service. */
export interface StartupGates {
  hasAgreedToPrivacy(): Promise<boolean>;
  checkStartupEntryPermission(): Promise<boolean>;
  initializeAnalytics(): Promise<void>;
}

export const startupGates: StartupGates = {
  hasAgreedToPrivacy: () => PrivacyConsentStorage.instance.hasAgreed(),
  checkStartupEntryPermission: () => UnionAdService.instance.checkStartupEntryPermission(),
  // The order is fixed: push authorization is requested once initialization has resolved, and a
  // rejection there skips the request and reaches the caller.
  initializeAnalytics: async () => {
    await UmengService.instance.initializeAfterPrivacyConsent();
    await UmengService.instance.requestPushAuthorization();
  },
};
