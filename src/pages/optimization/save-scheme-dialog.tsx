import { useRef, useState } from 'react';
import { useMounted } from '../../app/use-mounted';
import { appNavigator } from '../../app/navigation/app-navigator';
import { useRoute } from '../../app/navigation/route-context';
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { OrvScrollableDialog } from '../../theme/orv-scrollable-dialog';
import { showMessageBar } from '../../utils/message-bar';
import { _CurrentSettingsPreview } from './current-settings-preview';
import { _DialogButton } from './dialog-button';
import { _DialogHeader } from './dialog-header';
import { initialSchemeName, schemeNameFrom } from './save-scheme-preview';

export const SAVE_FAILED_MESSAGE = '副本未保存，请重试';

export interface SaveSchemeDialogProps {
  /** A snapshot: later edits of the draft do not reach an open dialog. */
  settings: OptimizationQualitySettings;
  appTitle: string;
  onSave: (name: string) => Promise<void>;
}

/** Asks for a name and archives the snapshot under it; closes only once the copy is stored. */
export function SaveSchemeDialog({ settings, appTitle, onSave }: SaveSchemeDialogProps) {
  const route = useRoute();
  const [name, setName] = useState(() => initialSchemeName(appTitle));
  const [saving, setSaving] = useState(false);
  // The state above redraws the button; this one also stops a second tap before that redraw.
  const savingNow = useRef(false);
  const isMounted = useMounted();

  const isShown = (): boolean => isMounted() && route !== null && route.isActive;
  const close = (): void => {
    if (route !== null) appNavigator.remove(route);
  };

  const _save = async (): Promise<void> => {
    const trimmed = schemeNameFrom(name);
    if (trimmed === '' || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await onSave(trimmed);
      if (isShown()) close();
    } catch {
      // The library keeps nothing of a failed write; the typed name stays for another try.
      if (isShown()) showMessageBar(SAVE_FAILED_MESSAGE);
    } finally {
      savingNow.current = false;
      if (isShown()) setSaving(false);
    }
  };

  const canSave = schemeNameFrom(name) !== '' && !saving;
  return (
    <OrvScrollableDialog label="收进我的方案库">
      <div className="scene-dialog-body scene-save-dialog">
        <_DialogHeader title="收进我的方案库" onClose={close} />
        <label className="scene-save-field">
          <span className="scene-save-field-label">给这组偏好起个名字</span>
          <input
            className="scene-save-input"
            type="text"
            value={name}
            placeholder="例如：晚间轻玩"
            enterKeyHint="done"
            autoComplete="off"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </label>
        <_CurrentSettingsPreview settings={settings} appTitle={appTitle} />
        <div className="scene-dialog-actions">
          <_DialogButton label="再想想" onClick={close} />
          <_DialogButton label="保存副本" filled disabled={!canSave} onClick={() => void _save()} />
        </div>
      </div>
    </OrvScrollableDialog>
  );
}
