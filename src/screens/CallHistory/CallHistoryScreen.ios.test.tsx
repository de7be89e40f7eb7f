// The status button and action sheet that iOS draws instead of the picker.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { CLIENT, loaded, renderHistory, shownIds } from '../../../test/callHistory';
import { reset, token as signedToken } from '../../../test/operatorControl';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(reset);

let sheet: jest.SpyInstance | undefined;
afterEach(() => {
  sheet?.mockRestore();
  sheet = undefined;
});

describe('the iOS status button', () => {
  test('shows the status and opens the five-option sheet; "Cancelar" changes nothing', async () => {
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    const button = screen.getByRole('button', { name: 'Status do chamado: Novo' });
    expect(within(button).getByText('Novo\u00a0')).toBeTruthy();
    let picked: ((index: number) => void) | undefined;
    sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_config, callback) => {
        picked = callback;
      });
    await fireEvent.press(button);
    expect(sheet.mock.calls[0][0]).toEqual({
      options: ['Novo', 'Pendente', 'Em Progresso', 'Solucionado', 'Cancelar'],
      cancelButtonIndex: 4,
    });
    const before = shownIds();
    await act(() => picked?.(4));
    expect(screen.getByRole('button', { name: 'Status do chamado: Novo' })).toBeTruthy();
    expect(shownIds()).toEqual(before);
    expect(screen.queryByTestId('ticket-status-picker')).toBeNull();
  });
});
