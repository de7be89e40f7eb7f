// The upgrade list of a circuit whose speed is not given in Mbps: opened at its address, a slow
// link is offered every speed and a gigabit one none, as the speeds compare in Mbps.
import type { Page } from 'playwright-core';

import { account, appUrl, expectDashboard, openApp, operator, signIn, withPage } from './browser';
import { checkSecretsOnEveryPage } from './secrets';

checkSecretsOnEveryPage();

// The client's circuit AURORA-CD-CAMPINAS, 50 Mbps in the demo data.
const CIRCUIT = 971;

const selector = (page: Page) => page.getByTestId('upgrade-selector').filter({ visible: true });

async function openAtAddress(page: Page) {
  await openApp(page);
  await signIn(page, 'cliente', account('cliente').password);
  await expectDashboard(page);
  await page.goto(`${appUrl}/circuitos/${CIRCUIT}`);
  await selector(page).first().waitFor();
}

describe('an upgrade from a speed in another unit', () => {
  test.each<[string, number]>([
    ['512 Kbps', 18],
    ['256 Kbps', 18],
    ['10 Mbps', 12],
    ['1 Gbps', 0],
  ])('a circuit of %s is offered %i speeds', (velocidade, offered) =>
    withPage(async (page) => {
      await operator.setData(CIRCUIT, { detail: { velocidade } });
      await openAtAddress(page);
      if (offered === 0) {
        await expect(selector(page).first().getAttribute('aria-disabled')).resolves.toBe('true');
        return;
      }
      await selector(page).first().focus();
      await page.keyboard.press('Enter');
      const list = page.getByTestId('speed-list').filter({ visible: true });
      await list.waitFor();
      const labels = await list
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      expect(labels).toHaveLength(offered);
      expect(labels.at(-1)).toBe('Upgrade para 300 Mbps');
    })
  );
});
