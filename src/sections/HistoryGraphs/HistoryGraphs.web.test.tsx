import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { HistoryGraphs } from './HistoryGraphs';

const entries = (name: string) => [{ img: `https://graphs.test/${name}.png`, sub: name }];

function Graphs() {
  const [selected, setSelected] = useState('consumption');
  return (
    <HistoryGraphs
      loading={false}
      consumption={entries('consumo')}
      latency={entries('latencia')}
      uptime={entries('uptime')}
      typeGraphSelected={selected}
      handleChooseGraph={setSelected}
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const chosen = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.getAttribute('aria-label'));
const tabStops = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('tabindex') === '0')
    .map((t) => t.getAttribute('aria-label'));

describe('the graph tabs with the keyboard', () => {
  test.each([
    ['Consumo', 'ArrowRight', 'Latência'],
    ['Uptime', 'ArrowRight', 'Consumo'],
    ['Consumo', 'ArrowLeft', 'Uptime'],
    ['Latência', 'ArrowLeft', 'Consumo'],
    ['Latência', 'Home', 'Consumo'],
    ['Consumo', 'End', 'Uptime'],
  ])('from %s, %s moves the focus to %s and chooses nothing', (from, key, to) => {
    render(<Graphs />);
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(document.activeElement).toBe(tab(to));
    expect(chosen()).toEqual(['Consumo']);
  });

  test('Space chooses the focused tab, which becomes the one Tab stop of the row', () => {
    render(<Graphs />);
    expect(tabStops()).toEqual(['Consumo']);
    tab('Uptime').focus();
    const space = fireEvent.keyDown(tab('Uptime'), { key: ' ' });
    // Space does not scroll the page as well.
    expect(space).toBe(false);
    expect(chosen()).toEqual(['Uptime']);
    expect(tabStops()).toEqual(['Uptime']);
    expect(screen.getByRole('img', { name: 'uptime' })).toBeTruthy();
  });

  test('keys with a modifier are left to the browser', () => {
    render(<Graphs />);
    tab('Consumo').focus();
    fireEvent.keyDown(tab('Consumo'), { key: 'ArrowRight', altKey: true });
    expect(document.activeElement).toBe(tab('Consumo'));
  });
});
