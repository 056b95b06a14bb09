/*
 * Opens the widget gallery once per theme and checks what an eye would otherwise have to: loaded
 * fonts, unbroken pictures and no sideways overflow. It waits for fonts, images and finite
 * animations first, so the checks and the full-page picture see the finished page.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const FONTS = ['Play-Regular', 'Play-Bold', 'SairaSemiCondensed-Bold', 'vornelix-icons'];

it.each(['LIGHT', 'DARK'])('draws the basic widgets in the %s theme', async (theme) => {
  const { page, context, errors } = await openApp(
    `widgets-${theme}`,
    `e2e-pages/widgets.html?theme=${theme}`,
  );
  await page.getByTestId('widget-gallery').waitFor({ state: 'visible', timeout: 15000 });

  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // The spinner turns for ever; everything else must have come to rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity),
  );

  // The family name may come with quotes around it; they are removed so that it compares equal to
  // the plain names in FONTS.
  const loadedFonts = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/["']/g, '')),
  );
  for (const font of FONTS) expect(loadedFonts).toContain(font);

  const pictures = await page.evaluate(() =>
    [...document.images].map((img) => ({ src: img.getAttribute('src'), width: img.naturalWidth })),
  );
  expect(pictures.length).toBeGreaterThan(0);
  // An image that failed to load also counts as complete, so the wait above lets it through; its
  // natural width of 0 gives it away here.
  expect(pictures.filter((picture) => picture.width === 0)).toEqual([]);

  // Nothing pushes the page sideways past the window.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);

  mkdirSync('test-results', { recursive: true });
  await page.screenshot({
    path: `test-results/widgets-${theme.toLowerCase()}.png`,
    fullPage: true,
    animations: 'disabled',
  });
  expect(errors).toEqual([]);
  await context.close();
});
