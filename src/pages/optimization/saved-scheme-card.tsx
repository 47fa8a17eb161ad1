import { Share2 } from 'lucide-react';
import type { CustomQualityScheme } from '../../models/custom-quality-scheme';
import { customSchemeSummary } from '../../models/custom-scheme-summary';
import { _SchemeSelectionCircle } from './scheme-selection-circle';
import './schemes.css';

export interface SavedSchemeCardProps {
  scheme: CustomQualityScheme;
  deleteMode: boolean;
  selected: boolean;
  onToggle: (id: string) => void;
  onEdit: (scheme: CustomQualityScheme) => void;
  onShare: (scheme: CustomQualityScheme) => void;
}

/**
 * One saved scheme: its name, a summary and its app. Outside delete mode a tap opens it for
 * editing, and a button of its own beside "编辑" (not inside the card's button) shares its code;
 * in delete mode the card is a checkbox that selects it.
 */
export function _SavedSchemeCard({
  scheme,
  deleteMode,
  selected,
  onToggle,
  onEdit,
  onShare,
}: SavedSchemeCardProps) {
  const body = (
    <>
      <span className="saved-scheme-texts">
        <span className="saved-scheme-name">{scheme.name}</span>
        <span className="saved-scheme-summary">{customSchemeSummary(scheme.settings)}</span>
        <span className="saved-scheme-app">适用于：{scheme.appName}</span>
      </span>
      {deleteMode ? (
        <_SchemeSelectionCircle selected={selected} />
      ) : (
        <span className="saved-scheme-edit">编辑</span>
      )}
    </>
  );
  if (!deleteMode) {
    return (
      <div className="saved-scheme-item">
        <button
          type="button"
          className="saved-scheme-card has-share"
          onClick={() => onEdit(scheme)}
        >
          {body}
        </button>
        <button
          type="button"
          className="saved-scheme-share"
          aria-label="分享方案码"
          title="分享方案码"
          onClick={() => onShare(scheme)}
        >
          <Share2 size={18} strokeWidth={2.2} aria-hidden />
        </button>
      </div>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className={`saved-scheme-card is-selectable${selected ? ' is-selected' : ''}`}
      onClick={() => onToggle(scheme.id)}
    >
      {body}
    </button>
  );
}
