import { execFile } from 'node:child_process';
import path from 'node:path';

// Probes handed to the project's own lint as if they stood at `file`; none is written to disk.
const root = path.join(__dirname, '..');

function lintStdin(file: string, source: string) {
  return new Promise<{ ruleId: string | null; message: string }[]>((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [
        path.join(root, 'node_modules/eslint/bin/eslint.js'),
        '--stdin',
        '--stdin-filename',
        file,
        '-f',
        'json',
        // The cycle rule cannot read a file that is not on disk.
        '--rule',
        'import/no-cycle: off',
      ],
      { cwd: root },
      (error, stdout) => {
        try {
          const [result] = JSON.parse(stdout) as {
            messages: { ruleId: string | null; message: string }[];
          }[];
          resolve(result.messages);
        } catch {
          reject(error ?? new Error(stdout));
        }
      }
    );
    child.stdin?.end(source);
  });
}

const probes: [probe: string, imports: string, passes: boolean][] = [
  ['src/ui/deep/probe.ts', '../../services/settings', false],
  ['src/lifecycle/deep/probe.ts', '../../session/claims', false],
  ['src/services/replies/deep/probe.ts', '../../../screens/Dashboard/DashboardScreen', false],
  ['src/session/deep/probe.ts', '../../navigation/linking', false],
  ['src/session/deep/probe.ts', '../../app/App', false],
  ['src/navigation/deep/probe.ts', '../../components/UserMenu', false],
  ['src/components/deep/probe.ts', '../../sections/OpenInvoice', false],
  ['src/components/deep/probe.ts', '../../app/Routes', false],
  ['src/circuits/deep/probe.ts', '../../components/UserMenu', false],
  ['src/navigation/deep/probe.ts', '../../circuits/circuitRecord', false],
  ['src/sections/OpenInvoice/deep/probe.ts', '../../../screens/Circuit/CircuitScreen', false],
  // Only platform files answer this one: the resolver must still find it.
  ['src/components/deep/probe.ts', '../../sections/LocationMap/LocationMap', false],
  ['src/screens/Circuit/deep/probe.ts', '../../../app/Routes', false],
  ['src/screens/Dashboard/deep/probe.ts', '../../../app/ScreenBoundary', false],
  ['src/screens/CallHistory/deep/probe.ts', '../../Circuit/useCircuitScreen', false],
  ['src/screens/Dashboard/probe.ts', '../Circuit/CircuitScreen', false],
  ['src/screens/Circuit/probe.ts', './circuitState', true],
  // Downward imports stay allowed at any depth.
  ['src/screens/Circuit/deep/probe.ts', '../../../sections/OpenInvoice', true],
  ['src/sections/OpenInvoice/deep/probe.ts', '../../../ui/theme', true],
  ['src/navigation/deep/probe.ts', '../../session/claims', true],
  ['src/components/deep/probe.ts', '../../circuits/circuitRecord', true],
  ['src/app/deep/probe.ts', '../../screens/Dashboard/DashboardScreen', true],
  ['src/app/deep/probe.ts', '../../session/claims', true],
];

describe('the layer rule', () => {
  test.concurrent.each(probes)('%s importing %s: passes %s', async (probe, imports, passes) => {
    const messages = await lintStdin(
      probe,
      `import * as probe from '${imports}';\nexport { probe };\n`
    );
    const layer = messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
    expect(layer.length === 0).toBe(passes);
  });
});

describe("react-native-web's private modules", () => {
  const privatePath = 'react-native-web/dist/exports/Text/TextAncestorContext';
  test.concurrent.each([
    ['src/ui/probe.tsx', false],
    ['src/screens/Dashboard/probe.tsx', false],
    ['e2e/probe.ts', false],
    ['src/components/webCard/probe.tsx', true],
  ])('%s importing one: passes %s', async (probe, passes) => {
    const messages = await lintStdin(
      probe,
      `import probe from '${privatePath}';\nexport { probe };\n`
    );
    const fenced = messages.filter((m) => m.ruleId === 'no-restricted-imports');
    expect(fenced.length === 0).toBe(passes);
  });
});
