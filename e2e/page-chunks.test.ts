// Pages load their code on demand: a page whose code cannot be fetched shows a message and a
// "Try again" link instead of a blank page, and the link builds the page once the code comes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

test('a page whose code fails to load says so, and "Try again" builds it', async ({
  page: tab,
  request,
}, testInfo) => {
  // The start-up's own scripts: those the hosting page names. Every other script is a page's.
  const hosting = await (await request.get('/terms')).text();
  const startUp = new Set([...hosting.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  expect(startUp.size).toBeGreaterThan(0);
  let offline = true;
  await tab.route('**/assets/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (offline && !startUp.has(path)) await route.abort('internetdisconnected');
    else await route.continue();
  });

  await tab.goto('/terms');
  const main = tab.locator('#main-container');
  await expect(main.getByRole('alert')).toHaveText(
    'This page could not be loaded. Please check your connection and try again.',
  );
  const retry = main.getByRole('link', { name: 'Try again' });
  await expect(retry).toBeVisible();
  const axe = await new AxeBuilder({ page: tab }).analyze();
  const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => v.id)).toEqual([]);
  await tab.screenshot({ path: testInfo.outputPath('page-load-failure-phone.png') });

  offline = false;
  await retry.focus();
  await tab.keyboard.press('Enter');
  await expect(tab.locator('#header-container')).toContainText('Terms & Conditions');
  await expect(main.locator('.page-load-failure')).toHaveCount(0);
  expect(new URL(tab.url()).pathname).toBe('/terms');
});

test("the pages on the way in load none of the feed's code, which the feed loads", async ({
  page: tab,
}) => {
  const feedCode = (path: string) => /^\/assets\/feed-page-[^/]*\.(?:js|css)$/.test(path);
  const fetched: string[] = [];
  tab.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  // The feed comes last: until then its chunk is in no cache.
  for (const address of ['/home', '/auth/sms', '/auth/email', '/pass/forgot', '/terms']) {
    fetched.length = 0;
    await tab.goto(address);
    await tab.waitForLoadState('networkidle');
    await expect(tab.locator('#main-container')).not.toBeEmpty();
    expect(new URL(tab.url()).pathname).toBe(address);
    expect(fetched.filter(feedCode), address).toEqual([]);
    const axe = await new AxeBuilder({ page: tab }).analyze();
    const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => v.id)).toEqual([]);
  }
  fetched.length = 0;
  await tab.goto('/feed/global');
  await tab.waitForLoadState('networkidle');
  expect(fetched.filter(feedCode).length).toBeGreaterThan(0);
});
