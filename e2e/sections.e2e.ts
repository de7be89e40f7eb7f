import type { Page } from 'playwright-core';

import { injectAxe, modalsSettled, reportedOnly } from './axe';
import {
  acceptAlert,
  account,
  expectDashboard,
  openApp,
  operator,
  pathOf,
  signIn,
  withPage,
} from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

const NBSP = '\u00a0';
const SANTOS = 'AURORA-FILIAL-SANTOS'; // 972: an open invoice, six addresses .1 to .6
const SOROCABA = 'AURORA-FILIAL-SOROCABA'; // 973: 20 Mbps
const BILLING = 'financeiro@transportesaurora.com.br';

async function openCircuit(page: Page, name: string) {
  await openApp(page);
  await signIn(page, 'cliente', account('cliente').password);
  await expectDashboard(page);
  await page.getByRole('button', { name: `Abrir ${name},` }).click();
  await page.getByText('Informações Adicionais').first().waitFor();
}

// Leaflet's zoom for a span of `span` degrees each way around `lat`, fitted into the map's box:
// its Web Mercator world is 256 × 2^zoom pixels wide.
function fittedZoom(lat: number, span: number, width: number, height: number): number {
  const mercator = (degrees: number) => Math.log(Math.tan(Math.PI / 4 + (degrees * Math.PI) / 360));
  const spanX = span / 360;
  const spanY = (mercator(lat + span / 2) - mercator(lat - span / 2)) / (2 * Math.PI);
  return Math.log2(Math.min(width / (256 * spanX), height / (256 * spanY)));
}

// The map as drawn: its box, where the pin's point stands in it, and the zoom its tiles are drawn
// at (the tiles' own level, scaled between levels).
async function drawnMap(page: Page) {
  await page.locator('.leaflet-tile').first().waitFor({ state: 'attached' });
  return page.locator('.leaflet-container').evaluate((container) => {
    const box = container.getBoundingClientRect();
    const pin = container.querySelector('.tarvik-marker')!.getBoundingClientRect();
    const tile = container.querySelector<HTMLImageElement>('.leaflet-tile')!;
    const level = tile.closest<HTMLElement>('.leaflet-tile-container')!;
    const scale = Number(/scale\(([\d.e-]+)\)/.exec(level.style.transform)?.[1] ?? 1);
    const tileZoom = Number(/\/(\d+)\/\d+\/\d+\.png$/.exec(tile.src)![1]);
    return {
      width: box.width,
      height: box.height,
      pin: { x: pin.left + pin.width / 2 - box.left, y: pin.bottom - box.top },
      zoom: tileZoom + Math.log2(scale),
    };
  });
}

async function journal(service: 'noc' | 'management' | 'management2', path: string) {
  return (await operator.requests(service)).filter((entry) => pathOf(entry) === path);
}

// These sections only: the rest of the screen has its own checks.
const ownSections = [
  'open-invoice',
  'circuit-network-info',
  'upgrade-request',
  'additional-info',
  'reverse-dns',
  'location-map',
].map((id) => `[data-testid="${id}"]`);

// axe-core's serious and critical WCAG 2 A and AA findings inside the given elements.
async function blockingFindings(page: Page, include: string[]): Promise<string[]> {
  await injectAxe(page);
  const context = JSON.stringify({ include: include.map((selector) => [selector]) });
  const findings = (await page.evaluate(`
    window.axe
      .run(${context}, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        resultTypes: ['violations'],
      })
      .then((result) =>
        result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }))
      )
  `)) as { id: string; targets: string[] }[];
  return findings
    .filter((f) => !reportedOnly.has(f.id))
    .map((f) => `${f.id}: ${f.targets.join(', ')}`);
}

const reverseRows = (page: Page) => page.getByTestId('reverse-row');
const reverseField = (page: Page, ip: string) =>
  page.getByLabel(`Novo reverso de ${ip}`, { exact: true });
const reverseButton = (page: Page, ip: string) =>
  page.getByRole('button', { name: `Alterar DNS Reverso de ${ip}`, exact: true });

describe('the sections of a circuit', () => {
  test('the second copy of the invoice goes by e-mail; the button then stays disabled', () =>
    withPage(async (page) => {
      await openCircuit(page, SANTOS);
      const send = page.getByRole('button', { name: 'Receber 2ª Via do Boleto', exact: true });
      await send.click();
      await acceptAlert(
        page,
        'Solicitação Concluída',
        `E-mail enviado com sucesso para ${BILLING}.`
      );
      const line = page.getByTestId('TicketMessage');
      expect(await line.innerText()).toBe(`E-mail enviado com sucesso para${NBSP}${BILLING}.`);
      expect(await send.isDisabled()).toBe(true);
      const copies = await journal('noc', '/ixc_login/boleto.php');
      expect(copies.map((entry) => entry.body)).toEqual([{ id_boleto: 880972 }]);
    }));

  test('choosing 50 Mbps and confirming sends the upgrade and disables both buttons', () =>
    withPage(async (page) => {
      await openCircuit(page, SOROCABA);
      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).click();
      const list = page.getByRole('dialog', { name: 'Nova Velocidade' });
      await list.waitFor();
      await list
        .getByRole('button', { name: 'Upgrade para 20 Mbps' })
        .waitFor({ state: 'detached' });
      await list.getByRole('button', { name: 'Upgrade para 50 Mbps', exact: true }).click();
      await list.waitFor({ state: 'hidden' });
      const selector = page.getByRole('button', { name: 'Upgrade para 50 Mbps', exact: true });
      const confirm = page.getByRole('button', { name: 'Confirmar', exact: true });
      await confirm.click();
      await acceptAlert(
        page,
        'Solicitação Concluída',
        'Solicitação de upgrade realizada com sucesso! Entraremos em contato em breve.'
      );
      await page.getByTestId('ConfirmMessageText').waitFor();
      expect(await selector.isDisabled()).toBe(true);
      expect(await confirm.isDisabled()).toBe(true);
      const upgrades = await journal('management2', '/api/upgrade.php');
      expect(upgrades.map((entry) => entry.url)).toEqual([
        '/api/upgrade.php?circuito_id=973&velocidade=50',
      ]);
    }));

  test('a reverse name accepted, one refused, one not valid', () =>
    withPage(async (page) => {
      await openCircuit(page, SANTOS);
      await reverseRows(page).nth(5).waitFor();
      expect(await reverseRows(page).count()).toBe(6);
      const lookups = (await operator.requests('management'))
        .map(pathOf)
        .filter((path) => path.startsWith('/reverse/'));
      expect(lookups).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/reverse/192.0.2.${n}`));

      await reverseField(page, '192.0.2.3').fill('srv.transportesaurora.com.br');
      await reverseButton(page, '192.0.2.3').click();
      const done = 'Dentro de algumas horas a alteração do IP (192.0.2.3) Reverso será concluída.';
      await acceptAlert(page, 'Solicitação Concluída', done);
      await page.getByText(done, { exact: true }).waitFor();
      expect(await reverseButton(page, '192.0.2.3').isDisabled()).toBe(true);

      await operator.fault({
        service: 'management2',
        path: '/api/reverso.php',
        status: 200,
        body: 'erro',
      });
      await reverseField(page, '192.0.2.4').fill('srv2.transportesaurora.com.br');
      await reverseField(page, '192.0.2.4').press('Enter');
      const refused = 'Ocorreu um erro! (192.0.2.4). Entre em contato com o suporte.';
      await acceptAlert(page, 'Solicitação Falhou', refused);
      await page.getByText(refused, { exact: true }).waitFor();
      expect(await reverseButton(page, '192.0.2.4').isDisabled()).toBe(false);

      await reverseField(page, '192.0.2.5').fill('srv.example.');
      await reverseButton(page, '192.0.2.5').click();
      await acceptAlert(page, 'Erro', 'Endereço reverso inválido!');

      const changes = await journal('management2', '/api/reverso.php');
      expect(changes.map((entry) => entry.body)).toEqual([
        { id: 101, ip: '192.0.2.3', reverso: 'srv.transportesaurora.com.br' },
        { id: 101, ip: '192.0.2.4', reverso: 'srv2.transportesaurora.com.br' },
      ]);
    }));

  test('the network details, and the popup of the map marker', () =>
    withPage(async (page) => {
      const chunks: string[] = [];
      const scripts: string[] = [];
      page.on('request', (request) => {
        const chunk = /\/(\w+)-[^/]*\.js$/.exec(request.url());
        if (chunk) scripts.push(chunk[1]);
        if (/LeafletMap-[^/]*\.js$/.test(request.url())) chunks.push(request.url());
      });
      await openApp(page);
      await signIn(page, 'cliente', account('cliente').password);
      await expectDashboard(page);
      // The map library is out of the first load: it comes, once the page is idle, after the
      // circuit screen's code (the late chunk), or with the first map drawn.
      const mapAt = scripts.indexOf('LeafletMap');
      expect(mapAt < 0 || scripts.slice(0, mapAt).includes('afterFirstPaint')).toBe(true);
      await page.getByRole('button', { name: `Abrir ${SANTOS}, no ar`, exact: true }).click();

      const values = page.getByTestId('circuit-network-info').getByTestId('CircuitText');
      await values.first().waitFor();
      expect(await values.allInnerTexts()).toEqual([
        '192.0.2.0/29',
        `192.0.2.1${NBSP}até${NBSP}192.0.2.6`,
        '255.255.255.248',
        '10.200.72.1',
        '198.51.100.53',
        '198.51.100.54',
      ]);
      const until = page.getByTestId('circuit-network-info').getByText('até', { exact: true });
      expect(await until.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');

      // The reverse names above the map come with their own replies and move it down: the
      // marker is clicked once they are drawn, where it then stays.
      await reverseRows(page).nth(5).waitFor();
      const marker = page.locator('.tarvik-marker');
      await marker.scrollIntoViewIfNeeded();
      // Before the popup opens and pans it: the site at the centre, and 0.00215 degrees of
      // latitude from the top edge to the bottom one, at the fractional zoom that fits them.
      const map = await drawnMap(page);
      expect(map.pin.x).toBeCloseTo(map.width / 2, 0);
      expect(map.pin.y).toBeCloseTo(map.height / 2, 0);
      expect(map.zoom).toBeCloseTo(fittedZoom(-23.9535, 0.00215, map.width, map.height), 3);
      expect(map.zoom % 1).not.toBeCloseTo(0, 2);
      expect(await marker.getAttribute('title')).toBe('#972 - Cliente Demo');
      await marker.click();
      const popup = page.getByTestId('location-callout');
      await popup.waitFor();
      expect((await popup.innerText()).split('\n')).toEqual([
        '#972 - Cliente Demo',
        'Endereço: Avenida Conselheiro Nébias 320, Vila Mathias, Santos, 11015-002.',
      ]);
      expect(chunks).toHaveLength(1);
    }));

  test('the sections, the open popup and the speed list pass the WCAG 2 A and AA checks', () =>
    withPage(async (page) => {
      await openCircuit(page, SANTOS);
      await reverseRows(page).nth(5).waitFor();
      await page.locator('.tarvik-marker').click();
      await page.getByTestId('location-callout').waitFor();
      expect(await blockingFindings(page, ownSections)).toEqual([]);
      await page.getByRole('button', { name: 'Selecionar Nova Velocidade', exact: true }).click();
      await page.getByRole('dialog', { name: 'Nova Velocidade' }).waitFor();
      await modalsSettled(page);
      expect(await blockingFindings(page, ['[aria-label="Nova Velocidade"]'])).toEqual([]);
    }));
});
