import { act, fireEvent, render } from '@testing-library/react-native';
import { Activity, StrictMode, useRef, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { useStartSequence } from './useStartSequence';
import { FOCUS_DELAY_MS, useDelayedFocus, useTimers } from './useTimers';

// A step that waits until the test lets it go.
function held() {
  let release: (value: string) => void = () => {};
  const promise = new Promise<string>((resolve) => (release = resolve));
  return { promise, release: (value: string) => act(async () => release(value)) };
}

function Sequence({ steps, log }: { steps: Promise<string>[]; log: string[] }) {
  const { restart } = useStartSequence(async ({ live }) => {
    const step = steps.shift();
    if (!step) return;
    log.push(`got ${await live(step)}`);
  });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="de novo" onPress={restart}>
      <Text>de novo</Text>
    </Pressable>
  );
}

describe('useStartSequence', () => {
  test('runs once when shown, again on restart, and each run goes on by itself', async () => {
    const first = held();
    const second = held();
    const log: string[] = [];
    const view = await render(<Sequence steps={[first.promise, second.promise]} log={log} />);
    await fireEvent.press(view.getByRole('button', { name: 'de novo' }));
    await second.release('b');
    await first.release('a');
    expect(log).toEqual(['got b', 'got a']);
  });

  test('leaving ends the run at its awaited step', async () => {
    const step = held();
    const log: string[] = [];
    const view = await render(<Sequence steps={[step.promise]} log={log} />);
    await view.unmount();
    await step.release('late');
    expect(log).toEqual([]);
  });
});

// A view whose start sends one load at once.
function Loads({ log }: { log: AbortSignal[] }) {
  useStartSequence(({ signal }) => {
    log.push(signal());
  });
  return null;
}

describe('the loads of a showing', () => {
  const microtasks = () => act(async () => {});

  test.each([
    ['once', 1, (view: ReactElement) => view],
    // The showing StrictMode ends at once starts no run, so sends no load.
    ['twice by StrictMode', 1, (view: ReactElement) => <StrictMode>{view}</StrictMode>],
  ])(
    'set up %s: none is aborted while shown, all once the view has gone',
    async (_how, runs, wrap) => {
      const log: AbortSignal[] = [];
      const view = await render(wrap(<Loads log={log} />));
      await microtasks();
      expect(log.map((signal) => signal.aborted)).toEqual(Array(runs).fill(false));
      await view.unmount();
      await microtasks();
      expect(log.map((signal) => signal.aborted)).toEqual(Array(runs).fill(true));
    }
  );
});

// Each run names itself after its first step, which is not awaited through its lifetime, and
// reports what that lifetime says afterwards.
function Runs({ steps, log }: { steps: Promise<string>[]; log: string[] }) {
  useStartSequence(async ({ live, guard, shown }) => {
    log.push('begun');
    const step = steps.shift();
    if (!step) return;
    const run = await step;
    log.push(`${run}: shown ${shown()}`);
    guard(() => log.push(`${run}: guarded call`))();
    log.push(`${run}: ${await live(Promise.resolve('next step'))}`);
  });
  return <Text>runs</Text>;
}

describe('a run from an ended showing', () => {
  test('StrictMode ends the first showing at once: its run never begins, the next one does', async () => {
    const step = held();
    const log: string[] = [];
    const view = await render(
      <StrictMode>
        <Runs steps={[step.promise]} log={log} />
      </StrictMode>
    );
    await step.release('run');
    expect(log).toEqual(['begun', 'run: shown true', 'run: guarded call', 'run: next step']);
    await view.unmount();
  });

  test('hidden and shown again mid-run: it stops at its next step, the new showing runs anew', async () => {
    const first = held();
    const second = held();
    const log: string[] = [];
    const steps = [first.promise, second.promise];
    const runs = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Runs steps={steps} log={log} />
      </Activity>
    );
    const view = await render(runs('visible'));
    await view.rerender(runs('hidden'));
    await view.rerender(runs('visible'));
    // The view is shown again by now: only the lifetime each run began under tells them apart.
    await first.release('ended');
    await second.release('shown');
    expect(log).toEqual([
      'begun',
      'begun',
      'ended: shown false',
      'shown: shown true',
      'shown: guarded call',
      'shown: next step',
    ]);
    await view.unmount();
  });
});

function Timed({ log }: { log: string[] }) {
  const timers = useTimers();
  const field = useRef({ focus: () => log.push('focus') });
  useDelayedFocus(field);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="tempo"
        onPress={() => {
          timers.after(100, () => log.push('once'));
          timers.every(50, () => log.push('tick'));
        }}
      >
        <Text>tempo</Text>
      </Pressable>
    </>
  );
}

describe('useTimers and useDelayedFocus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('run while shown; leaving stops every one of them', async () => {
    const log: string[] = [];
    const view = await render(<Timed log={log} />);
    await fireEvent.press(view.getByRole('button', { name: 'tempo' }));
    await act(async () => jest.advanceTimersByTime(100));
    expect(log.filter((entry) => entry !== 'focus')).toEqual(['tick', 'once', 'tick']);
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(log.filter((entry) => entry !== 'focus')).toEqual(['tick', 'once', 'tick']);
  });

  test('the delayed focus comes after the delay, and never once the view has gone', async () => {
    const shown: string[] = [];
    const view = await render(<Timed log={shown} />);
    await act(async () => jest.advanceTimersByTime(FOCUS_DELAY_MS - 1));
    expect(shown).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown).toEqual(['focus']);

    const gone: string[] = [];
    const left = await render(<Timed log={gone} />);
    await left.unmount();
    await act(async () => jest.advanceTimersByTime(FOCUS_DELAY_MS));
    expect(gone).toEqual([]);
    await view.unmount();
  });
});
