// The fault sweep: every endpoint of e2e/faultTable.ts under every fault, one page per endpoint.
// After each fault: no error in the page, the screen in the state the table names, the stored
// session intact unless a sign-out went through, and the app still usable. Each road's rows run
// in their own file (see roadFiles), side by side with the others; each prints its matrix.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  account,
  alertNamed,
  appUrl,
  expectDashboard,
  expectSignInScreen,
  menuButton,
  operator,
  pathOf,
  passwordField,
  signIn,
  signInButton,
  userField,
  withPage,
} from './browser';
import {
  cellsOf,
  columns,
  faultTable,
  type Expected,
  type FaultRow,
  type RoadName,
} from './faultTable';
import { checkSecretsOnEveryPage } from './secrets';

// The file that sweeps each road's rows with `sweep('<road>')`.
export const roadFiles: Record<RoadName, string> = {
  signIn: 'faults.e2e.ts',
  signOut: 'faults.signout.e2e.ts',
  list: 'faults.lists.e2e.ts',
};

const ERRO = 'Operação falhou! Verifique sua conexão com a internet e tente novamente.';
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('userToken'));
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu do usuário' });
const overlayGone = async (page: Page) => {
  await page.getByText('Entrando...').waitFor({ state: 'hidden' });
  await page.getByText('Saindo...').waitFor({ state: 'hidden' });
};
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
  act(page: Page, row: FaultRow): Promise<void>;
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
  }
  await expectDashboard(page);
  await overlayGone(page);
  await spinner(page).waitFor({ state: 'hidden' });
}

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
      for (let i = 0; i < 100 && (await requestsTo(row)) === before; i++) {
        await page.waitForTimeout(50);
      }
      if ((await requestsTo(row)) === before) throw new Error(`"Atualizar" sent no ${row.path}`);
      await spinner(page).waitFor({ state: 'hidden' });
    },
  },
};

async function requestsTo(row: FaultRow): Promise<number> {
  return (await operator.requests(row.service)).filter((e) => pathOf(e) === row.path).length;
}

// ---- the states the table names ----

type Check = (page: Page, sessionBefore: string | null) => Promise<void>;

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
    expect(await stored(page)).toBeNull();
  },
  'lista vazia': async (page, before) => {
    await page.getByText('Nenhum circuito encontrado.').waitFor();
    expect(await anyAlert(page).count()).toBe(0);
    expect(await stored(page)).toBe(before);
  },
  cartões: async (page, before) => {
    await page.locator('[data-testid^="circuit-card-"]').first().waitFor();
    expect(await anyAlert(page).count()).toBe(0);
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

function printMatrix(road: RoadName) {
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
              await road.act(page, row);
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
