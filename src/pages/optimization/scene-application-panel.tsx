/*
 * Draws the app that the draft belongs to, following the controller's observed meta record.
 * Without an app it offers a button to browse; with one it shows icon, name and status, plus
 * buttons to swap or unlink. Picking an app is left to the caller through onChoose, while
 * unlinking goes straight to the controller, and the panel redraws from the meta that results.
 */
import { ArrowLeftRight, LayoutGrid, Unlink } from 'lucide-react';
import { useObservable } from '../../app/use-observable';
import type { OptimizationDraftController } from '../../services/optimization-draft-controller';
import { OrvSurface } from '../../theme/orv-surface';
import { _AppIcon } from './app-icon';

export interface SceneApplicationPanelProps {
  controller: OptimizationDraftController;
  /** The first step shows the panel with its heading; the later steps without. */
  compact: boolean;
  /**
   * Called by the browse button and by the swap button alike, with no argument, so the caller
   * handles a first pick and a replacement through the same path.
   */
  onChoose: () => void;
}

/** The app being configured, with the controls to pick, swap or drop it. */
export function SceneApplicationPanel({
  controller,
  compact,
  onChoose,
}: SceneApplicationPanelProps) {
  const meta = useObservable(controller.meta);
  // Blocks both ways of choosing an app while a record is being read or written. The unlink button
  // tests meta.saving alone, so it stays enabled during loading.
  const busy = meta.loading || meta.saving;
  // Null selects the empty layout. The progress bar depends on meta.loading and not on the app, so
  // it can appear under either layout.
  const app = meta.app;
  return (
    <OrvSurface className={`scene-panel scene-application-panel${compact ? ' is-compact' : ''}`}>
      {!compact && (
        <div className="scene-panel-intro">
          <h2 className="scene-panel-heading">先决定，为谁配置</h2>
          <p className="scene-panel-text">每个应用单独保留一份本地档案，再次选择时可以接着编辑。</p>
        </div>
      )}
      {app === null ? (
        <div className="scene-app-empty">
          <span className="scene-app-empty-icon" aria-hidden="true">
            <LayoutGrid size={26} />
          </span>
          <span className="scene-app-empty-text">还没有关联应用</span>
          <button
            type="button"
            className="scene-button is-filled"
            disabled={busy}
            onClick={onChoose}
          >
            浏览可用应用
          </button>
        </div>
      ) : (
        <>
          <div className="scene-app-row">
            <span className="scene-app-icon">
              <_AppIcon app={app} size={54} />
            </span>
            <div className="scene-app-texts">
              <span className="scene-app-name">{app.name}</span>
              <span className="scene-app-status">
                {meta.loading ? '正在读取本机档案…' : '已关联 · 配置保存在本机'}
              </span>
            </div>
            <button
              type="button"
              className="scene-icon-button"
              aria-label="更换关联应用"
              title="更换关联应用"
              disabled={busy}
              onClick={onChoose}
            >
              <ArrowLeftRight size={20} aria-hidden="true" />
            </button>
          </div>
          <div className="scene-app-actions">
            <button
              type="button"
              className="scene-button is-text"
              disabled={meta.saving}
              onClick={() => void controller.clearApp()}
            >
              <Unlink size={16} aria-hidden="true" />
              取消关联
            </button>
          </div>
        </>
      )}
      {meta.loading && (
        <div className="scene-progress" role="progressbar" aria-label="正在读取档案">
          <span className="scene-progress-bar" />
        </div>
      )}
    </OrvSurface>
  );
}
