import type { DatePattern } from '@/l10n';

const DAY_MS = 86_400_000;

/**
 * Which form a conversation's time label takes: the time for a message of
 * today, the weekday within the last six days, the date after that.
 * Yesterday late in the evening is less than a day ago, yet shows the weekday.
 */
export function timeLabelPattern(sent: Date, now: Date): DatePattern {
  const days = Math.trunc((now.getTime() - sent.getTime()) / DAY_MS);
  if (days === 0 && now.getDate() === sent.getDate()) return 'Hm';
  if (days > 6) return 'MMMd';
  return 'E';
}
