import { render, screen } from '@testing-library/react';

import { cardRecord } from '../../../test/circuitCards';
import { CircuitCard } from './CircuitCard';

// As the web export hands a picture over: its address.
jest.mock('../../assets/traffic.png', () => ({ uri: '/assets/traffic.abc.png' }));

const { CircuitCard: PhoneCard } =
  jest.requireActual<typeof import('../CircuitCard')>('../CircuitCard.tsx');

function bandOf(Card: typeof CircuitCard): HTMLElement {
  render(
    <Card
      item={cardRecord}
      token="tk"
      handleNavigate={() => {}}
      navigation={{ navigate: () => {} }}
    />
  );
  const band = screen.getAllByTestId('card-band').at(-1)!;
  return band;
}

test("the band is one element with the picture as the Image's cover background, in the Image's box", () => {
  const band = bandOf(CircuitCard);
  expect(band.children).toHaveLength(0);
  expect(band.style.backgroundImage).toBe('url(/assets/traffic.abc.png)');
  expect([band.style.backgroundSize, band.style.backgroundPosition]).toEqual(['cover', 'center']);
  expect(band.style.backgroundRepeat).toBe('no-repeat');
  // Placed and sized as the phones' card's Image: absolute, from the top left, the whole head.
  const image = bandOf(PhoneCard);
  const box = (e: HTMLElement) =>
    e.className.split(' ').filter((c) => /^r-(position|top|left|width|height)-/.test(c));
  expect(box(band)).toEqual(box(image));
  expect(box(band)).toHaveLength(5);
});
