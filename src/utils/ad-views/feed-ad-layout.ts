export const FEED_AD_MAX_WIDTH = 600;
export const FEED_AD_MIN_HEIGHT = 180;
export const FEED_AD_MAX_HEIGHT = 400;

/**
 * The feed card's size for the width offered to it (the screen's width when that is unbounded
 * or not a number); null when nothing can be drawn.
 */
export function feedAdSize(
  offeredWidth: number,
  screenWidth: number,
): { width: number; height: number } | null {
  const usable = Number.isFinite(offeredWidth) ? offeredWidth : screenWidth;
  const width = Math.min(usable, FEED_AD_MAX_WIDTH);
  if (!(width > 0)) return null;
  const height = Math.min(FEED_AD_MAX_HEIGHT, Math.max(FEED_AD_MIN_HEIGHT, (width * 220) / 343));
  return { width, height };
}
