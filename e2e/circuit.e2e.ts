import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { appUrl, backButton, operator, pathOf, signedIn, until, withPage } from './browser';

const NBSP = '\u00a0';
const download = (page: Page) => page.getByTestId('realtime-download').first();
const item = (page: Page, id: number) => page.getByTestId(`circuit-item-${id}`);

// Opens a circuit from its dashboard card and waits for its list.
async function openCircuit(page: Page, name: string, id: number) {
  const search = page.getByLabel('Buscar circuitos', { exact: true });
  await search.fill(name);
  await page.getByRole('button', { name: `Detalhes de ${name}`, exact: true }).click();
  await item(page, id).waitFor();
}

const figure = async (page: Page) => (await download(page).getAttribute('aria-label')) ?? '';

describe('the circuit screen', () => {
  test('the client sees the summary, the sections, live figures that change, and no console links', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await openCircuit(page, 'AURORA-MATRIZ-SP', 970);
      const circuit = item(page, 970);
      await circuit.getByText(`${NBSP}Transportes Aurora - Matriz`).waitFor();
      await circuit.getByText(`Velocidade:${NBSP}256 Kbps`).waitFor();
      await circuit.getByText('Gerente de Contas').waitFor();
      await circuit.getByText('Gerente Demo', { exact: true }).first().waitFor();
      expect(await page.getByRole('link', { name: 'Roteador' }).count()).toBe(0);
      expect(await page.getByRole('link', { name: 'Rádio' }).count()).toBe(0);
      expect(await page.getByTestId('circuit-footer').count()).toBe(1);

      // The first figure replaces the spinner; each push of the stand-in replaces it again.
      const first = await until(
        () => figure(page),
        (label) => /^Download: [\d.]+ Kbps$/.test(label)
      );
      expect(first).toMatch(/^Download: [\d.]+ Kbps$/);
      const next = await until(
        () => figure(page),
        (label) => label !== first
      );
      expect(next).not.toBe(first);
      expect(next).toMatch(/^Download: [\d.]+ Kbps$/);
      expect(await page.getByTestId('realtime-upload').first().getAttribute('aria-label')).toMatch(
        /^Upload: [\d.]+ Kbps$/
      );

      await expectAccessible(page, 'circuit-client');

      const room = await operator.sockets();
      expect(room.rooms).toEqual([{ id_circuito: 970, interface: 'ge-0/0/1.970', joins: 1 }]);
      // The sequence's own requests; the pictures and the reverse section's lookups run beside.
      const order = (await operator.requests())
        .map((e) => `${e.method} ${pathOf(e)}`)
        .filter((call) => !/^GET \/(graphs|reverse)\//.test(call));
      expect(order.slice(-5)).toEqual([
        'POST /circuit',
        'POST /ixc/boleto.php',
        'GET /api/gerente',
        'GET /api/consumo2',
        'GET /tarvik_api/host.php',
      ]);
    }));

  test('while the manager reply is held only the spinner shows: the list is hidden and asks nothing', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      const held = await operator.hold({ service: 'management2', path: '/api/gerente' });
      try {
        await page.getByLabel('Buscar circuitos', { exact: true }).fill('AURORA-MATRIZ-SP');
        await page
          .getByRole('button', { name: 'Detalhes de AURORA-MATRIZ-SP', exact: true })
          .click();
        await held.reached();
        await page.getByLabel('Carregando circuito', { exact: true }).waitFor();
        // The list drawn ahead is neither seen nor read, and its sections start nothing.
        await item(page, 970).waitFor({ state: 'attached' });
        expect(await item(page, 970).isVisible()).toBe(false);
        expect(await page.getByRole('heading', { name: /Informações do Circuito/ }).count()).toBe(
          0
        );
        expect(await page.getByText('DNS Reverso').isVisible()).toBe(false);
        const lookups = async () =>
          (await operator.requests()).filter((e) => pathOf(e).startsWith('/reverse/')).length;
        expect(await lookups()).toBe(0);
        await held.release();
        await item(page, 970).getByText('Gerente Demo', { exact: true }).first().waitFor();
        expect(await page.getByLabel('Carregando circuito', { exact: true }).count()).toBe(0);
        await page
          .getByRole('heading', { name: /Informações do Circuito/ })
          .first()
          .waitFor();
        expect(await until(lookups, (n) => n > 0)).toBeGreaterThan(0);
      } finally {
        await held.release();
      }
    }));

  test('the graph tabs switch the pictures', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      await openCircuit(page, 'AURORA-FILIAL-SANTOS', 972);
      const graphs = item(page, 972).getByTestId('history-graphs');
      const tab = (name: string) => graphs.getByRole('tab', { name, exact: true });
      await tab('Consumo').waitFor();
      const pictures = () =>
        graphs
          .locator('img')
          .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src.split('/').pop()));
      expect(await tab('Consumo').getAttribute('aria-selected')).toBe('true');
      expect(await until(pictures, (p) => p.length === 2)).toEqual([
        'consumo-1.png',
        'consumo-2.png',
      ]);
      await tab('Latência').click();
      expect(await until(pictures, (p) => p[0] === 'latencia-1.png')).toEqual([
        'latencia-1.png',
        'latencia-2.png',
      ]);
      expect(await tab('Latência').getAttribute('aria-selected')).toBe('true');
      await tab('Uptime').click();
      expect(await until(pictures, (p) => p[0] === 'uptime-1.png')).toEqual([
        'uptime-1.png',
        'uptime-2.png',
      ]);
      await graphs.getByText(`${NBSP}Uptime - últimos 30 dias`).waitFor();
      // The stand-in draws the pictures: they load.
      const widths = () =>
        graphs
          .locator('img')
          .evaluateAll((images) =>
            images.map(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth
            )
          );
      // A busy machine may still be decoding them: wait for the load, not for a moment.
      const loaded = await until(widths, (w) =>
        w.every((width) => typeof width === 'number' && width > 0)
      );
      expect(loaded.every((width) => typeof width === 'number' && width > 0)).toBe(true);
    }));

  test('the administrator sees the POP and "Roteador" opens the console page in a new tab', () =>
    withPage(async (page) => {
      await signedIn(page, 'admin');
      await openCircuit(page, 'AURORA-MATRIZ-SP', 970);
      await item(page, 970).getByText(`${NBSP}POP São Paulo Centro`).waitFor();
      // The links are set by the lookup, the step before the socket.
      await until(
        async () => (await operator.sockets()).rooms.length,
        (n) => n > 0
      );
      await expectAccessible(page, 'circuit-admin');
      const [tab] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('link', { name: 'Roteador' }).click(),
      ]);
      await tab.waitForLoadState();
      const url = new URL(tab.url());
      expect(url.pathname).toBe('/nagios/cgi-bin/extinfo.cgi');
      expect(url.searchParams.get('type')).toBe('1');
      expect(url.searchParams.get('host')).toBe('router-970');
      expect(await tab.locator('#host').innerText()).toBe('router-970');
      // The app stays where it was.
      await item(page, 970).waitFor();
      await tab.close();
    }));

  test('opened offline it shows the offline view; back online it loads by itself', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      const before = (await operator.requests()).length;
      await page.context().setOffline(true);
      await page.getByLabel('Buscar circuitos', { exact: true }).fill('AURORA-FILIAL-SANTOS');
      await page.getByRole('button', { name: 'Detalhes de AURORA-FILIAL-SANTOS' }).click();
      await page.getByText('Sem conexão com a internet.').waitFor();
      expect((await operator.requests()).length).toBe(before);

      await page.context().setOffline(false);
      await item(page, 972).waitFor();
      const info = await until(
        () => operator.sockets(),
        (s) => s.rooms.length > 0
      );
      expect(info.connected).toBe(1);
      expect(info.rooms).toEqual([{ id_circuito: 972, interface: 'xe-1/0/0.972', joins: 1 }]);
    }));

  test("one detail request per visit: the card's press asks, its screen uses that reply", () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      const asked = async () =>
        (await operator.requests())
          .filter((e) => e.service === 'app' && pathOf(e) === '/circuit')
          .map((e) => (e.body as { id_circuit?: unknown }).id_circuit);
      for (const [name, id] of [
        ['AURORA-MATRIZ-SP', 970],
        ['AURORA-CD-CAMPINAS', 971],
        ['AURORA-MATRIZ-SP', 970],
      ] as const) {
        await openCircuit(page, name, id);
        await until(
          async () => (await operator.sockets()).rooms.length,
          (n) => n > 0
        );
        await backButton(page).click();
        await page.getByText('Circuitos Ativados').waitFor();
        await until(
          async () => (await operator.sockets()).connected,
          (n) => n === 0
        );
      }
      expect(await asked()).toEqual([970, 971, 970]);
      // An address opened without a press asks for itself, once.
      await page.goto(new URL('/circuitos/972', appUrl).href);
      await item(page, 972).waitFor();
      await until(
        async () => (await operator.sockets()).rooms.length,
        (n) => n > 0
      );
      expect(await asked()).toEqual([970, 971, 970, 972]);
    }));

  test('going back from five circuits in turn leaves no socket open', () =>
    withPage(async (page) => {
      await signedIn(page, 'cliente');
      const circuits: [string, number][] = [
        ['AURORA-MATRIZ-SP', 970],
        ['AURORA-CD-CAMPINAS', 971],
        ['AURORA-FILIAL-SANTOS', 972],
        ['AURORA-FILIAL-SOROCABA', 973],
        ['AURORA-MATRIZ-SP', 970],
      ];
      for (const [name, id] of circuits) {
        await openCircuit(page, name, id);
        // The socket is the last step: wait for its first figure before leaving.
        await until(
          () => figure(page),
          (label) => /^Download: /.test(label) && !label.endsWith('carregando')
        );
        expect((await operator.sockets()).connected).toBe(1);
        await backButton(page).click();
        await page.getByText('Circuitos Ativados').waitFor();
      }
      const info = await until(
        () => operator.sockets(),
        (s) => s.connected === 0
      );
      expect(info.connected).toBe(0);
      expect(info.rooms.map((r) => r.id_circuito)).toEqual([970, 971, 972, 973]);
    }));
});
