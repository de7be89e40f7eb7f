import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RealtimeUsage } from './RealtimeUsage';

const raw = { normalizer: (text: string) => text };
const NBSP = '\u00a0';

describe('RealtimeUsage', () => {
  test('spinners until the first figures, then download in green and upload in blue', async () => {
    const view = await render(<RealtimeUsage rx="" tx="" loading />);
    expect(screen.getByText(`${NBSP}Utilização em Tempo Real`, raw)).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
    expect(screen.getByLabelText('Download: carregando')).toBeTruthy();

    await view.rerender(<RealtimeUsage rx="12.5 Mbps" tx="1.2 Mbps" loading={false} />);
    const colour = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color as string;
    expect([colour('12.5 Mbps'), colour('Download')]).toEqual(['#62e87f', '#62e87f']);
    expect([colour('1.2 Mbps'), colour('Upload')]).toEqual(['#62aae8', '#62aae8']);
    expect(screen.getByLabelText('Download: 12.5 Mbps')).toBeTruthy();
  });
});
