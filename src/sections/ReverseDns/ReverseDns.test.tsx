import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settled } from '../../../test/appRequests';
import { clearRequests, fault, hold, requests, reset, token } from '../../../test/operatorControl';
import { showAlert } from '../../services/alert';
import type { CircuitRecord } from '../../services/replies/circuit';
import { ReverseDns } from './ReverseDns';

jest.mock('../../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.Mock;

const DESCRIPTION = 'Digite o endereço reverso desejado para cada IP disponível abaixo:';
const santos: CircuitRecord = {
  id_circuito: 972,
  status: 1,
  disponibilidade: 99.99,
  velocidade: '100 Mbps',
  designacao: 'DED-STS-0972',
  bloco: '192.0.2.0/29',
  ip_inicio: '192.0.2.1',
  ip_fim: '192.0.2.6',
};
let session: string;

beforeEach(async () => {
  alertMock.mockClear();
  await reset();
  session = await token({ id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 });
  await clearRequests();
});

const lookups = async () =>
  (await requests('management')).filter((r) => r.url.startsWith('/reverse/')).length;
const rows = () => screen.queryAllByTestId('reverse-row');
const field = (ip: string) => screen.getByLabelText(`Novo reverso de ${ip}`);
const button = (ip: string) => screen.getByRole('button', { name: `Alterar DNS Reverso de ${ip}` });

async function drawn(item: CircuitRecord = santos) {
  await render(<ReverseDns item={item} token={session} />);
  expect(screen.getByText('DNS Reverso')).toBeTruthy();
}

async function listed(count: number) {
  await waitFor(() => expect(rows()).toHaveLength(count));
}

test('six addresses looked up, then listed at once with their current names', async () => {
  await drawn();
  expect(screen.getByText(DESCRIPTION)).toBeTruthy();
  await listed(6);
  expect(await lookups()).toBe(6);
  expect(screen.getByText('Endereço IP: 192.0.2.4')).toBeTruthy();
  expect(field('192.0.2.1').props.placeholder).toBe('Reverso: gw.santos.transportesaurora.com.br');
  expect(field('192.0.2.6').props.placeholder).toBe('Reverso: ');
  expect(button('192.0.2.1')).toHaveStyle({ opacity: 1 });
});

test('a first reply without an address hides the whole list', async () => {
  await fault({
    service: 'management',
    path: '/reverse/192.0.2.1',
    status: 200,
    body: { ip: '', reverse: 'x.example' },
  });
  await drawn();
  await waitFor(async () => expect(await lookups()).toBe(6));
  // Let the last reply land.
  await settled();
  expect(rows()).toHaveLength(0);
  expect(screen.getByText(DESCRIPTION)).toBeTruthy();
});

test('the third lookup failing: three lookups, no rows, no alert', async () => {
  await fault({ service: 'management', path: '/reverse/192.0.2.3', status: 500 });
  await drawn();
  await waitFor(async () => expect(await lookups()).toBe(3));
  await settled();
  expect(await lookups()).toBe(3);
  expect(rows()).toHaveLength(0);
  expect(alertMock).not.toHaveBeenCalled();
});

test('no range and no block: the notice alone, and no request', async () => {
  await drawn({ ...santos, bloco: '127.0.0.1', ip_inicio: '- - - - - -', ip_fim: '------' });
  expect(
    screen.getByText(
      'Configuração desativada para este circuito. Em caso de dúvidas, entre em contato.'
    )
  ).toBeTruthy();
  expect(screen.queryByText(DESCRIPTION)).toBeNull();
  expect(await lookups()).toBe(0);
});

test('a single address with a block: one lookup, one row', async () => {
  await drawn({
    ...santos,
    id_circuito: 973,
    bloco: '198.51.100.32/30',
    ip_inicio: '198.51.100.34',
    ip_fim: '------',
  });
  await listed(1);
  expect(screen.getByText('Endereço IP: 198.51.100.34')).toBeTruthy();
});

test('accepted: green message, alert, button disabled; the field still sends, a refusal adds red', async () => {
  await drawn();
  await listed(6);
  await fireEvent.changeText(field('192.0.2.3'), 'srv.aurora.example');
  await fireEvent.press(button('192.0.2.3'));
  const done = 'Dentro de algumas horas a alteração do IP (192.0.2.3) Reverso será concluída.';
  await waitFor(() => expect(screen.getByText(done)).toBeTruthy());
  expect(alertMock).toHaveBeenCalledWith('Solicitação Concluída', done);
  expect(button('192.0.2.3')).toBeDisabled();
  expect(button('192.0.2.3')).toHaveStyle({ opacity: 0.7 });
  expect(button('192.0.2.4')).not.toBeDisabled();
  expect(field('192.0.2.3').props.value).toBe('srv.aurora.example');

  await fault({ service: 'management2', path: '/api/reverso.php', status: 200, body: 'erro' });
  await fireEvent(field('192.0.2.3'), 'submitEditing');
  const refused = 'Ocorreu um erro! (192.0.2.3). Entre em contato com o suporte.';
  await waitFor(() => expect(screen.getByText(refused)).toBeTruthy());
  expect(screen.getByText(done)).toBeTruthy();
  expect(alertMock).toHaveBeenLastCalledWith('Solicitação Falhou', refused);
});

test('refused: the red message under the row, the button still enabled', async () => {
  await fault({ service: 'management2', path: '/api/reverso.php', status: 200, body: 'erro' });
  await drawn();
  await listed(6);
  await fireEvent.changeText(field('192.0.2.2'), 'srv.aurora.example');
  await fireEvent.press(button('192.0.2.2'));
  const refused = 'Ocorreu um erro! (192.0.2.2). Entre em contato com o suporte.';
  await waitFor(() => expect(screen.getByText(refused)).toBeTruthy());
  expect(alertMock).toHaveBeenCalledWith('Solicitação Falhou', refused);
  expect(button('192.0.2.2')).not.toBeDisabled();
});

test('a failed change: the network alert, the row unchanged', async () => {
  await fault({ service: 'management2', path: '/api/reverso.php', status: 503 });
  await drawn();
  await listed(6);
  await fireEvent.changeText(field('192.0.2.2'), 'srv.aurora.example');
  await fireEvent.press(button('192.0.2.2'));
  await waitFor(() =>
    expect(alertMock).toHaveBeenCalledWith(
      'Erro',
      'Operação falhou! Verifique sua conexão com a internet e tente novamente.'
    )
  );
  expect(screen.queryByText(/Ocorreu um erro|Dentro de algumas horas/)).toBeNull();
  expect(button('192.0.2.2')).not.toBeDisabled();
});

test('a name never typed or not accepted is refused here and sent nowhere', async () => {
  await drawn();
  await listed(6);
  await fireEvent.press(button('192.0.2.1'));
  await fireEvent.changeText(field('192.0.2.2'), ' srv.aurora.example');
  await fireEvent(field('192.0.2.2'), 'submitEditing');
  await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(2));
  expect(alertMock.mock.calls).toEqual([
    ['Erro', 'Endereço reverso inválido!'],
    ['Erro', 'Endereço reverso inválido!'],
  ]);
  expect((await requests('management2')).length).toBe(0);
});

test('the help button explains the reverse DNS', async () => {
  await drawn();
  await fireEvent.press(screen.getByRole('button', { name: 'Ajuda sobre DNS Reverso' }));
  expect(alertMock).toHaveBeenCalledWith(
    'DNS Reverso',
    'É a determinação de um nome de domínio associado a um endereço IP na Internet.'
  );
  await listed(6);
});

test('a row pressed again while its change is held sends nothing more; another row sends its own', async () => {
  await drawn();
  await listed(6);
  const held = await hold({ service: 'management2', path: '/api/reverso.php' });
  await fireEvent.changeText(field('192.0.2.3'), 'srv.aurora.example');
  await fireEvent.changeText(field('192.0.2.4'), 'srv4.aurora.example');
  await fireEvent.press(button('192.0.2.3'));
  await fireEvent(field('192.0.2.3'), 'submitEditing');
  await fireEvent.press(button('192.0.2.4'));
  await held.reached(2);
  expect(alertMock).not.toHaveBeenCalled();
  await held.release();
  await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(2));
  await settled();
  expect(alertMock).toHaveBeenCalledTimes(2);
  const changes = (await requests('management2')).filter((r) => r.url === '/api/reverso.php');
  expect(changes.map((r) => (r.body as { ip: string }).ip).sort()).toEqual([
    '192.0.2.3',
    '192.0.2.4',
  ]);
});
