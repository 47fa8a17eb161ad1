/*
 * Shows the stored results on the training page and offers to clear, reload or list them in full.
 * What is drawn follows the store's state, while the trend also depends on the mode and difficulty
 * chosen by the parent. Clearing goes through a dialog whose answer is awaited before the store is
 * touched; the full list opens as a sheet that gets the same store and so follows it too.
 */
import { History, List } from 'lucide-react';
import { useMemo } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useObservable } from '../../app/use-observable';
import type { ReactionOptions } from '../../models/reaction-options';
import type { ReactionHistoryStore } from '../../services/reaction-history-store';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { OrvSurface } from '../../theme/orv-surface';
import { _ClearHistoryDialog } from './reaction-clear-dialog';
import { _HistorySheet } from './reaction-history-sheet';
import { ReactionRecordTile } from './reaction-record-tile';
import { ReactionTrendCard } from './reaction-trend-card';
import { reactionTrend } from './reaction-trend-rule';
import './reaction.css';

/**
 * The button for the full list appears only above this number: with 3 records all are tiles
 * already, with 4 the oldest is left to the sheet.
 */
const TILES_SHOWN = 3;

function _showAll(store: ReactionHistoryStore): void {
  // The result is dropped on purpose, since the sheet has no answer to give.
  void appNavigator.push(<_HistorySheet store={store} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}

/** Only an explicit "清除记录" clears; dismissing the dialog keeps everything. */
async function _clear(store: ReactionHistoryStore): Promise<void> {
  // Waits here until the dialog's route is gone. The store may have changed meanwhile, and the
  // clearing applies to what it holds then.
  const answer = await appNavigator.push<boolean>(<_ClearHistoryDialog />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
  // The strict comparison lets no result but `true` through to the store.
  if (answer === true) await store.clear();
}

/**
 * The stored results: loading, read problems, the empty state, or the trend of the chosen mode
 * and difficulty (from two such results on) and the newest three tiles.
 */
export function ReactionHistorySection({
  store,
  choice,
}: {
  store: ReactionHistoryStore;
  choice: ReactionOptions;
}) {
  // Loading replaces the whole content, but an error does not: records that are present are still
  // listed below the error card, and the empty state needs both no records and no error.
  const { records, loading, saving, error } = useObservable(store.state);
  // Recomputed when the record list or the choice is another object, not when only `saving` or
  // `error` changes. A parent that builds a new choice on each render would lose this saving.
  const trend = useMemo(() => reactionTrend(records, choice), [records, choice]);
  // An error makes clearing possible even with an empty list, so stored data that cannot be read
  // can still be dropped. With no records and no error there is nothing to clear, and during a
  // load or save the button stays disabled.
  const canClear = !loading && !saving && (records.length > 0 || error !== null);
  return (
    <section className="reaction-history" aria-label="我的训练记录">
      <div className="reaction-history-head">
        <OrvSectionTitle title="我的训练记录" />
        <button
          type="button"
          className="reaction-button is-text"
          disabled={!canClear}
          onClick={() => void _clear(store)}
        >
          清除
        </button>
      </div>
      {loading ? (
        <OrvSurface className="reaction-history-loading">
          <span className="reaction-spinner" role="progressbar" aria-label="正在读取训练记录" />
        </OrvSurface>
      ) : (
        <>
          {error !== null && (
            <OrvSurface className="reaction-history-error">
              <p className="reaction-history-error-text">{error}</p>
              <button
                type="button"
                className="reaction-button is-text"
                disabled={saving}
                onClick={() => void store.reload()}
              >
                重新读取
              </button>
            </OrvSurface>
          )}
          {records.length === 0 && error === null && (
            <OrvSurface className="reaction-history-empty">
              <History className="reaction-history-empty-icon" size={30} aria-hidden />
              <p className="reaction-history-empty-title">还没有训练记录</p>
              <p className="reaction-history-empty-text">完成一次训练后，真实成绩会保存在这里。</p>
            </OrvSurface>
          )}
          {records.length > 0 && (
            <>
              <p className="reaction-history-count">{`最近 ${records.length} 次 · 仅保存在本机`}</p>
              {/* A new choice is a new chart: the keyboard starts again on its newest point. */}
              {trend !== null && <ReactionTrendCard key={trend.choiceLabel} trend={trend} />}
              <ul className="reaction-history-list">
                {records.slice(0, TILES_SHOWN).map((record) => (
                  <li key={record.id}>
                    <ReactionRecordTile record={record} />
                  </li>
                ))}
              </ul>
              {records.length > TILES_SHOWN && (
                <button
                  type="button"
                  className="reaction-button is-outlined is-wide"
                  onClick={() => _showAll(store)}
                >
                  <List size={18} aria-hidden />
                  查看全部记录
                </button>
              )}
            </>
          )}
        </>
      )}
    </section>
  );
}
