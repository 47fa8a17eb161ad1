import { useState } from 'react';
import { appIconSource } from './app-icon-source';
import { _FallbackAppIcon } from './fallback-app-icon';

export interface AppIconProps {
  icon: Uint8Array;
  /** Width and height in logical pixels; 40 in the software list. */
  size?: number;
}

/** The app's own icon with rounded corners, or the generic glyph when it cannot be shown. */
export const _AppIcon = function AppIcon({ icon, size = 40 }: AppIconProps) {
  const source = appIconSource(icon);
  // Remembers which image failed, so a row that is handed another app tries that one's icon.
  const [failed, setFailed] = useState<string | null>(null);
  if (source === null || failed === source) return <_FallbackAppIcon size={size} />;
  return (
    <img
      className="software-app-icon"
      src={source}
      width={size}
      height={size}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(source)}
    />
  );
};
