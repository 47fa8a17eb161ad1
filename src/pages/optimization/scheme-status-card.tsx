import { CircleCheck, Info } from 'lucide-react';
import { OrvSurface } from '../../theme/orv-surface';
import './schemes.css';

export interface SchemeStatusCardProps {
  title: string;
  caption: string;
  /** A scheme is in use: drawn with a check rather than a note glyph. */
  inUse: boolean;
}

/** The hero card at the top of the scheme pages: which scheme is in use. */
export function SchemeStatusCard({ title, caption, inUse }: SchemeStatusCardProps) {
  const Icon = inUse ? CircleCheck : Info;
  return (
    <OrvSurface gradient className="scheme-status-card" padding="18px 18px 20px">
      <span className="scheme-status-icon" aria-hidden>
        <Icon size={24} strokeWidth={2.2} />
      </span>
      <span className="scheme-status-texts">
        <span className="scheme-status-title">{title}</span>
        <span className="scheme-status-caption">{caption}</span>
      </span>
    </OrvSurface>
  );
}
