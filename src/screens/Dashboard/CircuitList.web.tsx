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
// Frames a card waits to be shown before it takes the focus back: a screen going back may stay
// hidden for a while as its stack's transition ends.
const FOCUS_TRIES = 300;
const HOLD_FRAMES = 10;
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
  // The circuit whose card holds the focus, and which of its buttons.
  const focused = useRef<{ item: CircuitRecord; button: number; element: HTMLElement } | null>(
    null
  );
  // A card to give the focus once drawn, and the frames it still keeps it from the heading.
  const pending = useRef<number | null>(null);
  const holds = useRef(0);

  const count = records.length;
  const range = rangeOf(count, metrics.current);
  const drawn = useRef(range);
  drawn.current = range;
  const countRef = useRef(count);
  countRef.current = count;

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

  // The drawn block's size, as the browser lays it out (a new width, a zoomed text): the average
  // card height, the visible part's height and where the cards start.
  const hasItems = count > 0;
  useEffect(() => {
    if (!hasItems || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const m = metrics.current;
      const shown = block.current?.childElementCount ?? 0;
      const height = block.current?.offsetHeight ?? 0;
      if (shown > 0 && height > 0) m.cardHeight = height / shown;
      m.view = scroller.current?.clientHeight ?? 0;
      m.cardsTop = topSpacer.current?.offsetTop ?? 0;
      m.scrollTop = scroller.current?.scrollTop ?? 0;
      follow();
    });
    if (scroller.current) observer.observe(scroller.current);
    if (block.current) observer.observe(block.current);
    return () => observer.disconnect();
  }, [hasItems, follow]);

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
    if (box === null || own === null || pending.current !== null) return;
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

  const onFocus = useCallback(
    (event: FocusEvent<HTMLDivElement>) => {
      const element = event.target as HTMLElement;
      const slot = element.closest('[data-slot]');
      const item = slot === null ? undefined : records[Number(slot.getAttribute('data-slot'))];
      if (slot === null || item === undefined) {
        focused.current = null;
        return;
      }
      const button = Math.max(0, buttonsOf(slot).indexOf(element));
      focused.current = { item, button, element };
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

  // Back from a circuit: its card, scrolled into view, takes the focus once the list shows again.
  // Until then the list may still be hidden, or moved by the heading's focus: each frame puts the
  // card back in the drawn part, until it can take the focus.
  const giveFocus = useCallback((at: number, tries: number, focused?: () => void) => {
    const box = scroller.current;
    if (pending.current !== at) return;
    const again = () => {
      if (tries > 0) requestAnimationFrame(() => giveFocus(at, tries - 1, focused));
      else pending.current = null;
    };
    if (!box || box.getClientRects().length === 0) return again();
    const slot = box.querySelector<HTMLElement>(`[data-slot="${at}"]`);
    if (!slot) {
      const m = metrics.current;
      const view = box.clientHeight || window.innerHeight;
      m.scrollTop = Math.max(0, m.cardsTop + (at + 0.5) * m.cardHeight - view / 2);
      box.scrollTop = m.scrollTop;
      redraw((n) => n + 1);
      return again();
    }
    slot.scrollIntoView({ block: 'nearest' });
    const button = buttonsOf(slot)[0];
    button?.focus({ preventScroll: true });
    // The screen's return also sends the focus to its heading once the list redraws: for a few
    // frames the card takes it back from the heading, never from anything the user chose.
    const heading = box.querySelector('[role="heading"]');
    if (tries > 0 && holds.current > 0) {
      holds.current -= 1;
      requestAnimationFrame(() => {
        const active = document.activeElement;
        const lost = active === heading || active === document.body || active === null;
        if (pending.current === at && lost) giveFocus(at, tries - 1, focused);
        else if (pending.current === at) {
          pending.current = null;
          focused?.();
        }
      });
      return;
    }
    pending.current = null;
    focused?.();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      focusCircuit(item, focused) {
        const at = records.indexOf(item);
        if (at < 0) return false;
        pending.current = at;
        holds.current = HOLD_FRAMES;
        giveFocus(at, FOCUS_TRIES, focused);
        return true;
      },
    }),
    [records, giveFocus]
  );

  const { first, last } = range;
  const cardHeight = metrics.current.cardHeight;
  const slots = [];
  for (let i = first; i < last; i++) {
    slots.push(
      <div key={i} data-slot={i} style={column}>
        <CircuitCard
          item={records[i]}
          token={token}
          handleNavigate={handleNavigate}
          navigation={navigation}
        />
      </div>
    );
  }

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
