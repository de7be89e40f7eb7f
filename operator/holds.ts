// Replies that a test holds back until it lets them go, and the count of requests still being
// answered, so that a test waits on the stand-in instead of for a fixed time.

// What becomes of a held request: it goes on to its answer, or its connection is closed unanswered
// (a reset: a request of an earlier test must not act on the fresh data).
export type HoldOutcome = 'release' | 'drop';

export const holdNamePattern = /^[\w-]{1,64}$/;

interface Watcher {
  done: () => boolean;
  resolve: (met: boolean) => void;
  timer: NodeJS.Timeout;
}

// Long polls of the control API: each answers once its condition holds, or false at its time-out.
class Watchers {
  private list = new Set<Watcher>();

  wait(done: () => boolean, timeoutMs: number): Promise<boolean> {
    if (done()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const watcher: Watcher = {
        done,
        resolve,
        timer: setTimeout(() => {
          this.list.delete(watcher);
          resolve(false);
        }, timeoutMs),
      };
      this.list.add(watcher);
    });
  }

  check(): void {
    for (const w of this.list) {
      if (!w.done()) continue;
      clearTimeout(w.timer);
      this.list.delete(w);
      w.resolve(true);
    }
  }

  close(): void {
    for (const w of this.list) {
      clearTimeout(w.timer);
      w.resolve(false);
    }
    this.list.clear();
  }
}

export class HoldBook {
  private waiting = new Map<string, Set<(outcome: HoldOutcome) => void>>();
  // Requests that have reached each hold so far, released or not.
  private arrived = new Map<string, number>();
  private watchers = new Watchers();

  // Parks a request under `name` until release() or drop().
  wait(name: string): Promise<HoldOutcome> {
    return new Promise((resolve) => {
      const set = this.waiting.get(name) ?? new Set();
      set.add(resolve);
      this.waiting.set(name, set);
      this.arrived.set(name, (this.arrived.get(name) ?? 0) + 1);
      this.watchers.check();
    });
  }

  // How many requests have reached the hold, and how many of them wait still.
  count(name: string): { arrived: number; waiting: number } {
    return { arrived: this.arrived.get(name) ?? 0, waiting: this.waiting.get(name)?.size ?? 0 };
  }

  names(): string[] {
    return [...this.arrived.keys()];
  }

  // Until `count` requests have reached the hold in all.
  reached(name: string, count: number, timeoutMs: number): Promise<boolean> {
    return this.watchers.wait(() => this.count(name).arrived >= count, timeoutMs);
  }

  // Lets the held requests of `name` (of every hold if none given) go on; the number let go.
  release(name?: string): number {
    return this.settle('release', name);
  }

  // Closes every held request unanswered and forgets every hold.
  drop(): number {
    const dropped = this.settle('drop');
    this.arrived.clear();
    return dropped;
  }

  close(): void {
    this.drop();
    this.watchers.close();
  }

  private settle(outcome: HoldOutcome, name?: string): number {
    let settled = 0;
    for (const [key, set] of this.waiting) {
      if (name !== undefined && key !== name) continue;
      for (const resolve of set) resolve(outcome);
      settled += set.size;
      this.waiting.delete(key);
    }
    return settled;
  }
}

// The service requests that have come in and not yet been answered (held ones included; one
// that a fault leaves unanswered for good, or whose client went away, is no longer counted).
export class InFlight {
  private open = 0;
  private watchers = new Watchers();

  // Counts a request in; the returned function counts it out, once.
  start(): () => void {
    this.open += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.open -= 1;
      this.watchers.check();
    };
  }

  get count(): number {
    return this.open;
  }

  idle(timeoutMs: number): Promise<boolean> {
    return this.watchers.wait(() => this.open === 0, timeoutMs);
  }

  close(): void {
    this.watchers.close();
  }
}
