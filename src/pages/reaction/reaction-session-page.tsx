import { useCallback, useEffect, useRef } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useBackHandler, useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import type { ReactionOptions } from '../../models/reaction-options';
import { platform } from '../../platform';
import type { ReactionHistoryStore } from '../../services/reaction-history-store';
import { ReactionTrainingController } from '../../services/reaction-training-controller';
import { OrvDetailHeader } from '../../theme/orv-detail-header';
import { _CompletedBody } from './reaction-completed-body';
import { _ExitDialog } from './reaction-exit-dialog';
import { _LiveBody } from './reaction-live-body';
import { useOwnedInstance } from '../../app/use-owned-instance';
import './reaction.css';

export interface ReactionSessionPageProps {
  options: ReactionOptions;
  /** Owned by the training page; this page only adds to it and never disposes it. */
  historyStore: ReactionHistoryStore;
}

/**
 * One training, played full screen. The page owns its controller: it starts the run at once,
 * pauses it whenever the app leaves the foreground, and drops an unfinished run when it closes.
 * Each finished run goes to the history store.
 */
export function ReactionSessionPage({ options, historyStore }: ReactionSessionPageProps) {
  const route = useRoute();
  const controller = useOwnedInstance(
    () => new ReactionTrainingController((record) => void historyStore.add(record), options),
  );
  const session = useObservable(controller.session);
  const exitDialogOpen = useRef(false);

  useEffect(() => {
    controller.start();
  }, [controller]);

  useEffect(
    () =>
      platform().lifecycle.state.subscribe((state) => {
        if (state !== 'resumed') controller.pause();
      }),
    [controller],
  );

  const _requestExit = useCallback(async (): Promise<void> => {
    if (exitDialogOpen.current) return;
    if (controller.isRunning.value) {
      controller.pause();
      exitDialogOpen.current = true;
      const answer = await appNavigator.push<boolean>(<_ExitDialog />, {
        kind: 'dialog',
        barrierDismissible: true,
      });
      exitDialogOpen.current = false;
      if (route === null || !route.isActive) return;
      // Staying (or dismissing the dialog) leaves the training paused until "继续".
      if (answer !== true) return;
      controller.cancel();
    }
    if (route !== null) appNavigator.remove(route);
  }, [controller, route]);

  const onExit = useCallback(() => void _requestExit(), [_requestExit]);

  useBackHandler(() => {
    if (!controller.isRunning.value) return 'default';
    onExit();
    return 'handled';
  });

  const title = `${options.mode.label} · ${options.difficulty.label}`;
  return (
    <div className="reaction-session">
      <OrvDetailHeader title={title} onBack={onExit} />
      {session.result === null ? (
        <_LiveBody controller={controller} session={session} onExit={onExit} />
      ) : (
        <_CompletedBody
          record={session.result}
          store={historyStore}
          onAgain={() => controller.start()}
          onExit={onExit}
        />
      )}
    </div>
  );
}
