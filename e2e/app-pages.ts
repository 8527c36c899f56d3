// Helpers of the browser tests of the signed-in pages: the demo account's session, the page's
// errors, and the serious accessibility faults axe finds.
import AxeBuilder from '@axe-core/playwright';
import { expect, type BrowserContext, type Page } from '@playwright/test';

/** The seeded demo account (its password is the service's default demo password). */
export const DEMO = { username: 'demo', password: 'vurlo-demo' };

/** Signs the context in as the demo user; gives the demo user's id. */
export async function signInAsDemo(context: BrowserContext): Promise<number> {
  const answer = await context.request.post('/api/auth', {
    data: { login: DEMO.username, password: DEMO.password },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const me = (await (await context.request.get('/api/me')).json()) as { id: number };
  return me.id;
}

/** Collects the page's errors: console errors, uncaught exceptions, failed app requests. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400 && path !== '/favicon.ico')
      errors.push(`${String(response.status())} ${path}`);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits for the pictures on the page to have loaded (or failed) and the fonts to be ready. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) =>
        img.complete
          ? Promise.resolve()
          : new Promise((done) => {
              img.addEventListener('load', done);
              img.addEventListener('error', done);
            }),
      ),
    );
  });
}
