import { lastUpdatePhrase } from './lastUpdatePhrase';

type Phrase = typeof lastUpdatePhrase;

// A phone's bundle holds the wording from the start.
export const phraseLoaded = (): Phrase | null => lastUpdatePhrase;
export const loadPhrase = (): Promise<Phrase> => Promise.resolve(lastUpdatePhrase);
