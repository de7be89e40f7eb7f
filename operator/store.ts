/*
 * Keeps the changeable state of one operator on top of the fixed demo circuits and answers the
 * lookups of the services. Overrides are stored by circuit id and merged while a record is read,
 * so the demo circuits themselves stay untouched. The admin list and the two address indexes are
 * built on first use from those merged records, and both `setOverride` and `reset` drop them. Code
 * that adds another way to change a record has to drop them too, or lookups would return old data.
 * Generated circuits are computed from their number when asked for, not stored.
 */
import {
  type CircuitRecord,
  type DemoAccount,
  type DemoCircuit,
  type ListRecord,
  GENERATED_ID_BASE,
  circuitAddresses,
  defaultReverseName,
  demoAccounts,
  demoCircuits,
  generatedCircuit,
  listRecordOf,
} from './demoData';
import { type Claims, isRecord } from './jwt';

// Replies of one circuit that a test replaced. `list` and an object `detail` are merged into
// the circuit's records; every other member replaces the whole reply body.
export interface DataOverride {
  list?: Record<string, unknown>;
  detail?: unknown;
  manager?: unknown;
  invoice?: unknown;
  graphs?: unknown;
  tickets?: unknown;
  host?: string;
}

/**
 * Lists the members of `DataOverride` by hand; the compiler does not tie the two together, so a
 * new member has to be added in both.
 */
export const overrideKeys = [
  'list',
  'detail',
  'manager',
  'invoice',
  'graphs',
  'tickets',
  'host',
] as const;

/**
 * Accepts integers and strings of digits: 970 and "970" give 970, while "9.5", "-5" and "" give
 * null.
 */
export function circuitId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

// Role claims are read the way the app reads them: 1, "1" and true all count as 1.
export function roleValue(value: unknown): number {
  if (value === true) return 1;
  if (typeof value === 'number') return value;
  // The blank check is needed because `Number('')` is 0. A blank claim falls through to NaN, which
  // equals nothing and so grants no role.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function isAdminClaims(claims: Claims): boolean {
  const v = roleValue(claims.is_admin);
  // Exactly 1 and 100 count, so "100" passes after conversion and 2 does not.
  return v === 1 || v === 100;
}

export function isManagerClaims(claims: Claims): boolean {
  const v = roleValue(claims.flag_gerente);
  return v === 1 || v === 100;
}

export class OperatorData {
  accounts: DemoAccount[] = [];
  private readonly demo = new Map<number, DemoCircuit>();
  private overrides = new Map<number, DataOverride>();
  private reverseNames = new Map<string, string>();
  private adminList: string | null = null;
  private addressIndex: Map<string, number> | null = null;
  private gatewayIndex: Map<string, number> | null = null;

  constructor(
    private readonly passwords: Readonly<Record<string, string>>,
    readonly generatedCount: number
  ) {
    // Filled once and left alone by `reset`. A Map keeps insertion order, so lists come out in the
    // order of the demo table.
    for (const c of demoCircuits) this.demo.set(c.record.id_circuito, c);
    this.reset();
  }

  reset(): void {
    // Copies each account and its circuit list, so a password change never reaches `demoAccounts`
    // and the next reset can start from it again. A password given to the constructor wins over
    // the demo one.
    this.accounts = demoAccounts.map((a) => ({
      ...a,
      password: this.passwords[a.login] ?? a.password,
      circuits: [...a.circuits],
    }));
    this.overrides = new Map();
    this.reverseNames = new Map();
    this.adminList = null;
    this.addressIndex = null;
    this.gatewayIndex = null;
  }

  accountById(id: unknown): DemoAccount | undefined {
    if (typeof id !== 'number' && typeof id !== 'string') return undefined;
    return this.accounts.find((a) => String(a.id) === String(id));
  }

  accountByLogin(login: unknown): DemoAccount | undefined {
    return this.accounts.find((a) => a.login === login);
  }

  circuit(id: unknown): DemoCircuit | undefined {
    const n = circuitId(id);
    if (n === null) return undefined;
    const demo = this.demo.get(n);
    if (demo) return demo;
    // Generated numbers start at 1: with a count of 3, base + 1 to base + 3 exist, and the base
    // itself does not.
    if (n > GENERATED_ID_BASE && n <= GENERATED_ID_BASE + this.generatedCount) {
      return generatedCircuit(n - GENERATED_ID_BASE);
    }
    return undefined;
  }

  override(id: number): DataOverride {
    // A miss gives a fresh empty object, so callers can read members without a check, but writing
    // to it would store nothing.
    return this.overrides.get(id) ?? {};
  }

  setOverride(id: number, patch: DataOverride): void {
    // Merges one level deep: a later patch with `host` keeps an earlier `list`, while a second
    // `list` replaces the first one whole.
    this.overrides.set(id, { ...this.override(id), ...patch });
    this.adminList = null;
    this.addressIndex = null;
    this.gatewayIndex = null;
  }

  record(c: DemoCircuit): CircuitRecord {
    const detail = this.override(c.record.id_circuito).detail;
    // Without a patch this is the shared demo record itself, so callers must not modify it.
    return isRecord(detail) ? ({ ...c.record, ...detail } as CircuitRecord) : c.record;
  }

  listRecord(c: DemoCircuit): ListRecord {
    const patch = this.override(c.record.id_circuito).list;
    // The `list` patch is spread last and so wins over the same field set through `detail`.
    return { ...listRecordOf(this.record(c)), ...patch } as ListRecord;
  }

  detailReply(c: DemoCircuit): unknown {
    const detail = this.override(c.record.id_circuito).detail;
    // A replacement that is not a record is sent as the body itself, without the one-element array
    // used below.
    if (detail !== undefined && !isRecord(detail)) return detail;
    return [this.record(c)];
  }

  clientCircuits(account: DemoAccount): DemoCircuit[] {
    // Returning `[]` for an id without a circuit makes `flatMap` drop it instead of leaving a gap.
    return account.circuits.flatMap((id) => this.circuit(id) ?? []);
  }

  managedCircuits(account: DemoAccount): DemoCircuit[] {
    return [...this.demo.values()].filter((c) => c.managerAccountId === account.id);
  }

  // Built once per instance: with thousands of generated circuits this is the slow one.
  adminListJson(): string {
    if (this.adminList === null) {
      const records: ListRecord[] = [...this.demo.values()].map((c) => this.listRecord(c));
      for (let n = 1; n <= this.generatedCount; n++) {
        const c = generatedCircuit(n);
        // With no overrides the merge would change nothing, so the lookups are skipped for each
        // generated circuit.
        records.push(this.overrides.size ? this.listRecord(c) : listRecordOf(c.record));
      }
      this.adminList = JSON.stringify(records);
    }
    return this.adminList;
  }

  /**
   * Admin rights come from the token's claims, the other two grounds from the account and the
   * circuit.
   */
  canSee(account: DemoAccount, claims: Claims, c: DemoCircuit): boolean {
    if (isAdminClaims(claims)) return true;
    const id = c.record.id_circuito;
    return account.circuits.includes(id) || c.managerAccountId === account.id;
  }

  private *allCircuits(): Generator<DemoCircuit> {
    yield* this.demo.values();
    for (let n = 1; n <= this.generatedCount; n++) yield generatedCircuit(n);
  }

  circuitByGateway(ip: string): DemoCircuit | undefined {
    if (!this.gatewayIndex) {
      this.gatewayIndex = new Map();
      for (const c of this.allCircuits()) {
        // Indexes the merged record, so a gateway replaced by a test can be found. If two circuits
        // share a gateway, the later one wins.
        this.gatewayIndex.set(this.record(c).gateway, c.record.id_circuito);
      }
    }
    // A miss passes undefined on to `circuit`, which returns undefined for it.
    return this.circuit(this.gatewayIndex.get(ip));
  }

  circuitByAddress(ip: string): DemoCircuit | undefined {
    if (!this.addressIndex) {
      this.addressIndex = new Map();
      for (const c of this.allCircuits()) {
        for (const a of circuitAddresses(this.record(c))) {
          this.addressIndex.set(a, c.record.id_circuito);
        }
      }
    }
    return this.circuit(this.addressIndex.get(ip));
  }

  circuitByInvoice(idBoleto: unknown): DemoCircuit | undefined {
    const wanted = circuitId(idBoleto);
    if (wanted === null) return undefined;
    // The Set visits a demo circuit with an override once, and the override keys bring in
    // generated circuits that a test has changed.
    const ids = new Set([...this.demo.keys(), ...this.overrides.keys()]);
    for (const id of ids) {
      const c = this.circuit(id);
      if (!c) continue;
      const replaced = this.override(id).invoice;
      // `flat` accepts a single invoice or an array of them; entries that are not records are
      // skipped in the next step.
      const invoices = replaced === undefined ? [c.invoice] : [replaced].flat();
      if (invoices.some((i) => isRecord(i) && circuitId(i.id_boleto) === wanted)) return c;
    }
    return undefined;
  }

  reverseName(ip: string): string | undefined {
    const c = this.circuitByAddress(ip);
    if (!c) return undefined;
    // A changed name comes first, then the circuit's own, then one derived from the address. An
    // address of no circuit has already returned undefined.
    return this.reverseNames.get(ip) ?? c.reverse[ip] ?? defaultReverseName(ip);
  }

  setReverseName(ip: string, name: string): void {
    this.reverseNames.set(ip, name);
  }
}
