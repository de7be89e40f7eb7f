import * as axios from 'axios';

export type Axios = typeof axios;

// A phone's bundle holds axios already; nothing is loaded ahead.
export const loadAxios = (): Promise<Axios> => Promise.resolve(axios);

export const loadedAxios = (): Axios | null => axios;

export function preloadHttp(): void {}
