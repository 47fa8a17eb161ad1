/**
 * A reaction time for display: whole milliseconds with " ms", or "—" when there is none. A value
 * that is not a finite number (nothing to average) shows as none rather than "NaN ms".
 */
export function reactionTimeLabel(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return '—';
  return `${Math.round(ms)} ms`;
}
