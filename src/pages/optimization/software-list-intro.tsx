import type { ReactNode } from 'react';
import { OrvSurface } from '../../theme/orv-surface';

/** The title, what the screen is for, and the search field. */
export const _SoftwareListIntro = function SoftwareListIntro({ search }: { search: ReactNode }) {
  return (
    <OrvSurface className="software-intro">
      <h2 className="software-intro-title">选择优化软件</h2>
      <p className="software-intro-text">选择一个软件作为当前优化对象</p>
      {search}
    </OrvSurface>
  );
};
