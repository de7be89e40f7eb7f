/*
 * Checks which element holds the focus on the web list after `focusCircuit` and after new results.
 * A typical test draws the list, asks for a card while the list counts as hidden, then lets
 * `showList` flip `shown` and call the observer before reading the active element. `shown` and
 * `resized` are shared by the stubs and the tests, and go back to their start before each test.
 */
import { act, createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { rec } from '../../../test/circuitRecords';
import type { CircuitRecord } from '../../circuits/circuitRecord';
import type { CircuitCardProps } from '../../components/CircuitCard.types';
import { CircuitList, type CircuitListHandle } from './CircuitList';

// Back from a circuit, the list gives the opened card the focus once it is drawn and the list is
// shown. jsdom lays nothing out: the list counts as shown while `shown` says so, and the resize
// observer's call, as the browser makes it when a hidden screen shows again, is made by hand.

let shown = false;
/**
 * The callback of the last observer built. It stays null until a list with records has mounted,
 * hence the optional calls below.
 */
let resized: (() => void) | null = null;
const realRects = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    // The list reads only how many rects there are, so one empty object is enough to count as
    // shown.
    return (shown ? [{}] : []) as unknown as DOMRectList;
  };
  // jsdom has no `scrollIntoView`; without this stub, placing the focus would throw before the
  // button got it.
  HTMLElement.prototype.scrollIntoView = function () {};
  globalThis.ResizeObserver = class {
    constructor(callback: () => void) {
      resized = callback;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = realRects;
});

/**
 * Before any measure the list draws 8 cards: jsdom's 768 px window over 196 px a card rounds up to
 * 4, plus 4 of overscan. Records 2 to 5 are therefore drawn from the start and record 45 is not.
 */
const records = Array.from({ length: 60 }, (_, i) =>
  rec(1000 + i, '10 Mbps', { circuito: `CIRCUITO-${i}` })
);
const cardProps: Omit<CircuitCardProps, 'item'> = {
  token: 'tk',
  handleNavigate: () => {},
  navigation: { navigate: () => {} } as unknown as CircuitCardProps['navigation'],
};

/**
 * `redraw` renders the same tree with other records, so the list is updated in place and keeps its
 * refs. The button in front gives the focus somewhere to go outside the list.
 */
function renderList(list: CircuitRecord[]) {
  const handle = createRef<CircuitListHandle>();
  const view = (items: CircuitRecord[]) => (
    <>
      <button type="button">elsewhere</button>
      <CircuitList
        ref={handle}
        records={items}
        title={<Text role="heading">Circuitos Ativados</Text>}
        onRefresh={() => {}}
        refreshing={false}
        searchKey={null}
        {...cardProps}
      />
    </>
  );
  const { rerender } = render(view(list));
  return { handle, redraw: (items: CircuitRecord[]) => rerender(view(items)) };
}

// As the screen's return gives it.
function focusHeading(): HTMLElement {
  const heading = screen.getByRole('heading');
  // A heading ignores `focus()` unless it has a tabindex; -1 allows it without adding a Tab stop.
  heading.tabIndex = -1;
  heading.focus();
  return heading;
}
const activeName = () => document.activeElement?.getAttribute('aria-label') ?? '';
// Shown, and a few frames later: nothing comes after.
async function showList() {
  act(() => {
    // Set before the observer's call, which returns early while the list still counts as hidden.
    shown = true;
    resized?.();
  });
  // Frames pass so that anything moving the focus late would do so before the assertions.
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

beforeEach(() => {
  shown = false;
  resized = null;
});

test.each([
  ['drawn', 2, true],
  ['far down, outside the drawn part', 45, true],
  ['far down, while the list is still hidden', 45, false],
])('the opened card %s takes the focus once shown, after the heading', async (_, at, visible) => {
  shown = visible;
  const { handle } = renderList(records);
  const heading = focusHeading();
  // For record 45 this queues a draw of slots 44 to 46 as a second run, apart from slots 0 to 7.
  act(() => {
    expect(handle.current!.focusCircuit(records[at])).toBe(true);
  });
  if (!visible) expect(document.activeElement).toBe(heading);
  await showList();
  expect(activeName()).toBe(`Abrir CIRCUITO-${at}, no ar`);
});

// The browser may show the list again before React has drawn the card asked for.
test('the list shown before the draw that adds the card: the card still takes the focus', async () => {
  const { handle } = renderList(records);
  focusHeading();
  // One `act` holds back the draw until its end, so the observer's call finds no slot 45. The wait
  // must survive that and end in the layout effect after the draw.
  act(() => {
    handle.current!.focusCircuit(records[45]);
    shown = true;
    resized?.();
  });
  await showList();
  expect(activeName()).toBe('Abrir CIRCUITO-45, no ar');
});

test('a circuit no longer listed leaves the focus where it is', () => {
  shown = true;
  const { handle } = renderList(records);
  const heading = focusHeading();
  expect(handle.current!.focusCircuit(rec(5, '1 Mbps'))).toBe(false);
  expect(document.activeElement).toBe(heading);
});

test('a circuit taken from the list before it shows: the heading keeps the focus', async () => {
  const { handle, redraw } = renderList(records);
  const heading = focusHeading();
  act(() => {
    handle.current!.focusCircuit(records[3]);
  });
  // Slot 3 now holds record 4. The circuit is looked up again before the focus is placed, so its
  // old slot number does not hand the focus to a neighbour.
  redraw(records.filter((_, i) => i !== 3));
  await showList();
  expect(document.activeElement).toBe(heading);
});

test('found by its id in a list loaded since', async () => {
  const { handle, redraw } = renderList(records);
  act(() => {
    handle.current!.focusCircuit(records[4]);
  });
  // Copies are new objects, so the search by identity fails and the one by `id_circuito` has to
  // find the circuit.
  redraw(records.map((r) => ({ ...r })));
  await showList();
  expect(activeName()).toBe('Abrir CIRCUITO-4, no ar');
});

test.each([
  ['a focus placed elsewhere', () => screen.getByRole('button', { name: 'elsewhere' }).focus()],
  [
    'a press on the page',
    () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
  ],
])('%s before the card is shown keeps the card from taking the focus', async (_, userAct) => {
  const { handle } = renderList(records);
  act(() => {
    handle.current!.focusCircuit(records[45]);
  });
  userAct();
  // Read after the user's act: the button in the first case, the page's body in the second.
  const before = document.activeElement;
  await showList();
  expect(document.activeElement).toBe(before);
  expect(activeName()).not.toMatch(/CIRCUITO-45/);
});

// A new result puts other circuits in the slots: the focus stays with its circuit and button.
test.each([
  [
    'moves the circuit to the first card: the focus goes with it',
    [5, 0, 1],
    'Detalhes de CIRCUITO-5',
  ],
  ['leaves the circuit out: the heading has the focus', [0, 1, 2], 'heading'],
  [
    'puts another circuit in its slot: the focus goes with its circuit',
    [0, 1, 2, 3, 4, 6, 5],
    'Detalhes de CIRCUITO-5',
  ],
])('a focused card, then a result that %s', (_, order, expected) => {
  // Shown from the start, with no card waiting: here the focus is moved by the effect that follows
  // a focused circuit, not by `focusCircuit`.
  shown = true;
  const { redraw } = renderList(records.slice(0, 10));
  screen.getByRole('button', { name: 'Detalhes de CIRCUITO-5' }).focus();
  // In the last case slot 5 receives record 6 and record 5 goes to slot 6, so a focus left in its
  // slot would name the wrong circuit.
  redraw(order.map((i) => records[i]));
  if (expected === 'heading') expect(document.activeElement).toBe(screen.getByRole('heading'));
  else expect(activeName()).toBe(expected);
});
