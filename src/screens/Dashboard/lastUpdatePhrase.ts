import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

// How long ago the list was requested, in the platform's Brazilian Portuguese wording.
export function lastUpdatePhrase(since: number, now: number = Date.now()): string {
  return dayjs(since).locale('pt-br').from(now);
}
