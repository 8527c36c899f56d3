// Helpers of the account pages' browser tests: the development outbox, axe, and screenshots
// at phone and desktop sizes.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

interface OutboxMessage {
  to: string;
  subject: string | null;
  body: string;
}

/** The path and query of the newest link to `page` (/account/<page>) sent to `to`. */
export async function outboxLink(
  request: APIRequestContext,
  to: string,
  page: string,
): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(async () => {
      const answer = await request.get(`/dev/outbox?to=${encodeURIComponent(to)}&limit=5`);
      const messages = (await answer.json()) as OutboxMessage[];
      for (const message of messages) {
        const match = new RegExp(`https?://[^\\s]+(/account/${page}\\?token=[\\w-]+)`).exec(
          message.body,
        );
        if (match?.[1]) {
          found = match[1];
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  return found ?? '';
}

/**
 * No serious or critical accessibility fault on the page as it stands. The build label of test
 * builds is not part of the page; `without` leaves out further parts checked elsewhere.
 */
export async function expectAccessible(page: Page, without: string[] = []): Promise<void> {
  let builder = new AxeBuilder({ page }).exclude('.build-label');
  for (const selector of without) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

/** Screenshots of the page at 375 × 667 and 1280 × 800 (then back to the phone size). */
export async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/accounts/${name}-375.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `test-results/accounts/${name}-1280.png` });
  await page.setViewportSize({ width: 375, height: 667 });
}
