// `npm run bench`: every benchmark in turn, each printing its own table. Arguments go to each
// (e.g. --runs 10 for the dashboard). Exits non-zero when a benchmark fails to run; a figure
// beyond its goal shows in its table and does not fail the run.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const benchmarks = ['bundle.bench.ts', 'dashboard.bench.ts', 'circuit.bench.ts'];
const args = process.argv.slice(2);

let failed = 0;
for (const file of benchmarks) {
  console.log(`\n##### ${file}`);
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(__dirname, file), ...args],
    { stdio: 'inherit', env: process.env }
  );
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
