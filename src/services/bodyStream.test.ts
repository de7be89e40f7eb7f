/*
 * Checks how `send` treats a reply whose body is read piece by piece with the web's `bodyText`. A
 * controlled operator server sends the first part of a circuit list and then holds the rest, cuts
 * the connection or answers with an error status, while `pieces` records what `onText` receives.
 * The tests compare those pieces with the final outcome, which must be the whole decoded list or a
 * plain failure. Where a body is held, they wait for the first piece before going on, so what
 * follows happens mid-body.
 */
import { fault, holdRest, reset } from '../../test/operatorControl';
import { appClient, REQUEST_TIMEOUT_MS, send } from './http';

// The web's reader, in Node's fetch, which streams bodies as a browser's does.
jest.mock('./bodyText', () => jest.requireActual('./bodyText.web'));

// Clears the faults and held replies of the test before, which would otherwise answer the next
// request.
beforeEach(reset);

const list = [
  { id_circuito: 1, circuito: 'Ação, "um"' },
  { id_circuito: 2, circuito: 'dois' },
];
/**
 * 31 one-byte characters stand before the "ç", which takes bytes 32 and 33 in UTF-8; a cut after
 * byte 32 leaves half of it behind.
 */
const text = JSON.stringify(list);
// Inside the two bytes of "ç": a piece may end within a character.
const partAt = Buffer.from(text.slice(0, text.indexOf('ç'))).length + 1;

// Pieces as they come, and a wait for the first.
function pieces() {
  const got: string[] = [];
  // A placeholder until the promise below puts its own `resolve` here, which happens at once, as a
  // promise runs its executor synchronously.
  let first: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (first = resolve));
  return {
    got,
    arrived,
    onText: (piece: string) => {
      got.push(piece);
      // Called for each piece, but only the first call matters: resolving a settled promise again
      // does nothing.
      first();
    },
  };
}

/**
 * Typed from `send`'s own fourth parameter, so the helper follows any change to those options.
 */
const listRequest = (stream: Parameters<typeof send>[3]) =>
  send(appClient, 'POST', '/AllCircuits', { body: { token: 't' }, ...stream });

describe('a load read as its body arrives', () => {
  test('the first part is handed on before the rest has come; the outcome is the whole body', async () => {
    const rest = await holdRest({ service: 'app', path: '/AllCircuits', body: list, partAt });
    const seen = pieces();
    let outcome: unknown;
    const pending = listRequest({ stream: { onText: seen.onText } }).then((o) => (outcome = o));
    await rest.reached();
    await seen.arrived;
    // The text stops before the "ç" although its first byte has come: the streaming decoder holds
    // an incomplete character back until the next bytes complete it.
    expect(seen.got.join('')).toBe(text.slice(0, text.indexOf('ç')));
    expect(outcome).toBeUndefined();
    await rest.release();
    await pending;
    expect(outcome).toEqual({ ok: true, data: list });
    expect(seen.got.join('')).toBe(text);
  });

  test('the whole body is decoded only once beforeDecode has ended', async () => {
    await fault({ service: 'app', path: '/AllCircuits', body: list });
    let go: () => void = () => {};
    const paint = new Promise<void>((resolve) => (go = resolve));
    let asked = false;
    let outcome: unknown;
    const pending = listRequest({
      stream: {
        onText: () => {},
        beforeDecode: () => {
          asked = true;
          return paint;
        },
      },
    }).then((o) => (outcome = o));
    // Each turn waits for `setImmediate`, which lets network events run; a loop over already
    // resolved promises would keep them from being handled.
    while (!asked) await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeUndefined();
    go();
    await pending;
    expect(outcome).toMatchObject({ ok: true });
  });

  test('a connection cut mid-body is a failure', async () => {
    await fault({ service: 'app', path: '/AllCircuits', body: list, partAt, cutAfterPart: true });
    const seen = pieces();
    expect(await listRequest({ stream: { onText: seen.onText } })).toEqual({ ok: false });
    // No replacement character appears for the lone byte of "ç": the failed read throws before the
    // decoder's final flush could emit one.
    expect(seen.got.join('')).toBe(text.slice(0, text.indexOf('ç')));
  });

  test('the time-out ends a body whose rest never comes', async () => {
    const rest = await holdRest({ service: 'app', path: '/AllCircuits', body: list, partAt });
    // Installed before the request, so its time-out runs on the fake clock. The three left real
    // are those the network code needs to keep delivering data.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const seen = pieces();
      let outcome: unknown;
      const pending = listRequest({ stream: { onText: seen.onText } }).then((o) => (outcome = o));
      await rest.reached();
      await seen.arrived;
      // One millisecond short of the limit the request must still be waiting; the next millisecond
      // ends it, which pins the exact time-out.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(outcome).toEqual({ ok: false });
    } finally {
      // In a `finally`, so a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('an abort mid-body is a failure', async () => {
    const rest = await holdRest({ service: 'app', path: '/AllCircuits', body: list, partAt });
    const seen = pieces();
    const loads = new AbortController();
    const pending = send(appClient, 'POST', '/AllCircuits', {
      body: { token: 't' },
      signal: loads.signal,
      stream: { onText: seen.onText },
    });
    await rest.reached();
    await seen.arrived;
    // Comes after the first piece has arrived, so the abort hits the reading of the body and not
    // the wait for a reply.
    loads.abort();
    expect(await pending).toEqual({ ok: false });
  });

  test.each([401, 403, 500])(
    'a %i is a failure with its status; its body is not streamed',
    async (status) => {
      await fault({ service: 'app', path: '/AllCircuits', status, body: list, partAt });
      const seen = pieces();
      expect(await listRequest({ stream: { onText: seen.onText } })).toEqual({ ok: false, status });
      // The error reply carries the same list as its body, so an empty record shows that the
      // status was looked at before any piece was handed on.
      expect(seen.got).toEqual([]);
    }
  );
});
