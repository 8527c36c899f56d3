// What the browser tests of the account pages check on every page and step: no serious or
// critical accessibility fault, no console error of the page's own, and screenshots at phone
// and desktop sizes (saved under test-results/account-pages).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// What start-up itself logs for a visitor (the signed-out answer of /api/me, the Facebook web
// client the test build cannot load), the pages this build does not have yet (the feeds,
// onboarding), and the answers a test provokes on purpose (a wrong
// code's 401): not faults of the page.
const EXPECTED = /401|422|\/api\/me|facebook|Couldn't find module for route/i;

/** Collects the page's console errors from now on, except the expected ones. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !EXPECTED.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function expectAccessible(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Axe, then screenshots at 375 × 667 and 1280 × 800; the page is left at the phone size. */
export async function checkStep(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  for (const [width, height] of [
    [1280, 800],
    [375, 667],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `test-results/account-pages/${name}-${String(width)}.png` });
  }
}
