const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const MS_PER_DAY = 86_400_000;

/** The local calendar date as a day count; whole days apart even across a daylight-saving change. */
function localDayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY;
}

/**
 * When a record was applied, in local time, as the records lists show it: "今天 9:05",
 * "昨天 23:59", a weekday ("周三 14:07") within the week (a date after today included, should the
 * clock have been set back), else month and day ("3月5日 14:07").
 */
export function applicationRecordTimeLabel(appliedAtMs: number, now: Date = new Date()): string {
  const time = new Date(appliedAtMs);
  const hm = `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
  const days = localDayNumber(now) - localDayNumber(time);
  if (days === 0) return `今天 ${hm}`;
  if (days === 1) return `昨天 ${hm}`;
  if (days < 7) return `${WEEKDAYS[(time.getDay() + 6) % 7] ?? ''} ${hm}`;
  return `${time.getMonth() + 1}月${time.getDate()}日 ${hm}`;
}
