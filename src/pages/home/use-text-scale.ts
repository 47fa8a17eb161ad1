import { useEffect, useState } from 'react';

/** The user's text scale: the root font size against the browser's default of 16. */
function measureTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Followed on every resize, which is when a changed text size usually shows. */
export function useTextScale(): number {
  const [scale, setScale] = useState(measureTextScale);
  useEffect(() => {
    const update = (): void => setScale(measureTextScale());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return scale;
}
