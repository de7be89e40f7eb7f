import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { InvoiceRecord } from '../../services/replies/invoice';
import { OpenInvoice, type OpenInvoiceProps } from './OpenInvoice';

const NBSP = '\u00a0';
const ticket: InvoiceRecord = {
  id_boleto: 880972,
  data_emissao: '15/12/2026',
  data_vencimento: '05/01/2027',
  valor: '150,00',
};

async function draw(props: Partial<OpenInvoiceProps> = {}) {
  const sendTicketEmail = jest.fn();
  await render(
    <OpenInvoice
      ticket={ticket}
      ticketDisabled={false}
      showTicketMessage={false}
      ticketClientEmail=""
      sendTicketEmail={sendTicketEmail}
      {...props}
    />
  );
  return sendTicketEmail;
}

const button = () => screen.getByRole('button', { name: 'Receber 2ª Via do Boleto' });
const raw = (node: { children: unknown[] }): string =>
  node.children.map((c) => (typeof c === 'string' ? c : raw(c as never))).join('');

test('the three rows as received; the button asks for the copy of the shown invoice', async () => {
  const sendTicketEmail = await draw();
  expect(screen.getAllByTestId('TicketTextLabel').map(raw)).toEqual(
    ['Data de Emissão:', 'Data de Vencimento:', 'Valor:'].map((l) => l + NBSP)
  );
  expect(screen.getAllByTestId('TicketText').map(raw)).toEqual([
    '15/12/2026',
    '05/01/2027',
    `R$${NBSP}150,00`,
  ]);
  expect(raw(screen.getByTestId('TicketLabel'))).toBe(`${NBSP}Boleto em Aberto`);
  expect(button()).toHaveStyle({ opacity: 1 });
  await fireEvent.press(button());
  expect(sendTicketEmail).toHaveBeenCalledWith(880972);
  expect(screen.queryByTestId('TicketMessage')).toBeNull();
});

test('once sent: the button is disabled at 0.7 and the confirmation names the address in bold', async () => {
  const sendTicketEmail = await draw({
    ticketDisabled: true,
    showTicketMessage: true,
    ticketClientEmail: 'financeiro@aurora.com.br',
  });
  expect(button()).toBeDisabled();
  expect(button()).toHaveStyle({ opacity: 0.7 });
  await fireEvent.press(button());
  expect(sendTicketEmail).not.toHaveBeenCalled();
  expect(raw(screen.getByTestId('TicketMessage'))).toBe(
    `E-mail enviado com sucesso para${NBSP}financeiro@aurora.com.br.`
  );
  expect(screen.getByText('financeiro@aurora.com.br')).toHaveStyle({ fontWeight: 'bold' });
});

test('no confirmation without an address', async () => {
  await draw({ showTicketMessage: true, ticketClientEmail: '' });
  expect(screen.queryByTestId('TicketMessage')).toBeNull();
});

test('pressed again while the copy waits for its answer, the button asks for nothing', async () => {
  let answer = () => {};
  const held = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  await draw({ sendTicketEmail: held });
  await fireEvent.press(button());
  await fireEvent.press(button());
  expect(held).toHaveBeenCalledTimes(1);
  expect(button()).not.toBeDisabled();
  await act(async () => answer());
  await fireEvent.press(button());
  expect(held).toHaveBeenCalledTimes(2);
});
