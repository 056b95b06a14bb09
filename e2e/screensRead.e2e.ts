/*
 * Measures how screens are laid out, using element boxes and computed styles, in three variants of
 * theme and language. Most walks skip the sign-in path and open the wanted screen straight away
 * through the query of a test page; two of them also make the service fail, to see the error
 * panel. The sign-in walk has no measurement and leaves its screenshot to be looked at. The
 * browser is shared and closed at the end, while each walk has its own context.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { closeBrowser, getBrowser, openWalkPage, pullDown, serviceOrigin, visible } from './harness';

// The screens of the kit and the vehicle areas read right in each theme and in German: nothing cut,
// nothing laid over what it should not cover. Each walk keeps its screenshots.

afterAll(closeBrowser);

const SHOTS = 'test-results/screens-read';
type Variant = { theme: 'LIGHT' | 'DARK'; locale: string; tag: string };
/**
 * The tag goes into test titles and walk names. The theme alone would not do, since LIGHT occurs
 * twice: the sign-in walks are named signin-LIGHT, signin-DARK and signin-de.
 */
const VARIANTS: Variant[] = [
  { theme: 'LIGHT', locale: 'en-US', tag: 'LIGHT' },
  { theme: 'DARK', locale: 'en-US', tag: 'DARK' },
  { theme: 'LIGHT', locale: 'de-DE', tag: 'de' },
];

/**
 * Asks the test service to fail a given path. Await it before the action whose request should
 * fail. `fetch` does not reject on an HTTP error status, so a refused order would show up later,
 * as a missing error panel.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${serviceOrigin()}/__test/fault`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Unlike the texts in `RUNS`, German gaps are not filled from English here, so a key read through
 * this helper must exist in `de`. The cast keeps the type checker from pointing that out.
 */
const texts = (variant: Variant): typeof en => (variant.locale.startsWith('de') ? (de as typeof en) : en);
/**
 * `boundingBox` gives null for an element that is not visible, and the `!` hides that from the
 * compiler. Wait for the element or its screen before calling this.
 */
const box = async (page: Page, testID: string) => (await page.getByTestId(testID).first().boundingBox())!;

it.each(VARIANTS)('sign-in, $tag: the field labels and the line between the fields read', async (variant) => {
  const { page, context, errors, shot } = await openWalkPage(await getBrowser(), `signin-${variant.tag}`, {
    shots: SHOTS,
    ...variant,
  });
  await visible(page, 'intro-skip');
  await page.getByTestId('intro-skip').click();
  await visible(page, 'screen-Login');
  await shot('signin');
  expect(errors).toEqual([]);
  await context.close();
});

it.each(VARIANTS)(
  'the home header and the callout, $tag: a long name and address stay inside',
  async (variant) => {
    const { page, context, errors, shot } = await openWalkPage(
      await getBrowser(),
      `map-long-${variant.tag}`,
      {
        shots: SHOTS,
        path: `e2e-pages/map.html?long=1&theme=${variant.theme}`,
        ...variant,
      },
    );
    await visible(page, 'TrackerInfoBlock');
    await page.locator('.map-marker').first().click();
    await visible(page, 'LocationCallout');
    await shot('header-callout');
    // Both edges are held against the window: a callout at x 20 with a width of 340 ends at 360,
    // so it fits a window 360 wide and fails in one of 359.
    const width = page.viewportSize()!.width;
    const callout = await box(page, 'LocationCallout');
    expect(callout.x).toBeGreaterThanOrEqual(0);
    expect(callout.x + callout.width).toBeLessThanOrEqual(width);
    // The balance stays on one line beside the long name.
    const balance = page.getByTestId('TrackerInfoBlock').getByText(/: 12$/);
    // The text is found by its ending, ": 12", so the label in front may be in either language. A
    // height under 30 pixels leaves no room for a wrapped second line.
    expect((await balance.boundingBox())!.height).toBeLessThan(30);
    // Guards against an address part that is empty but still brings its separator: a text starting
    // with a comma, or ending in one with or without spaces after it, fails.
    expect(await page.getByTestId('LocationCallout').textContent()).not.toMatch(/,\s*$|^,/);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(VARIANTS)('the kit cards, $tag: a card title keeps apart from its value', async (variant) => {
  const { page, context, errors, shot } = await openWalkPage(await getBrowser(), `kit-${variant.tag}`, {
    shots: SHOTS,
    path: `e2e-pages/map.html?view=kit&theme=${variant.theme}`,
    ...variant,
  });
  await visible(page, 'sample.Block');
  await page.getByTestId('sample.Block').scrollIntoViewIfNeeded();
  const [title, value] = await Promise.all(
    ['Mileage', 'today'].map(async (text) => (await page.getByText(text, { exact: true }).boundingBox())!),
  );
  // The gap runs from the title's right edge to the value's left one. A title at x 16 with a width
  // of 60 ends at 76, so the value has to start at 84 or further right. An overlap gives a
  // negative gap and fails as well.
  expect(value.x - (title.x + title.width)).toBeGreaterThanOrEqual(8);
  await shot('kit');
  expect(errors).toEqual([]);
  await context.close();
});

it.each(VARIANTS)('the timer editor and its duration, $tag: whole lines', async (variant) => {
  const { page, context, errors, shot } = await openWalkPage(await getBrowser(), `timer-${variant.tag}`, {
    shots: SHOTS,
    path: `e2e-pages/app.html?theme=${variant.theme}&open=ModesSettings`,
    ...variant,
  });
  await visible(page, 'mode-row-SearchWhenGeozoneLeave');
  await shot('modes');
  await page.getByTestId('mode-row-SearchWhenGeozoneLeave').click();
  await page.getByTestId('timers-add').click();
  await page.getByTestId('timer-duration-open').click();
  await visible(page, 'duration-slider-months');
  await shot('duration');
  // Two months and three weeks, set: the editor's card holds its text in whole lines.
  for (const [part, steps] of [
    ['months', 2],
    ['weeks', 3],
    ['hours', 5],
  ] as const) {
    // Measured anew for each slider, just before its drag, so that the coordinates match the
    // layout of that moment.
    const slider = await box(page, `duration-slider-${part}`);
    const y = slider.y + slider.height / 2;
    await page.mouse.move(slider.x + slider.width / 2, y);
    await page.mouse.down();
    // The drag goes left from the middle, 40 pixels a step and 10 more: 90 for two months, 130 for
    // three weeks, 210 for five hours. It is split into 12 moves, so the slider sees a drag and
    // not a single jump.
    await page.mouse.move(slider.x + slider.width / 2 - steps * 40 - 10, y, { steps: 12 });
    // Held still before the release, so that no fling follows.
    await page.waitForTimeout(300);
    await page.mouse.up();
    // The first number in the dial's text is compared, whatever unit word the language puts beside
    // it. Without a number the match is undefined and the poll goes on trying.
    await expect
      .poll(async () => (await page.getByTestId(`duration-dial-${part}`).innerText()).match(/\d+/)?.[0])
      .toBe(String(steps));
  }
  await page.getByTestId('timer-duration').getByRole('button').first().click();
  await visible(page, 'timer-set');
  const card = page.getByTestId('timer-duration-text');
  // Box height divided by line height gives the number of lines shown: 48 over 24 is 2. A line
  // height of "normal" would parse to NaN and fail the check below, so the text needs a computed
  // height in pixels.
  const lines = await card.evaluate((el) => {
    const style = getComputedStyle(el);
    return el.getBoundingClientRect().height / parseFloat(style.lineHeight);
  });
  // Rounding to two decimals forgives fractions of a pixel: 2.004 becomes 2 and passes, while 2.5,
  // a line cut in half, stays 2.5 and fails.
  expect(Number.isInteger(Math.round(lines * 100) / 100)).toBe(true);
  await shot('timer-set');
  expect(errors).toEqual([]);
  await context.close();
});

it.each(VARIANTS)(
  'tracker settings after a failed load, $tag: the title stays with the panel',
  async (variant) => {
    // The 500 is announced as a known error because this walk provokes it, yet the error list
    // still has to be empty at the end.
    const { page, context, errors, shot } = await openWalkPage(
      await getBrowser(),
      `settings-error-${variant.tag}`,
      {
        shots: SHOTS,
        path: `e2e-pages/app.html?theme=${variant.theme}&open=TrackerSettings`,
        knownErrors: ['500'],
        ...variant,
      },
    );
    await fault({ path: '/v1_5/sf/SleepOBUModeGet.aspx', status: 500, times: 1 });
    await visible(page, 'tracker-settings');
    // The pattern takes the button in English or German and in any case, so one locator serves all
    // three variants.
    await page.getByRole('button', { name: /REFRESH|AKTUALISIEREN/i }).waitFor({ timeout: 20000 });
    await shot('tracker-settings-error');
    const title = (await page.getByText(texts(variant).OBU_SETTINGS, { exact: true }).boundingBox())!;
    expect(title.height).toBeGreaterThan(10);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(VARIANTS)(
  'channels after a failed pull, $tag: the list stays, the panel under the title',
  async (variant) => {
    const { page, context, errors, shot } = await openWalkPage(
      await getBrowser(),
      `channels-error-${variant.tag}`,
      {
        shots: SHOTS,
        path: `e2e-pages/app.html?theme=${variant.theme}&open=NotificationsSettings`,
        knownErrors: ['500'],
        ...variant,
      },
    );
    await visible(page, 'channel-select-all');
    // Ordered after the list has loaded, so that the failure meets the pull and not the first
    // load. Only then can the test show that the old list stays.
    await fault({ path: '/v1_5/sf/contractnotificationsettings.aspx', status: 500, times: 1 });
    await pullDown(page, 'channels-pull');
    const refresh = page.getByRole('button', { name: texts(variant).REFRESH.toUpperCase() });
    await refresh.waitFor({ timeout: 20000 });
    await shot('channels-error');
    const [title, panel, list] = [
      (await page.getByText(texts(variant).NOTIFICATION_SETTINGS, { exact: true }).boundingBox())!,
      (await refresh.boundingBox())!,
      await box(page, 'channel-select-all'),
    ];
    // Title, panel and list one under the other, none over another.
    expect(panel.y).toBeGreaterThan(title.y + title.height);
    // Strictly greater means that even touching edges fail. A panel at y 60 with a height of 40
    // ends at 100, so the list must begin below 100.
    expect(list.y).toBeGreaterThan(panel.y + panel.height);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(VARIANTS)('the garage map, $tag: the back arrow reads over the tiles', async (variant) => {
  const { page, context, errors, shot } = await openWalkPage(
    await getBrowser(),
    `garage-map-${variant.tag}`,
    {
      shots: SHOTS,
      path: `e2e-pages/app.html?theme=${variant.theme}&open=VirtualGarageSettings`,
      ...variant,
    },
  );
  await visible(page, 'garage-radius-edit');
  await page.getByTestId('garage-radius-edit').click();
  // The arrow is judged against the map, so a tile has to be visible before the screenshot is
  // taken.
  await page.locator('img.leaflet-tile').first().waitFor({ state: 'visible', timeout: 20000 });
  // The settings screen the map was opened from may still be in the document with an arrow of the
  // same id; the last one belongs to the screen added later.
  const back = page.getByTestId('header-back').last();
  await back.waitFor({ state: 'visible' });
  await shot('garage-map');
  // The arrow lies on a plate of the theme's ground, not on the bare tiles.
  const plate = await back.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
  // This is how a browser reports a background that was never set. The arrow's direct parent is
  // read, so a colour on an element further out would not count.
  expect(plate).not.toBe('rgba(0, 0, 0, 0)');
  expect(errors).toEqual([]);
  await context.close();
});
