import type { ReactNode } from 'react';

export interface OrvPageHeaderProps {
  title: string;
  caption: string;
  /** A 28-pixel white icon. */
  icon: ReactNode;
}

/** The header of a tab page, on the brand gradient. */
export function OrvPageHeader({ title, caption, icon }: OrvPageHeaderProps) {
  return (
    <header className="orv-page-header">
      <div className="orv-page-header-texts">
        <span className="orv-page-header-caption">{caption}</span>
        <h1 className="orv-page-header-title">{title}</h1>
      </div>
      <span className="orv-page-header-icon" aria-hidden="true">
        {icon}
      </span>
    </header>
  );
}
