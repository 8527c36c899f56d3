// The terms, privacy and guidelines pages as a visitor opens them: the header with its back
// arrow and title, the whole text with its sections, no menu, no serious accessibility fault,
// and the back arrow going one step back. Screenshots at phone and desktop sizes.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

// What start-up itself logs for a visitor on any page (the signed-out answer of /api/me, and the
// Facebook web client, which the test build cannot load): not this page's doing.
const START_UP_MESSAGE = /401|\/api\/me|facebook/i;

const PAGES = [
  {
    path: '/terms',
    title: 'Terms & Conditions',
    heading: 'Vurlo Terms of Service',
    sections: 20,
    first: '1. Agreeing to these terms',
  },
  {
    path: '/privacy',
    title: 'Privacy policy',
    heading: 'Vurlo Privacy Policy',
    sections: 7,
    first: 'What we collect',
  },
  {
    path: '/guidelines',
    title: 'Community Guidelines',
    heading: 'Vurlo Community Guidelines',
    sections: 2,
    first: 'What Vurlo is for',
  },
];

for (const page of PAGES) {
  test(`${page.path} shows "${page.title}" with its ${String(page.sections)} sections`, async ({
    page: tab,
  }, testInfo) => {
    const errors: string[] = [];
    tab.on('console', (message) => {
      if (message.type() === 'error' && !START_UP_MESSAGE.test(message.text()))
        errors.push(message.text());
    });
    await tab.goto(page.path);
    const header = tab.locator('#header-container');
    await expect(header).toContainText(page.title);
    const main = tab.locator('#main-container');
    await expect(main.getByRole('heading', { level: 1 })).toHaveText(page.heading);
    await expect(main.locator('.legal-section')).toHaveCount(page.sections);
    await expect(main.getByRole('heading', { level: 2 }).first()).toHaveText(page.first);
    await expect(tab.locator('#menu-container')).toBeEmpty();

    const axe = await new AxeBuilder({ page: tab }).analyze();
    const serious = axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    expect(errors).toEqual([]);

    const name = page.path.slice(1);
    await tab.screenshot({ path: testInfo.outputPath(`${name}-375x667.png`) });
    // the end of the text, scrolled to as a reader would (the column's ground is fixed)
    await main.locator('.legal-section').last().scrollIntoViewIfNeeded();
    await tab.mouse.wheel(0, 4000);
    await tab.screenshot({ path: testInfo.outputPath(`${name}-375x667-end.png`) });
    await tab.evaluate(() => {
      window.scrollTo(0, 0);
    });
    await tab.setViewportSize({ width: 1280, height: 800 });
    await tab.screenshot({ path: testInfo.outputPath(`${name}-1280x800.png`) });
  });
}

test('the back arrow goes one step back in the history', async ({ page }) => {
  await page.goto('/privacy');
  await expect(page.locator('#header-container')).toContainText('Privacy policy');
  // an in-app link to the terms, followed by the router like any other
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '/terms';
    link.id = 'to-terms';
    link.textContent = 'terms';
    document.getElementById('main-container')?.append(link);
  });
  await page.locator('#to-terms').click();
  await expect(page.locator('#header-container')).toContainText('Terms & Conditions');
  await expect(page).toHaveURL(/\/terms$/);
  await page.locator('#header-container').getByRole('link', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(page.locator('#header-container')).toContainText('Privacy policy');
});
