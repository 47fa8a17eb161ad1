/*
 * Draws the recommended schemes as cards and marks the one the controller reports as applied. A
 * tap only passes the card's index to `applyScheme`; the mark moves when `appliedIndex` changes,
 * not with the tap itself.
 */
import { useEffect } from 'react';
import { useMounted } from '../../app/use-mounted';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { RECOMMENDED_SCHEMES } from '../../models/recommended-schemes';
import { RecommendedSchemeListController } from '../../services/recommended-scheme-list-controller';
import { InterstitialAdGate } from '../../utils/interstitial-ad-gate';
import { LightDialog } from '../../utils/light-dialog';
import { _SchemeCard } from './scheme-card';
import './schemes.css';

/** The six recommended schemes; applying one passes the interstitial first. */
export const _SchemeList = function SchemeList() {
  const route = useRoute();
  const isMounted = useMounted();
  const controller = useOwnedInstance(
    () =>
      new RecommendedSchemeListController({
        // `isMounted` and the route go in uncalled and whole, so the gate can check them at a time
        // of its own, not just at the moment of the tap.
        runGate: () => InterstitialAdGate.instance.run({ isMounted, route }),
        showToast: (message) => LightDialog.showToast(message),
      }),
  );
  // The arrow returns what `start()` returns, so React takes it as the effect's cleanup. Adding
  // braces without a `return` would drop that cleanup.
  useEffect(() => controller.start(), [controller]);
  const appliedIndex = useObservable(controller.appliedIndex);

  return (
    <ul className="scheme-list" aria-label="推荐方案列表">
      {RECOMMENDED_SCHEMES.map((scheme, index) => (
        <li key={scheme.name}>
          <_SchemeCard
            scheme={scheme}
            index={index}
            applied={index === appliedIndex}
            onTap={(tapped) => void controller.applyScheme(tapped)}
          />
        </li>
      ))}
    </ul>
  );
};
