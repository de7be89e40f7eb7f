import type { lastUpdatePhrase } from './lastUpdatePhrase';

type Phrase = typeof lastUpdatePhrase;

// The wording (dayjs, its locale and plugin) is a chunk of its own on the web: the line first
// shows 3 s after the list was asked for, so the first load goes without it. It is fetched with
// the screens' chunks (Routes.screens.web.tsx), or when the line is first due.
let loaded: Phrase | null = null;
let loading: Promise<Phrase> | null = null;

export const phraseLoaded = (): Phrase | null => loaded;

export function loadPhrase(): Promise<Phrase> {
  loading ??= Promise.resolve()
    .then(() => import('./lastUpdatePhrase'))
    .then(
      (module) => (loaded = module.lastUpdatePhrase),
      (error: unknown) => {
        // A failed fetch is tried again when the line is next due.
        loading = null;
        throw error;
      }
    );
  return loading;
}
