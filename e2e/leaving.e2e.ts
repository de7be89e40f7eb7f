// Going back while a screen is still loading: its loads are aborted, late replies change nothing,
// no alert comes, nothing more is asked and no traffic socket stays open at the stand-in. The
// writes and the reverse DNS walk run to their end.
import type { Page, Request } from 'playwright-core';

import type { Fault, JournalEntry } from '../operator';
import {
  backButton,
  chooseFromMenu,
  operator,
  pageQuiet,
  pathOf,
  signedIn,
  until,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

// Long enough to go back before the reply, short enough to wait for it.
const HOLD_MS = 1500;

const call = (entry: JournalEntry) => `${entry.method} ${pathOf(entry)}`;
// Left out of the comparison: the dashboard's own list request, made again when it shows after
// the way back, and the graph pictures, which the browser fetches by itself once they are drawn.
const isDashboard = (c: string) => /^POST \/All_circuits|^GET \/graphs\//.test(c);

const sentSoFar = async () => (await operator.requests()).map(call).filter((c) => !isDashboard(c));
// The reverse DNS walk goes on once its section has gone, so its lookups are compared apart.
const isLookup = (c: string) => c.startsWith('GET /reverse/');
const WALK = [1, 2, 3, 4, 5, 6].map((n) => `GET /reverse/192.0.2.${n}`);

// The paths of the page's requests that the browser ended by an abort.
function abortedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'net::ERR_ABORTED') {
      paths.push(new URL(request.url()).pathname);
    }
  });
  return paths;
}

// The requests whose replies the stand-in holds back: the faulted paths, a trailing * for a prefix.
const heldBy =
  (...faults: Fault[]) =>
  (request: Request) => {
    const path = new URL(request.url()).pathname;
    return faults.some((f) =>
      f.path?.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path
    );
  };

// What was asked once every `wanted` call has reached the stand-in and what runs beside it has
// settled: every request of the page but the held ones has ended.
async function waitForCall(
  page: Page,
  held: (request: Request) => boolean,
  ...wanted: string[]
): Promise<string[]> {
  const calls = await until(
    async () => (await operator.requests()).map(call),
    (all) => wanted.every((w) => all.includes(w)),
    5000
  );
  if (!wanted.every((w) => calls.includes(w))) {
    throw new Error(`${wanted.join(', ')} never reached the stand-in`);
  }
  await pageQuiet(page, held);
  return sentSoFar();
}

// After the way back and the held reply: the dashboard is there, alone.
// `lookups`: the reverse DNS lookups asked in the end, those before the way back unless a walk
// was under way.
async function expectNothingLate(
  page: Page,
  sentBefore: string[],
  lookups = sentBefore.filter(isLookup)
) {
  await page.getByText('Circuitos Ativados').waitFor();
  // The held replies have come to the page (or were given up), and what they could set off
  // has ended and been drawn.
  await pageQuiet(page);
  const sent = await sentSoFar();
  expect(sent.filter((c) => !isLookup(c))).toEqual(sentBefore.filter((c) => !isLookup(c)));
  expect(sent.filter(isLookup)).toEqual(lookups);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(await page.getByRole('dialog').count()).toBe(0);
  const connected = await until(
    async () => (await operator.sockets()).connected,
    (n) => n === 0,
    5000
  );
  expect(connected).toBe(0);
  await page.getByText('Circuitos Ativados').waitFor();
}

const circuitSteps: [string, Fault][] = [
  ['getInfoCircuit', { service: 'app', path: '/circuit' }],
  ['getTicket', { service: 'noc', path: '/ixc/boleto.php' }],
  ['getManager', { service: 'management2', path: '/api/gerente' }],
  ['getConsumption', { service: 'management', path: '/api/consumo2' }],
  ['getNagios', { service: 'noc', path: '/tarvik_api/host.php' }],
  ['the reverse DNS walk', { service: 'management', path: '/reverse/*' }],
];

async function openCircuit(page: Page, name: string) {
  await page.getByRole('button', { name: `Abrir ${name},` }).click();
}

describe('going back in the middle of a load', () => {
  test.each(circuitSteps)('the circuit screen during %s', (_step, held) =>
    withPage(async (page) => {
      await operator.fault({ ...held, delayMs: HOLD_MS });
      // The reverse DNS section runs beside the start sequence: held from its second lookup on,
      // so that its walk is still under way whichever step is left.
      const secondLookup: Fault = { service: 'management', path: '/reverse/192.0.2.2' };
      if (held.path !== '/reverse/*') {
        await operator.fault({ ...secondLookup, delayMs: HOLD_MS });
      }
      await signedIn(page);
      // Circuit 972 walks a range of six addresses.
      await openCircuit(page, 'AURORA-FILIAL-SANTOS');
      const method = held.service === 'app' || held.path === '/ixc/boleto.php' ? 'POST' : 'GET';
      const first =
        held.path === '/reverse/*' ? 'GET /reverse/192.0.2.1' : `${method} ${held.path}`;
      // From getConsumption on the sections are drawn and the walk runs beside the held step:
      // its held lookup is asked before the way back, however busy the page is drawing.
      const walking = held.path === '/api/consumo2' || held.path === '/tarvik_api/host.php';
      const sent = await waitForCall(
        page,
        heldBy(held, secondLookup),
        first,
        ...(walking ? ['GET /reverse/192.0.2.2'] : [])
      );
      const aborted = abortedPaths(page);
      await backButton(page).click();
      // A walk under way goes on to its last address.
      await expectNothingLate(page, sent, walking || held.path === '/reverse/*' ? WALK : []);
      // The screen's own held load was aborted; the walk was not, nor the detail that the
      // dashboard's press asked for.
      if (!['/circuit', '/reverse/*'].includes(held.path)) expect(aborted).toContain(held.path);
      expect(aborted.filter((path) => path === '/circuit' || path.startsWith('/reverse/'))).toEqual(
        []
      );
    })
  );

  test('the circuit screen once its traffic socket is open', () =>
    withPage(async (page) => {
      await signedIn(page);
      await openCircuit(page, 'AURORA-MATRIZ-SP');
      await until(
        async () => (await operator.sockets()).rooms.length,
        (n) => n > 0,
        5000
      );
      expect((await operator.sockets()).connected).toBe(1);
      const sent = await sentSoFar();
      await backButton(page).click();
      await expectNothingLate(page, sent);
    }));

  test('the call history during its load', () =>
    withPage(async (page) => {
      await operator.fault({
        service: 'noc',
        path: '/ixc/ticket_by_circuit.php',
        delayMs: HOLD_MS,
      });
      await signedIn(page);
      await page
        .getByRole('button', { name: 'Histórico de Chamados de AURORA-MATRIZ-SP', exact: true })
        .click();
      const sent = await waitForCall(
        page,
        heldBy({ service: 'noc', path: '/ixc/ticket_by_circuit.php' }),
        'POST /ixc/ticket_by_circuit.php'
      );
      await page.getByLabel('Carregando chamados').waitFor();
      const aborted = abortedPaths(page);
      await backButton(page).click();
      await expectNothingLate(page, sent);
      expect(aborted).toEqual(['/ixc/ticket_by_circuit.php']);
    }));

  test.each([
    ['accepted', 'success'],
    ['refused', 'invalid password'],
  ])('the password change during its request (%s)', (_kind, answer) =>
    withPage(async (page) => {
      await operator.fault({
        service: 'management2',
        path: '/api/password.php',
        delayMs: HOLD_MS,
        body: answer,
      });
      await signedIn(page);
      await chooseFromMenu(page, 'Alteração de Senha');
      await page.getByLabel('Senha Atual', { exact: true }).fill('senha-atual');
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByLabel('Repetir Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByRole('button', { name: 'Alterar Senha', exact: true }).click();
      const sent = await waitForCall(
        page,
        heldBy({ service: 'management2', path: '/api/password.php' }),
        'POST /api/password.php'
      );
      const aborted = abortedPaths(page);
      await backButton(page).click();
      await expectNothingLate(page, sent);
      // The change ran to its end.
      expect(aborted).toEqual([]);
    })
  );
});
