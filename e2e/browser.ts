// Helpers for the browser tests: one Chromium per test file, a fresh context per test, this
// worker's app and stand-in operator, and a screenshot in e2e/artifacts/ when a test fails.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import type { JournalEntry } from '../operator';
import { demoAccounts } from '../operator/demoData';
import { passwordEnvName } from '../operator/index';
import { controlClient } from '../test/operatorControl';
import { launchChromium } from './chromium';
import { currentTarget } from './targets';

const target = currentTarget();
export const appUrl = target.appUrl;
const artifactsDir = join(__dirname, 'artifacts');

// Playwright gives up before jest's own timeout, so a failing step still gets its screenshot.
const stepTimeoutMs = 15_000;

let browser: Promise<Browser> | undefined;

afterAll(async () => {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched).close();
});

// ---- the stand-in operator's control API ----

export const operator = controlClient(target.operatorEnv.TARVIK_OPERATOR_CONTROL);

export const pathOf = (entry: JournalEntry) => entry.url.split('?')[0];

// "POST /logar"-style lines of one service, in the order the operator received them.
export async function calls(service: JournalEntry['service'], from = 0): Promise<string[]> {
  return (await operator.requests())
    .slice(from)
    .filter((entry) => entry.service === service)
    .map((entry) => `${entry.method} ${pathOf(entry)}`);
}

export async function signInCalls(from = 0): Promise<string[]> {
  return (await calls('app', from)).filter((call) => /^POST \/logar(Ldap)?$/.test(call));
}

// A demo account, with its password as this run's operator knows it.
export function account(login: string) {
  const found = demoAccounts.find((a) => a.login === login);
  if (!found) throw new Error(`no demo account ${login}`);
  return { ...found, password: process.env[passwordEnvName(login)] || found.password };
}

// ---- pages ----

function fileNameOf(testName: string): string {
  return testName.replace(/[^\w-]+/g, '_').slice(0, 120) || 'test';
}

// A check that watches every page of a test file: it starts when the page opens and its returned
// function judges what it saw once the road has run (a failure there fails the test).
export type PageGuard = (page: Page) => Promise<() => Promise<void>>;
const guards: PageGuard[] = [];

// Registered once at the top of a road file, it applies to every withPage of that file.
export function guardEveryPage(guard: PageGuard): void {
  guards.push(guard);
}

// Runs fn on a new page of a fresh context, with the operator reset. An error thrown in the page
// fails the test too. On failure the page is saved as e2e/artifacts/<test name>.png.
export async function withPage(fn: (page: Page) => Promise<void>): Promise<void> {
  browser ??= launchChromium();
  await operator.reset();
  const context = await (
    await browser
  ).newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(appUrl).origin,
  });
  context.setDefaultTimeout(stepTimeoutMs);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    const finishers = [];
    for (const guard of guards) finishers.push(await guard(page));
    await fn(page);
    if (pageErrors.length > 0) throw new Error(`Errors in the page:\n${pageErrors.join('\n')}`);
    for (const finish of finishers) await finish();
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    const name = fileNameOf(expect.getState().currentTestName ?? 'test');
    await page.screenshot({ path: join(artifactsDir, `${name}.png`) }).catch(() => {
      // the page may be gone; the test's own error matters more
    });
    throw error;
  } finally {
    await context.close();
  }
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl);
}

export const signInButton = (page: Page) =>
  page.getByRole('button', { name: 'Entrar', exact: true });
export const userField = (page: Page) => page.getByLabel('Usuário', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Senha', { exact: true });
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await userField(page).fill(login);
  await passwordField(page).fill(password);
  await signInButton(page).click();
}

export async function expectSignInScreen(page: Page): Promise<void> {
  await signInButton(page).waitFor();
  await menuButton(page).waitFor({ state: 'hidden' });
}

export async function expectDashboard(page: Page): Promise<void> {
  await menuButton(page).waitFor();
  await signInButton(page).waitFor({ state: 'hidden' });
}

// The web build's own modal alert (or a dialog that carries the alert's title).
export function alertNamed(page: Page, title: string): Locator {
  return page
    .getByRole('alertdialog', { name: title, exact: true })
    .or(page.getByRole('dialog', { name: title, exact: true }));
}

// Waits for the alert, checks its message, presses its only button "OK" and waits for it to go.
export async function acceptAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = alertNamed(page, title);
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain(message);
  const buttons = dialog.getByRole('button');
  expect(await buttons.allInnerTexts()).toEqual(['OK']);
  await buttons.click();
  await dialog.waitFor({ state: 'hidden' });
}

// Opens the user menu from the header and presses one of its buttons.
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('dialog').getByRole('button', { name: label, exact: true }).click();
}
