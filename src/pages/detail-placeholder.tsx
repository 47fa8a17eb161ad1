import { appNavigator } from '../app/navigation/app-navigator';
import { OrvDetailHeader } from '../theme/orv-detail-header';
import { OrvSurface } from '../theme/orv-surface';

/** A pushed page whose content has not been built yet: its header and a short note. */
export function DetailPlaceholder({ title }: { title: string }) {
  return (
    <div className="detail-page">
      <OrvDetailHeader title={title} onBack={() => appNavigator.pop()} />
      <div className="detail-page-body">
        <OrvSurface>
          <p className="placeholder-note">该页面正在准备中，敬请期待。</p>
        </OrvSurface>
      </div>
    </div>
  );
}
