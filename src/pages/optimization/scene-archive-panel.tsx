/*
 * Offers two ways into the scheme library, saving a copy of the draft or viewing what is stored,
 * and hands both to its caller. It reads no draft and keeps no state of its own.
 */
import { BookmarkPlus } from 'lucide-react';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { OrvSurface } from '../../theme/orv-surface';

export interface SceneArchivePanelProps {
  /**
   * Called without arguments, so the caller must already know which draft to copy and ask for the
   * name.
   */
  onArchive: () => void;
  onOpenLibrary: () => void;
}

/** Keeps a named copy of the draft in the scheme library, or opens the library. */
export function SceneArchivePanel({ onArchive, onOpenLibrary }: SceneArchivePanelProps) {
  return (
    <OrvSurface className="scene-panel">
      <OrvSectionTitle title="喜欢这组组合？留下副本" />
      <p className="scene-panel-text">起一个容易记住的名字，收进方案库，之后可以再次取用。</p>
      <div className="scene-archive-actions">
        <button type="button" className="scene-button is-outlined is-wide" onClick={onArchive}>
          <BookmarkPlus size={18} aria-hidden="true" />
          另存到方案库
        </button>
        <button type="button" className="scene-button is-text" onClick={onOpenLibrary}>
          查看我的方案库
        </button>
      </div>
    </OrvSurface>
  );
}
