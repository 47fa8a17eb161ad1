/*
 * Draws an app as a button with its icon and name, and hands the whole app object back on a tap.
 * Because of `memo`, a row is skipped while `app`, `selected` and `onPick` keep their identity, so
 * a caller that passes a new `onPick` on each render loses the benefit.
 */
import { Check } from 'lucide-react';
import { memo } from 'react';
import type { InstalledAppInfo } from '../../models/installed-app-info';
import { _AppIcon } from './app-icon';

export interface SoftwareItemProps {
  app: InstalledAppInfo;
  selected: boolean;
  onPick: (app: InstalledAppInfo) => void;
}

/** One app of the list; the app chosen so far is highlighted and carries a check mark. */
export const _SoftwareItem = memo(function SoftwareItem({
  app,
  selected,
  onPick,
}: SoftwareItemProps) {
  return (
    <button
      type="button"
      className={`software-item${selected ? ' is-selected' : ''}`}
      aria-current={selected ? 'true' : undefined}
      onClick={() => onPick(app)}
    >
      <_AppIcon icon={app.icon} />
      <span className="software-item-name">{app.name}</span>
      {selected && (
        <span className="software-item-check" aria-hidden="true">
          <Check size={16} strokeWidth={3} />
        </span>
      )}
    </button>
  );
});
