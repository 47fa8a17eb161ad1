/*
 * Renders the shared top of a Home panel, with the title as a second-level heading and the icon
 * hidden from assistive technology because the texts carry the meaning.
 */
import type { ReactNode } from 'react';

/** A panel's icon, title and one-line subtitle. */
export function _PanelHeading({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
}) {
  return (
    <div className="home-panel-heading">
      <span className="home-panel-heading-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="home-panel-heading-texts">
        <h2 className="home-panel-heading-title">{title}</h2>
        <p className="home-panel-heading-subtitle">{subtitle}</p>
      </div>
    </div>
  );
}
