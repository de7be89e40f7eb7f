// The "Última atualização" line tells the list's age in steps of this many milliseconds.
export const LAST_UPDATE_INTERVAL_MS = 3000;
