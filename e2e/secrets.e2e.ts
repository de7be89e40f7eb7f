import type { JournalEntry } from '../operator';
import { leaksIn, type Secret } from './secrets';

// The checker itself: it must catch each kind of leak and let the named members through.
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MTAxfQ.c2lnbmF0dXJhLWRlbW8';
const secrets: Secret[] = [
  { name: 'token', value: token, allowed: { 'app POST /AllCircuits': 'token' } },
  { name: 'pwd', value: 'demo4b1ll9', allowed: { 'noc POST /ixc/boleto.php': 'pwd' } },
];

function entry(over: Partial<JournalEntry>): JournalEntry {
  return {
    service: 'app',
    method: 'POST',
    url: '/AllCircuits',
    headers: { 'content-type': 'application/json' },
    body: null,
    ...over,
  };
}

describe('the secrets check', () => {
  test('lets the token and the password through in the members the services name', () => {
    const journal = [
      entry({ body: { token } }),
      entry({ service: 'noc', url: '/ixc/boleto.php', body: { id: 970, pwd: 'demo4b1ll9' } }),
    ];
    expect(leaksIn(secrets, journal, [{ url: 'http://app/', headers: {} }], ['log: ok'])).toEqual(
      []
    );
  });

  test.each([
    ['an Authorization header', [entry({ headers: { authorization: 'Bearer x' } })], [], []],
    ['a token in a query', [entry({ method: 'GET', url: `/api/gerente?t=${token}` })], [], []],
    ['a token in another member', [entry({ body: { token, copia: token } })], [], []],
    ['a token in an unnamed request', [entry({ url: '/circuito', body: { token } })], [], []],
    ['the password in a text body', [entry({ url: '/x', body: 'pwd=demo4b1ll9' })], [], []],
    [
      'a token in a page address, encoded',
      [],
      [{ url: `http://console/?h=${encodeURIComponent(token)}`, headers: {} }],
      [],
    ],
    [
      'an Authorization header from the page',
      [],
      [{ url: 'http://x/', headers: { authorization: 'x' } }],
      [],
    ],
    ['the password in the console', [], [], ['log: senha demo4b1ll9']],
  ])('catches %s', (_name, journal, pageRequests, consoleLines) => {
    expect(leaksIn(secrets, journal, pageRequests, consoleLines)).toHaveLength(1);
  });
});
