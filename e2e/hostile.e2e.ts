// Server values that end up in an address: whatever they hold, the app asks for the same
// resource and opens the same console page, with the value carried as data. Values that have no
// text form, and a site off the globe: every screen still draws, and the user can sign out.
import type { Page } from 'playwright-core';

import type { JournalEntry } from '../operator';
import {
  account,
  chooseFromMenu,
  expectDashboard,
  expectSignInScreen,
  openApp,
  operator,
  pageQuiet,
  pathOf,
  signIn,
  until,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';
import { currentTarget } from './targets';

checkSecretsOnEveryPage();

const consoleOrigin = new URL(currentTarget().operatorEnv.TARVIK_MONITOR_CONSOLE_URL).origin;

const CIRCUIT = 970;

async function openCircuit(page: Page, login: string) {
  await openApp(page);
  await signIn(page, login, account(login).password);
  await expectDashboard(page);
  await page.getByRole('button', { name: 'Abrir AURORA-MATRIZ-SP, no ar', exact: true }).click();
  await page.getByTestId(`circuit-item-${CIRCUIT}`).waitFor();
}

const queryOf = (entry: JournalEntry) => [
  ...new URL(entry.url, 'http://stand-in').searchParams.entries(),
];

async function journalOf(service: JournalEntry['service'], path: RegExp) {
  return (await operator.requests(service)).filter((entry) => path.test(pathOf(entry)));
}

// The page a console button opens, as the new tab's address.
async function consolePageOf(page: Page, label: 'Roteador' | 'Rádio'): Promise<URL> {
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: label, exact: true }).click(),
  ]);
  await opened.waitForLoadState('domcontentloaded');
  const url = new URL(opened.url());
  await opened.close();
  return url;
}

async function expectConsolePage(page: Page, label: 'Roteador' | 'Rádio', host: string) {
  const url = await consolePageOf(page, label);
  expect(url.origin).toBe(consoleOrigin);
  expect(url.pathname).toBe('/nagios/cgi-bin/extinfo.cgi');
  expect(url.hash).toBe('');
  expect([...url.searchParams.entries()]).toEqual([
    ['type', '1'],
    ['host', host],
  ]);
}

type Case = {
  name: string;
  login: 'admin' | 'cliente';
  replies: Record<string, unknown>;
  // A reply of the stand-in replaced for the whole road.
  fault?: Parameters<typeof operator.fault>[0];
  check: (page: Page) => Promise<void>;
};

// Every host-lookup request of the road carries the gateway whole, as its one parameter.
async function expectHostLookup(gateway: string) {
  const sent = await until(
    () => journalOf('noc', /^\/tarvik_api\/host\.php$/),
    (list) => list.length > 0
  );
  expect(sent.map(queryOf)).toEqual([[['ip', gateway]]]);
  // Nothing else of the console's kind was asked: no path of the noc service holds the value.
  const noc = (await operator.requests('noc')).map(pathOf);
  expect(noc.every((path) => ['/ixc/boleto.php', '/tarvik_api/host.php'].includes(path))).toBe(
    true
  );
}

function hostsCase(router: string, radio: string): Case {
  return {
    name: `console hosts ${JSON.stringify(`${router}|${radio}`)}`,
    login: 'admin',
    replies: { host: `${router}|${radio}` },
    check: async (page) => {
      await expectHostLookup('10.200.70.1');
      await expectConsolePage(page, 'Roteador', router);
      await expectConsolePage(page, 'Rádio', radio);
    },
  };
}

// The reverse lookups that reached the stand-in, as the address each one named.
async function reverseLookups(): Promise<string[]> {
  return (await operator.requests('management'))
    .filter((entry) => pathOf(entry).startsWith('/reverse/'))
    .map((entry) => {
      const rest = pathOf(entry).slice('/reverse/'.length);
      expect(rest).not.toContain('/');
      return decodeURIComponent(rest);
    });
}

// Every path the management service saw: a dot segment resolved away would show as another one.
async function managementPaths(): Promise<string[]> {
  return (await operator.requests('management')).map(pathOf);
}

function lookupCase(name: string, detail: Record<string, unknown>, wanted: string[]): Case {
  return {
    name,
    login: 'cliente',
    replies: { detail },
    check: async (page) => {
      // The section asks as soon as it is drawn; a refused address asks nothing at all.
      await page.getByTestId('reverse-dns').waitFor();
      await pageQuiet(page);
      const asked = await until(reverseLookups, (list) => list.length >= wanted.length);
      expect(asked).toEqual(wanted);
      // The graph pictures come from the same service; nothing else may appear.
      const paths = await managementPaths();
      const known = /^\/api\/consumo2$|^\/graphs\/970\/[\w-]+\.png$|^\/reverse\/[^/]+$/;
      expect(paths.filter((path) => !known.test(path))).toEqual([]);
    },
  };
}

// The lookup reply names an address that only the change request's body carries.
function replyIpCase(ip: string): Case {
  return {
    name: `lookup reply with the address ${JSON.stringify(ip)}`,
    login: 'cliente',
    replies: {},
    fault: {
      service: 'management',
      path: '/reverse/*',
      body: { ip, reverse: 'antigo.example.com' },
    },
    check: async (page) => {
      const field = page.getByLabel(`Novo reverso de ${ip}`, { exact: true });
      await field.fill('novo.example.com');
      await page.getByRole('button', { name: `Alterar DNS Reverso de ${ip}`, exact: true }).click();
      const sent = await until(
        () => journalOf('management2', /reverso/),
        (list) => list.length > 0
      );
      expect(sent.map((entry) => entry.url)).toEqual(['/api/reverso.php']);
      expect(sent[0].body).toEqual({ id: 101, ip, reverso: 'novo.example.com' });
      expect(await reverseLookups()).toEqual(['203.0.113.10']);
    },
  };
}

const cases: Case[] = [
  {
    name: 'gateway "10.0.0.1&x=1"',
    login: 'admin',
    replies: { detail: { gateway: '10.0.0.1&x=1' } },
    check: async (page) => {
      await expectHostLookup('10.0.0.1&x=1');
      // The stand-in found the circuit by the whole gateway, so the console hosts are its own.
      await expectConsolePage(page, 'Roteador', `router-${CIRCUIT}`);
      await expectConsolePage(page, 'Rádio', `radio-${CIRCUIT}`);
    },
  },
  hostsCase('rt#01', 'rd#01'),
  hostsCase('rt?type=2&host=x', 'rd?x=1'),
  hostsCase('a/b/../extinfo.cgi', '..'),
  hostsCase(' rt 01 ', 'rd  01'),
  lookupCase('first address ".."', { ip_inicio: '..', ip_fim: '------' }, []),
  lookupCase('first address "a/b"', { ip_inicio: 'a/b', ip_fim: '------' }, ['a/b']),
  lookupCase(
    'a range whose first address holds "a/b"',
    { ip_inicio: 'a/b.c.d.1', ip_fim: 'a/b.c.d.2' },
    ['a/b.c.d.1', 'a/b.c.d.2']
  ),
  replyIpCase('..'),
  replyIpCase('a/b'),
];

describe('hostile values in addresses', () => {
  test.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) =>
    withPage(async (page) => {
      if (Object.keys(c.replies).length > 0) await operator.setData(CIRCUIT, c.replies);
      if (c.fault) await operator.fault(c.fault);
      await openCircuit(page, c.login);
      await c.check(page);
    })
  );
});

// A value whose text form cannot be made: String() and template literals throw on it.
const NO_TEXT = { toString: 1 };
const noText = (...fields: string[]) => Object.fromEntries(fields.map((f) => [f, NO_TEXT]));

const managementUrl = currentTarget().operatorEnv.TARVIK_MANAGEMENT_SERVICE;
const graphsOf = (kind: string) =>
  [1, 2].map((n) => ({ img: `${managementUrl}/graphs/${CIRCUIT}/${kind}-${n}.png`, sub: NO_TEXT }));

// Every text field that the list, the detail, the manager, the invoice, the tickets and the
// graph captions carry, as a value of no text form.
function noTextReplies(lng: number): Record<string, unknown> {
  return {
    list: noText('circuito', 'velocidade', 'designacao', 'disponibilidade'),
    detail: {
      ...noText(
        'nome',
        'disponibilidade',
        'velocidade',
        'designacao',
        'pop',
        'gateway',
        'bloco',
        'ip_inicio',
        'ip_fim',
        'mascara',
        'dns_primario',
        'dns_secundario',
        'vt_associada',
        'razao',
        'cnpj',
        'endereco',
        'numero',
        'bairro',
        'cidade',
        'cep',
        'usuario_nome'
      ),
      lat: -23.55,
      lng,
    },
    manager: noText('nome', 'email', 'cidade', 'telefone'),
    invoice: [{ id_boleto: 880970, ...noText('data_emissao', 'data_vencimento', 'valor') }],
    tickets: [
      {
        id_chamado: 1,
        su_status: 'Novo',
        ...noText('data_criacao', 'hora_criacao', 'titulo', 'menssagem'),
      },
      noText('id_chamado', 'su_status', 'data_criacao', 'hora_criacao', 'titulo', 'menssagem'),
    ],
    graphs: {
      consumo: graphsOf('consumo'),
      latencia: graphsOf('latencia'),
      uptime: graphsOf('uptime'),
      interface: 'ge-0/0/1.970',
    },
  };
}

describe('values of no text form, and a site off the globe', () => {
  test.each([[1e14], [1e308]])('the app draws them as empty, longitude %d', (lng) =>
    withPage(async (page) => {
      await operator.setData(CIRCUIT, noTextReplies(lng));
      await openApp(page);
      await signIn(page, 'admin', account('admin').password);
      await expectDashboard(page);
      const card = page.getByTestId(`circuit-card-${CIRCUIT}`);
      await card.waitFor();
      // A reload draws the same list: nothing of it is left white.
      await page.reload();
      await card.waitFor();
      await page
        .getByRole('button', { name: 'Abrir AURORA-FILIAL-SANTOS, no ar', exact: true })
        .waitFor();

      await card.getByRole('button', { name: 'Abrir, no ar', exact: true }).click();
      await page.getByTestId(`circuit-item-${CIRCUIT}`).waitFor();
      await page.getByTestId('ManagerInfoContent').waitFor();
      await page.getByTestId('open-invoice').waitFor();
      await page.getByTestId('additional-info').waitFor();
      // The start runs to its end: the graphs draw their captions and the socket opens.
      await page.getByRole('tab', { name: 'Consumo', exact: true }).waitFor();
      expect(await page.getByTestId('graph-entry').count()).toBe(2);
      const rooms = await until(
        async () => (await operator.sockets()).rooms.length,
        (n) => n > 0
      );
      expect(rooms).toBe(1);
      // Off the globe: no map, its spinner in place.
      await page.getByLabel('Carregando mapa', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Histórico de Chamados', exact: true }).click();
      await page.getByTestId('ticket').first().waitFor();
      expect(await page.getByTestId('ticket').count()).toBe(1);

      await chooseFromMenu(page, 'Sair');
      await expectSignInScreen(page);
    })
  );
});
