// The call history screen's test helpers, shared by its tests for both platforms and those for
// one of them (CallHistoryScreen.ios.test.tsx, CallHistoryScreen.android.test.tsx).
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';

import { CallHistoryScreen } from '../src/screens/CallHistory/CallHistoryScreen';
import { requests } from './operatorControl';
import { screens } from './screens';

export const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };

export async function renderHistory(token: string, idCircuit: unknown = 970) {
  return render(
    screens([{ name: 'CallHistory', component: CallHistoryScreen, data: { idCircuit, token } }])
  );
}

// The ticket numbers drawn, top to bottom.
export function shownIds(): string[] {
  return screen
    .queryAllByTestId('ticket')
    .map((t) => String(within(t).getAllByTestId('TicketText')[0].props.children));
}

// The header shows before the probe too: wait for the one request and its reply instead.
export async function loaded() {
  await waitFor(async () => expect(await requests('noc')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Carregando chamados')).toBeNull());
  expect(screen.getByText('Filtrar por Status do Chamado:')).toBeTruthy();
}

let sheet: jest.SpyInstance | undefined;
// Chooses a status the way the platform offers it: the action sheet on iOS, the picker elsewhere.
export async function choose(status: string) {
  if (Platform.OS === 'ios') {
    const options = ['Novo', 'Pendente', 'Em Progresso', 'Solucionado', 'Cancelar'];
    sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementationOnce((_config, callback) => callback(options.indexOf(status)));
    await fireEvent.press(screen.getByTestId('ticket-status-button'));
  } else {
    // What the native picker reports: the position of the chosen option.
    const picker = screen.getByTestId('ticket-status-picker');
    const labels = (picker.props.items as { label: string }[]).map((item) => item.label);
    await fireEvent(picker, 'select', { nativeEvent: { position: labels.indexOf(status) } });
  }
}

// Puts back the action sheet that choose() stood in for.
export function releaseSheet() {
  sheet?.mockRestore();
  sheet = undefined;
}
