// The web's host publishes the files with which the phones open its addresses in the app, as
// JSON, and the installed service worker never answers them with the app's page.
import { appUrl, openApp, withPage } from './browser';
import { e2eWebLinks } from './webExport';

const appId = 'br.com.tarvik.app';

test.each([
  [
    '/.well-known/apple-app-site-association',
    {
      applinks: {
        details: [
          {
            appIDs: [`${e2eWebLinks.TARVIK_APPLE_TEAM_ID}.${appId}`],
            components: [{ '/': '/circuitos' }, { '/': '/circuitos/*' }, { '/': '/senha' }],
          },
        ],
      },
    },
  ],
  [
    '/.well-known/assetlinks.json',
    [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: appId,
          sha256_cert_fingerprints: [e2eWebLinks.TARVIK_ANDROID_CERT_SHA256],
        },
      },
    ],
  ],
])('%s is JSON naming the app, past the service worker', async (path, expected) => {
  await withPage(
    async (page) => {
      await openApp(page);
      await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
      const response = await page.goto(`${appUrl}${path}`);
      expect(response?.status()).toBe(200);
      expect(response?.fromServiceWorker()).toBe(false);
      expect(response?.headers()['content-type']).toMatch(/^application\/json\b/);
      expect(JSON.parse((await response?.text()) ?? '')).toEqual(expected);
    },
    { serviceWorkers: 'allow' }
  );
});
