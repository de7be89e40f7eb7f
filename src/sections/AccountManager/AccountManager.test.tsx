import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AccountManager } from './AccountManager';

const raw = { normalizer: (text: string) => text };
const NBSP = '\u00a0';

// Each row's label, value and background, top to bottom.
function rows() {
  const labels = screen.queryAllByTestId('ManagerTextLabel');
  const values = screen.queryAllByTestId('ManagerText');
  return labels.map((label, i) => [
    label.props.children,
    values[i].props.children,
    StyleSheet.flatten(label.parent?.props.style)?.backgroundColor,
  ]);
}

describe('AccountManager', () => {
  test('four rows on grey, white, grey and white; a missing field leaves its cell empty', async () => {
    await render(
      <AccountManager manager={{ nome: 'Renata', email: 'r@o.br', cidade: 'São Paulo' }} />
    );
    expect(screen.getByText(`${NBSP}Gerente de Contas`, raw)).toBeTruthy();
    expect(rows()).toEqual([
      [`Nome:${NBSP}`, 'Renata', '#ddd'],
      [`E-mail:${NBSP}`, 'r@o.br', '#fff'],
      [`Cidade:${NBSP}`, 'São Paulo', '#ddd'],
      [`Telefone:${NBSP}`, '', '#fff'],
    ]);
    expect(screen.queryByLabelText('Carregando gerente de contas')).toBeNull();
  });

  test.each([
    ['no manager', undefined],
    ['an empty one', {}],
  ])('%s: a spinner in place of the rows', async (_name, manager) => {
    await render(<AccountManager manager={manager} />);
    expect(screen.getByLabelText('Carregando gerente de contas')).toBeTruthy();
    expect(rows()).toEqual([]);
  });
});
