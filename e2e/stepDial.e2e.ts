import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, stillAnimations } from './harness';

afterAll(closeBrowser);

type Pointer = 'mouse' | 'touch';

/** Drags across the middle of a dial by `travel` px in moves of 6 px, then lets go after `hold` ms. */
async function drag(
  page: Page,
  cdp: CDPSession,
  pointer: Pointer,
  testID: string,
  travel: number,
  hold = 300,
) {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - travel / 2;
  const steps = Math.ceil(Math.abs(travel) / 6);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  if (pointer === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
  } else await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const x = from + (travel * i) / steps;
    if (pointer === 'mouse') await page.mouse.move(x, y);
    else await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(hold);
  if (pointer === 'mouse') await page.mouse.up();
  else await touch('touchEnd', from + travel);
}

// No fling here: each drag holds still before it lets go. The unit tests drive flings.
const shown = (page: Page, sample: string) =>
  page.getByTestId(`sample.${sample}`).locator(':scope > div').last().textContent();

it.each<[Pointer]>([['mouse'], ['touch']])(
  'a %s drag turns a dial, which settles on a step and reports it',
  async (pointer) => {
    const { page, context, errors } = await openApp(`dial-${pointer}`, 'e2e-pages/map.html?view=kit', {
      height: 915,
    });
    await page.getByTestId('kit-gallery').waitFor({ state: 'visible', timeout: 15000 });
    const cdp = await context.newCDPSession(page);
    if (pointer === 'touch') await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    expect(await shown(page, 'TimeSlider')).toBe('7:30');

    // Dragging right turns back: three cells of 48 px and a bit less than half of one.
    await drag(page, cdp, pointer, 'TimeSlider.hours', 3 * 48 + 20);
    await stillAnimations(page);
    expect(await shown(page, 'TimeSlider')).toBe('4:30');
    expect(await page.evaluate(() => String(window.getSelection() ?? ''))).toBe('');
    await drag(page, cdp, pointer, 'TimeSlider.minutes', -(2 * 48 + 30));
    await stillAnimations(page);
    expect(await shown(page, 'TimeSlider')).toBe('4:33');
    expect(await page.evaluate(() => String(window.getSelection() ?? ''))).toBe('');

    await cdp.detach();
    expect(errors).toEqual([]);
    await context.close();
  },
);
