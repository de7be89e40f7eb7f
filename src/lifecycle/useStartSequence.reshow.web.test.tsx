import { act, render } from '@testing-library/react';
import { Activity, useState } from 'react';
import { flushSync } from 'react-dom';

import { requests, reset } from '../../test/operatorControl';
import { api } from '../services/endpoints';
import { useStartSequence, type StartSequence } from './useStartSequence';

beforeEach(reset);

// Each run sends one load of the manager and notes its signal and outcome.
function Loads({ log, handle }: { log: string[]; handle: { current?: StartSequence } }) {
  handle.current = useStartSequence(async ({ live, signal }) => {
    const loads = signal();
    log.push(`sent, aborted ${loads.aborted}`);
    const outcome = await live(api.manager(970, loads));
    log.push(`outcome ${outcome.ok}`);
  });
  return null;
}

function Shown({
  log,
  handle,
  modes,
}: Parameters<typeof Loads>[0] & { modes: { set?: (m: 'visible' | 'hidden') => void } }) {
  const [mode, setMode] = useState<'visible' | 'hidden'>('visible');
  modes.set = setMode;
  return (
    <Activity mode={mode}>
      <Loads log={log} handle={handle} />
    </Activity>
  );
}

// Hidden and shown again within one task (as StrictMode and <Activity> can do) while its load is
// on its way: the view has not gone, so the retry that follows still loads.
test('a view hidden and shown again within one task still loads on its next retry', async () => {
  const log: string[] = [];
  const handle: { current?: StartSequence } = {};
  const modes: { set?: (m: 'visible' | 'hidden') => void } = {};
  const view = render(<Shown log={log} handle={handle} modes={modes} />);
  await act(async () => {});
  expect(log).toEqual(['sent, aborted false']);
  act(() => {
    flushSync(() => modes.set!('hidden'));
    flushSync(() => modes.set!('visible'));
  });
  // Past the task: a view that stayed gone would abort its loads here.
  await act(async () => {});
  await act(async () => handle.current!.restart());
  await act(async () => {
    for (let i = 0; i < 100 && (await requests()).length < 3; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
  });
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  // The first run's showing ended: it stops at its next step. Shown again, the view starts anew,
  // and the retry loads too; no load of theirs was aborted.
  expect(log).toEqual([
    'sent, aborted false',
    'sent, aborted false',
    'sent, aborted false',
    'outcome true',
    'outcome true',
  ]);
  expect((await requests()).map((r) => r.url.split('?')[0])).toEqual(Array(3).fill('/api/gerente'));
  view.unmount();
});
