// The fault sweep: every endpoint of e2e/faultTable.ts under every fault, one page per endpoint.
// After each fault: no error in the page, the screen in the state the table names, the stored
// session intact unless a sign-out went through, and the app still usable. Each road's rows run
// in their own file (see roadFiles), side by side with the others; each prints its matrix.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import {
  account,
  alertNamed,
  appUrl,
  backButton,
  expectDashboard,
  expectSignInScreen,
  holdClock,
  menu,
  menuButton,
  nextFrames,
  operator,
  overlayGone,
  passwordField,
  pathOf,
  quickAnimations,
  requestsEnded,
  signIn,
  signInButton,
  socketCounts,
  until,
  userField,
  withPage,
} from './browser';
import {
  cellsOf,
  columns as allColumns,
  faultTable,
  type Expected,
  type FaultCell,
  type FaultRow,
  type RoadName,
  socketFaults,
  type Cards,
  type TrafficFault,
} from './faultTable';
import { checkSecretsOnEveryPage } from './secrets';

// The file that sweeps each road's rows with `sweep('<road>')`.
export const roadFiles: Record<RoadName, string> = {
  signIn: 'faults.e2e.ts',
  signOut: 'faults.signout.e2e.ts',
  list: 'faults.lists.e2e.ts',
  circuit: 'faults.circuit.e2e.ts',
  invoice: 'faults.invoice.e2e.ts',
  graphs: 'faults.graphs.e2e.ts',
  action: 'faults.actions.e2e.ts',
  change: 'faults.changes.e2e.ts',
  history: 'faults.history.e2e.ts',
};

const ERRO = 'Operação falhou! Verifique sua conexão com a internet e tente novamente.';
const SEM_RESPOSTA =
  'O servidor não respondeu a tempo. A alteração pode ter sido feita: confira antes de tentar de novo.';
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('userToken'));
// The roads that stay on the sign-in screen and the dashboard, where no socket runs whose timers
// a moved clock would upset.
const clockedRoads: RoadName[] = ['signIn', 'signOut'];
const spinner = (page: Page) => page.getByLabel('Carregando circuitos', { exact: true });
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Atualizar lista de circuitos', exact: true });
const anyAlert = (page: Page) => page.getByRole('alertdialog');

async function pressOk(page: Page, title: string, message: string) {
  const dialog = alertNamed(page, title);
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function signOutFromMenu(page: Page) {
  await menuButton(page).click();
  await menu(page).getByRole('button', { name: 'Sair', exact: true }).click();
}

// ---- roads: where each endpoint is called from ----

interface Road {
  // Brings the page to where the endpoint is called, from wherever the last fault left it.
  ready(page: Page, row: FaultRow): Promise<void>;
  // The user's action that calls the endpoint once.
  act(page: Page, row: FaultRow, cell: FaultCell): Promise<void>;
}

async function toSignIn(page: Page) {
  await overlayGone(page);
  if (await menuButton(page).isVisible()) {
    await signOutFromMenu(page);
    await overlayGone(page);
  }
  await expectSignInScreen(page);
}

async function toDashboard(page: Page, login: string) {
  await overlayGone(page);
  if (await signInButton(page).isVisible()) {
    await signIn(page, login, account(login).password);
    await expectDashboard(page);
    await overlayGone(page);
    // A sign-in after an expired session returns to the screen it was on, above the dashboard.
    if (new URL(page.url()).pathname !== '/circuitos') {
      await backButton(page).click();
      await page.waitForURL((url) => url.pathname === '/circuitos');
    }
  }
  await expectDashboard(page);
  await overlayGone(page);
  await spinner(page).waitFor({ state: 'hidden' });
}

const circuitItem = (page: Page) => page.locator('[data-testid^="circuit-item-"]').first();
const circuitOf = (row: FaultRow) => {
  if (!row.circuit) throw new Error(`${row.path}: the row names no circuit`);
  return row.circuit;
};

// Back to the dashboard from a screen the road opened, or signed in from the sign-in screen.
async function toList(page: Page, row: FaultRow) {
  await overlayGone(page);
  if (await backButton(page).isVisible()) await backButton(page).click();
  await toDashboard(page, row.login);
}

// The page's requests to the row's endpoint.
const isRowRequest = (row: FaultRow) => (request: Request) => {
  if (request.method() !== row.method) return false;
  const path = new URL(request.url()).pathname;
  return row.path.endsWith('*') ? path.startsWith(row.path.slice(0, -1)) : path === row.path;
};

// Waits for the road's request to reach the stand-in, then for the page to end it: its reply
// read and drawn, or the request given up at its time-out, after which no late reply can land.
async function afterRequest(page: Page, row: FaultRow, before: number) {
  const sent = await until(
    () => requestsTo(row),
    (n) => n > before
  );
  if (sent === before) throw new Error(`no ${row.method} ${row.path} sent`);
  await requestsEnded(page, isRowRequest(row));
}

const joins = async () => (await operator.sockets()).rooms.reduce((n, r) => n + r.joins, 0);

async function openCircuit(page: Page, row: FaultRow) {
  const name = circuitOf(row);
  await page.getByLabel('Buscar circuitos', { exact: true }).fill(name);
  await page.getByRole('button', { name: `Abrir ${name},` }).click();
}

// Opens the circuit and waits for its whole start: the socket joined, or the screen left empty.
async function openCircuitToEnd(page: Page, row: FaultRow, faulted = false) {
  const joined = await joins();
  const before = await requestsTo(row);
  await openCircuit(page, row);
  if (faulted) await afterRequest(page, row, before);
  // A refused token ends the session instead: the sign-in takes the screen's place.
  const ended = await until(
    async () =>
      (await joins()) > joined ||
      (await page.getByTestId('circuit-empty').isVisible()) ||
      (await page.getByTestId('failed-load-view').isVisible()) ||
      (await signInButton(page).isVisible()),
    (done) => done,
    15_000
  );
  if (!ended) throw new Error('the circuit screen did not finish its start');
}

// A load that failed: its message and retry, and no alert.
async function failedView(page: Page, message: string) {
  const view = page.getByTestId('failed-load-view');
  await view.getByText(message, { exact: true }).waitFor();
  expect(await view.getByRole('button', { name: 'Tentar Novamente', exact: true }).count()).toBe(1);
  await noAlert(page);
}

// What each action row presses, on a screen the road has just opened.
const actions: Record<
  string,
  { open(page: Page, row: FaultRow): Promise<void>; press(page: Page): Promise<void> }
> = {
  '/ixc_login/boleto.php': {
    open: async (page, row) => {
      await openCircuitToEnd(page, row);
      await page.getByRole('button', { name: 'Receber 2ª Via do Boleto', exact: true }).waitFor();
    },
    press: (page) =>
      page.getByRole('button', { name: 'Receber 2ª Via do Boleto', exact: true }).click(),
  },
  '/api/upgrade.php': {
    open: async (page, row) => {
      await openCircuitToEnd(page, row);
      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).waitFor();
    },
    press: async (page) => {
      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).click();
      const list = page.getByRole('dialog', { name: 'Nova Velocidade' });
      await list.getByRole('button', { name: 'Upgrade para 50 Mbps', exact: true }).click();
      await list.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    },
  },
  '/api/reverso.php': {
    open: async (page, row) => {
      await openCircuitToEnd(page, row);
      await page.getByTestId('reverse-row').nth(5).waitFor();
    },
    press: async (page) => {
      await page
        .getByLabel('Novo reverso de 192.0.2.3', { exact: true })
        .fill('srv.transportesaurora.com.br');
      await page
        .getByRole('button', { name: 'Alterar DNS Reverso de 192.0.2.3', exact: true })
        .click();
    },
  },
  '/api/password.php': {
    open: async (page) => {
      await menuButton(page).click();
      await menu(page).getByRole('button', { name: 'Alteração de Senha', exact: true }).click();
      await page.getByLabel('Senha Atual', { exact: true }).waitFor();
    },
    press: async (page) => {
      await page.getByLabel('Senha Atual', { exact: true }).fill('senha-atual');
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByLabel('Repetir Nova Senha', { exact: true }).fill('nova-senha');
      await page.getByRole('button', { name: 'Alterar Senha', exact: true }).click();
    },
  },
};
const actionOf = (row: FaultRow) => {
  const action = actions[row.path];
  if (!action) throw new Error(`${row.path}: no action for this row`);
  return action;
};

const circuitStart: Road = {
  ready: (page, row) => toList(page, row),
  act: (page, row) => openCircuitToEnd(page, row, true),
};

const actionRoad: Road = {
  ready: async (page, row) => {
    await toList(page, row);
    await actionOf(row).open(page, row);
  },
  act: async (page, row, cell) => {
    const before = await requestsTo(row);
    await actionOf(row).press(page);
    await afterRequest(page, row, before);
  },
};

const roads: Record<FaultRow['road'], Road> = {
  signIn: {
    ready: (page) => toSignIn(page),
    act: async (page, row) => {
      await userField(page).fill(row.login);
      await passwordField(page).fill(account(row.login).password);
      await signInButton(page).click();
    },
  },
  signOut: {
    ready: (page, row) => toDashboard(page, row.login),
    act: (page) => signOutFromMenu(page),
  },
  list: {
    ready: (page, row) => toDashboard(page, row.login),
    act: async (page, row) => {
      const before = await requestsTo(row);
      await refreshButton(page).click();
      // The emptied list shows its text at once: wait for this load to end.
      const sent = await until(
        () => requestsTo(row),
        (n) => n > before,
        5000
      );
      if (sent === before) throw new Error(`"Atualizar" sent no ${row.path}`);
      await spinner(page).waitFor({ state: 'hidden' });
    },
  },
  // Each fault opens the circuit anew from the dashboard; three files share the start's steps.
  circuit: circuitStart,
  invoice: circuitStart,
  graphs: circuitStart,
  // The screen is opened without the fault, then the action meets it; two files share them.
  action: actionRoad,
  change: actionRoad,
  history: {
    ready: (page, row) => toList(page, row),
    act: async (page, row) => {
      const before = await requestsTo(row);
      const name = circuitOf(row);
      await page.getByLabel('Buscar circuitos', { exact: true }).fill(name);
      await page
        .getByRole('button', { name: `Histórico de Chamados de ${name}`, exact: true })
        .click();
      await afterRequest(page, row, before);
    },
  },
};

async function requestsTo(row: FaultRow): Promise<number> {
  const prefix = row.path.endsWith('*') ? row.path.slice(0, -1) : undefined;
  return (await operator.requests(row.service)).filter((e) =>
    prefix === undefined ? pathOf(e) === row.path : pathOf(e).startsWith(prefix)
  ).length;
}

const noAlert = async (page: Page) => expect(await anyAlert(page).count()).toBe(0);

// Presses "Roteador" and says whether a console page opened; one that opens is closed. The
// press opens its page at once (react-native-web's Linking calls window.open in the handler), so
// a press that asked for none is known as soon as the press has been handled.
async function routerOpens(page: Page): Promise<boolean> {
  const opened = page
    .context()
    .waitForEvent('page', { timeout: 8000 })
    .catch(() => null);
  await page.evaluate(() => {
    const w = window as Window & { __opened?: number; __open?: typeof window.open };
    w.__opened = 0;
    w.__open ??= window.open;
    const open = w.__open;
    window.open = (...args) => {
      w.__opened = (w.__opened ?? 0) + 1;
      return open.apply(window, args);
    };
  });
  await page.getByRole('link', { name: 'Roteador' }).click();
  await nextFrames(page);
  const asked = await page.evaluate(() => (window as Window & { __opened?: number }).__opened);
  if (!asked) return false;
  const tab = await opened;
  await tab?.close();
  return tab !== null;
}

// ---- the states the table names ----

type Check = (page: Page, sessionBefore: string | null) => Promise<void>;

// A write's late-reply alert, shown at the time-out, then what its reply shows.
const afterLateAlert =
  (then: Check): Check =>
  async (page, before) => {
    await pressOk(page, 'Sem Resposta', SEM_RESPOSTA);
    await then(page, before);
  };

const states: Record<Expected, Check> = {
  Erro: async (page, before) => {
    await pressOk(page, 'Erro', ERRO);
    await overlayGone(page);
    expect(await stored(page)).toBe(before);
  },
  'Login Incorreto': async (page) => {
    await pressOk(page, 'Login Incorreto', 'Dados de acesso inválidos.');
    await overlayGone(page);
    await expectSignInScreen(page);
    expect(await stored(page)).toBeNull();
  },
  entrou: async (page) => {
    await expectDashboard(page);
    await overlayGone(page);
    expect(await stored(page)).not.toBeNull();
  },
  saiu: async (page) => {
    await expectSignInScreen(page);
    await overlayGone(page);
    await noAlert(page);
    expect(await stored(page)).toBeNull();
  },
  'sessão expirada': async (page) => {
    await pressOk(page, 'Sessão Expirada', 'Sua sessão expirou. Entre novamente.');
    await expectSignInScreen(page);
    expect(await stored(page)).toBeNull();
  },
  'lista vazia': async (page, before) => {
    await page.getByText('Nenhum circuito encontrado.').waitFor();
    expect(await anyAlert(page).count()).toBe(0);
    expect(await stored(page)).toBe(before);
  },
  'lista falhou': async (page, before) => {
    await failedView(page, 'Não foi possível carregar os circuitos.');
    expect(await page.getByText('Nenhum circuito encontrado.').count()).toBe(0);
    expect(await stored(page)).toBe(before);
  },
  cartões: async (page, before) => {
    await page.locator('[data-testid^="circuit-card-"]').first().waitFor();
    expect(await anyAlert(page).count()).toBe(0);
    expect(await stored(page)).toBe(before);
  },
  'detalhe falhou': async (page, before) => {
    await failedView(page, 'Não foi possível carregar este circuito.');
    expect(await circuitItem(page).count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  'sem boleto': async (page, before) => {
    await circuitItem(page).waitFor();
    expect(await page.getByTestId('open-invoice').count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  boleto: async (page, before) => {
    await circuitItem(page).waitFor();
    await page.getByTestId('open-invoice').waitFor();
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  'gerente carregando': async (page, before) => {
    await circuitItem(page).waitFor();
    await page.getByLabel('Carregando gerente de contas', { exact: true }).waitFor();
    expect(await page.getByTestId('ManagerInfoContent').count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  gerente: async (page, before) => {
    await page.getByTestId('ManagerInfoContent').first().waitFor();
    expect(await page.getByLabel('Carregando gerente de contas', { exact: true }).count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  'gráficos carregando': async (page, before) => {
    await circuitItem(page).waitFor();
    await page.getByLabel('Carregando gráficos', { exact: true }).waitFor();
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  // Loaded: no spinner; the tabs show only when all three lists hold an entry.
  gráficos: async (page, before) => {
    await page.getByTestId('history-graphs').waitFor();
    expect(await page.getByLabel('Carregando gráficos', { exact: true }).count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  'links inertes': async (page, before) => {
    await circuitItem(page).waitFor();
    expect(await routerOpens(page)).toBe(false);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  links: async (page, before) => {
    await circuitItem(page).waitFor();
    expect(await routerOpens(page)).toBe(true);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  'sem reversos': async (page, before) => {
    await page.getByTestId('reverse-dns').waitFor();
    expect(await page.getByTestId('reverse-row').count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  reversos: async (page, before) => {
    await page.getByTestId('reverse-row').first().waitFor();
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  nada: async (page, before) => {
    await noAlert(page);
    await overlayGone(page);
    expect(await menuButton(page).isVisible()).toBe(true);
    expect(await stored(page)).toBe(before);
  },
  'Solicitação Concluída': async (page, before) => {
    const dialog = alertNamed(page, 'Solicitação Concluída');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await stored(page)).toBe(before);
  },
  'Solicitação Falhou': async (page, before) => {
    await pressOk(page, 'Solicitação Falhou', 'Ocorreu um erro!');
    expect(await stored(page)).toBe(before);
  },
  'Operação Falhou': async (page, before) => {
    await pressOk(page, 'Operação Falhou', 'Senha inválida!');
    expect(await stored(page)).toBe(before);
  },
  'Sem Resposta, Solicitação Concluída': afterLateAlert((page, before) =>
    states['Solicitação Concluída'](page, before)
  ),
  'Sem Resposta, Operação Falhou': afterLateAlert((page, before) =>
    states['Operação Falhou'](page, before)
  ),
  'sem chamados': async (page, before) => {
    await page.getByText('Nenhum chamado novo encontrado.', { exact: true }).waitFor();
    expect(await page.getByTestId('ticket').count()).toBe(0);
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
  'chamados falharam': async (page, before) => {
    await failedView(page, 'Não foi possível carregar os chamados.');
    expect(await page.getByText(/^Nenhum chamado/).count()).toBe(0);
    expect(await stored(page)).toBe(before);
  },
  chamados: async (page, before) => {
    await page.getByTestId('ticket').first().waitFor();
    await noAlert(page);
    expect(await stored(page)).toBe(before);
  },
};

// Still usable: on the sign-in screen the fields take text; signed in, the menu opens and closes.
async function expectUsable(page: Page) {
  if (await signInButton(page).isVisible()) {
    await userField(page).fill('x');
    expect(await userField(page).inputValue()).toBe('x');
    await userField(page).fill('');
    return;
  }
  if (await page.getByTestId('circuit-empty').isVisible()) {
    // A circuit screen left empty by a failed detail request shows nothing under the header,
    // its menu included; back leads to the dashboard, whose menu works.
    await menuButton(page).click();
    expect(await menu(page).isVisible()).toBe(false);
    await backButton(page).click();
    await expectDashboard(page);
  }
  await menuButton(page).click();
  await menu(page).getByRole('button', { name: 'Fechar', exact: true }).click();
  await menu(page).waitFor({ state: 'hidden' });
}

// ---- the sweep ----

const matrix = new Map<string, Map<string, string>>();
const endpointOf = (row: FaultRow) => `${row.method} ${row.path}`;

function shortError(error: unknown): string {
  return String((error as Error)?.message ?? error)
    .split('\n')[0]
    .slice(0, 160);
}

function printMatrix(road: RoadName | 'socket', columns: string[] = allColumns) {
  if (matrix.size === 0) return;
  const width = Math.max(...[...matrix.keys()].map((k) => k.length));
  const head = `${''.padEnd(width)} | ${columns.join(' | ')}`;
  const lines = [head, '-'.repeat(head.length)];
  const problems: string[] = [];
  for (const [endpoint, cells] of matrix) {
    const marks = columns.map((column) => {
      const verdict = cells.get(column);
      if (verdict === undefined) return '·'.padEnd(column.length);
      if (verdict !== 'ok') problems.push(`${endpoint} × ${column}: ${verdict}`);
      return (verdict === 'ok' ? '✓' : '✗').padEnd(column.length);
    });
    lines.push(`${endpoint.padEnd(width)} | ${marks.join(' | ')}`);
  }
  const text = [
    '',
    'Fault sweep (✓ the state the table names, ✗ another one):',
    ...lines,
    ...problems,
    '',
  ].join('\n');
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `fault-matrix-${road}.txt`), text);
  process.stdout.write(`${text}\n`);
}

// Defines one test per row of this road, with the secrets check on every page.
export function sweep(roadName: RoadName): void {
  checkSecretsOnEveryPage();
  afterAll(() => printMatrix(roadName));
  const rows = faultTable.filter((row) => row.road === roadName);
  describe(`fault sweep: ${roadName}`, () => {
    test.each(rows.map((row) => [endpointOf(row), row] as const))(
      '%s',
      (_name, row) =>
        withPage(async (page) => {
          const road = roads[row.road];
          const cells = new Map<string, string>();
          matrix.set(endpointOf(row), cells);
          const pageErrors: string[] = [];
          page.on('pageerror', (error) => pageErrors.push(error.message));
          await quickAnimations(page);
          if (clockedRoads.includes(row.road)) await holdClock(page);
          await page.goto(appUrl);
          await signInButton(page).or(menuButton(page)).waitFor();

          for (const cell of cellsOf(row)) {
            try {
              await road.ready(page, row);
              const before = await stored(page);
              pageErrors.length = 0;
              await operator.fault({
                service: row.service,
                method: row.method,
                path: row.path,
                ...cell.reply,
              });
              await road.act(page, row, cell);
              await states[cell.expected](page, before);
              await operator.clearFaults();
              await expectUsable(page);
              if (pageErrors.length > 0) throw new Error(`error in the page: ${pageErrors[0]}`);
              cells.set(cell.fault, 'ok');
            } catch (error) {
              cells.set(cell.fault, `expected "${cell.expected}": ${shortError(error)}`);
              // Start the next fault from a fresh load of the page.
              await operator.clearFaults();
              await page.goto(appUrl);
              await signInButton(page).or(menuButton(page)).waitFor();
            }
          }

          // With the faults gone the road works end to end, and the session can be closed.
          await operator.clearFaults();
          await toDashboard(page, row.login);
          await signOutFromMenu(page);
          await expectSignInScreen(page);
          expect(await stored(page)).toBeNull();
          const failed = [...cells].filter(([, verdict]) => verdict !== 'ok');
          expect(failed).toEqual([]);
        }),
      300_000
    );
  });
}

// ---- the traffic socket ----

const card = (page: Page, caption: 'download' | 'upload') =>
  page.getByTestId(`realtime-${caption}`).first();

// The cards after the room was joined, or after the attempts of a server that never lets it.
async function expectCards(
  page: Page,
  fault: TrafficFault,
  expected: Cards,
  before: ReturnType<typeof socketCounts>
) {
  // What the server's fault leads to, seen in the page: a connect left unanswered, a dropped
  // connection made again, or a few of the stand-in's pushes, so a figure that should not show
  // would.
  const [count, wanted] =
    fault.mode === 'refuse'
      ? (['connects', 1] as const)
      : fault.mode === 'drop'
        ? (['handshakes', 2] as const)
        : (['pushes', 2] as const);
  const seen = await until(
    async () => socketCounts(page)[count] - before[count],
    (n) => n >= wanted,
    15_000
  );
  if (seen < wanted) throw new Error(`the page saw ${seen} of ${wanted} ${count}`);
  await nextFrames(page);
  const label = async (caption: 'download' | 'upload') =>
    (await card(page, caption).getAttribute('aria-label')) ?? '';
  if (expected === 'carregando') {
    expect([await label('download'), await label('upload')]).toEqual([
      'Download: carregando',
      'Upload: carregando',
    ]);
  } else {
    expect([await label('download'), await label('upload')]).toEqual([
      `Download: ${expected.download}`,
      `Upload: ${expected.upload}`,
    ]);
  }
  await noAlert(page);
}

// One test: each fault of the traffic server meets a fresh opening of the circuit screen.
export function sweepSocket(): void {
  checkSecretsOnEveryPage();
  const row: FaultRow = {
    service: 'noc',
    method: 'GET',
    path: '/tarvik_api/host.php',
    road: 'circuit',
    login: 'cliente',
    circuit: 'AURORA-FILIAL-SANTOS',
    expect: 'nada',
    sample: null,
  };
  const name = 'socket de tráfego';
  afterAll(() => printMatrix('socket', Object.keys(socketFaults)));
  test(
    'fault sweep: the traffic socket',
    () =>
      withPage(async (page) => {
        const cells = new Map<string, string>();
        matrix.set(name, cells);
        const pageErrors: string[] = [];
        page.on('pageerror', (error) => pageErrors.push(error.message));
        await quickAnimations(page);
        await page.goto(appUrl);
        await signInButton(page).or(menuButton(page)).waitFor();
        for (const [fault, { fault: socketFault, expect: cards }] of Object.entries(socketFaults)) {
          try {
            await toList(page, row);
            const before = await stored(page);
            pageErrors.length = 0;
            await operator.socketFault(socketFault);
            // The socket is the last step; the lookup before it says the step is near.
            const lookups = await requestsTo(row);
            const counts = socketCounts(page);
            await openCircuit(page, row);
            await afterRequest(page, row, lookups);
            await expectCards(page, socketFault, cards, counts);
            expect(await stored(page)).toBe(before);
            await operator.clearSocketFault();
            await expectUsable(page);
            // Back on the dashboard, the screen's socket is gone from the stand-in.
            await backButton(page).click();
            await expectDashboard(page);
            const connected = await until(
              async () => (await operator.sockets()).connected,
              (n) => n === 0,
              5000
            );
            expect(connected).toBe(0);
            if (pageErrors.length > 0) throw new Error(`error in the page: ${pageErrors[0]}`);
            cells.set(fault, 'ok');
          } catch (error) {
            cells.set(fault, `expected ${JSON.stringify(cards)}: ${shortError(error)}`);
            await operator.clearSocketFault();
            await page.goto(appUrl);
            await signInButton(page).or(menuButton(page)).waitFor();
          }
        }
        await operator.clearSocketFault();
        await toList(page, row);
        await signOutFromMenu(page);
        await expectSignInScreen(page);
        expect([...cells].filter(([, verdict]) => verdict !== 'ok')).toEqual([]);
      }),
    300_000
  );
}
