import { decodeCircuitDetail, decodeCircuitList } from './circuit';
import { decoded } from './decode';
import { decodeSignIn } from './signIn';

const accepted = { status: 'sucesso', token: 't', id: 7, usuario_gerente_id: 3 };

describe('sign-in reply', () => {
  it.each([
    ['an accepted first element', [accepted, { status: 'x' }], 'accepted'],
    ['"Sucesso" is not "sucesso"', [{ ...accepted, status: 'Sucesso' }], 'refused'],
    ['a first element without status', [{ token: 't' }], 'refused'],
    ['a first element that is not a record', [5], 'refused'],
    ['a non-empty plain text', 'usuário inválido', 'refused'],
    ['an empty text', '', 'failure'],
    ['an empty array', [], 'failure'],
    ['a null first element', [null], 'failure'],
    ['an object', { status: 'sucesso' }, 'failure'],
    ['null', null, 'failure'],
  ])('%s', (_name, body, expected) => {
    const outcome = decodeSignIn(body);
    expect(outcome.ok ? outcome.data.kind : 'failure').toBe(expected);
  });

  it('keeps the token, the id and the manager id as sent', () => {
    expect(decodeSignIn([accepted])).toEqual({
      ok: true,
      data: { kind: 'accepted', token: 't', id: 7, idManager: 3 },
    });
  });
});

describe('circuit replies', () => {
  const record = { id_circuito: 1, velocidade: '10 Mbps', status: 1 };

  it.each([
    ['an array, dropping what is not a record', [record, null, 'x', [], record], 2],
    ['an empty array', [], 0],
    ['an object', { id_circuito: 1 }, 'failure'],
    ['a text', 'erro', 'failure'],
    ['null', null, 'failure'],
  ])('list: %s', (_name, body, expected) => {
    const outcome = decodeCircuitList(body);
    expect(outcome.ok ? outcome.data.length : 'failure').toBe(expected);
  });

  it.each([
    ['a record with a text speed', [record], 1],
    ['circuit 970 without a speed', [{ id_circuito: 970 }], 1],
    ['circuit "970" without a speed', [{ id_circuito: '970' }], 'failure'],
    ['a first record without a text speed', [{ id_circuito: 1, velocidade: 10 }], 'failure'],
    ['a first element that is not a record', [null, record], 'failure'],
    ['an empty array', [], 'failure'],
    ['an object', record, 'failure'],
  ])('detail: %s', (_name, body, expected) => {
    const outcome = decodeCircuitDetail(body);
    expect(outcome.ok ? outcome.data.length : 'failure').toBe(expected);
  });

  it('passes a failed request through with its status', () => {
    expect(decoded({ ok: false, status: 502 }, decodeCircuitList)).toEqual({
      ok: false,
      status: 502,
    });
  });
});
