// The one form of every message time the app keeps: local wall time "yyyy-MM-ddTHH:mm:ss.SSS",
// no zone. The cache pages and orders by comparing these texts, so a time that arrives as an
// integer, with microseconds, without milliseconds or with a zone must all end up alike.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Milliseconds since the epoch as local ISO-8601 text with three digits of milliseconds. */
export function localIsoFromMillis(millis: number): string {
  const d = new Date(millis);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text in the app's one form. Wall times without a zone are kept as written (only the
 * fraction is fitted to three digits); times with a zone are converted to local time. A text that
 * is not an ISO-8601 date-time is returned unchanged, so nothing is lost.
 */
export function normaliseSendTime(text: string): string {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return text;
  const [, year, month, day, hours, minutes, seconds = '00', fraction = '', zone] = m;
  const parts = [month, day, hours, minutes, seconds].map(Number);
  const [mo, d, h, mi, s] = parts;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return text;
  const millis = (fraction + '000').slice(0, 3);
  if (!zone) return `${year}-${month}-${day}T${hours}:${minutes}:${seconds}.${millis}`;
  const utc = Date.UTC(Number(year), mo - 1, d, h, mi, s, Number(millis));
  return localIsoFromMillis(utc - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/** A message's "sendTime" as received (integer milliseconds or text) in the app's one form. */
export function sendTimeText(value: unknown): unknown {
  if (typeof value === 'number' && Number.isInteger(value)) return localIsoFromMillis(value);
  if (typeof value === 'string') return normaliseSendTime(value);
  return value;
}
