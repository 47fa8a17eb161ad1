/*
 * Introduces the wizard with three fixed steps and a button that leads to the scheme library. The
 * steps come from a constant table drawn in order, and the button just calls the caller's
 * onOpenLibrary, so the panel has no state and needs no controller.
 */
import { FolderOpen, ListChecks, Route, SlidersHorizontal, type LucideIcon } from 'lucide-react';
import { OrvSectionTitle } from '../../theme/orv-section-title';
import { OrvSurface } from '../../theme/orv-surface';

/**
 * Array order is display order. Each title doubles as the React key, so two entries must not share
 * one. Icon is capitalised because JSX treats a lower-case tag as a plain HTML element.
 */
const GUIDE: readonly { Icon: LucideIcon; title: string; text: string }[] = [
  { Icon: Route, title: '挑一个起点', text: '选用场景模板，也可以从默认值自行组合。' },
  {
    Icon: SlidersHorizontal,
    title: '只改在意的部分',
    text: '收起的参数仍会保留，需要时再展开调整。',
  },
  { Icon: ListChecks, title: '核对后再存档', text: '确认修改清单，再保存到应用或收进方案库。' },
];

/** How the wizard goes, and the way into the scheme library. */
export function SceneGettingStartedPanel({ onOpenLibrary }: { onOpenLibrary: () => void }) {
  return (
    <OrvSurface className="scene-panel">
      <OrvSectionTitle title="一份档案，按习惯组合" />
      <ul className="scene-guide">
        {GUIDE.map(({ Icon, title, text }) => (
          <li key={title} className="scene-guide-line">
            <span className="scene-guide-icon" aria-hidden="true">
              <Icon size={18} />
            </span>
            <span className="scene-guide-texts">
              <strong className="scene-guide-title">{title}</strong>
              <span className="scene-guide-text">{text}</span>
            </span>
          </li>
        ))}
      </ul>
      <button type="button" className="scene-button is-outlined is-wide" onClick={onOpenLibrary}>
        <FolderOpen size={18} aria-hidden="true" />
        从我的方案库取用
      </button>
    </OrvSurface>
  );
}
