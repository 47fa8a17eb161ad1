/*
 * Lists the lines that saveSchemePreviewLines derives from the settings, under a heading with the
 * app's title. It keeps no state of its own.
 */
import type { OptimizationQualitySettings } from '../../models/optimization-quality-settings';
import { saveSchemePreviewLines } from './save-scheme-preview';

export interface CurrentSettingsPreviewProps {
  settings: OptimizationQualitySettings;
  appTitle: string;
}

/** A compact look at the record about to be archived, for which app. */
export const _CurrentSettingsPreview = function CurrentSettingsPreview({
  settings,
  appTitle,
}: CurrentSettingsPreviewProps) {
  // Each line's text is also its key, so the lines of one preview have to differ from each other.
  return (
    <div className="scene-save-preview">
      <h3 className="scene-save-preview-title">准备收录 · {appTitle}</h3>
      {saveSchemePreviewLines(settings).map((line) => (
        <p key={line} className="scene-save-preview-line">
          {line}
        </p>
      ))}
    </div>
  );
};
