/*
 * Holds the web's field to the phones' one in its markup, and to its own rules for handing text
 * over, resetting, ending key events and unmounting. The phones' component is required by its full
 * file name, so both can be drawn in the same run. Typing is imitated by writing the element's
 * value and sending a native input event, which is what the web's field listens for.
 */
import { act, render, screen } from '@testing-library/react';

import { markup } from '../../components/webCard/markup';
import { SearchField } from './SearchField';

// The phones' field, as react-native-web draws it: what the web's field must match.
const { SearchField: PhoneField } =
  jest.requireActual<typeof import('./SearchField')>('./SearchField.tsx');

const field = () => screen.getByLabelText('Buscar circuitos') as HTMLInputElement;

// What the browser does as a key is typed: the new value, then its input event.
function type(text: string): void {
  // React tracks an input's value through a property of its own on the element. The prototype's
  // setter goes round it, so React too would take the next input event for a real change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field(), text);
  field().dispatchEvent(new Event('input', { bubbles: true }));
}

test("the same element, classes and attributes as the phones' field drawn by react-native-web", () => {
  const drawn = (Field: typeof SearchField) => {
    const view = render(<Field resets={0} onSearch={() => {}} />);
    const el = view.container.firstElementChild!;
    // Attributes that do nothing on a one-line <input>.
    el.removeAttribute('rows');
    // Dropped only when it is 'auto': any other value stays in the markup and fails the
    // comparison.
    if (el.getAttribute('virtualkeyboardpolicy') === 'auto')
      el.removeAttribute('virtualkeyboardpolicy');
    const text = markup(el);
    view.unmount();
    return text;
  };
  expect(drawn(SearchField)).toBe(drawn(PhoneField));
});

test('each change hands the field’s text over, and a reset empties the field and keeps its focus', () => {
  const onSearch = jest.fn();
  const view = render(<SearchField resets={0} onSearch={onSearch} />);
  field().focus();
  type('a');
  type('ab');
  type('');
  expect(onSearch.mock.calls).toEqual([['a'], ['ab'], ['']]);
  type('xy');
  // A new handler from the screen is the one called next.
  const next = jest.fn();
  view.rerender(<SearchField resets={0} onSearch={next} />);
  type('xyz');
  expect(next.mock.calls).toEqual([['xyz']]);
  expect(field().value).toBe('xyz');
  // What counts is that `resets` differs from the last render, here 0 and then 1.
  view.rerender(<SearchField resets={1} onSearch={next} />);
  expect(field().value).toBe('');
  expect(document.activeElement).toBe(field());
  // Only a reset empties it.
  type('q');
  // The new handler makes the memoized field render again, with `resets` still 1, so this render
  // must leave the text alone.
  view.rerender(<SearchField resets={1} onSearch={() => {}} />);
  expect(field().value).toBe('q');
});

test.each(['keydown', 'keypress', 'keyup', 'input'])(
  'a %s in the field ends there (react-native-web’s field ends its keydowns); capture listeners still see it',
  (kind) => {
    render(<SearchField resets={0} onSearch={() => {}} />);
    const seen: string[] = [];
    const onBubble = () => seen.push('document');
    const onCapture = () => seen.push('window, capture');
    document.addEventListener(kind, onBubble);
    window.addEventListener(kind, onCapture, true);
    try {
      const init = { key: 'a', bubbles: true };
      field().dispatchEvent(
        kind === 'input' ? new Event(kind, init) : new KeyboardEvent(kind, init)
      );
    } finally {
      // Removed even when the dispatch throws, so that one kind's listeners don't outlive its
      // case.
      document.removeEventListener(kind, onBubble);
      window.removeEventListener(kind, onCapture, true);
    }
    expect(seen).toEqual(['window, capture']);
  }
);

test('an unmounted field hands nothing over', () => {
  const onSearch = jest.fn();
  const view = render(<SearchField resets={0} onSearch={onSearch} />);
  // Kept before the unmount, since `field()` searches the document and would throw afterwards. On
  // the detached element only a listener left on it could still call `onSearch`.
  const el = field();
  view.unmount();
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, 'a');
  act(() => {
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  expect(onSearch).not.toHaveBeenCalled();
});
