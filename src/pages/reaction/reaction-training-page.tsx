import { Target } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LazyPages } from '../../app/lazy-pages';
import { appNavigator } from '../../app/navigation/app-navigator';
import { ReactionDifficulty } from '../../models/reaction-difficulty';
import { ReactionMode } from '../../models/reaction-mode';
import { ReactionOptions } from '../../models/reaction-options';
import { ReactionHistoryStore } from '../../services/reaction-history-store';
import { OrvPageHeader } from '../../theme/orv-page-header';
import { AndroidChannelFeedAd } from '../../utils/android-channel-feed-ad';
import { ReactionHistorySection } from './reaction-history-section';
import { _TrainingIntro } from './reaction-training-intro';
import { _TrainingSetupCard } from './reaction-training-setup-card';
import { useOwnedInstance } from '../../app/use-owned-instance';
import './reaction.css';

/**
 * The Training tab: the set-up card, the personal best and the stored results. The page owns
 * the history store that it and every training page it opens share, and the chosen mode and
 * difficulty that the set-up card edits and the history section's trend follows.
 */
export function ReactionTrainingPage() {
  const historyStore = useOwnedInstance(() => new ReactionHistoryStore());
  const opening = useRef(false);
  // The choice lives as long as the tab's page and is not stored.
  const [choice, setChoice] = useState(
    () => new ReactionOptions(ReactionMode.reaction, ReactionDifficulty.standard),
  );

  useEffect(() => {
    void historyStore.load();
  }, [historyStore]);

  const _openSession = useCallback(
    async (options: ReactionOptions): Promise<void> => {
      // A second tap while a training is being opened or played is ignored.
      if (opening.current) return;
      opening.current = true;
      try {
        await appNavigator.push(
          <LazyPages.ReactionSessionPage options={options} historyStore={historyStore} />,
        );
      } finally {
        opening.current = false;
      }
    },
    [historyStore],
  );

  return (
    <div className="reaction-page">
      <OrvPageHeader title="反应训练" caption="触控练习室" icon={<Target size={28} />} />
      <div className="reaction-page-scroll">
        <div className="reaction-page-column">
          <_TrainingIntro />
          <AndroidChannelFeedAd />
          <_TrainingSetupCard
            store={historyStore}
            choice={choice}
            onChoose={setChoice}
            onStart={(options) => void _openSession(options)}
          />
          <ReactionHistorySection store={historyStore} choice={choice} />
        </div>
      </div>
    </div>
  );
}
