// `npm run bench`: every benchmark in turn, each printing its own table; the browser ones at full
// speed and then with Chromium's CPU slowed 4× (about a mid-range phone). Arguments go to each
// (e.g. --runs 10). Exits non-zero when a benchmark fails to run; a figure beyond its goal shows in
// its table and does not fail the run.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const args = process.argv.slice(2);
const benchmarks: [string, string[]][] = [
  ['bundle.bench.ts', []],
  ['dashboard.bench.ts', ['--cpu', '1']],
  // The export built by the first browser benchmark serves the rest.
  ['dashboard.bench.ts', ['--cpu', '4', '--reuse']],
  // Both CPU rates and both networks in one run, alternating.
  ['repeatVisit.bench.ts', ['--reuse']],
  // First contentful paint and the sign-in screen on a phone's network and a weak signal.
  ['firstPaint.bench.ts', ['--reuse']],
  ['circuit.bench.ts', ['--cpu', '1', '--reuse']],
  ['circuit.bench.ts', ['--cpu', '4', '--reuse']],
  ['reverse.bench.ts', ['--cpu', '1', '--reuse']],
];

let failed = 0;
for (const [file, own] of benchmarks) {
  console.log(`\n##### ${file} ${own.join(' ')}`);
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, file), ...own, ...args],
    { stdio: 'inherit', env: process.env }
  );
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
