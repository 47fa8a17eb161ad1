/*
 * Draws a back button, a title and an optional trailing element, and hands the colours of the
 * system bars to the route's hook.
 */
import { ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { useRouteSystemBars } from '../app/system-bars';

export interface OrvDetailHeaderProps {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
  /** Replaces the system's top inset above the header. */
  topSpacing?: number;
}

/**
 * Kept outside the component, so every render passes the same object to the hook. The colours are
 * written out here, so a change in `Palette` does not reach them.
 */
const DETAIL_BARS = {
  statusBarColor: '#FF0861DF',
  statusBarLightIcons: true,
  navigationBarColor: '#FFFFFFFF',
  navigationBarDarkIcons: true,
} as const;

/** The header of a pushed page, on the brand gradient, with a back button. */
export function OrvDetailHeader({ title, onBack, trailing, topSpacing }: OrvDetailHeaderProps) {
  useRouteSystemBars(DETAIL_BARS);
  // Without `topSpacing` no inline property is set; 0 still counts as given and yields "0px".
  const style =
    topSpacing === undefined
      ? undefined
      : ({ '--orv-detail-top': `${topSpacing}px` } as CSSProperties);
  return (
    <header className="orv-detail-header" style={style}>
      <button
        type="button"
        className="orv-back-button"
        aria-label="返回"
        title="返回"
        onClick={onBack}
      >
        <ChevronLeft size={26} strokeWidth={2.4} aria-hidden="true" />
      </button>
      <h1 className="orv-detail-header-title">{title}</h1>
      {trailing}
    </header>
  );
}
