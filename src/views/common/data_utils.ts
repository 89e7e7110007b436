import { tr } from '../../services/localization';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Date, then an optional time (a blank may stand for the "T"), then an optional zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface ParsedTime {
  instant: number;
  /** The text named a zone ("Z" or an offset): shown in UTC, else in local time. */
  zoned: boolean;
}

function parseIsoDateTime(text: string): ParsedTime | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return { instant: local.getTime(), zoned: false };
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * HOUR + Number(digits.slice(2) || 0) * MINUTE);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return { instant: utc.getTime() - offset, zoned: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yy.MM.dd" in the zone the time was given in. */
function dateLabel({ instant, zoned }: ParsedTime): string {
  const d = new Date(instant);
  const [year, month, day] = zoned
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return `${two(((year % 100) + 100) % 100)}.${two(month)}.${two(day)}`;
}

export class DataUtils {
  private constructor() {}

  /**
   * The relative label of a creation time: "time1" under a minute (a time in the future too),
   * then minutes, then hours, then the date. An empty or unreadable time gives "": a throw here
   * would take a whole list down with it.
   */
  static getTime(createdAt: string | null | undefined): string {
    const parsed = createdAt ? parseIsoDateTime(String(createdAt)) : null;
    if (!parsed) return '';
    const elapsed = Date.now() - parsed.instant;
    const seconds = Math.trunc(elapsed / SECOND);
    if (seconds < 60) return tr('time1');
    const minutes = Math.trunc(elapsed / MINUTE);
    if (minutes < 60) return `${minutes}${tr('time2')}`;
    const hours = Math.trunc(elapsed / HOUR);
    if (hours < 24) return `${hours}${tr('time3')}`;
    return dateLabel(parsed);
  }
}
