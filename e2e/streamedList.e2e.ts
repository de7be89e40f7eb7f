// The list reply read as it arrives: the first cards are drawn from its head while the rest is
// still on its way, and what the rest turns out to be decides the list.
import type { Page } from 'playwright-core';

import type { Hold } from '../test/operatorControl';
import {
  account,
  holdClock,
  menu,
  menuButton,
  nextFrames,
  openApp,
  pageQuiet,
  operator,
  signIn,
  withPage,
} from './browser';

const LIST = '/All_circuits_client';
const ID = 5001;
const record = (i: number) => ({
  id_circuito: ID + i,
  circuito: `C-${ID + i}, "sala [${i}]"`,
  status: 1,
  disponibilidade: 99.9,
  velocidade: '100 Mbps',
  // Three circuits the search below finds: one in the head, two after it.
  designacao: [2, 49, 69].includes(i) ? `alvo {${i}}` : `linha \\ ${i}`,
});
const records = Array.from({ length: 80 }, (_, i) => record(i));
const text = JSON.stringify(records);
// Past the head's records: the first part holds the first 30.
const partAt = Buffer.from(JSON.stringify(records.slice(0, 30))).length;

const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="circuit-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice(13)));
const search = (page: Page) => page.getByLabel('Buscar circuitos', { exact: true });
const failed = (page: Page) =>
  page.getByText('Não foi possível carregar os circuitos.', { exact: true });

// Signs the client in with the rest of the list reply held; back once the first cards show.
async function signedInMidStream(page: Page, reply: { body: unknown; contentType?: string }) {
  const rest = await operator.holdRest({
    service: 'app',
    path: LIST,
    partAt,
    times: 1,
    ...reply,
  });
  await holdClock(page);
  await openApp(page);
  await signIn(page, 'cliente', account('cliente').password);
  await page.getByTestId(`circuit-card-${ID}`).waitFor();
  // The sign-in's overlay hides a second after the sign-in.
  await page.clock.fastForward(1000);
  await page.getByText('Entrando...').waitFor({ state: 'hidden' });
  return rest;
}

async function stillHeld(rest: Hold): Promise<void> {
  expect(await rest.count()).toEqual({ arrived: 1, waiting: 1 });
}

test('the first cards show before the reply has ended; a search typed meanwhile finds in the whole list', () =>
  withPage(async (page) => {
    const rest = await signedInMidStream(page, { body: records });
    await stillHeld(rest);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect((await cardIds(page))[0]).toBe(String(ID));

    await search(page).fill('alvo');
    await page.waitForFunction(
      (id) =>
        document.querySelectorAll('[data-testid^="circuit-card-"]').length === 1 &&
        document.querySelector(`[data-testid="circuit-card-${id}"]`) !== null,
      ID + 2
    );
    await stillHeld(rest);

    await rest.release();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="circuit-card-"]').length === 3
    );
    expect(await cardIds(page)).toEqual([ID + 2, ID + 49, ID + 69].map(String));
    expect(await search(page).inputValue()).toBe('alvo');
    await search(page).fill('');
    await page.getByTestId(`circuit-card-${ID}`).waitFor();
  }));

test.each([
  [
    'a tail that is not JSON',
    { body: `${text.slice(0, -1)},{quebrado}]`, contentType: 'application/json' },
  ],
  ['a body that breaks off', { body: text.slice(0, -200), contentType: 'application/json' }],
  ['a body whose connection is cut', { body: records, cutAfterPart: true }],
])(
  '%s after the first cards: the failed-load view, and a search typed meanwhile shows it too',
  (_name, reply) =>
    withPage(async (page) => {
      const rest = await signedInMidStream(page, reply);
      await search(page).fill('alvo');
      await page.getByTestId(`circuit-card-${ID + 2}`).waitFor();
      await rest.release();
      await failed(page).waitFor();
      expect(await cardIds(page)).toEqual([]);
      // Its retry loads the list.
      await page.getByRole('button', { name: 'Tentar Novamente', exact: true }).click();
      await failed(page).waitFor({ state: 'hidden' });
    })
);

test('"Atualizar" while the rest is on its way: the new list shows, and the old reply is dropped', () =>
  withPage(async (page) => {
    const rest = await signedInMidStream(page, { body: records });
    await page.getByRole('button', { name: 'Atualizar lista de circuitos', exact: true }).click();
    // The service's own list, the next reply.
    await page.getByRole('button', { name: 'Abrir AURORA-FILIAL-SANTOS' }).waitFor();
    await rest.release();
    await operator.idle();
    expect(await page.getByTestId(`circuit-card-${ID}`).count()).toBe(0);
    expect(await failed(page).count()).toBe(0);
  }));

test('a signed-in start fetches the late code once its list has come; the menu wanted before fetches it at once', () =>
  withPage(async (page) => {
    await openApp(page);
    await signIn(page, 'cliente', account('cliente').password);
    await page.getByTestId('circuit-card-970').waitFor();
    const rest = await operator.holdRest({
      service: 'app',
      path: LIST,
      partAt,
      times: 1,
      body: records,
    });
    const late: string[] = [];
    page.on('request', (request) => {
      if (/\/afterFirstPaint-[^/]*\.js$/.test(request.url())) late.push(request.url());
    });
    // The stored session opens on the dashboard, with its list on its way.
    await page.reload();
    await page.getByTestId(`circuit-card-${ID}`).waitFor();
    await stillHeld(rest);
    // Long enough for a page that does not wait for its list to have asked for it.
    await pageQuiet(page, (request) => request.url().endsWith(LIST));
    for (let round = 0; round < 2; round++) {
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
      await nextFrames(page);
    }
    expect(late).toEqual([]);

    await menuButton(page).click();
    await menu(page).getByRole('button', { name: 'Sair', exact: true }).waitFor();
    expect(late).toHaveLength(1);
    await rest.release();
  }));
