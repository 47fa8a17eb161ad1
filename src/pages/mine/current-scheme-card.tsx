/*
 * Draws the scheme as one button, so a tap anywhere on the card calls onOpen; the name and the
 * navigation both come from the parent, and the decorative icons are hidden from screen readers.
 */
import { ChevronRight, Sparkles } from 'lucide-react';
import './device-details.css';

/** The recommended scheme in use; opens the scheme page. */
export function _CurrentSchemeCard({ name, onOpen }: { name: string; onOpen: () => void }) {
  return (
    <button type="button" className="device-scheme-card" onClick={onOpen}>
      <span className="device-scheme-icon" aria-hidden="true">
        <Sparkles size={20} />
      </span>
      <span className="device-scheme-texts">
        <span className="device-scheme-caption">当前画质方案</span>
        <span className="device-scheme-name">{name}</span>
      </span>
      <ChevronRight className="device-chevron" size={20} aria-hidden="true" />
    </button>
  );
}
