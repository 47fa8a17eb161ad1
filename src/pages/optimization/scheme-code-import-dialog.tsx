/*
 * Takes a scheme code by typing or from the clipboard, shows what it decodes to and stores it.
 * Both ways in go through the controller, whose state hands back the text, the parse result and
 * the saving flag; the preview is derived from that result and the stored schemes. Import is
 * enabled only while there is a preview and no save is running. Answers that arrive after an await
 * are checked against the route before they show anything, since the dialog may have been left
 * meanwhile.
 */
import { ClipboardPaste } from 'lucide-react';
import { useEffect, useId } from 'react';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import { useObservable } from '../../app/use-observable';
import { useOwnedInstance } from '../../app/use-owned-instance';
import { platform } from '../../platform';
import { CustomQualitySchemeStore } from '../../services/custom-quality-scheme-store';
import { errorText, log } from '../../services/log';
import {
  SCHEME_CODE_ERROR_MESSAGES,
  SCHEME_IMPORT_FAILED_MESSAGE,
  SchemeCodeImportController,
  schemeCodePreview,
} from '../../services/scheme-code-import-controller';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import { LightDialog } from '../../utils/light-dialog';
import { showMessageBar } from '../../utils/message-bar';
import { _DialogButton } from './dialog-button';
import { _DialogHeader } from './dialog-header';
import './schemes.css';

export const IMPORT_DIALOG_TITLE = '导入方案码';

/**
 * Reads a scheme code from pasted text, previews its scheme and saves it as a new custom scheme.
 * It closes only once the scheme is stored; a refused write keeps the dialog and the text. The
 * dialog's own look comes from the wizard's stylesheet, which the main shell always has loaded.
 */
export function SchemeCodeImportDialog() {
  const route = useRoute();
  const library = CustomQualitySchemeStore.instance;
  const schemes = useObservable(library.schemes);
  // The clipboard is passed in as a function, so it is read when the controller asks for it and
  // not when the dialog opens.
  const controller = useOwnedInstance(
    () => new SchemeCodeImportController({ readClipboard: () => platform().system.readText() }),
  );
  const { text, result, saving } = useObservable(controller.state);
  const fieldId = useId();
  // The preview compares the code's scheme with the stored ones, so the library is loaded on
  // opening. A failed load is only logged: the dialog stays usable and previews against whatever
  // `schemes` holds.
  useEffect(() => {
    library.load().catch((error: unknown) => {
      log(`[SchemeCode] library load failed: ${errorText(error)}`);
    });
  }, [library]);

  // Asked after an await, so it reads the route afresh on each call. Without a route it is false,
  // and then no message or toast follows.
  const isShown = (): boolean => route !== null && route.isActive;
  const close = (): void => {
    if (route !== null) appNavigator.remove(route);
  };
  const paste = async (): Promise<void> => {
    // A null message means there is nothing to tell the user; the pasted text itself reaches the
    // field through `controller.state`.
    const message = await controller.paste();
    if (message !== null && isShown()) showMessageBar(message);
  };
  const importNow = async (): Promise<void> => {
    const outcome = await controller.importScheme();
    // Ends quietly when there is no outcome, or when the dialog was left while the import ran:
    // neither the toast nor the failure message then appears over another screen.
    if (outcome === null || !isShown()) return;
    if ('failed' in outcome) {
      showMessageBar(SCHEME_IMPORT_FAILED_MESSAGE);
      return;
    }
    close();
    void LightDialog.showToast(`已导入方案「${outcome.imported}」`);
  };

  // Null both without a result and for a rejected code, which is what keeps the import button
  // disabled. It is worked out on each render, so once the library has loaded, the shown name can
  // change to a new one with the rename notice below it.
  const preview = result?.ok === true ? schemeCodePreview(result.scheme, schemes) : null;
  return (
    <OrvScrollableDialog label={IMPORT_DIALOG_TITLE}>
      <div className="scene-dialog-body scheme-code-dialog">
        <_DialogHeader title={IMPORT_DIALOG_TITLE} onClose={close} />
        <label className="scene-save-field" htmlFor={fieldId}>
          <span className="scene-save-field-label">粘贴好友发来的方案码</span>
        </label>
        <textarea
          id={fieldId}
          className="scheme-code-input"
          value={text}
          rows={3}
          placeholder="例如：Zorvane 方案「晚间轻玩」：ZV1-…"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => controller.setText(event.target.value)}
        />
        <button type="button" className="scheme-code-paste" onClick={() => void paste()}>
          <ClipboardPaste size={16} aria-hidden />
          从剪贴板粘贴
        </button>
        {preview !== null && (
          <section className="scheme-code-preview" aria-label="方案预览">
            <p className="scheme-code-preview-name">{preview.name}</p>
            <p className="scheme-code-preview-line is-summary">{preview.summary}</p>
            <p className="scheme-code-preview-line">适用于：{preview.appName}</p>
            {preview.renamedFrom !== null && (
              <p className="scheme-code-preview-line">
                方案库里已有「{preview.renamedFrom}」，将另存为「{preview.name}」
              </p>
            )}
          </section>
        )}
        {result?.ok === false && (
          <p className="scheme-code-error" role="alert">
            {SCHEME_CODE_ERROR_MESSAGES[result.error]}
          </p>
        )}
        <div className="scene-dialog-actions">
          <_DialogButton label="取消" onClick={close} />
          <_DialogButton
            label={saving ? '正在导入' : '导入'}
            filled
            disabled={preview === null || saving}
            onClick={() => void importNow()}
          />
        </div>
      </div>
    </OrvScrollableDialog>
  );
}
