import { errorText, log } from '../../services/log';
import { PrivacyConsentStorage } from '../../services/privacy-consent-storage';
import { UnionAdService } from '../../services/unionad-service';

export interface FeedAdPreparationDeps {
  consent?: Pick<PrivacyConsentStorage, 'hasAgreed'>;
  adService?: Pick<UnionAdService, 'loadRemoteAdConfig' | 'canShowFeedAd' | 'ensureInitialized'>;
}

/**
 * Decides whether a feed view may show an advertisement, and from which slot: the slot code, or
 * null for a view that stays empty for good. Nothing is asked before consent is stored.
 */
export async function prepareFeedAd(
  isMounted: () => boolean,
  deps: FeedAdPreparationDeps = {},
): Promise<string | null> {
  try {
    const consent = deps.consent ?? PrivacyConsentStorage.instance;
    const adService = deps.adService ?? UnionAdService.instance;
    if (!(await consent.hasAgreed()) || !isMounted()) return null;
    const config = await adService.loadRemoteAdConfig();
    if (!isMounted()) return null;
    const slotCode = (config?.feedAd ?? '').trim();
    if (!adService.canShowFeedAd() || slotCode === '') return null;
    const ready = await adService.ensureInitialized();
    if (!isMounted()) return null;
    return ready && adService.canShowFeedAd() ? slotCode : null;
  } catch (error) {
    log(`[FeedAd] prepare failed: ${errorText(error)}`);
    return null;
  }
}
