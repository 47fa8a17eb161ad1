import { Trash2, X } from 'lucide-react';
import './schemes.css';

export interface DeleteModeToggleProps {
  /** Without it the header keeps an empty space of the same width. */
  shown: boolean;
  deleteMode: boolean;
  onToggle: () => void;
}

/** The scheme pages' header control that enters and leaves delete mode. */
export function _DeleteModeToggle({ shown, deleteMode, onToggle }: DeleteModeToggleProps) {
  if (!shown) return <span className="orv-header-spacer" aria-hidden />;
  const label = deleteMode ? '取消删除' : '删除方案';
  return (
    <button
      type="button"
      className="orv-header-toggle"
      aria-label={label}
      title={label}
      onClick={onToggle}
    >
      {deleteMode ? <X size={24} aria-hidden /> : <Trash2 size={22} aria-hidden />}
    </button>
  );
}
