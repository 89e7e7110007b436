// How each entry of the chat room's newest-first list is drawn: date separator, time label and
// picture. Pure functions over the list, so an item is rebuilt whenever its neighbours change.
import type { AppLocale } from '../../../services/localization';
import type { MessageModel } from '../../../models/message_model';

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

/** A message time as a local date: wall times as written, zoned times converted; null when unreadable. */
export function parseSendTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = WALL_TIME.exec(text.trim());
  if (m) {
    const [, y, mo, d, h, mi, s = '0', fraction = ''] = m;
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Number((fraction + '000').slice(0, 3)));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const millis = Date.parse(text);
  return Number.isNaN(millis) ? null : new Date(millis);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd" of a local date. */
export function dateLabel(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

const dayHalves: Record<AppLocale, readonly [string, string]> = {
  'en-US': ['AM', 'PM'],
  'ko-KR': ['오전', '오후'],
};

/**
 * "hh:mm a" in the display language ("03:07 PM", "03:07 오후"), for the chat room and the chat list
 * alike; an unreadable time gives an empty text.
 */
export function timeLabel(text: string | null | undefined, locale: AppLocale): string {
  const date = parseSendTime(text);
  if (!date) return '';
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(date.getMinutes())} ${dayHalves[locale][hours < 12 ? 0 : 1]}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole minutes from the earlier to the later time. */
function wholeMinutesApart(a: Date, b: Date): number {
  return Math.floor(Math.abs(a.getTime() - b.getTime()) / 60_000);
}

// Times parsed once per message object: the list is rebuilt on every change, its messages are not.
const parsedTimes = new WeakMap<MessageModel, Date | null>();
function timeOf(message: MessageModel): Date | null {
  if (!parsedTimes.has(message)) parsedTimes.set(message, parseSendTime(message.sendTime));
  return parsedTimes.get(message) ?? null;
}

/**
 * Item i and its older neighbour lie at least two whole minutes apart. An unreadable time stands
 * as now; the oldest item has no gap.
 */
export function gapFlag(i: number, list: readonly MessageModel[], now: Date): boolean {
  const older = list[i + 1];
  if (!older) return false;
  const own = timeOf(list[i]) ?? now;
  const neighbour = timeOf(older) ?? now;
  return wholeMinutesApart(own, neighbour) > 1;
}

/** The date pill above item i, or null: shown unless the older neighbour falls on the same local day. */
export function timeBubble(i: number, list: readonly MessageModel[]): { date: string; isOldest: boolean } | null {
  const own = timeOf(list[i]);
  const older = list[i + 1];
  const neighbour = older ? timeOf(older) : null;
  if (own && neighbour && sameDay(own, neighbour)) return null;
  if (!own) return older ? null : { date: '', isOldest: true };
  return { date: dateLabel(own), isOldest: !older };
}

/** The time label marks the newest message of a run: item 0, a change of sender above it, or a gap. */
export function showingTime(i: number, list: readonly MessageModel[], gap: boolean): boolean {
  if (i === 0) return true;
  return list[i - 1].senderId !== list[i].senderId || gap;
}

/** The picture marks the oldest message of a run: the oldest item, a change of sender below it, or a gap. */
export function showingPic(i: number, list: readonly MessageModel[], gap: boolean): boolean {
  const older = list[i + 1];
  if (!older) return true;
  return older.senderId !== list[i].senderId || gap;
}

export interface MessageItem {
  message: MessageModel;
  separator: { date: string; isOldest: boolean } | null;
  showTime: boolean;
  showPic: boolean;
}

/** The drawn items of a newest-first list. */
export function messageItems(list: readonly MessageModel[], now: Date): MessageItem[] {
  return list.map((message, i) => {
    const gap = gapFlag(i, list, now);
    return { message, separator: timeBubble(i, list), showTime: showingTime(i, list, gap), showPic: showingPic(i, list, gap) };
  });
}
