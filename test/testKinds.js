// Sorts the app's *.test.ts files by what they load: a file whose imports, followed through the
// app's own modules, never reach React Native is plain logic and runs once, in Node. One that
// does (a rule module beside a view, say) runs in the ios and android projects with the views.
// *.test.tsx files draw, and always run there.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

// Packages that need React Native's runtime, but for those that jest.setup.js replaces with
// mocks of plain JavaScript.
const nativePackage =
  /^(react-native|@react-native|@react-navigation\/|@testing-library\/react-native|expo|@expo\/)/;
const plainMocks = ['expo-constants', 'expo-secure-store', '@react-native-community/netinfo'];
const drawing = {
  test: (specifier) => nativePackage.test(specifier) && !plainMocks.includes(specifier),
};
const importPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;
// Node's resolution of a relative import, as babel-jest sees it (no platform extensions).
const extensions = ['.ts', '.tsx', '.js', '.jsx', '.json'];

function resolveRelative(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => path.join(base, `index${e}`)),
  ];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/^\s*import\s+type\s[^;]*;/gm, '');
  const found = [];
  for (const match of text.matchAll(importPattern)) found.push(match[1] ?? match[2] ?? match[3]);
  return found;
}

// Modules the test file replaces with a factory of its own (jest.mock(path, () => ...)): they are
// never loaded, nor what they import.
const factoryMock = /jest\.mock\(\s*['"]([^'"]+)['"]\s*,/g;

function mockedBy(testFile) {
  const mocked = new Set();
  for (const [, specifier] of readFileSync(testFile, 'utf8').matchAll(factoryMock)) {
    mocked.add(specifier.startsWith('.') ? resolveRelative(testFile, specifier) : specifier);
  }
  return mocked;
}

// Whether `file` loads React Native, directly or through the app's modules.
function needsReactNative(file, mocked = mockedBy(file), seen = new Map()) {
  if (seen.has(file)) return seen.get(file);
  seen.set(file, false);
  let needs = false;
  for (const specifier of importsOf(file)) {
    if (mocked.has(specifier)) continue;
    if (specifier.startsWith('.')) {
      const target = resolveRelative(file, specifier);
      if (target !== undefined && mocked.has(target)) continue;
      // Only a platform file answers this import (Foo.native.tsx, Foo.web.tsx): a view.
      needs =
        target === undefined ||
        (!target.endsWith('.json') && needsReactNative(target, mocked, seen));
    } else {
      needs = drawing.test(specifier);
    }
    if (needs) break;
  }
  seen.set(file, needs);
  return needs;
}

function testFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...testFiles(full));
    else if (/(?<!\.web|\.ios|\.android)\.test\.ts$/.test(entry.name)) out.push(full);
  }
  return out;
}

// The *.test.ts files under `root`, as { logic, native } lists of absolute paths.
function testKinds(root) {
  const logic = [];
  const native = [];
  for (const file of testFiles(root)) (needsReactNative(file) ? native : logic).push(file);
  return { logic, native };
}

module.exports = { testKinds, needsReactNative };
