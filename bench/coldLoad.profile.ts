// Where the cold load's time goes: a CPU profile and a performance trace from a reload with the
// browser's cache off to the sign-in screen painted (bench/profiling.ts prints them).
// Run: npx tsx bench/coldLoad.profile.ts [--cpu 4]
import { freePorts, startOperator } from '../operator/index';
import { benchArgs } from './benchCommon';
import { pageProbe, signInPainted } from './dashboardPage';
import { profiled, withProfilePage } from './profiling';

async function main() {
  const operator = await startOperator({ ports: freePorts, quiet: true });
  try {
    const options = { probe: pageProbe, cpuRate: benchArgs().cpu };
    await withProfilePage(operator.env, options, async (page, cdp) => {
      await signInPainted(page);
      // Nothing from the first visit may serve the second: no HTTP cache, so no code cache either.
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      let painted = { painted: 0, scripts: 0 };
      await profiled(cdp, page, 'navigation → sign-in screen painted', async () => {
        await page.reload();
        painted = await signInPainted(page);
      });
      console.log(
        `\nsign-in painted at ${painted.painted.toFixed(1)} ms; first-load scripts run by ` +
          `${painted.scripts.toFixed(1)} ms`
      );
    });
  } finally {
    await operator.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  }
);
