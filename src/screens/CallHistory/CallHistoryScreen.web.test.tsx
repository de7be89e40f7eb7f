import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { requests, reset, token as signedToken } from '../../../test/operatorControl';
import { screens } from '../../../test/screens';
import { CallHistoryScreen } from './CallHistoryScreen';

const CLIENT = { id: 101, usuario: 'Cliente Demo', is_admin: 0, flag_gerente: 0 };

beforeEach(reset);

// The ticket numbers drawn, top to bottom: the first value cell of each table.
function shownIds(): string[] {
  return screen
    .queryAllByTestId('ticket')
    .map((t) => t.querySelector('[data-testid="TicketText"]')?.textContent ?? '');
}

test('on the web the status is a 215 × 40 <select> of the four statuses that filters the list', async () => {
  const token = await signedToken(CLIENT);
  render(
    screens([
      { name: 'CallHistory', component: CallHistoryScreen, data: { idCircuit: 970, token } },
    ])
  );
  await waitFor(() => expect(shownIds()).toEqual(['45201', '45188']), { timeout: 5000 });
  const select = screen.getByLabelText('Status do chamado') as HTMLSelectElement;
  expect(select.tagName).toBe('SELECT');
  expect([...select.options].map((o) => [o.textContent, o.value])).toEqual([
    ['Novo', 'Novo'],
    ['Pendente', 'Pendente'],
    ['Em Progresso', 'Em Progresso'],
    ['Solucionado', 'Solucionado'],
  ]);
  expect(select.value).toBe('Novo');
  expect(getComputedStyle(select)).toMatchObject({ width: '215px', height: '40px' });

  fireEvent.change(select, { target: { value: 'Pendente' } });
  expect(shownIds()).toEqual(['45170', '45163']);
  expect(select.value).toBe('Pendente');
  fireEvent.change(select, { target: { value: 'Solucionado' } });
  expect(shownIds()).toEqual(['45102']);
  expect((await requests('noc')).length).toBe(1);
});
