// Waiting for the app's requests instead of for a fixed time (native projects: the requests go
// through the fetch that test/jest.setup.js counts). Real time passes while the screen's own
// timers may be fake: timers/promises is not one of the timers jest fakes.
import { act } from 'react';
import { setTimeout as realTick } from 'timers/promises';

interface AppRequests {
  started: number;
  open: number;
}

function log(): AppRequests {
  const found = (globalThis as { __appRequests?: AppRequests }).__appRequests;
  if (!found) throw new Error('the app requests are not counted here (a native project only)');
  return found;
}

// Jest's fake timers mark the functions they stand in for.
const fakeTimers = () => 'clock' in setTimeout;

// Where React Native's renderer draws (the native projects, which count the app's requests), each
// look runs in React's act, so what it set off is drawn; the logic and stand-in tests draw nothing.
async function look(step: () => Promise<void>): Promise<void> {
  if (!('__appRequests' in globalThis)) return step();
  await act(step);
}

// How many requests the app has sent so far.
export const sentByApp = () => log().started;

// Until the app has no request open but the `held` ones (replies the stand-in holds back) and
// has drawn what the others brought, over two turns of the event loop with nothing new sent.
export async function settled(held = 0, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let quietTurns = 0;
  while (quietTurns < 2) {
    const started = log().started;
    await look(async () => {
      await realTick(1);
      // Under fake timers the network libraries' zero-delay hand-on of a reply runs too;
      // nothing later does.
      if (fakeTimers()) jest.advanceTimersByTime(0);
    });
    quietTurns = log().open <= held && log().started === started ? quietTurns + 1 : 0;
    if (Date.now() > end) {
      throw new Error(`the app still has ${log().open} requests open (${held} held)`);
    }
  }
}

// Until `check` holds, looking again every 10 ms of real time (the stand-in's replies and the
// socket's pushes come in real time, also while the screen's timers are fake).
export async function until(check: () => boolean | Promise<boolean>, tries = 400): Promise<void> {
  let done = false;
  for (let i = 0; i < tries && !done; i++) {
    await look(async () => {
      done = await check();
      if (!done) {
        await realTick(10);
        if (fakeTimers()) jest.advanceTimersByTime(0);
      }
    });
  }
  if (!done) throw new Error('condição não atingida');
}
