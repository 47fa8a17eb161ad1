/*
 * Checks that consent counts as given only when the store holds a real true, whatever else goes
 * wrong. Reads and writes run against an in-memory store, first with preset flags, then with
 * refused writes, and last with a store whose methods all reject. In each failing case the answers
 * must be false and not a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type PreferenceStore } from '../platform/preferences';
import { PRIVACY_CONSENT_KEY, PrivacyConsentStorage } from './privacy-consent-storage';

// Several cases silence `console.log`; restoring it here keeps the spy from reaching the next
// case, even after a failed assertion.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PrivacyConsentStorage', () => {
  // The text 'true' is the subtle row: it looks like consent but has another type, so it must not
  // count.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['absent', {}, false],
    ['stored true', { [PRIVACY_CONSENT_KEY]: true }, true],
    ['stored false', { [PRIVACY_CONSENT_KEY]: false }, false],
    ['of another type', { [PRIVACY_CONSENT_KEY]: 'true' }, false],
  ])('hasAgreed when the flag is %s → %s', async (_name, initial, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const storage = new PrivacyConsentStorage(memoryPreferences(initial).store);
    await expect(storage.hasAgreed()).resolves.toBe(expected);
  });

  it('saveAgreed stores true for the next start', async () => {
    const { store, backend } = memoryPreferences();
    await expect(new PrivacyConsentStorage(store).saveAgreed()).resolves.toBe(true);
    expect(backend.data.get(PRIVACY_CONSENT_KEY)).toBe('true');
    // A second instance over the same preferences stands for the next start and has nothing but
    // the stored flag to go by.
    await expect(new PrivacyConsentStorage(store).hasAgreed()).resolves.toBe(true);
  });

  it('a refused write is reported and leaves consent not given', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, backend } = memoryPreferences();
    backend.failWrites = true;
    const storage = new PrivacyConsentStorage(store);
    await expect(storage.saveAgreed()).resolves.toBe(false);
    // `saveAgreed` has set the in-process flag by now, but `hasAgreed` ignores it and asks the
    // store, which kept nothing.
    await expect(storage.hasAgreed()).resolves.toBe(false);
  });

  it('an unreadable store counts as not agreed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A promise of `never` fits the return type of each store method, so one function can serve
    // them all.
    const fail = (): Promise<never> => Promise.reject(new Error('disk gone'));
    const broken: PreferenceStore = {
      getString: fail,
      getInt: fail,
      getBool: fail,
      containsKey: fail,
      keys: fail,
      setString: fail,
      setInt: fail,
      setBool: fail,
      remove: fail,
    };
    const storage = new PrivacyConsentStorage(broken);
    await expect(storage.hasAgreed()).resolves.toBe(false);
    await expect(storage.saveAgreed()).resolves.toBe(false);
  });
});
