// A first visit on a slow network, as a phone on a weak signal makes it: the page draws the
// brand's splash by itself while the app's code arrives, and the bands whose white text stands on
// a picture are coloured before the picture comes.
import { appUrl, signedIn, userField, withPage } from './browser';

// DevTools' network emulation: 400 kbit/s down, 150 ms round trips.
const slow = {
  offline: false,
  latency: 150,
  downloadThroughput: 400e3 / 8,
  uploadThroughput: 400e3 / 8,
};

test(
  'at 400 kbit/s the splash shows until the sign-in screen replaces it',
  () =>
    withPage(async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', slow);
      await page.goto(appUrl, { waitUntil: 'commit' });
      const splash = page.locator('.boot-splash');
      await page.waitForFunction(() => {
        const logo = document.querySelector<HTMLImageElement>('.boot-splash img');
        return logo !== null && logo.complete && logo.naturalWidth > 0;
      });
      // Drawn by the page alone: the app's code has not drawn anything yet.
      expect(await userField(page).count()).toBe(0);
      expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(43, 86, 140)'
      );
      const logo = await splash.locator('img').boundingBox();
      const window = page.viewportSize()!;
      expect(logo!.x).toBeGreaterThan(0);
      expect(logo!.x + logo!.width).toBeLessThan(window.width);
      expect(await splash.locator('img').getAttribute('alt')).toBe('Tarvik');

      await userField(page).waitFor({ timeout: 45_000 });
      expect(await splash.count()).toBe(0);
    }),
  60_000
);

test('the card heads and section bands are blue under pictures that have not come', () =>
  withPage(async (page) => {
    // The picture never arrives.
    await page.route(/traffic[^/]*\.png/, () => {});
    await signedIn(page, 'cliente');
    const card = page.getByTestId('card-band').first().locator('..');
    await card.waitFor();
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(43, 86, 140)'
    );
    await page.getByRole('button', { name: 'Abrir AURORA-FILIAL-SANTOS' }).click();
    const band = page.getByRole('heading', { name: 'Gerente de Contas' });
    await band.waitFor();
    // The bands' headings, and the circuit's name on its head; not the plain headings of the
    // invoice and the graphs, which stand on no picture.
    const colours = await page.evaluate(() =>
      [...document.querySelectorAll('[role="heading"][aria-level="2"]')]
        .filter((h) => h.getClientRects().length > 0)
        .filter(
          (h) =>
            !['Boleto em Aberto', 'Gráficos - Históricos'].includes(
              h.getAttribute('aria-label') ?? ''
            )
        )
        .map((h) => {
          // The nearest box with a colour of its own under the white text.
          let at: Element | null = h;
          while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') {
            at = at.parentElement;
          }
          return at ? getComputedStyle(at).backgroundColor : 'none';
        })
    );
    expect(colours.length).toBeGreaterThanOrEqual(7);
    expect(new Set(colours)).toEqual(new Set(['rgb(43, 86, 140)']));
  }));
