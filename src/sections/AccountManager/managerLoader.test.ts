import { fault, requests, reset } from '../../../test/operatorControl';
import { loadManager } from './managerLoader';

beforeEach(reset);

describe('the account manager', () => {
  const manager = { nome: 'N', email: 'e@x', cidade: 'C', telefone: '1' };
  test.each([
    ['a record', { status: 200, body: manager }, manager],
    ['a record without telefone', { status: 200, body: { nome: 'N' } }, { nome: 'N' }],
    ['an empty body', { status: 200, body: '' }, undefined],
    ['a list', { status: 200, body: [manager] }, undefined],
    ['a 500', { status: 500, body: manager }, undefined],
  ])('%s: the spinner of the screen ends either way', async (_name, reply, expected) => {
    await fault({ service: 'management2', path: '/api/gerente', ...reply });
    expect(await loadManager(972)).toEqual({ manager: expected, loading: false });
    expect((await requests('management2')).map((r) => r.url)).toEqual([
      '/api/gerente?circuito_id=972',
    ]);
  });
});
