// The focus followed by role and name, as a screen reader announces it, for the keyboard roads.
import type { Page } from 'playwright-core';

export interface Focused {
  role: string;
  name: string;
  tag: string;
}

export const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      role: el?.getAttribute('role') ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim(),
      tag: el?.tagName ?? '',
    };
  });

// Until the focus rests on the element of that role and name.
export async function focusOn(page: Page, role: string, name: string): Promise<void> {
  await page
    .waitForFunction(
      (wanted) => {
        const el = document.activeElement;
        const name = (el?.getAttribute('aria-label') ?? el?.textContent ?? '')
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim();
        return (el?.getAttribute('role') ?? '') === wanted.role && name === wanted.name;
      },
      { role, name },
      { timeout: 5000 }
    )
    .catch(async (error: Error) => {
      const now = await focused(page);
      throw new Error(
        `${error.message}: waited for ${role} "${name}", the focus is on ${now.tag} ` +
          `${now.role} "${now.name.slice(0, 60)}"`
      );
    });
}

// Presses Tab until the focus reaches `name` (of `role`), and hands back every stop on the way.
export async function tabTo(
  page: Page,
  role: string,
  name: string,
  key = 'Tab'
): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    stops.push(now);
    if (now.role === role && now.name === name) return stops;
  }
  throw new Error(`Tab never reached ${role} "${name}": ${JSON.stringify(stops)}`);
}

// A key pressed `ms` after the moment the caller marks: a person's quick second key, not a wait
// for the page.
export async function pressAt(page: Page, since: number, ms: number, key: string): Promise<void> {
  const left = since + ms - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await page.keyboard.press(key);
}
