import type { ReactNode } from 'react';
import { OrvPageHeader } from '../theme/orv-page-header';
import { OrvSurface } from '../theme/orv-surface';

/** A tab page whose content has not been built yet: its header and a short note. */
export function TabPlaceholder({
  title,
  caption,
  icon,
  children,
}: {
  title: string;
  caption: string;
  icon: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="tab-page">
      <OrvPageHeader title={title} caption={caption} icon={icon} />
      <div className="tab-page-body">
        <OrvSurface>
          <p className="placeholder-note">该功能正在准备中，敬请期待。</p>
          {children}
        </OrvSurface>
      </div>
    </div>
  );
}
