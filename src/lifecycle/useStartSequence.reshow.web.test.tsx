import { act, render } from '@testing-library/react';
import { Activity, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { requests, reset } from '../../test/operatorControl';
import { api } from '../services/endpoints';
import { useStartSequence } from './useStartSequence';

beforeEach(reset);

type Mode = 'visible' | 'hidden';
interface Controls {
  restart: () => void;
  setMode: (mode: Mode) => void;
}

// Each run sends one load of the manager and notes its signal and outcome.
function Loads({ log, onRestart }: { log: string[]; onRestart: (restart: () => void) => void }) {
  const { restart } = useStartSequence(async ({ live, signal }) => {
    const loads = signal();
    log.push(`sent, aborted ${loads.aborted}`);
    const outcome = await live(api.manager(970, loads));
    log.push(`outcome ${outcome.ok}`);
  });
  useEffect(() => {
    onRestart(restart);
  }, [onRestart, restart]);
  return null;
}

function Shown({ log, expose }: { log: string[]; expose: (controls: Partial<Controls>) => void }) {
  const [mode, setMode] = useState<Mode>('visible');
  useEffect(() => {
    expose({ setMode });
  }, [expose]);
  return (
    <Activity mode={mode}>
      <Loads log={log} onRestart={(restart) => expose({ restart })} />
    </Activity>
  );
}

// Hidden and shown again within one task (as StrictMode and <Activity> can do) while its load is
// on its way: the view has not gone, so the retry that follows still loads.
test('a view hidden and shown again within one task still loads on its next retry', async () => {
  const log: string[] = [];
  const controls: Partial<Controls> = {};
  const expose = (some: Partial<Controls>) => {
    Object.assign(controls, some);
  };
  const view = render(<Shown log={log} expose={expose} />);
  await act(async () => {});
  expect(log).toEqual(['sent, aborted false']);
  act(() => {
    flushSync(() => controls.setMode!('hidden'));
    flushSync(() => controls.setMode!('visible'));
  });
  // Past the task: a view that stayed gone would abort its loads here.
  await act(async () => {});
  await act(async () => controls.restart!());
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
