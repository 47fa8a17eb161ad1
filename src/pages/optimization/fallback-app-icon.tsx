import { AppWindow } from 'lucide-react';

/** A generic app glyph on a tinted tile, for an app whose icon is missing or unreadable. */
export const _FallbackAppIcon = function FallbackAppIcon({ size }: { size: number }) {
  return (
    <span
      className="software-app-icon is-fallback"
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <AppWindow size={Math.round(size * 0.55)} strokeWidth={2} />
    </span>
  );
};
