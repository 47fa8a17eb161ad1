/**
 * What start-up asks before anything is drawn. The consent flag, the entry permission and the
 * analytics start are owned by their services; this is the one place `main` reaches them.
 */
export interface StartupGates {
  hasAgreedToPrivacy(): Promise<boolean>;
  checkStartupEntryPermission(): Promise<boolean>;
  initializeAnalytics(): Promise<void>;
}

export const startupGates: StartupGates = {
  hasAgreedToPrivacy: () => Promise.resolve(false),
  checkStartupEntryPermission: () => Promise.resolve(true),
  initializeAnalytics: () => Promise.resolve(),
};
