import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import { _DialogButton } from './dialog-button';
import { _DialogHeader } from './dialog-header';
import './schemes.css';

export const COPY_REFUSED_TITLE = '没能复制方案码';

/**
 * The clipboard refused the share line: it is shown to select and copy by hand. The dialog's
 * own look comes from the wizard's stylesheet, which the main shell always has loaded.
 */
export function SchemeCodeCopyDialog({ text }: { text: string }) {
  const route = useRoute();
  const close = (): void => {
    if (route !== null) appNavigator.remove(route);
  };
  return (
    <OrvScrollableDialog label={COPY_REFUSED_TITLE}>
      <div className="scene-dialog-body">
        <_DialogHeader title={COPY_REFUSED_TITLE} onClose={close} />
        <p className="scene-panel-text">
          系统没有允许写入剪贴板。请长按下面的文字，全选后手动复制。
        </p>
        <textarea
          className="scheme-code-input"
          aria-label="方案码"
          readOnly
          value={text}
          rows={4}
          onFocus={(event) => event.currentTarget.select()}
        />
        <div className="scene-dialog-actions">
          <_DialogButton label="知道了" filled onClick={close} />
        </div>
      </div>
    </OrvScrollableDialog>
  );
}
