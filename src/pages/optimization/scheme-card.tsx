import { BatteryCharging, Moon, Scale, Sparkles, Swords, Zap, type LucideIcon } from 'lucide-react';
import type { _SchemeData } from '../../models/recommended-schemes';
import './schemes.css';

/** A glyph per recommended scheme, in list order. */
const ICONS: readonly LucideIcon[] = [Scale, Sparkles, Zap, Swords, Moon, BatteryCharging];

export interface SchemeCardProps {
  scheme: _SchemeData;
  index: number;
  applied: boolean;
  onTap: (index: number) => void;
}

/** One recommended scheme; a tap anywhere applies it, or cancels it when it is applied. */
export function _SchemeCard({ scheme, index, applied, onTap }: SchemeCardProps) {
  const Icon = ICONS[index] ?? Scale;
  return (
    <button
      type="button"
      className={`scheme-card${applied ? ' is-applied' : ''}`}
      onClick={() => onTap(index)}
    >
      <span className="scheme-card-icon" aria-hidden>
        <Icon size={22} strokeWidth={2.1} />
      </span>
      <span className="scheme-card-texts">
        <span className="scheme-card-name">{scheme.name}</span>
        <span className="scheme-card-description">{scheme.description}</span>
      </span>
      <span className="scheme-card-action">{applied ? '取消应用' : '应用'}</span>
    </button>
  );
}
