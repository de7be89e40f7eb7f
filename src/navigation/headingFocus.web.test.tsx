import { render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';

import { useHeadingFocus } from './headingFocus';

// jsdom lays nothing out: every element counts as drawn.
const realRects = HTMLElement.prototype.getClientRects;
beforeAll(() => {
  HTMLElement.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
});
afterAll(() => {
  HTMLElement.prototype.getClientRects = realRects;
});

function Screen({ modal }: { modal: boolean }) {
  useHeadingFocus();
  return (
    <>
      <Text role="heading">Informações do Circuito</Text>
      {modal ? <div aria-modal="true" /> : null}
    </>
  );
}

// A modal shown as the screen opens holds the heading's focus back; the user may scroll the
// screen meanwhile, and the focus that comes once the modal has gone must leave it there.
test('a heading focus that comes once a modal has gone does not scroll the screen', async () => {
  const focus = jest.spyOn(HTMLElement.prototype, 'focus');
  const { rerender } = render(<Screen modal />);
  const heading = screen.getByRole('heading');
  expect(document.activeElement).not.toBe(heading);
  rerender(<Screen modal={false} />);
  await waitFor(() => expect(document.activeElement).toBe(heading));
  expect(focus.mock.calls.map(([options]) => options?.preventScroll)).toEqual([true]);
  focus.mockRestore();
});
