// The page itself: its language, its theme colour, and the icons and manifest a browser needs to
// show and install the app, all served by the web build.
import { PNG } from 'pngjs';

import { appUrl, openApp, userField, withPage } from './browser';

const headerBlue = '#2b568c';

describe('the page', () => {
  test('is in Brazilian Portuguese, with the header blue as its theme colour', () =>
    withPage(async (page) => {
      await openApp(page);
      await userField(page).waitFor();
      expect(await page.getAttribute('html', 'lang')).toBe('pt-BR');
      expect(await page.getAttribute('meta[name="theme-color"]', 'content')).toBe(headerBlue);
      expect(await page.title()).toBe('Tarvik – Entrar');
    }));

  test('links a favicon and a manifest whose icons are served at their stated sizes', () =>
    withPage(async (page) => {
      await openApp(page);
      await userField(page).waitFor();
      const icons = await page
        .locator('link[rel="icon"]')
        .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
      expect(icons.length).toBeGreaterThan(0);
      for (const href of icons) {
        const reply = await page.request.get(href);
        expect(reply.status()).toBe(200);
      }
      const favicon = await page.request.get(`${appUrl}/favicon.ico`);
      expect(favicon.status()).toBe(200);
      // An icon directory (type 1) with at least one picture.
      const ico = await favicon.body();
      expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
      expect(ico.readUInt16LE(4)).toBeGreaterThan(0);

      const manifestHref = await page.getAttribute('link[rel="manifest"]', 'href');
      const manifest = await (await page.request.get(new URL(manifestHref!, appUrl).href)).json();
      expect(manifest).toMatchObject({
        name: 'Tarvik',
        lang: 'pt-BR',
        display: 'standalone',
        theme_color: headerBlue,
      });
      const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
      expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
      for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
        const reply = await page.request.get(new URL(icon.src, appUrl).href);
        expect(reply.status()).toBe(200);
        expect(reply.headers()['content-type']).toContain(icon.type);
        const png = PNG.sync.read(await reply.body());
        expect(`${png.width}x${png.height}`).toBe(icon.sizes);
      }
      // The start address opens a screen of the app.
      const start = await page.request.get(new URL(manifest.start_url, appUrl).href);
      expect(start.status()).toBe(200);
    }));
});
