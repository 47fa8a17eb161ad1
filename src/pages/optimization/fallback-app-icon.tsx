import type { CSSProperties } from 'react';

/**
 * A generic app glyph on a tinted tile, for an app whose icon is missing or unreadable. The
 * glyph (an app window) is drawn by the stylesheet from the tile's size alone, so a list full of
 * fallbacks creates no drawing elements and loads no image.
 */
export const _FallbackAppIcon = function FallbackAppIcon({ size }: { size: number }) {
  const style = { width: size, height: size, '--icon-size': `${size}px` } as CSSProperties;
  return <span className="software-app-icon is-fallback" style={style} aria-hidden="true" />;
};
