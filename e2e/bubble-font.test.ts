// The bubble font comes in two files, Latin and Latin Extended: a page fetches the extended one
// only when a caption it draws needs one of its characters, and then draws that caption with it.
import { expect, test, type BrowserContext } from '@playwright/test';
import { signUp } from './api-helpers';
import { pageErrors, seriousViolations } from './app-pages';

const LATIN = /\/arimo-latin-400-normal-[^/]*\.woff2$/;
const LATIN_EXT = /\/arimo-latin-ext-400-normal-[^/]*\.woff2$/;

/**
 * Captions a seeded post without a burned picture, so the page draws the bubble itself. Each
 * case takes a post of its own that no other browser test captions: the page draws the post's
 * other captions too.
 */
async function captionAddress(
  context: BrowserContext,
  postId: number,
  text: string,
): Promise<string> {
  const answer = await context.request.post(`/api/posts/${String(postId)}/captions`, {
    data: { text, bx: 10, by: 10, ax: 320, ay: 320, position: 'top', vx: 50, vy: 210, tx: 0 },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const { id } = (await answer.json()) as { id: number };
  return `/p/${String(postId)}/c/${String(id)}`;
}

test.describe('the bubble font', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const [kind, postId, text, word, extended] of [
    ['Latin letters only', 21, 'Five more minutes, please', 'minutes', false],
    ['a letter of Latin Extended', 22, 'Dvořák in Győr', 'Dvořák', true],
  ] as const) {
    test(`a caption of ${kind} ${extended ? 'fetches' : 'leaves'} the extended file`, async ({
      context,
      page,
    }) => {
      await signUp(context);
      const address = await captionAddress(context, postId, text);
      const errors = pageErrors(page);
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
      });

      await page.goto(address);
      await expect(page.locator('.bubble-layer text').first()).toContainText(word);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');

      expect(fonts.filter((path) => LATIN.test(path))).toHaveLength(1);
      expect(fonts.filter((path) => LATIN_EXT.test(path))).toHaveLength(extended ? 1 : 0);
      // The bubble was drawn once the files its text needs were in.
      const faces = await page.evaluate(() =>
        [...document.fonts].filter((face) => face.family === 'Arial').map((face) => face.status),
      );
      expect(faces).toEqual(['loaded', extended ? 'loaded' : 'unloaded']);
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
