import type { CSSProperties, ReactNode } from 'react';
import { css } from './palette';

export interface OrvSurfaceProps {
  children: ReactNode;
  /** Inner spacing on every side, in logical pixels. */
  padding?: number | string;
  fill?: string;
  border?: string;
  /** Draws the brand gradient over the fill (a hero card). */
  gradient?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A full-width card. */
export function OrvSurface({
  children,
  padding = 18,
  fill = '#FFFFFFFF',
  border = '#FFDDEAFF',
  gradient = false,
  className = '',
  style,
}: OrvSurfaceProps) {
  const vars = {
    '--orv-surface-padding': typeof padding === 'number' ? `${padding}px` : padding,
    '--orv-surface-fill': css(fill),
    '--orv-surface-border': css(border),
  } as CSSProperties;
  return (
    <div
      className={`orv-surface${gradient ? ' is-hero' : ''} ${className}`.trim()}
      style={{ ...vars, ...style }}
    >
      {children}
    </div>
  );
}
