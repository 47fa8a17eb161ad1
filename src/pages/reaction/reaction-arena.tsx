import { useObservable } from '../../app/use-observable';
import type { ReactionTrainingController } from '../../services/reaction-training-controller';
import { _ArenaGrid } from './reaction-arena-grid';
import './reaction.css';

/** The grid on which targets light up, following the controller's session. */
export function ReactionArena({ controller }: { controller: ReactionTrainingController }) {
  const session = useObservable(controller.session);
  return <_ArenaGrid controller={controller} session={session} />;
}
