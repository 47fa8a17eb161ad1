import { Crosshair, Hourglass, Pause, Pointer } from 'lucide-react';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { drawnPhase, useRoute } from '../../app/navigation/route-context';
import type { RoutePhase } from '../../app/navigation/root-navigator';
import { useObservable } from '../../app/use-observable';
import { ReactionPhase } from '../../models/reaction-phase';
import type { ReactionSession } from '../../models/reaction-session';
import { afterNextFrame } from '../../platform/frames';
import { Observable } from '../../services/observable';
import type { ReactionTrainingController } from '../../services/reaction-training-controller';
import './reaction.css';

const ALWAYS_SHOWN = new Observable<RoutePhase>('shown');

function overlayIcon(phase: ReactionPhase) {
  if (phase === ReactionPhase.paused) return <Pause size={26} aria-hidden />;
  if (phase === ReactionPhase.feedback) return <Pointer size={26} aria-hidden />;
  return <Hourglass size={26} aria-hidden />;
}

/**
 * The cells of one session. A touch-down on a cell is a tap at once, timed by the pointer
 * event's own timestamp; the lit cell counts as shown only from the frame that first drew it,
 * reported with that frame's timestamp.
 *
 * The arena carries `data-painted-serial` and `data-painted-at` (the target serial and the frame
 * timestamp last reported to the controller, on the `performance.now()` scale). Nothing in the
 * app reads them: they let the timing benchmark (bench/reaction-timing.ts) place touches at known
 * delays after a target's frame.
 */
export const _ArenaGrid = function ArenaGrid({
  controller,
  session,
}: {
  controller: ReactionTrainingController;
  session: ReactionSession;
}) {
  const arena = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const routePhase = useObservable(route === null ? ALWAYS_SHOWN : drawnPhase(route));
  // While the page still slides in, the lit cell is drawn off its place (at first off screen):
  // a reaction cannot start before the page stands still.
  const settled = routePhase !== 'entering';
  const { phase, target, targetSerial } = session;
  const gridSize = controller.options.difficulty.gridSize;

  // A layout effect runs before the browser can paint the change, so the next frame is the one
  // that draws the target. A wrong-cell tap republishes the same serial and phase: no new report.
  useLayoutEffect(() => {
    if (phase !== ReactionPhase.target || !settled) return;
    const serial = targetSerial;
    return afterNextFrame((frameTime) => {
      controller.targetPainted(serial, frameTime);
      const element = arena.current;
      if (element === null) return;
      element.dataset.paintedSerial = String(serial);
      element.dataset.paintedAt = String(frameTime);
    });
  }, [controller, phase, targetSerial, settled]);

  const cells = Array.from({ length: gridSize * gridSize }, (_, index) => index);
  return (
    <div
      ref={arena}
      className="reaction-arena"
      data-phase={phase}
      style={{ '--reaction-grid-size': gridSize } as CSSProperties}
    >
      <div className="reaction-grid">
        {cells.map((index) => {
          const lit = phase === ReactionPhase.target && target === index;
          return (
            <button
              key={index}
              type="button"
              className={`reaction-cell${lit ? ' is-lit' : ''}`}
              data-lit={lit ? 'true' : undefined}
              aria-label={lit ? '蓝色靶心' : `第 ${index + 1} 格`}
              onPointerDown={(event) => controller.tapCell(index, event.timeStamp)}
              onClick={(event) => {
                // A click without a pointer (keyboard, screen reader) is a tap of its own; one
                // that follows a touch was already counted on touch-down.
                if (event.detail === 0) controller.tapCell(index);
              }}
            >
              {lit ? (
                <Crosshair size={30} color="#fff" aria-hidden />
              ) : (
                <span className="reaction-cell-dot" aria-hidden="true" />
              )}
            </button>
          );
        })}
      </div>
      {phase !== ReactionPhase.target && (
        <div className="reaction-arena-overlay" aria-live="polite">
          {overlayIcon(phase)}
          <p className="reaction-arena-overlay-text">
            {phase === ReactionPhase.waiting ? '等靶心亮起' : session.message}
          </p>
        </div>
      )}
    </div>
  );
};
