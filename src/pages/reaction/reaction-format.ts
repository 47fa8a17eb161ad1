import type { ReactionRecord } from '../../models/reaction-record';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The finishing time in local time, for example "2025.03.01  09:05" (two spaces). */
export function recordTimeLabel(record: ReactionRecord): string {
  const at = record.completedAt;
  const date = `${at.getFullYear()}.${twoDigits(at.getMonth() + 1)}.${twoDigits(at.getDate())}`;
  return `${date}  ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** Accuracy as a whole percentage, for example "83%". */
export function accuracyLabel(record: ReactionRecord): string {
  return `${Math.round(record.accuracy * 100)}%`;
}

/** Effective training time in seconds with one decimal, for example "30.0 秒". */
export function trainingSecondsLabel(record: ReactionRecord): string {
  return `${(record.elapsedMs / 1000).toFixed(1)} 秒`;
}

/** "反应测量 · 标准" */
export function optionsLabel(record: ReactionRecord): string {
  return `${record.mode.label} · ${record.difficulty.label}`;
}
