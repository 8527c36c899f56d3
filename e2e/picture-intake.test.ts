/*
 * Drives the page at /dev/intake.html: the tests put generated bytes into its file input and judge
 * the outcome by the run log, the pixels shown, the status text or axe. The page publishes its
 * runs on window.__intakeDemo, which beforeEach waits for because choose counts the runs already
 * there. Choosing returns once that count grows or an error is set, so what a test reads
 * afterwards belongs to its own file.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

interface IntakeRun {
  ms: number;
  bytes: number;
  type: string;
  width: number;
  height: number;
}

declare global {
  interface Window {
    __intakeDemo?: { runs: IntakeRun[]; error: string };
  }
}

/** A 400 × 300 JPEG, red on its left half and blue on its right, with an EXIF orientation. */
function halves(orientation: number): Promise<Buffer> {
  const width = 400;
  const height = 300;
  // Buffer.alloc fills with zeros, so the loop writes one channel per pixel. At x = 200, y = 0 the
  // index is 600 and byte 602, the blue one, gets 230.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      if (x < width / 2) raw[i] = 230;
      else raw[i + 2] = 230;
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .withMetadata({ orientation })
    .toBuffer();
}

async function choose(page: Page, buffer: Buffer, name = 'photo.jpg', mimeType = 'image/jpeg') {
  // Counted before the file is set: a run that finished before a later count would leave the wait
  // below without an end.
  const before = await page.evaluate(() => window.__intakeDemo?.runs.length ?? 0);
  await page.setInputFiles('#intake-file', { name, mimeType, buffer });
  await page.waitForFunction(
    (n) => (window.__intakeDemo?.runs.length ?? 0) > n || window.__intakeDemo?.error,
    before,
  );
}

/** The colour at a point of the shown picture, read back from its pixels. */
const colourAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    async ([px, py]) => {
      const img = document.getElementById('intake-picture') as HTMLImageElement;
      await img.decode();
      // Drawn unscaled from the corner, so x and y are pixels of the 640 × 640 picture itself.
      const ctx = new OffscreenCanvas(640, 640).getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3));
    },
    [x, y] as const,
  );

/**
 * The limits sit well inside 230 and 0, leaving room for JPEG loss.
 */
const isRed = ([r, g, b]: number[]) => r! > 180 && g! < 60 && b! < 60;
const isBlue = ([r, g, b]: number[]) => b! > 180 && r! < 60 && g! < 60;

test.describe('picture intake', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/dev/intake.html');
    await page.waitForFunction(() => window.__intakeDemo != null);
  });

  test('makes a 640 × 640 JPEG of the middle square, upright for EXIF orientation 6', async ({
    page,
  }) => {
    // stored 400 × 300 red | blue; orientation 6 turns it a quarter clockwise: red above blue
    await choose(page, await halves(6));
    const run = await page.evaluate(() => window.__intakeDemo!.runs.at(-1)!);
    expect([run.type, run.width, run.height]).toEqual(['image/jpeg', 640, 640]);
    // Upright, the picture is 300 × 400 and its middle square spans rows 50 to 350. The colour
    // border at row 200 lands on 320 after scaling, far from both sampled points.
    expect(isRed(await colourAt(page, 320, 100))).toBe(true);
    expect(isBlue(await colourAt(page, 320, 540))).toBe(true);
  });

  test('keeps a photo without orientation as it is: red left, blue right', async ({ page }) => {
    await choose(page, await halves(1));
    expect(isRed(await colourAt(page, 100, 320))).toBe(true);
    expect(isBlue(await colourAt(page, 540, 320))).toBe(true);
  });

  test('says a file that is no picture cannot be read', async ({ page }) => {
    // The bytes start like a GIF and the name and type agree, but no image data follows.
    await choose(page, Buffer.from('GIF89a<script>alert(1)</script>'), 'x.gif', 'image/gif');
    await expect(page.locator('#intake-status')).toHaveText(
      'This file is not a picture that can be read.',
    );
  });

  test('has no serious or critical accessibility violation', async ({ page }) => {
    await choose(page, await halves(1));
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => v.id)).toEqual([]);
  });
});
