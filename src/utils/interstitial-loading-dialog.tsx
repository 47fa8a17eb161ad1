import { useBackHandler } from '../app/navigation/route-context';

/** Covers the wait while an interstitial is prepared; back cannot close it. */
export function InterstitialLoadingDialog() {
  useBackHandler(() => 'handled');
  return (
    <div className="loading-dialog" role="dialog" aria-modal="true" aria-label="正在准备">
      <span className="spinner is-small" role="progressbar" aria-label="正在准备" />
      <span>正在准备…</span>
    </div>
  );
}
