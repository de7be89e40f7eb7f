import { emptyLine, handleFilter, type SupportTicket } from './callHistoryLoaders';

const t = (id: number, su_status?: unknown) => ({ id_chamado: id, su_status }) as SupportTicket;

describe('handleFilter', () => {
  const mixed = [
    t(1, 'Novo'),
    t(2, 'pendente'),
    t(3, 'Aguardando - PENDENTE cliente'),
    t(4, 'Em Progresso'),
    t(5),
    t(6, 42),
    t(7, 'Novo em análise'),
  ];
  test.each([
    ['Novo', 'the mixed list', [1, 7], mixed],
    ['Pendente', 'the mixed list', [2, 3], mixed],
    ['Em Progresso', 'the mixed list', [4], mixed],
    ['Solucionado', 'the mixed list', [], mixed],
    ['Novo', 'no tickets', [], []],
  ])('%s over %s gives %j, in reply order', (status, _name, ids, all) => {
    expect(handleFilter(all, status).map((ticket) => ticket.id_chamado)).toEqual(ids);
  });
});

test.each([
  ['Novo', 'Nenhum chamado novo encontrado.'],
  ['Em Progresso', 'Nenhum chamado em progresso encontrado.'],
])('the empty line for %s', (status, line) => {
  expect(emptyLine(status)).toBe(line);
});
