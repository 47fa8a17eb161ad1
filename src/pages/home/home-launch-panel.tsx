/*
 * Shows the scheme in use and the button that starts the quick flow. The scheme line follows an
 * observable, while the action itself comes from the parent; this panel only starts it and logs a
 * failure. A decorative badge appears when the measured width and the text scale leave room for
 * it.
 */
import { ArrowRight, Gamepad2, Layers, Play } from 'lucide-react';
import { useElementSize } from '../../app/use-element-size';
import { useObservable } from '../../app/use-observable';
import { errorText, log } from '../../services/log';
import type { Observable } from '../../services/observable';
import { OrvSurface } from '../../theme/orv-surface';
import { showsLaunchIllustration } from './home-layout-rule';
import { currentSchemeLine } from './home-panel-texts';

/** The quick-optimize action and the scheme it will run with. */
export function HomeLaunchPanel({
  currentScheme,
  textScale,
  onQuickOptimize,
}: {
  currentScheme: Observable<string | null>;
  textScale: number;
  onQuickOptimize: () => Promise<void> | void;
}) {
  // Can be null when there is no current scheme; `currentSchemeLine` receives the null and
  // supplies the wording.
  const schemeName = useObservable(currentScheme);
  const [measure, size] = useElementSize();
  // The badge stays hidden until the panel has been measured, so it can appear after the first
  // draw.
  const illustrated = size !== null && showsLaunchIllustration(size.width, textScale);

  // The click handler does not wait for this promise, so errors have to be caught inside it;
  // otherwise a failure would surface as an unhandled rejection.
  const start = async (): Promise<void> => {
    try {
      // Awaiting inside the `try` covers both kinds of callback: a synchronous throw and a
      // rejected promise end in the same `catch`.
      await onQuickOptimize();
    } catch (error) {
      // The shell has already put its own state right; the page only stays usable.
      log(`[Home] quick optimize failed: ${errorText(error)}`);
    }
  };

  return (
    <section ref={measure} className="home-panel" aria-label="快捷开始">
      <OrvSurface className="home-launch">
        <div className="home-launch-top">
          <div className="home-launch-texts">
            <span className="home-launch-label">从这里开始</span>
            <h2 className="home-launch-heading">
              常用操作，
              <br />
              快捷开始
            </h2>
          </div>
          {illustrated && (
            <span className="home-launch-badge" aria-hidden="true">
              <Gamepad2 size={34} strokeWidth={2} />
            </span>
          )}
        </div>
        <p className="home-launch-text">从选定应用开始，接着完成常用操作。</p>
        <p className="home-launch-scheme">
          <Layers size={16} aria-hidden="true" />
          <span>{currentSchemeLine(schemeName)}</span>
        </p>
        <button type="button" className="home-launch-button" onClick={() => void start()}>
          <Play size={18} fill="currentColor" aria-hidden="true" />
          <span className="home-launch-button-text">开始快捷流程</span>
          <ArrowRight size={18} aria-hidden="true" />
        </button>
      </OrvSurface>
    </section>
  );
}
