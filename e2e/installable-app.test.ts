// The installable web app: the manifest and its icons pass Chromium's installability check;
// after one visit the service worker keeps the app's files (never an API answer or a hosting
// page) and shows the offline page when there is no connection, with "Try again" leading back
// into the app; the phone shell registers no worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { SERVICE_WORKER_DELAY } from '../app/src/common/app/service-worker-registration';
import { findChromium } from './chromium';
import { pageErrors, seriousViolations, signInAsDemo } from './app-pages';

/** Waits until the app's worker is active and controls the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 15_000,
  });
}

/** Every address the page's origin keeps in its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return addresses;
  });
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the manifest passes the installability check, with icons drawn at their sizes', async ({
  baseURL,
  request,
}) => {
  // A profile on disk: Chromium installs nothing from a private (incognito) context.
  const profile = mkdtempSync(path.join(tmpdir(), 'vurlo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
  });
  const page = await context.newPage();
  try {
    await page.goto('/home');
    await controlledByWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const answer = await request.get('/manifest.webmanifest');
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    id: '/',
    name: 'Vurlo',
    short_name: 'Vurlo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#5b45e0',
  });
  const sizes = (purpose: string) =>
    manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toEqual(expect.arrayContaining(['512x512']));

  // Each icon is the size it says; a maskable one fills its square (the launcher's mask cuts
  // the corners), the others leave the corners clear around the mark.
  for (const listed of manifest.icons) {
    const icon = { ...listed, size: Number(listed.sizes.split('x')[0]) };
    const file = await request.get(icon.src);
    expect(file.headers()['content-type'], icon.src).toBe('image/png');
    const png = sharp(await file.body());
    const { width, height } = await png.metadata();
    expect(`${String(width)}x${String(height)}`, icon.src).toBe(icon.sizes);
    expect(width).toBe(icon.size);
    const corner = await png
      .clone()
      .ensureAlpha()
      .extract({ left: 0, top: 0, width: 1, height: 1 })
      .raw()
      .toBuffer();
    expect(corner[3], icon.src).toBe(icon.purpose === 'maskable' ? 255 : 0);
    // Inside the bubble, above the V: the mark's violet.
    const [red = 0, green = 0, blue = 0, alpha = 0] = await png
      .clone()
      .ensureAlpha()
      .extract({
        left: Math.round(icon.size * 0.5),
        top: Math.round(icon.size * 0.3),
        width: 1,
        height: 1,
      })
      .raw()
      .toBuffer();
    expect({ red: red < 140, green: green < 120, blue: blue > 200, alpha }, icon.src).toEqual({
      red: true,
      green: true,
      blue: true,
      alpha: 255,
    });
  }
});

test('offline after one visit: the offline page with "Try again", then the app when back', async ({
  page,
  context,
}, testInfo) => {
  await signInAsDemo(context);
  const errors = pageErrors(page);
  await page.goto('/feed/mine');
  await expect(page.locator('#header-container')).toContainText('My Feed');
  await controlledByWorker(page);

  // Only the build's files are kept: no API answer, no hosting page (it names the user).
  const kept = await cachedAddresses(page);
  const entry = await page.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );
  expect(kept).toContain(entry);
  expect(kept).toContain('/offline.html');
  expect(
    kept.filter(
      (path) => !/^\/(?:assets\/|icons\/|offline\.html$|manifest\.webmanifest$)/.test(path),
    ),
  ).toEqual([]);
  expect(errors).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL('/feed/mine');
  await expect(page.getByRole('heading', { name: 'You are offline' })).toBeVisible();
  await expect(page.getByText('Please check your internet connection')).toBeVisible();
  const retry = page.getByRole('link', { name: 'Try again' });
  await expect(retry).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  for (const [name, size] of [
    ['phone', { width: 375, height: 667 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    await page.setViewportSize(size);
    await page.screenshot({ path: testInfo.outputPath(`offline-${name}.png`) });
  }
  await page.setViewportSize({ width: 375, height: 667 });

  // "Try again" while still offline: the same page again, at the same address.
  await retry.focus();
  await expect(retry).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/feed/mine');
  await expect(page.getByRole('heading', { name: 'You are offline' })).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('link', { name: 'Try again' }).click();
  await expect(page).toHaveURL('/feed/mine');
  await expect(page.locator('#header-container')).toContainText('My Feed');
  await expect(page.locator('.offline')).toHaveCount(0);
});

// The web page registers its worker a moment after its load; the phone shell's page never does
// (the same wait on both, each in a fresh context: one origin shares its registrations).
for (const [address, registrations] of [
  ['/home', 1],
  ['/shell.html', 0],
] as const) {
  test(`${address} registers ${String(registrations)} service worker`, async ({ browser }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(address, { waitUntil: 'load' });
    await page.waitForTimeout(SERVICE_WORKER_DELAY + 2500);
    const scopes = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((registration) => registration.scope),
    );
    expect(scopes).toHaveLength(registrations);
    await context.close();
  });
}
