/*
 * Plays the same gestures with a mouse and with touch on app pages in a real browser, and checks
 * what the controls show or do afterwards. Each test opens its own page, starts a CDP session on
 * it and builds a pointer from the two, then aims that pointer at the middle of an element found
 * by its testID. The gestures are drags, pulls, taps and a flick, timed with short waits because
 * their speed matters as much as their distance. Each test ends by detaching the session,
 * expecting no collected page errors and closing its context, while the browser itself is closed
 * once after the last test.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

type Pointer = 'mouse' | 'touch';

/** A pointer of either kind, driven through the page's input: mouse events or touch events. */
async function pointerOf(page: Page, cdp: CDPSession, pointer: Pointer) {
  // Emulation has to be on before the first touch event is sent; the mouse needs no such setup.
  if (pointer === 'touch') await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  // A touchEnd must carry no points, so its list is empty and its x and y go unused. The constant
  // id makes the start and the moves one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  return {
    down: async (x: number, y: number) => {
      if (pointer === 'mouse') {
        // A press happens wherever the mouse is, so it is moved there first.
        await page.mouse.move(x, y);
        await page.mouse.down();
      } else await touch('touchStart', x, y);
    },
    move: (x: number, y: number) => (pointer === 'mouse' ? page.mouse.move(x, y) : touch('touchMove', x, y)),
    // Neither kind uses these coordinates: the release happens where the last move left the
    // pointer, so callers move to the end point before calling this.
    up: (x: number, y: number) => (pointer === 'mouse' ? page.mouse.up() : touch('touchEnd', x, y)),
  };
}

/** The middle of a drawn element. */
async function middle(page: Page, testID: string) {
  const box = await page.getByTestId(testID).first().boundingBox();
  // An element without a box would leave nothing to aim at, so the test stops here with its
  // testID.
  if (!box) throw new Error(`${testID} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Only direct child divs count, so divs nested deeper in the slider cannot be taken for the time.
 */
const shownTime = (page: Page) =>
  page.getByTestId('sample.TimeSlider').locator(':scope > div').last().textContent();
const selection = (page: Page) => page.evaluate(() => String(window.getSelection() ?? ''));
/**
 * Covers CSS transitions, CSS animations and Web Animations, but not movement that a script draws
 * frame by frame.
 */
const noAnimations = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

it.each<[Pointer]>([['mouse'], ['touch']])(
  'a slow %s drag of one step left from a dial label turns the dial by one step',
  async (pointer) => {
    const { page, context, errors } = await openApp(
      `controls-dial-${pointer}`,
      'e2e-pages/map.html?view=kit',
      {
        height: 915,
      },
    );
    await page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: 15000 });
    const cdp = await context.newCDPSession(page);
    const finger = await pointerOf(page, cdp, pointer);
    expect(await shownTime(page)).toBe('7:30');

    // The dials are turned in turn on one page, so the second starts from the first's result:
    // 7:30, then 8:30, then 8:31.
    for (const [dial, expected] of [
      ['TimeSlider.hours', '8:30'],
      ['TimeSlider.minutes', '8:31'],
    ] as const) {
      // The middle of a dial is its label under the mark; one cell is 48 px, dragged in slow steps.
      const { x, y } = await middle(page, dial);
      await finger.down(x, y);
      // Twelve moves of 4 px make the 48 px of one cell, at about 4 px every 40 ms.
      for (let step = 1; step <= 12; step++) {
        await finger.move(x - step * 4, y);
        await page.waitForTimeout(40);
      }
      // The pointer rests at its end point so that the release carries no speed that could turn
      // the dial further.
      await page.waitForTimeout(200);
      await finger.up(x - 48, y);
      await expect.poll(() => shownTime(page), { timeout: 3000 }).toBe(expected);
      expect(await selection(page)).toBe('');
    }
    // Nothing flings on afterwards.
    await noAnimations(page);
    // The poll above passes at the first match, so the time is read again once movement has ended.
    expect(await shownTime(page)).toBe('8:31');
    await cdp.detach();
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each<[Pointer]>([['mouse'], ['touch']])(
  'every %s pull at the top of a list refreshes it',
  async (pointer) => {
    const { page, context, errors } = await openApp(
      `controls-pull-${pointer}`,
      'e2e-pages/messages.html?n=30',
      {
        height: 915,
      },
    );
    await page.getByTestId('messages-sections-pull').waitFor({ state: 'visible', timeout: 15000 });
    const cdp = await context.newCDPSession(page);
    const finger = await pointerOf(page, cdp, pointer);
    const refreshes = () => page.evaluate(() => (window as unknown as { __refreshes: number }).__refreshes);
    const { x, y } = await middle(page, 'messages-sections-pull');
    // The counter must equal the pull's number each time, so a pull that refreshes nothing, or an
    // earlier one counted twice, fails the test.
    for (let pull = 1; pull <= 4; pull++) {
      // Starting on a row's text, as a thumb would.
      const top = y - 300;
      await finger.down(x, top);
      // Eight moves, from 10 to 150 px down, the last one at the release point.
      for (let dy = 10; dy <= 150; dy += 20) {
        await finger.move(x, top + dy);
        await page.waitForTimeout(16);
      }
      await finger.up(x, top + 150);
      await expect.poll(refreshes, { timeout: 3000 }).toBe(pull);
      // The next pull starts only after this one's indicator has left the page.
      await page.getByTestId('messages-sections-pull-indicator').waitFor({ state: 'detached' });
    }
    expect(await selection(page)).toBe('');
    await cdp.detach();
    expect(errors).toEqual([]);
    await context.close();
  },
);

const openModes = (name: string) =>
  openApp(name, 'e2e-pages/app.html?theme=LIGHT&open=ModesSettings', { height: 915 });
const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 20000 });

it.each<[Pointer]>([['mouse'], ['touch']])(
  'a %s tap on the Engine block and Ignore ID tag switches asks to change the mode',
  async (pointer) => {
    const { page, context, errors } = await openModes(`controls-modes-${pointer}`);
    const cdp = await context.newCDPSession(page);
    const finger = await pointerOf(page, cdp, pointer);
    for (const mode of ['EngineBlock', 'IdTagIgnoring']) {
      await visible(page, `mode-switch-${mode}`);
      const { x, y } = await middle(page, `mode-switch-${mode}`);
      await finger.down(x, y);
      await finger.up(x, y);
      await visible(page, 'alarm-alert');
      await page.getByTestId('alarm-alert').getByRole('button').last().click();
      // The alert has to be gone before the next switch is tapped, or it could take that tap.
      await page.getByTestId('alarm-alert').waitFor({ state: 'hidden' });
    }
    await cdp.detach();
    expect(errors).toEqual([]);
    await context.close();
  },
);

/**
 * Reads the first run of digits in the card's text. Without digits the result is NaN, which fails
 * the comparisons below, so a poll simply tries again.
 */
const card = (page: Page, part: string) =>
  page
    .getByTestId(`duration-dial-${part}`)
    .innerText()
    .then((text) => Number(text.match(/\d+/)?.[0]));

it.each<[Pointer]>([['mouse'], ['touch']])(
  'the duration card follows a %s drag and a fling; SET saves what it shows',
  async (pointer) => {
    const { page, context, errors } = await openModes(`controls-duration-${pointer}`);
    const cdp = await context.newCDPSession(page);
    const finger = await pointerOf(page, cdp, pointer);
    await visible(page, 'mode-row-SearchWhenGeozoneLeave');
    await page.getByTestId('mode-row-SearchWhenGeozoneLeave').click();
    await page.getByTestId('timers-add').click();
    await page.getByTestId('timer-duration-open').click();
    await visible(page, 'duration-slider-hours');

    // Held after three steps of 40 px to the left: the card shows 3 before any release. The finger then
    // rests before it lets go, as a thumb holding a value does, so the release flings nothing on any
    // machine; without the rest, how fast the card was read would decide whether the dial flings on.
    const hours = await middle(page, 'duration-slider-hours');
    await finger.down(hours.x, hours.y);
    for (let dx = 10; dx <= 120; dx += 10) {
      await finger.move(hours.x - dx, hours.y);
      await page.waitForTimeout(30);
    }
    await expect.poll(() => card(page, 'hours'), { timeout: 2000 }).toBe(3);
    await page.waitForTimeout(200);
    await finger.up(hours.x - 120, hours.y);

    // A flick of the minutes, and SET while it still turns: the saved minutes are the card's.
    const minutes = await middle(page, 'duration-slider-minutes');
    await finger.down(minutes.x, minutes.y);
    // No waits between these moves, unlike the hours drag, so the release comes at speed and the
    // dial flings on.
    for (const dx of [20, 60, 110]) await finger.move(minutes.x - dx, minutes.y);
    await finger.up(minutes.x - 110, minutes.y);
    await expect.poll(() => card(page, 'minutes'), { timeout: 2000 }).toBeGreaterThan(2);
    // Reading the card and clicking SET share one script call, so no frame can be drawn between
    // them. Two separate calls would let the turning dial move on, and the saved minutes could
    // differ from those read.
    const shownThen = await page.evaluate(() => {
      const read = (part: string) =>
        Number(
          document.querySelector(`[data-testid="duration-dial-${part}"]`)!.textContent!.match(/\d+/)![0],
        );
      const set = [...document.querySelectorAll('[data-testid="timer-duration"] [role="button"]')].find(
        (button) => button.textContent === 'SET',
      ) as HTMLElement;
      const shown = { hours: read('hours'), minutes: read('minutes') };
      set.click();
      return shown;
    });
    await visible(page, 'timer-set');
    const saved = await page.getByTestId('timer-duration-text').innerText();
    // The hours were at rest before the flick and must still be 3. The minutes depend on when SET
    // landed, so the saved text is compared with the value read at that moment.
    expect(shownThen.hours).toBe(3);
    expect(saved).toContain(String(shownThen.minutes));
    expect(saved).toContain('3');
    await cdp.detach();
    expect(errors).toEqual([]);
    await context.close();
  },
);
