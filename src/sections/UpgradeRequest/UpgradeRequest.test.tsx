import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../services/alert';
import { UpgradeRequest, type UpgradeRequestProps } from './UpgradeRequest';

jest.mock('../../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.Mock;

beforeEach(() => alertMock.mockClear());

async function draw(props: Partial<UpgradeRequestProps> = {}) {
  const handleUpgrade = jest.fn();
  const all: UpgradeRequestProps = {
    currentSpeed: '10',
    upgradeDisabled: false,
    showUpgradeMessage: false,
    handleUpgrade,
    ...props,
  };
  const view = await render(<UpgradeRequest {...all} />);
  return { handleUpgrade, all, view };
}

const selector = () => screen.getByTestId('upgrade-selector');
const confirmButton = () => screen.getByRole('button', { name: 'Confirmar' });
const modal = () => screen.queryByLabelText('Nova Velocidade');
const entries = () =>
  within(screen.getByTestId('speed-list'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

test.each<[string, number]>([
  ['10', 12],
  ['256 Kbps', 18],
  ['256', 1],
  ['128', 4],
  ['0', 18],
])('current speed %s lists %i speeds in the modal', async (currentSpeed, count) => {
  await draw({ currentSpeed });
  await fireEvent.press(selector());
  expect(entries()).toHaveLength(count);
  expect(entries().at(-1)).toBe('Upgrade para 300 Mbps');
});

test.each(['300', '512', 'abc'])(
  'current speed %s offers nothing: both buttons at 0.7, no modal',
  async (currentSpeed) => {
    await draw({ currentSpeed });
    for (const button of [selector(), confirmButton()]) {
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.7 });
    }
    expect(modal()).toBeNull();
  }
);

test.each<[string, string, number]>([
  ['512 Kbps', '512', 18],
  ['1 Gbps', '1', 0],
])('a circuit of %s is compared in Mbps', async (speedText, currentSpeed, count) => {
  await draw({ currentSpeed, speedText });
  if (count === 0) {
    expect(selector()).toBeDisabled();
    return;
  }
  await fireEvent.press(selector());
  expect(entries()).toHaveLength(count);
});

test('an accepted request disables both buttons and shows the message', async () => {
  await draw({ upgradeDisabled: true, showUpgradeMessage: true });
  expect(selector()).toBeDisabled();
  expect(confirmButton()).toHaveStyle({ opacity: 0.7 });
  expect(screen.getByTestId('ConfirmMessageText')).toHaveTextContent(
    'Solicitação de\u00a0upgrade\u00a0realizada com sucesso! Entraremos em contato em breve.'
  );
});

test('enabled buttons are fully opaque; no message before an accepted request', async () => {
  await draw();
  expect(selector()).toHaveStyle({ opacity: 1 });
  expect(confirmButton()).toHaveStyle({ opacity: 1 });
  expect(screen.queryByTestId('ConfirmMessage')).toBeNull();
});

test('an empty current speed shows only a spinner', async () => {
  await draw({ currentSpeed: '' });
  expect(screen.getByTestId('upgrade-spinner')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('"Confirmar" before a choice says "Upgrade Inválido" and sends nothing', async () => {
  const { handleUpgrade } = await draw();
  await fireEvent.press(confirmButton());
  expect(alertMock).toHaveBeenCalledWith('Upgrade Inválido', 'Selecione uma nova velocidade.');
  expect(handleUpgrade).not.toHaveBeenCalled();
});

test('choosing 50 Mbps names it on the selector; "Confirmar" hands on "50"', async () => {
  const { handleUpgrade } = await draw();
  expect(selector()).toHaveTextContent(/^Selecionar Nova Velocidade\s/);
  await fireEvent.press(selector());
  expect(modal()).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Upgrade para 50 Mbps' }));
  expect(modal()).toBeNull();
  expect(selector()).toHaveTextContent(/^Upgrade para 50 Mbps\s/);
  await fireEvent.press(confirmButton());
  expect(handleUpgrade).toHaveBeenCalledWith('50');
  expect(alertMock).not.toHaveBeenCalled();
});

test('"Cancelar" closes the list and keeps the earlier choice', async () => {
  await draw();
  await fireEvent.press(selector());
  await fireEvent.press(screen.getByRole('button', { name: 'Upgrade para 30 Mbps' }));
  await fireEvent.press(selector());
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(modal()).toBeNull();
  expect(selector()).toHaveTextContent(/^Upgrade para 30 Mbps/);
});

test('the list is cut once: a later current speed does not change it', async () => {
  const { all, view } = await draw({ currentSpeed: '200' });
  await view.rerender(<UpgradeRequest {...all} currentSpeed="10" />);
  await fireEvent.press(selector());
  expect(entries()).toEqual(['Upgrade para 250 Mbps', 'Upgrade para 300 Mbps']);
});

test('"Confirmar" pressed again while the request waits for its answer hands on nothing', async () => {
  let answer = () => {};
  const handleUpgrade = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  await draw({ handleUpgrade });
  await fireEvent.press(selector());
  await fireEvent.press(screen.getByRole('button', { name: 'Upgrade para 50 Mbps' }));
  await fireEvent.press(confirmButton());
  await fireEvent.press(confirmButton());
  expect(handleUpgrade).toHaveBeenCalledTimes(1);
  // Nothing of the button changed meanwhile.
  expect(confirmButton()).not.toBeDisabled();
  await act(async () => answer());
  await fireEvent.press(confirmButton());
  expect(handleUpgrade).toHaveBeenCalledTimes(2);
});
