/**
 * Renders a level-two heading beside a decorative bar that screen readers skip.
 */
export function OrvSectionTitle({ title }: { title: string }) {
  return (
    <div className="orv-section-title">
      <span className="orv-section-title-bar" aria-hidden="true" />
      <h2 className="orv-section-title-text">{title}</h2>
    </div>
  );
}
