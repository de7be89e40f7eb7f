// The picker that Android draws instead of the iOS status button.
import { screen } from '@testing-library/react-native';

import {
  CLIENT,
  choose,
  loaded,
  releaseSheet,
  renderHistory,
  shownIds,
} from '../../../test/callHistory';
import { reset, token as signedToken } from '../../../test/operatorControl';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(reset);
afterEach(releaseSheet);

describe('the picker', () => {
  test('215 by 40, the four statuses as label and value, showing the chosen one', async () => {
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    const picker = () => screen.getByTestId('ticket-status-picker');
    expect(picker()).toHaveStyle({ width: 215, height: 40 });
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
      'Novo',
      'Pendente',
      'Em Progresso',
      'Solucionado',
    ]);
    expect(picker().props.selected).toBe(0);
    await choose('Em Progresso');
    expect(picker().props.selected).toBe(2);
    expect(shownIds()).toEqual(['45150']);
    expect(screen.queryByTestId('ticket-status-button')).toBeNull();
  });

  test('opens as a drop-down anchored to the field, not as a dialog', async () => {
    await renderHistory(await signedToken(CLIENT));
    await loaded();
    expect(screen.getByTestId('ticket-status-picker').type).toBe('RNCAndroidDropdownPicker');
  });
});
