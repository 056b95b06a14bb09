import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { closeBrowser, getBrowser, openWalkPage, visible } from './harness';
import { expectAccessible } from './a11y';

// The main screens with a keyboard alone: Tab reaches every control in reading order, Enter and Space
// press, Escape goes back where the system back would.

afterAll(closeBrowser);

const SHOTS = 'test-results/keyboard';
const FAMILY_CAR = '358407120034173';

interface Stop {
  name: string;
  top: number;
  bottom: number;
  left: number;
}

/** What a control is called in the lists below: its testID, else its name, else its text. */
const describe = `(el) => {
  const r = el.getBoundingClientRect();
  const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 30) || el.tagName;
  return { name, top: r.top, bottom: r.bottom, left: r.left };
}`;

/** Every control a keyboard can reach on what shows now: visible, enabled, not under a covered route. */
function reachable(page: Page): Promise<Stop[]> {
  return page.evaluate((describeSource) => {
    const toStop = eval(describeSource) as (el: Element) => Stop;
    const selector = 'button, input, select, textarea, a[href], [tabindex]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled)
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      })
      .map(toStop);
  }, describe);
}

/** Two frames drawn: what a focus change sets off has been laid out. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Presses Tab from the top of the page until the focus comes round again; the controls it stopped on. */
async function tabRound(page: Page, limit = 60): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    await frames(page);
    const stop = await page.evaluate((describeSource) => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      return (eval(describeSource) as (el: Element) => Stop)(el);
    }, describe);
    // The page itself (between the last control and the first) is no stop.
    if (!stop) continue;
    if (stops.length && stop.name === stops[0].name && stop.top === stops[0].top) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * Tab reaches every reachable control of the screen, each once, and never jumps back up the screen to
 * one that lies wholly above the one before (reading order: top to bottom; a row left to right).
 */
async function expectTabOrder(page: Page, label: string): Promise<Stop[]> {
  const all = await reachable(page);
  const round = await tabRound(page, all.length * 2 + 5);
  const names = (stops: Stop[]) => stops.map((s) => s.name);
  expect(names(round).sort(), `${label}: Tab reaches every control`).toEqual(names(all).sort());
  const backwards = round
    .slice(1)
    .map((stop, i) => [round[i], stop] as const)
    .filter(([before, after]) => after.bottom <= before.top)
    .map(([before, after]) => `${before.name} -> ${after.name}`);
  expect(backwards, `${label}: Tab follows the reading order`).toEqual([]);
  return round;
}

/** Presses Tab until the control `testID` (or named `name`) has the focus. */
async function tabTo(page: Page, target: { testID?: string; name?: string }, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const here = await page.evaluate(
      () =>
        [
          document.activeElement?.getAttribute('data-testid') ?? '',
          document.activeElement?.getAttribute('aria-label') ?? '',
        ] as const,
    );
    if ((target.testID && here[0] === target.testID) || (target.name && here[1] === target.name)) return;
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}`);
}

const checked = (page: Page, testID: string) => page.getByTestId(testID).first().getAttribute('aria-checked');

for (const run of [
  { theme: 'LIGHT', locale: 'en-US' },
  { theme: 'DARK', locale: 'de-DE' },
] as const) {
  it(`signs in, uses the home map and the options with the keyboard alone (${run.theme}, ${run.locale})`, async () => {
    const texts = (run.locale.startsWith('de') ? de : en) as typeof en;
    const { page, context, errors, shot } = await openWalkPage(
      await getBrowser(),
      `${run.theme}-${run.locale}`,
      {
        shots: SHOTS,
        theme: run.theme,
        locale: run.locale,
      },
    );
    const { keyboard } = page;

    // The intro: its SKIP pressed with Enter.
    await visible(page, 'intro-slides');
    await tabTo(page, { testID: 'intro-skip' });
    await keyboard.press('Enter');

    // Sign-in: the fields and the button in reading order; the button pressed with Space.
    await visible(page, 'screen-Login');
    await expectTabOrder(page, 'sign-in');
    await tabTo(page, { testID: 'login-field' });
    await keyboard.type('demo');
    await keyboard.press('Tab');
    await keyboard.type('demo1234');
    await tabTo(page, { name: texts.LOGIN });
    await keyboard.press(' ');

    // A new PIN: the digits typed, the forward arrow pressed with Enter.
    await visible(page, 'pin-screen');
    await page.getByTestId('pin-field').focus();
    await keyboard.type('1234');
    await tabTo(page, { name: texts.NEXT });
    await shot('pin');
    await keyboard.press('Enter');

    // The tracker chooser: a row pressed with Enter.
    await visible(page, `tracker-row-${FAMILY_CAR}`);
    await expectTabOrder(page, 'tracker chooser');
    await tabTo(page, { testID: `tracker-row-${FAMILY_CAR}` });
    await keyboard.press('Enter');

    // The red alarm of the demo account: its OK reached and pressed with Enter.
    await visible(page, 'screen-LocationMain');
    await visible(page, 'alarm-alert');
    await tabTo(page, { name: texts.OK });
    await keyboard.press('Enter');
    await page.getByTestId('alarm-alert').waitFor({ state: 'hidden' });

    // The home map: every control in reading order, the traffic switch on with Space and off with Enter,
    // the map types opened with Enter and closed with Escape.
    await visible(page, 'CommandsBlock');
    await expectTabOrder(page, 'home map');
    await expectAccessible(page, `keyboard-home-${run.theme}-${run.locale}`);
    await tabTo(page, { testID: 'LocationMapMenu.traffic' });
    expect(await checked(page, 'LocationMapMenu.traffic')).toBe('false');
    await keyboard.press(' ');
    await expect.poll(() => checked(page, 'LocationMapMenu.traffic')).toBe('true');
    await keyboard.press('Enter');
    await expect.poll(() => checked(page, 'LocationMapMenu.traffic')).toBe('false');
    await tabTo(page, { testID: 'LocationMapMenu.layers' });
    await keyboard.press('Enter');
    await visible(page, 'LayersModal');
    await shot('layers');
    await expectAccessible(page, `keyboard-layers-${run.theme}-${run.locale}`);
    await keyboard.press('Escape');
    await page.getByTestId('LayersModal').waitFor({ state: 'hidden' });

    // The tab bar: a tab list; the options tab chosen with Space.
    await tabTo(page, { testID: 'tab-Options' });
    expect(await page.getByTestId('tab-Options').getAttribute('role')).toBe('tab');
    expect(await page.getByTestId('tab-Location').getAttribute('aria-selected')).toBe('true');
    await keyboard.press(' ');
    await visible(page, 'screen-Options');
    expect(await page.getByTestId('tab-Options').getAttribute('aria-selected')).toBe('true');
    await shot('options');
    await expectTabOrder(page, 'options');

    // A row of the options opened with Enter; Escape goes back as the system back does.
    await tabTo(page, { testID: 'options-user' });
    await keyboard.press('Enter');
    await visible(page, 'screen-PersonalSettings');
    await expectTabOrder(page, 'personal settings');
    await keyboard.press('Escape');
    await visible(page, 'screen-Options');

    expect(errors).toEqual([]);
    await context.close();
  });
}
