import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { GraphEntry } from '../../services/replies/graphs';
import { orientationOf } from './graphRules';
import { HistoryGraphs, type HistoryGraphsProps } from './HistoryGraphs';

const entries = (kind: string): GraphEntry[] => [
  { img: `http://g/${kind}-1.png`, sub: `${kind} 24 horas` },
  { img: `http://g/${kind}-2.png`, sub: `${kind} 7 dias` },
];

// The screen's own handler: a non-empty name is stored, an empty one ignored.
function Screen(props: Partial<HistoryGraphsProps> & { onChoose?: jest.Mock }) {
  const [selected, setSelected] = useState('consumption');
  return (
    <HistoryGraphs
      loading={false}
      consumption={entries('consumo')}
      latency={entries('latencia')}
      uptime={entries('uptime')}
      typeGraphSelected={selected}
      handleChooseGraph={(name) => {
        props.onChoose?.(name);
        if (name !== '') setSelected(name);
      }}
      {...props}
    />
  );
}

async function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window, screen: window });
  });
}

// Caption texts as drawn: the clock glyph, a non-breaking space, then `sub`.
const captions = () =>
  screen.queryAllByText(/\u00a0\w+ (24 horas|7 dias)$/, { normalizer: (t) => t }).length;
const pictures = () =>
  screen.queryAllByTestId('graph-image').map((e) => {
    const style = StyleSheet.flatten(e.props.style);
    return { uri: e.props.source.uri, height: style.height, scale: style.transform?.[0] };
  });

test.each([
  [390, 844, 'portrait'],
  [844, 390, 'landscape'],
  [600, 600, 'portrait'],
  [601, 600, 'landscape'],
])('a window %p × %p is %s', (width, height, orientation) => {
  expect(orientationOf(width, height)).toBe(orientation);
});

const landscape = {
  blockMargin: 5,
  imageWidth: 270,
  imageMargin: 45,
  scale: 1.8,
  captionGap: 12,
};
const portrait = { blockMargin: 3, imageWidth: 270, imageMargin: 10, scale: 1.2, captionGap: 6 };

// Each picture block as drawn: its margin, the picture's size, margin and scale, and the gap
// above its caption.
const blocks = () =>
  screen.getAllByTestId('graph-entry').map((entry) => {
    const picture = StyleSheet.flatten(within(entry).getByTestId('graph-image').props.style);
    const caption = within(entry).getByText(/ (24 horas|7 dias)$/);
    return {
      blockMargin: StyleSheet.flatten(entry.props.style).margin,
      imageWidth: picture.width,
      imageHeight: picture.height,
      imageMargin: picture.margin,
      scale: picture.transform?.[0]?.scale,
      captionGap: StyleSheet.flatten(caption.props.style).marginTop,
    };
  });

// The sizes follow the column, which is the window up to 1024 wide and 768 beyond. Where the
// card, once laid out, is narrower than an enlarged picture (portrait 324, landscape 486), the
// pictures shrink in proportion until they fit it; where it is as wide, they keep their sizes.
test.each([
  [844, 390, 'Consumo', { ...landscape, imageHeight: 100 }],
  [844, 390, 'Latência', { ...landscape, imageHeight: 95 }],
  [844, 390, 'Uptime', { ...landscape, imageHeight: 95 }],
  [390, 844, 'Consumo', { ...portrait, imageHeight: 96 }],
  [390, 844, 'Latência', { ...portrait, imageHeight: 91 }],
  [390, 844, 'Uptime', { ...portrait, imageHeight: 91 }],
  [1024, 768, 'Consumo', { ...landscape, imageHeight: 100 }],
  [1025, 768, 'Consumo', { ...portrait, imageHeight: 96 }],
  [1280, 800, 'Latência', { ...portrait, imageHeight: 91 }],
  [390, 844, 'Consumo', { ...portrait, imageHeight: 96 }, 324],
  [320, 640, 'Consumo', { ...portrait, imageWidth: 233, imageHeight: 82 }, 280],
  [206, 640, 'Uptime', { ...portrait, imageWidth: 138, imageHeight: 46 }, 166],
  [844, 390, 'Latência', { ...landscape, imageHeight: 95 }, 486],
  [422, 195, 'Latência', { ...landscape, imageWidth: 212, imageHeight: 74 }, 382],
] as const)(
  'a window %p × %p: margins, sizes and caption gap of the "%s" pictures',
  // A default, so that jest does not take the fifth parameter for a done callback.
  async (width, height, tab, sizes, card: number | undefined = undefined) => {
    await setWindow(width, height);
    await render(<Screen />);
    if (card !== undefined) {
      await fireEvent(screen.getByTestId('history-graphs'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: card, height: 400 } },
      });
    }
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(blocks()).toEqual([sizes, sizes]);
  }
);

test('"Consumo" first; "Latência" shows the latency pictures; the selected tab changes nothing', async () => {
  await setWindow(390, 844);
  const onChoose = jest.fn();
  await render(<Screen onChoose={onChoose} />);
  const tab = (name: string) => screen.getByRole('tab', { name });
  const selected = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
  expect(selected()).toBe('Consumo');
  expect(captions()).toBe(2);
  expect(screen.getByText(/consumo 24 horas$/)).toBeTruthy();
  expect(pictures()).toEqual([
    { uri: 'http://g/consumo-1.png', height: 96, scale: { scale: 1.2 } },
    { uri: 'http://g/consumo-2.png', height: 96, scale: { scale: 1.2 } },
  ]);

  await fireEvent.press(tab('Latência'));
  expect(selected()).toBe('Latência');
  expect(pictures().map((p) => [p.uri, p.height])).toEqual([
    ['http://g/latencia-1.png', 91],
    ['http://g/latencia-2.png', 91],
  ]);

  // Turning the device resizes at once, with nothing asked again.
  await setWindow(844, 390);
  expect(pictures().map((p) => [p.height, p.scale])).toEqual([
    [95, { scale: 1.8 }],
    [95, { scale: 1.8 }],
  ]);
  expect(screen.getByTestId('graphs-landscape')).toBeTruthy();

  await fireEvent.press(tab('Uptime'));
  expect(pictures().map((p) => p.uri)).toEqual(['http://g/uptime-1.png', 'http://g/uptime-2.png']);
  onChoose.mockClear();
  await fireEvent.press(tab('Uptime'));
  expect(onChoose.mock.calls).toEqual([['uptime']]);
  expect(pictures().map((p) => p.uri)).toEqual(['http://g/uptime-1.png', 'http://g/uptime-2.png']);
});

test('a square window draws the portrait sizes', async () => {
  await setWindow(500, 500);
  await render(<Screen />);
  expect(screen.getByTestId('graphs-portrait')).toBeTruthy();
  expect(pictures()[0]).toMatchObject({ height: 96, scale: { scale: 1.2 } });
});

test.each([
  ['an empty uptime list', { uptime: [] }],
  ['an empty consumption list', { consumption: [] }],
])('%s shows the heading only', async (_name, lists) => {
  await render(<Screen {...lists} />);
  const section = within(screen.getByTestId('history-graphs'));
  expect(section.getByText('\u00a0Gráficos - Históricos', { normalizer: (t) => t })).toBeTruthy();
  expect(section.queryAllByRole('tab')).toEqual([]);
  expect(section.queryAllByTestId('graph-image')).toEqual([]);
  expect(screen.queryByLabelText('Carregando gráficos')).toBeNull();
});

test('while loading: the spinner and nothing else', async () => {
  await render(<Screen loading />);

  expect(screen.getByLabelText('Carregando gráficos')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.queryAllByTestId('graph-image')).toEqual([]);
});
