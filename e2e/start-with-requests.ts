// Pages that start by asking: the hosting page reaches the browser without its page mark
// cookie, so the client leaves the page's start-up answers aside and sends the start-up
// requests itself (as the phone shell's page, which carries none, always does). For tests of
// what those requests do when they are slow or fail.
import type { Page } from '@playwright/test';

const DROPPED = ['set-cookie', 'content-encoding', 'content-length'];

export async function startWithRequests(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/assets/'),
    async (route) => {
      if (route.request().resourceType() !== 'document') {
        await route.fallback();
        return;
      }
      const response = await route.fetch();
      // The fetch keeps the answer's cookies in the context's jar: the mark goes again.
      await page.context().clearCookies({ name: 'vurlo_page' });
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !DROPPED.includes(name)),
      );
      await route.fulfill({ response, headers });
    },
  );
}
