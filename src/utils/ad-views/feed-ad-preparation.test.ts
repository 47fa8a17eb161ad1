/*
 * Runs the feed preparation against a fake consent store and a fake ad service. Their defaults let
 * everything through, so a test changes one condition and expects null.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdConfigData } from '../../api/ad-config-data';

const withFeed = (feedAd: string) => AdConfigData.fromJson({ feedAd });
import { prepareFeedAd } from './feed-ad-preparation';

/**
 * The default slot is padded with spaces, so the success case proves the trimming as well.
 */
function deps(options: {
  agreed?: boolean;
  feedAd?: string;
  canShow?: boolean;
  ready?: boolean;
  fails?: boolean;
}) {
  // The load is a mock function because one test asserts that it was not called and another
  // replaces it.
  const adService = {
    loadRemoteAdConfig: vi.fn(() =>
      options.fails === true
        ? Promise.reject(new Error('boom'))
        : Promise.resolve(withFeed(options.feedAd ?? ' 956100003 ')),
    ),
    canShowFeedAd: () => options.canShow ?? true,
    ensureInitialized: () => Promise.resolve(options.ready ?? true),
  };
  return { consent: { hasAgreed: () => Promise.resolve(options.agreed ?? true) }, adService };
}

describe('prepareFeedAd', () => {
  it('answers the trimmed slot once the SDK is ready', async () => {
    expect(await prepareFeedAd(() => true, deps({}))).toBe('956100003');
  });

  it('asks nothing without consent', async () => {
    const d = deps({ agreed: false });
    expect(await prepareFeedAd(() => true, d)).toBeNull();
    expect(d.adService.loadRemoteAdConfig).not.toHaveBeenCalled();
  });

  // The rows stop at different points: a blank slot before the SDK is asked, a failed SDK after
  // it, and a rejected load in the catch of `prepareFeedAd`.
  it.each([
    ['advertisements are off', { canShow: false }],
    ['the slot is empty', { feedAd: '  ' }],
    ['the SDK failed', { ready: false }],
    ['the load failed', { fails: true }],
  ])('stays empty when %s', async (_, options) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await prepareFeedAd(() => true, deps(options))).toBeNull();
  });

  it('stays empty when the view is gone', async () => {
    let mounted = true;
    const d = deps({});
    // The view goes away while the load runs, and all other conditions hold, so only the mount
    // check after the load can give null.
    d.adService.loadRemoteAdConfig.mockImplementation(() => {
      mounted = false;
      return Promise.resolve(withFeed('1'));
    });
    expect(await prepareFeedAd(() => mounted, d)).toBeNull();
  });
});
