import { normaliseSendTime } from '../../services/chat_time';
import type { AppLocale } from '../../services/localization';

const dayHalves: Record<AppLocale, readonly [string, string]> = {
  'en-US': ['AM', 'PM'],
  'ko-KR': ['오전', '오후'],
};

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A message time as the chat shows it: local time of day in the pattern "hh:mm a" ("03:07 PM",
 * "03:07 오후"), whatever the day. A text that is not a date-time gives the empty text.
 */
export function formatMessageTime(time: string, locale: AppLocale): string {
  // Texts without a zone are local wall times; with a zone they are converted to local time.
  const date = new Date(normaliseSendTime(time));
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(date.getMinutes())} ${dayHalves[locale][hours < 12 ? 0 : 1]}`;
}
