// Runs every test: the jest projects (ios, android, web, prebuild, operator), then the browser roads.
// Prints one closing line "N passed, N failed" taken from both runs' results. A project that
// ran no test file counts as one failure, as jest itself does for a single project.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

interface Run {
  name: string;
  config: string;
  args: string[];
}

const runs: Run[] = [
  { name: 'unit', config: 'jest.config.js', args: [] },
  { name: 'e2e', config: 'e2e/jest.config.js', args: ['-c', 'e2e/jest.config.js'] },
];

// The projects a config declares, by display name; a config without projects is one project.
function projectsOf(config: string): string[] {
  const loaded = createRequire(__filename)(path.join(root, config)) as {
    displayName?: string | { name: string };
    projects?: { displayName?: string | { name: string } }[];
  };
  const nameOf = (p: { displayName?: string | { name: string } }) =>
    typeof p.displayName === 'string' ? p.displayName : (p.displayName?.name ?? root);
  return loaded.projects ? loaded.projects.map(nameOf) : [nameOf(loaded)];
}

let passed = 0;
let failed = 0;
let ok = true;
for (const run of runs) {
  const file = path.join(out, `${run.name}.json`);
  const countsFile = path.join(out, `${run.name}-files.json`);
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      ...run.args,
      '--json',
      `--outputFile=${file}`,
      '--reporters=default',
      `--reporters=${path.join(__dirname, 'projectFilesReporter.js')}`,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, TARVIK_PROJECT_FILES_OUT: countsFile } }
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

  const counts: Record<string, number> = existsSync(countsFile)
    ? JSON.parse(readFileSync(countsFile, 'utf8'))
    : {};
  for (const project of projectsOf(run.config)) {
    if ((counts[project] ?? 0) > 0) continue;
    console.error(`!! the ${project} project found no test file`);
    failed += 1;
  }
}

const line = `${passed} passed, ${failed} failed`;
writeFileSync(path.join(out, 'summary.txt'), `${line}\n`);
console.log(line);
process.exit(ok && failed === 0 ? 0 : 1);
