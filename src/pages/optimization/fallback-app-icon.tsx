/**
 * A generic app glyph on a tinted tile, for an app whose icon is missing or unreadable. The
 * glyph (an app window) is drawn by the stylesheet from one shared image, so a list full of
 * fallbacks creates no drawing elements per row.
 */
export const _FallbackAppIcon = function FallbackAppIcon({ size }: { size: number }) {
  return (
    <span
      className="software-app-icon is-fallback"
      style={{ width: size, height: size }}
      aria-hidden="true"
    />
  );
};
