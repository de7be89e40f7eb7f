import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
} from 'react';

import { CircuitCard } from '../../components/CircuitCard';
import type { CircuitRecord } from '../../circuits/circuitRecord';
import { ListEmpty, ListFooter } from './listParts';
import type { CircuitListHandle, CircuitListProps } from './CircuitList.types';

export type { CircuitListHandle, CircuitListProps } from './CircuitList.types';

// The web's list: plain elements, only the cards near the visible part drawn, with spacers for
// the rest, so any length costs a screenful. Cards sit in positional slots and take a new record
// in place when a search changes the results. Every card is taken to be as tall as the drawn ones
// on average: the block of drawn cards is measured as a whole, never card by card.

// Before the first measure: about a card's height at a phone's width.
const ESTIMATED_CARD = 196;
// Cards drawn beyond each edge of the visible part, so Tab always finds the next card drawn.
const OVERSCAN = 4;
// Where nothing is laid out (a test's document), the first cards only.
const UNLAID = 10;

interface Range {
  first: number;
  last: number;
}

const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 0,
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
  scrollbarWidth: 'none',
};
const column: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };

const buttonsOf = (slot: Element | null | undefined) =>
  slot ? [...slot.querySelectorAll<HTMLElement>('button')] : [];

interface Metrics {
  // The visible part's height, and its scroll position; where card 0 would start.
  view: number;
  scrollTop: number;
  cardsTop: number;
  cardHeight: number;
}

// The cards the scroll position shows, with the overscan.
function rangeOf(count: number, m: Metrics): Range {
  if (m.view === 0) return { first: 0, last: Math.min(count, UNLAID) };
  const from = Math.floor((m.scrollTop - m.cardsTop) / m.cardHeight) - OVERSCAN;
  const to = Math.ceil((m.scrollTop + m.view - m.cardsTop) / m.cardHeight) + OVERSCAN;
  const first = Math.max(0, Math.min(count, from));
  return { first, last: Math.max(first, Math.min(count, to)) };
}

const sameRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

// The runs of cards to draw: the visible part's, and the card `keep` with its neighbours when it
// lies outside it (so Tab and Shift+Tab from it find the next card drawn, as on a whole page).
function runsOf(range: Range, keep: number, count: number): Range[] {
  if (keep < 0 || keep >= count || (keep >= range.first && keep < range.last)) return [range];
  const near = { first: Math.max(0, keep - 1), last: Math.min(count, keep + 2) };
  if (range.first === range.last) return [near];
  if (near.last < range.first) return [near, range];
  if (near.first > range.last) return [range, near];
  return [{ first: Math.min(near.first, range.first), last: Math.max(near.last, range.last) }];
}

// Where the circuit is listed: the same record, or the same circuit in a list loaded since.
function indexOfCircuit(records: CircuitRecord[], item: CircuitRecord): number {
  const at = records.indexOf(item);
  return at >= 0 ? at : records.findIndex((r) => r.id_circuito === item.id_circuito);
}

const hidden = (element: Element) => element.getClientRects().length === 0;

export const CircuitList = forwardRef<CircuitListHandle, CircuitListProps>(function CircuitList(
  { records, title, searchKey, empty, token, handleNavigate, navigation },
  ref
) {
  const scroller = useRef<HTMLDivElement>(null);
  const topSpacer = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  // Read from the layout the browser has done anyway (a scroll, a resize), never forced by a draw.
  const metrics = useRef<Metrics>({
    view: typeof window === 'undefined' ? 0 : window.innerHeight,
    scrollTop: 0,
    cardsTop: 0,
    cardHeight: ESTIMATED_CARD,
  });
  const [, redraw] = useState(0);
  // The circuit whose card holds the focus, in which slot, and which of its buttons.
  const focused = useRef<{
    item: CircuitRecord;
    at: number;
    button: number;
    element: HTMLElement;
  } | null>(null);
  // The circuit whose card takes the focus once it is drawn and shown (back from a circuit), and
  // what stops waiting for it.
  const wanted = useRef<{ item: CircuitRecord; at: number; stop: () => void } | null>(null);

  const count = records.length;
  const range = rangeOf(count, metrics.current);
  const drawn = useRef(range);
  drawn.current = range;
  const countRef = useRef(count);
  countRef.current = count;
  const recordsRef = useRef(records);
  recordsRef.current = records;

  // A scroll never takes the focused card away, as it does not on a page: its slot stays drawn
  // where it is, out of view, until the focus leaves it. So does the card waiting for the focus.
  const own = focused.current;
  const keep =
    wanted.current !== null
      ? wanted.current.at
      : own !== null && records[own.at] === own.item
        ? own.at
        : -1;
  const runs = runsOf(range, keep, count);

  // Redraws only when the cards to draw have changed.
  const follow = useCallback(() => {
    if (!sameRange(rangeOf(countRef.current, metrics.current), drawn.current)) {
      redraw((n) => n + 1);
    }
  }, []);

  // A scroll redraws at most once a frame.
  const frame = useRef<number | null>(null);
  const onScroll = useCallback(() => {
    metrics.current.scrollTop = scroller.current?.scrollTop ?? 0;
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      follow();
    });
  }, [follow]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    []
  );

  // The height of the gap drawn between two runs of cards, for the measure of the block.
  const gapHeight = useRef(0);

  // Back from a circuit: its card takes the focus once the list shows with the card drawn. Run
  // when asked, after each draw and when the list is laid out: a card outside the drawn part is
  // drawn first, in its place, then scrolled into view. Neither frames nor time are counted.
  const placeWanted = useCallback(() => {
    const want = wanted.current;
    const box = scroller.current;
    // Still under the circuit's screen: the list is laid out again when it shows.
    if (want === null || box === null || hidden(box)) return;
    const at = indexOfCircuit(recordsRef.current, want.item);
    // Listed but not drawn yet (the list shown before the draw that adds its card): drawn next,
    // and placed by the layout effect after that draw.
    const slot = at < 0 ? null : box.querySelector<HTMLElement>(`[data-slot="${at}"]`);
    if (slot === null && at >= 0) {
      want.at = at;
      redraw((n) => n + 1);
      return;
    }
    want.stop();
    // The circuit is no longer listed: the heading keeps the focus.
    if (slot === null) return;
    slot.scrollIntoView({ block: 'nearest' });
    buttonsOf(slot)[0]?.focus({ preventScroll: true });
  }, []);

  // The drawn block's size, as the browser lays it out (a new width, a zoomed text): the average
  // card height, the visible part's height and where the cards start.
  const hasItems = count > 0;
  useEffect(() => {
    if (!hasItems || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Its screen under another one: the cards stay as they are until it shows again.
      if (scroller.current === null || hidden(scroller.current)) return;
      const m = metrics.current;
      // A gap between two runs of cards is no card.
      const gap = gapHeight.current;
      const shown = (block.current?.childElementCount ?? 0) - (gap > 0 ? 1 : 0);
      const height = (block.current?.offsetHeight ?? 0) - gap;
      if (shown > 0 && height > 0) m.cardHeight = height / shown;
      m.view = scroller.current?.clientHeight ?? 0;
      m.cardsTop = topSpacer.current?.offsetTop ?? 0;
      m.scrollTop = scroller.current?.scrollTop ?? 0;
      follow();
      placeWanted();
    });
    if (scroller.current) observer.observe(scroller.current);
    if (block.current) observer.observe(block.current);
    return () => observer.disconnect();
  }, [hasItems, follow, placeWanted]);

  // A new search starts at the top of its list.
  useLayoutEffect(() => {
    // The position the last scroll event read: reading the box's own would lay the page out
    // at once, in the middle of drawing the new results.
    const box = scroller.current;
    if (box !== null && metrics.current.scrollTop > 0) {
      box.scrollTop = 0;
      metrics.current.scrollTop = 0;
      redraw((n) => n + 1);
    }
  }, [searchKey]);

  // Focus belongs to the circuit: when new results put another circuit in the focused card's
  // slot, or take the slot away, the focus follows its circuit, or goes to the list's heading
  // when the circuit is no longer shown.
  useLayoutEffect(() => {
    const box = scroller.current;
    const own = focused.current;
    if (box === null || own === null || wanted.current !== null) return;
    const active = document.activeElement;
    const inList = active instanceof HTMLElement && box.contains(active);
    // The focused card taken away by this draw leaves the focus on the page.
    const dropped =
      !inList && !own.element.isConnected && (active === null || active === document.body);
    if (!inList && !dropped) return;
    const slot = inList ? active.closest('[data-slot]') : null;
    if (slot !== null && records[Number(slot.getAttribute('data-slot'))] === own.item) return;
    const at = records.indexOf(own.item);
    const target = at < 0 ? null : buttonsOf(box.querySelector(`[data-slot="${at}"]`))[own.button];
    if (target) {
      target.focus({ preventScroll: true });
    } else {
      focused.current = null;
      const heading = box.querySelector<HTMLElement>('[role="heading"]');
      if (heading) {
        if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
      }
    }
  });

  // After each draw: the card waiting for the focus may have been drawn by it.
  useLayoutEffect(() => {
    placeWanted();
  });

  // Gone with the list (a refresh's spinner in its place): nothing waits any more.
  useEffect(() => () => wanted.current?.stop(), []);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLDivElement>) => {
      const element = event.target as HTMLElement;
      const slot = element.closest('[data-slot]');
      const at = slot === null ? -1 : Number(slot.getAttribute('data-slot'));
      const item = at < 0 ? undefined : records[at];
      if (slot === null || item === undefined) {
        focused.current = null;
        return;
      }
      const button = Math.max(0, buttonsOf(slot).indexOf(element));
      focused.current = { item, at, button, element };
    },
    [records]
  );

  // The focus placed outside the list (a click, Tab) ends what the list keeps of it; a card
  // taken away by a draw does not.
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const to = event.relatedTarget;
    const left = event.target;
    if (to instanceof Node && scroller.current?.contains(to)) return;
    queueMicrotask(() => {
      if (left.isConnected && focused.current?.element === left) focused.current = null;
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      focusCircuit(item) {
        const at = indexOfCircuit(records, item);
        if (at < 0) return false;
        wanted.current?.stop();
        // The user placing the focus first (a click, Tab, a menu opened) keeps it there: only the
        // screen's own heading focus comes before the card.
        const placed = (event: Event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (event.type === 'pointerdown' || target?.getAttribute('role') !== 'heading') stop();
        };
        const stop = () => {
          if (wanted.current === want) wanted.current = null;
          document.removeEventListener('focusin', placed, true);
          document.removeEventListener('pointerdown', placed, true);
        };
        const want = { item, at, stop };
        wanted.current = want;
        document.addEventListener('focusin', placed, true);
        document.addEventListener('pointerdown', placed, true);
        // Drawn at once where it is not: its slot is then placed by the layout effect.
        if (scroller.current?.querySelector(`[data-slot="${at}"]`)) placeWanted();
        else redraw((n) => n + 1);
        return true;
      },
    }),
    [records, placeWanted]
  );

  const cardHeight = metrics.current.cardHeight;
  const slot = (i: number) => (
    <div key={i} data-slot={i} style={column}>
      <CircuitCard
        item={records[i]}
        token={token}
        handleNavigate={handleNavigate}
        navigation={navigation}
      />
    </div>
  );
  // All in one parent, keyed by position, so a card that passes from a run to the visible part
  // keeps its element, and the focus in it.
  const slots = [];
  for (let i = runs[0].first; i < runs[0].last; i++) slots.push(slot(i));
  const gap = runs.length > 1 ? (runs[1].first - runs[0].last) * cardHeight : 0;
  gapHeight.current = gap;
  if (runs.length > 1) {
    slots.push(<div key="gap" style={{ ...column, height: gap }} />);
    for (let i = runs[1].first; i < runs[1].last; i++) slots.push(slot(i));
  }
  const first = runs[0].first;
  const last = runs[runs.length - 1].last;

  return (
    <div
      ref={scroller}
      style={scrollerStyle}
      onScroll={onScroll}
      onFocus={onFocus}
      onBlur={onBlur}
      data-testid="circuit-list"
    >
      {count > 0 ? (
        <>
          {title}
          <div ref={topSpacer} style={{ ...column, height: first * cardHeight }} />
          <div ref={block} style={column}>
            {slots}
          </div>
          <div style={{ ...column, height: (count - last) * cardHeight }} />
          <ListFooter />
        </>
      ) : (
        (empty ?? <ListEmpty />)
      )}
    </div>
  );
});
