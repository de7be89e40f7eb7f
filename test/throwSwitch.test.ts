// The throw switch is the browser tests' build alone: the app's own config never turns it on.
function extraWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let extra: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = require('../app.config').default.extra;
    });
    return extra;
  } finally {
    process.env = saved;
  }
}

test.each([
  [undefined, false],
  ['0', false],
  ['1', true],
])('TARVIK_E2E_THROW_SWITCH=%s turns the switch on: %s', (value, on) => {
  expect('throwSwitch' in extraWith({ TARVIK_E2E_THROW_SWITCH: value })).toBe(on);
});
