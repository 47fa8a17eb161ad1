/*
 * Shows the saved schemes as a list of cards, or a short note when there are none. The component
 * holds no state: mode and selection come in as props, and the callbacks are passed to the cards
 * unchanged, so the owner decides what a tap leads to.
 */
import { FolderOpen } from 'lucide-react';
import type { CustomQualityScheme } from '../../models/custom-quality-scheme';
import { OrvSurface } from '../../theme/orv-surface';
import { _SavedSchemeCard } from './saved-scheme-card';
import './schemes.css';

export interface SavedSchemeListProps {
  schemes: readonly CustomQualityScheme[];
  deleteMode: boolean;
  /**
   * Holds scheme ids, matched against scheme.id; a card receives just its own membership as a
   * boolean.
   */
  selectedIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  onEdit: (scheme: CustomQualityScheme) => void;
  onShare: (scheme: CustomQualityScheme) => void;
}

/** The saved schemes in library order, newest first, or a note that there are none. */
export function _SavedSchemeList({
  schemes,
  deleteMode,
  selectedIds,
  onToggle,
  onEdit,
  onShare,
}: SavedSchemeListProps) {
  if (schemes.length === 0) {
    return (
      <OrvSurface className="saved-scheme-empty">
        <FolderOpen size={30} aria-hidden className="saved-scheme-empty-icon" />
        <p className="saved-scheme-empty-text">暂未保存自定义方案</p>
      </OrvSurface>
    );
  }
  // No sorting happens here, so the order is the caller's. Ids serve as React keys and must be
  // unique within the list.
  return (
    <ul className="saved-scheme-list" aria-label="自定义方案列表">
      {schemes.map((scheme) => (
        <li key={scheme.id}>
          <_SavedSchemeCard
            scheme={scheme}
            deleteMode={deleteMode}
            selected={selectedIds.has(scheme.id)}
            onToggle={onToggle}
            onEdit={onEdit}
            onShare={onShare}
          />
        </li>
      ))}
    </ul>
  );
}
