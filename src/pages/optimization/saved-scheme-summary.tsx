/*
 * Shows the number of saved schemes beside an icon and a fixed caption.
 */
import { Layers } from 'lucide-react';
import { OrvSurface } from '../../theme/orv-surface';
import './schemes.css';

/** How many schemes the library holds. */
export function _SavedSchemeSummary({ count }: { count: number }) {
  // The count is printed as given, with no separate wording for an empty library: 0 reads 已保存 0
  // 个自定义方案.
  return (
    <OrvSurface className="saved-scheme-overview" padding={16}>
      <span className="saved-scheme-overview-icon" aria-hidden>
        <Layers size={22} strokeWidth={2.1} />
      </span>
      <span className="saved-scheme-overview-texts">
        <span className="saved-scheme-overview-title">已保存 {count} 个自定义方案</span>
        <span className="saved-scheme-overview-caption">可按不同游戏保存专属配置</span>
      </span>
    </OrvSurface>
  );
}
