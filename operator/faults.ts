import { holdNamePattern } from './holds';
import { isRecord } from './jwt';

export const serviceNames = ['app', 'management', 'management2', 'noc'] as const;
export type ServiceName = (typeof serviceNames)[number];

export interface Fault {
  service: ServiceName;
  method?: string;
  // Path without query; a trailing "*" matches every path that starts with the rest.
  path: string;
  status?: number;
  body?: unknown;
  // A text body of this many characters, for replies too large to send through the control API.
  bodySize?: number;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  // The body in two parts: its first `partAt` bytes at once, the rest once the hold `partHold` is
  // released (at once without one), or, with `cutAfterPart`, the connection cut in its place.
  partAt?: number;
  partHold?: string;
  cutAfterPart?: boolean;
  // The reply waits under this name until the control API releases it (see holds.ts).
  hold?: string;
  reset?: boolean;
  times?: number;
}

// Checks one fault as a test or the environment gives it; the error text says what is wrong.
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new Error('a falha deve ser um objeto');
  const { service, method, path, status, body, contentType, delayMs, hang, reset, times } = input;
  const { bodySize, hold, partAt, partHold, cutAfterPart } = input;
  if (!serviceNames.includes(service as ServiceName)) {
    throw new Error(`serviço desconhecido: ${String(service)}`);
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error('path deve começar com "/"');
  }
  const fault: Fault = { service: service as ServiceName, path };
  if (method !== undefined) {
    if (typeof method !== 'string' || !method) throw new Error('method inválido');
    fault.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      throw new Error('status deve ser um inteiro de 200 a 599');
    }
    fault.status = status as number;
  }
  if (body !== undefined) fault.body = body;
  if (bodySize !== undefined) {
    if (!Number.isInteger(bodySize) || (bodySize as number) < 0 || (bodySize as number) > 2 ** 26) {
      throw new Error('bodySize deve ser um inteiro de 0 a 67108864');
    }
    fault.bodySize = bodySize as number;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || !contentType) throw new Error('contentType inválido');
    fault.contentType = contentType;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) throw new Error('delayMs inválido');
    fault.delayMs = delayMs;
  }
  if (hang !== undefined) fault.hang = hang === true;
  if (hold !== undefined) {
    if (typeof hold !== 'string' || !holdNamePattern.test(hold)) {
      throw new Error('hold deve ser um nome de 1 a 64 letras, algarismos, "_" ou "-"');
    }
    fault.hold = hold;
  }
  if (partAt !== undefined) {
    if (!Number.isInteger(partAt) || (partAt as number) < 0) {
      throw new Error('partAt deve ser um inteiro não negativo');
    }
    fault.partAt = partAt as number;
  }
  if (partHold !== undefined) {
    if (typeof partHold !== 'string' || !holdNamePattern.test(partHold)) {
      throw new Error('partHold deve ser um nome de 1 a 64 letras, algarismos, "_" ou "-"');
    }
    fault.partHold = partHold;
  }
  if (cutAfterPart !== undefined) fault.cutAfterPart = cutAfterPart === true;
  if (reset !== undefined) fault.reset = reset === true;
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new Error('times deve ser um inteiro positivo');
    }
    fault.times = times as number;
  }
  return fault;
}

function matches(f: Fault, service: ServiceName, method: string, path: string): boolean {
  if (f.service !== service) return false;
  if (f.method && f.method !== method) return false;
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
}

export class FaultBook {
  private faults: Fault[] = [];

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  add(f: Fault): void {
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  // Ends a hold: later requests of its route are no longer held.
  removeHold(name?: string): void {
    this.faults = this.faults.filter(
      (f) => f.hold === undefined || (name !== undefined && f.hold !== name)
    );
  }

  // The fault that answers this request, counted as used. The last one added wins, so a test
  // can narrow a broader fault set earlier.
  take(service: ServiceName, method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (!matches(f, service, method, path)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.faults.splice(i, 1);
      }
      return { ...f };
    }
    return undefined;
  }
}
