import { fault, operatorEnv, requests, reset, setData } from '../../../test/operatorControl';
import { loadTicket, requestInvoiceCopy } from './invoiceLoaders';

beforeEach(reset);

describe('the open invoice', () => {
  const invoice = {
    id_boleto: 5,
    data_emissao: '01/12',
    data_vencimento: '10/12',
    valor: '150,00',
  };
  // `{}`: nothing changes.
  test.each([
    [
      'a list whose first record has id_boleto',
      { invoice: [invoice, { id_boleto: 6 }] },
      { ticket: invoice, ticketCheck: true },
    ],
    [
      'a first record without id_boleto',
      { invoice: [{ valor: '1,00' }] },
      { ticket: { valor: '1,00' } },
    ],
    [
      'a first record with id_boleto 0',
      { invoice: [{ id_boleto: 0 }] },
      { ticket: { id_boleto: 0 } },
    ],
    [
      'a first record with an empty id_boleto',
      { invoice: [{ id_boleto: '' }] },
      { ticket: { id_boleto: '' } },
    ],
    ['an empty list', { invoice: [] }, { ticket: undefined, ticketCheck: false }],
    [
      'an object that is not a list',
      { invoice: invoice },
      { ticket: undefined, ticketCheck: false },
    ],
    [
      'a first element that is not a record',
      { invoice: [null, invoice] },
      { ticket: undefined, ticketCheck: false },
    ],
    ['an empty body', { fault: { status: 200, body: '' } }, {}],
    [
      'a 500',
      { fault: { status: 500, body: [invoice] } },
      { ticket: undefined, ticketCheck: false },
    ],
    ['a reset connection', { fault: { reset: true } }, { ticket: undefined, ticketCheck: false }],
  ])('%s', async (_name, reply, expected) => {
    if ('invoice' in reply) await setData(970, { invoice: reply.invoice });
    else await fault({ service: 'noc', path: '/ixc/boleto.php', ...reply.fault });
    expect(await loadTicket(970)).toEqual(expected);
    const [sent] = await requests('noc');
    expect(sent.body).toEqual({ id: 970, pwd: operatorEnv().TARVIK_BILLING_ACCESS_PASSWORD });
  });

  test.each([
    ['an address', { status: 200, body: 'a@b.com.br' }, { kind: 'sent', email: 'a@b.com.br' }],
    ['an empty body', { status: 200, body: '' }, { kind: 'empty' }],
    ['a 404', { status: 404, body: 'a@b.com.br' }, { kind: 'failed' }],
    ['an object', { status: 200, body: { email: 'a@b' } }, { kind: 'failed' }],
    [
      'the JSON null',
      { status: 200, body: 'null', contentType: 'application/json' },
      { kind: 'failed' },
    ],
    ['a reset connection', { reset: true }, { kind: 'failed' }],
    ['a cut-off reply', { status: 200, body: '[{"status":"suc' }, { kind: 'failed' }],
    ['a text that is no address', { status: 200, body: 'enviado' }, { kind: 'failed' }],
  ])('second copy: %s', async (_name, reply, expected) => {
    await fault({ service: 'noc', path: '/ixc_login/boleto.php', ...reply });
    expect(await requestInvoiceCopy(880970)).toEqual(expected);
    const [sent] = await requests('noc');
    expect([sent.url, sent.body]).toEqual(['/ixc_login/boleto.php', { id_boleto: 880970 }]);
  });
});
