// Runs every test: the jest projects (ios, android, web, operator), then the browser roads.
// Prints one closing line "N passed, N failed" taken from both runs' results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const runs = [
  { name: 'unit', args: [] as string[] },
  { name: 'e2e', args: ['-c', 'e2e/jest.config.js'] },
];

let passed = 0;
let failed = 0;
let ok = true;
for (const run of runs) {
  const file = path.join(out, `${run.name}.json`);
  const result = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), ...run.args, '--json', `--outputFile=${file}`],
    { cwd: root, stdio: 'inherit', env: process.env }
  );
  if (result.status !== 0) ok = false;
  if (!existsSync(file)) {
    // jest died before writing its results: count the run as one failure.
    failed += 1;
    continue;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8'));
  passed += summary.numPassedTests;
  // A suite that failed to run has no failed test of its own; count it once.
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
}

const line = `${passed} passed, ${failed} failed`;
writeFileSync(path.join(out, 'summary.txt'), `${line}\n`);
console.log(line);
process.exit(ok && failed === 0 ? 0 : 1);
