import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { clearRequests, requests, reset, token } from '../../../test/operatorControl';
import { showAlert } from '../../services/alert';
import type { CircuitRecord } from '../../services/replies/circuit';
import { ReverseDns } from './ReverseDns';

jest.mock('../../services/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const alertMock = showAlert as jest.Mock;

const sorocaba: CircuitRecord = {
  id_circuito: 973,
  status: 1,
  disponibilidade: '100',
  velocidade: '20 Mbps',
  designacao: 'DED-SOR-0973',
  bloco: '198.51.100.32/30',
  ip_inicio: '198.51.100.34',
  ip_fim: '------',
};

beforeEach(async () => {
  alertMock.mockClear();
  await reset();
  await clearRequests();
});

test('in the browser the Enter key sends the name exactly as typed', async () => {
  const session = await token({ id: 101, usuario: 'Cliente Demo' });
  render(<ReverseDns item={sorocaba} token={session} />);
  const field = await screen.findByLabelText('Novo reverso de 198.51.100.34');
  expect(field.tagName).toBe('INPUT');
  expect(field.getAttribute('type')).not.toBe('email');
  fireEvent.change(field, { target: { value: 'srv.aurora.example:8443' } });
  fireEvent.keyDown(field, { key: 'Enter' });
  const done = 'Dentro de algumas horas a alteração do IP (198.51.100.34) Reverso será concluída.';
  await screen.findByText(done);
  expect(alertMock).toHaveBeenCalledWith('Solicitação Concluída', done);
  const [change] = (await requests('management2')).filter((r) => r.url === '/api/reverso.php');
  expect(change.body).toEqual({ id: 101, ip: '198.51.100.34', reverso: 'srv.aurora.example:8443' });
  const button = screen.getByRole('button', { name: 'Alterar DNS Reverso de 198.51.100.34' });
  await waitFor(() => expect(button.hasAttribute('disabled')).toBe(true));
});
