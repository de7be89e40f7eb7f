// Plain HTTP helpers for the stand-in's own tests.
import { freePorts, type RunningOperator, startOperator } from './index';

export interface Reply {
  status: number;
  type: string;
  headers: Headers;
  text: string;
  json: unknown;
}

export function startOnFreePorts(extra: Parameters<typeof startOperator>[0] = {}) {
  return startOperator({
    ports: freePorts,
    quiet: true,
    ...extra,
  });
}

export async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {}
): Promise<Reply> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    headers: res.headers,
    text,
    json,
  };
}

export function bind(op: RunningOperator) {
  return {
    post: (service: keyof RunningOperator['urls'], path: string, body?: unknown) =>
      call(op.urls[service], 'POST', path, body ?? {}),
    get: (service: keyof RunningOperator['urls'], path: string) =>
      call(op.urls[service], 'GET', path),
  };
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

export async function signIn(op: RunningOperator, login: string, password: string) {
  const r = await call(op.urls.app, 'POST', '/logar', { login, password });
  const [first] = r.json as { token: string }[];
  return first.token;
}
