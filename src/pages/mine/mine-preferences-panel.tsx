import { Bookmark, RefreshCw, SlidersHorizontal } from 'lucide-react';
import { useObservable } from '../../app/use-observable';
import { MinePreferencesStore } from '../../services/mine-preferences-store';
import { OrvSurface } from '../../theme/orv-surface';
import { _PreferenceTile } from './preference-tile';
import './mine.css';

/**
 * The two remembered switches. A switch moves at once; the store waits for the stored values
 * first and keeps the new choice for this run even when it cannot be written.
 */
export function MinePreferencesPanel({
  store = MinePreferencesStore.instance,
}: {
  store?: MinePreferencesStore;
}) {
  const checkForUpdates = useObservable(store.checkForUpdates);
  const keepLastScheme = useObservable(store.keepLastScheme);
  return (
    <OrvSurface className="mine-preferences-panel">
      <div className="mine-panel-title-row">
        <span className="mine-panel-title-icon" aria-hidden="true">
          <SlidersHorizontal size={18} />
        </span>
        <h2 className="mine-panel-title">按习惯设置</h2>
      </div>
      <p className="mine-panel-note">开关会记住你的选择。</p>
      <div className="mine-preference-tiles">
        <_PreferenceTile
          icon={<RefreshCw size={20} />}
          title="打开时看看新版本"
          subtitle="启动时进行版本检查"
          value={checkForUpdates}
          onChange={(value) => void store.setCheckForUpdates(value)}
        />
        <_PreferenceTile
          icon={<Bookmark size={20} />}
          title="接着上次的配置"
          subtitle="下次打开时恢复上次保存的应用档案"
          value={keepLastScheme}
          onChange={(value) => void store.setKeepLastScheme(value)}
        />
      </div>
    </OrvSurface>
  );
}
