import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

// The "Última atualização" line tells the list's age in steps of this many milliseconds.
export const LAST_UPDATE_INTERVAL_MS = 3000;
// The pause after the list is drawn before the search's lower-cased fields are made.
export const SEARCH_INDEX_DELAY_MS = 300;
// A list that takes longer than this to redraw would hold the typed character past its frame.
export const LIST_IN_FRAME_MS = 12;
// The same for the first cards of a reply, which also draw the list around them.
export const FIRST_LIST_IN_FRAME_MS = 2 * LIST_IN_FRAME_MS;
// How many searches' lists in a row must be slower than that before lists follow the typed
// character instead of coming with it.
export const SLOW_LISTS_TO_SWITCH = 2;

// How long ago the list was requested, in the platform's Brazilian Portuguese wording.
export function lastUpdatePhrase(since: number, now: number = Date.now()): string {
  return dayjs(since).locale('pt-br').from(now);
}
