import type { Axios } from './httpClient';

// axios is a large share of the web's first load and the first screen needs it only once a form
// is sent, so it is a chunk of its own: fetched once the first screen has painted, or by the
// first request if that comes sooner.
let axios: Promise<Axios> | null = null;
let loaded: Axios | null = null;

export const loadAxios = (): Promise<Axios> =>
  (axios ??= import('axios').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is made again by the next request.
      axios = null;
      throw error;
    }
  ));

// axios once it is in, without waiting for a promise.
export const loadedAxios = (): Axios | null => loaded;

export function preloadHttp(): void {
  loadAxios().catch(() => {
    // made again by the next request
  });
}
