// What the first screen fetches to draw its content (a signed-in start's list): code that can
// wait is fetched once none of it is on its way, so its evaluation never holds up a reply.
let pending = 0;
let waiting: (() => void)[] = [];

export function firstContent<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  const ended = () => {
    pending -= 1;
    if (pending > 0) return;
    const run = waiting;
    waiting = [];
    for (const resolve of run) resolve();
  };
  work.then(ended, ended);
  return work;
}

export function noFirstContentPending(): Promise<void> {
  return pending === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
