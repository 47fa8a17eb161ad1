/**
 * Local date-times with microseconds, as results are stored: "2025-03-01T09:05:07.123" or, when
 * the microseconds are not zero, "2025-03-01T09:05:07.123456". Instants are held as whole
 * microseconds since the epoch (well inside the safe-integer range).
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The instant as a local ISO-8601 date-time without a zone designator. */
export function formatLocalDateTime(epochMicros: number): string {
  const epochMs = Math.floor(epochMicros / 1000);
  const micros = epochMicros - epochMs * 1000;
  const date = new Date(epochMs);
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

/**
 * Date, then "T" or a space, then hours with optional minutes and seconds (and a fraction after
 * the seconds), then an optional zone designator. Each part may be written in the extended
 * form, with "-" and ":" between its fields, or in the basic form without them, as the
 * platform's own ISO-8601 reader accepts.
 */
const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC, or null when the designator is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date-time: a date and at least the hours, in the extended form
 * ("2025-03-01T09:05:07.123"), the basic form ("20250301T090507Z") or a mix of the two. Without
 * a zone designator the time is local; with one ("Z", "+01:00", "+0100", "+01") the designator
 * is honoured. Digits past the microseconds are dropped. Returns null for anything else,
 * including dates that do not exist (2025-02-30) and out-of-range fields.
 */
export function parseIsoDateTime(text: string): number | null {
  const match = DATE_TIME.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const subMicros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
  const millis = Math.floor(subMicros / 1000);
  const micros = subMicros - millis * 1000;

  let epochMs: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    // setFullYear keeps years below 100 as written (the constructor would add 1900).
    local.setFullYear(year, month - 1, day);
    epochMs = local.getTime();
  } else {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    epochMs = utc.getTime() - offset * 60_000;
  }
  return Number.isFinite(epochMs) ? epochMs * 1000 + micros : null;
}
