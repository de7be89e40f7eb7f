import type { AxiosInstance, Method } from 'axios';

import { loadAxios, loadedAxios, type Axios } from './httpClient';
import { builtRequestTimeoutMs, settings } from './settings';
import { cellText } from '../ui/cellText';

// One axios instance per service, with its base address and nothing else, made by its first
// request (axios itself may still be on its way on the web).
export interface Service {
  readonly baseURL: string;
}

export const appClient: Service = { baseURL: settings.appService };
export const managementClient: Service = { baseURL: settings.managementService };
export const management2Client: Service = { baseURL: settings.managementService2 };
export const nocClient: Service = { baseURL: settings.nocService };

const instances = new Map<Service, AxiosInstance>();

// A hung service must not keep the busy overlay or a spinner up for ever.
export const REQUEST_TIMEOUT_MS = builtRequestTimeoutMs ?? 20000;

// On failure the caller gets only the status, when there was one; the body is not looked at.
export type Outcome<T = unknown> = { ok: true; data: T } | { ok: false; status?: number };

// JSON when the body is valid JSON, else the text itself: "success" compares equal either way.
export function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export async function send(
  service: Service,
  method: Method,
  url: string,
  body?: Record<string, unknown>
): Promise<Outcome> {
  let axios: Axios | undefined;
  try {
    // Once axios is in, the request leaves within the caller's own task: a press that asks ahead
    // for the next screen's reply sends it before that screen is drawn.
    axios = loadedAxios() ?? (await loadAxios());
    let client = instances.get(service);
    if (!client) {
      client = axios.create({ baseURL: service.baseURL });
      instances.set(service, client);
    }
    const reply = await client.request({
      method,
      url,
      data: body,
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    return { ok: true, data: reply.data };
  } catch (error) {
    // Any status outside 2xx, a time-out, a transport failure or axios's chunk not fetched.
    const status = axios?.isAxiosError(error) ? error.response?.status : undefined;
    return status === undefined ? { ok: false } : { ok: false, status };
  }
}

// Path and query values never change what a request does: digits and dots pass unchanged.
export function q(value: unknown): string {
  return encodeURIComponent(cellText(value));
}

// A path segment of dots alone would be resolved away by the URL parser, even percent-encoded.
export function isDotSegment(value: unknown): boolean {
  return /^\.{1,2}$/.test(cellText(value));
}
