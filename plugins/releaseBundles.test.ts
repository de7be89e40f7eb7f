// What ships holds no test-only code: a production web export and an exported phone bundle carry
// no trace of the browser tests' throw switch. The phone bundle that CI has just exported is read
// where TARVIK_PHONE_EXPORT names it; otherwise both are exported here, once, into a temp folder.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// An export takes seconds, more on a busy machine.
jest.setTimeout(300_000);

const root = path.resolve(__dirname, '..');
const throwSwitchVariable = 'EXPO_PUBLIC_TARVIK_E2E_THROW_SWITCH';
// The switch's storage key, its message and its component's name (Hermes keeps function names).
const traces = ['tarvik-e2e-throw', 'falha provocada', 'throwswitch', throwSwitchVariable];

function exportBundles(platforms: string[], output: string): Promise<void> {
  // A Metro cache of its own: the cache does not key on the build's variables, so it must never
  // hold a transform made with the switch on.
  const cache = path.join(root, 'node_modules', '.cache', 'tarvik-release-bundles-tmp');
  mkdirSync(cache, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache };
  delete env[throwSwitchVariable];
  const args = ['expo', 'export', '--output-dir', output];
  for (const platform of platforms) args.push('--platform', platform);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-8000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (exit ${code}):\n${log}`))
    );
  });
}

// Every script of an export: the web's JavaScript, the phones' Hermes bytecode.
function scriptsOf(dir: string, platform: string): string[] {
  const scripts = path.join(dir, '_expo', 'static', 'js', platform);
  if (!existsSync(scripts)) return [];
  return readdirSync(scripts)
    .filter((name) => /\.(js|hbc)$/.test(name))
    .map((name) => path.join(scripts, name));
}

function tracesIn(file: string): string[] {
  // Hermes keeps plain strings as bytes, so a latin1 reading finds them as the web's text does.
  const text = readFileSync(file).toString('latin1').toLowerCase();
  return traces.filter((trace) => text.includes(trace.toLowerCase()));
}

let temp: string | undefined;
let web: string;
let phone: { dir: string; platform: string };

beforeAll(async () => {
  temp = mkdtempSync(path.join(tmpdir(), 'tarvik-release-bundles-'));
  const built = process.env.TARVIK_PHONE_EXPORT;
  const reused = built && existsSync(path.resolve(root, built)) ? path.resolve(root, built) : null;
  const reusedPlatform = reused && ['android', 'ios'].find((p) => scriptsOf(reused, p).length > 0);
  if (reused && reusedPlatform) {
    phone = { dir: reused, platform: reusedPlatform };
    await exportBundles(['web'], temp);
  } else {
    phone = { dir: temp, platform: 'android' };
    await exportBundles(['web', 'android'], temp);
  }
  web = temp;
});

afterAll(() => {
  if (temp) rmSync(temp, { recursive: true, force: true });
});

test.each([
  ['the production web export', () => ({ dir: web, platform: 'web' })],
  ['the exported phone bundle', () => phone],
])('%s holds no trace of the throw switch', (_name, which) => {
  const { dir, platform } = which();
  const scripts = scriptsOf(dir, platform);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.flatMap((file) => tracesIn(file).map((trace) => `${trace} in ${file}`))).toEqual(
    []
  );
});
