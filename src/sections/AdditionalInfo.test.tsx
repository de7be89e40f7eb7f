import { render, screen } from '@testing-library/react-native';

import type { CircuitRecord } from '../services/replies/circuit';
import { AdditionalInfo } from './AdditionalInfo';

const NBSP = '\u00a0';
const item: CircuitRecord = {
  id_circuito: 975,
  status: 1,
  disponibilidade: 99,
  velocidade: '200 Mbps',
  designacao: 'D',
  vt_associada: 57,
  razao: 'Aurora Logística Ltda',
  cnpj: '12.345.678/0001-90',
  endereco: 'Avenida Presidente Vargas',
  numero: '',
  bairro: 'Jardim Santa Ângela',
  cidade: '',
};

const texts = (id: string) =>
  screen.getAllByTestId(id).map((n) => [n.props.children].flat().join(''));

test("seven rows; no number shows S/N and no city the manager's", async () => {
  await render(<AdditionalInfo item={item} manager={{ cidade: 'Ribeirão Preto' }} />);
  expect(texts('InfoTextLabel')).toEqual(
    ['Identificação:', 'Razão Social:', 'CNPJ:', 'Endereço:', 'Número:', 'Bairro:', 'Cidade:'].map(
      (l) => l + NBSP
    )
  );
  expect(texts('InfoText')).toEqual([
    '#57',
    'Aurora Logística Ltda',
    '12.345.678/0001-90',
    'Avenida Presidente Vargas',
    'S/N',
    'Jardim Santa Ângela',
    'Ribeirão Preto',
  ]);
});

test('no city and no manager leave the city empty', async () => {
  await render(
    <AdditionalInfo item={{ ...item, numero: 0, vt_associada: undefined }} manager={undefined} />
  );
  expect(texts('InfoText')[0]).toBe('');
  expect(texts('InfoText').slice(4)).toEqual(['S/N', 'Jardim Santa Ângela', '']);
});
