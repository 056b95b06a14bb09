/*
 * Drives the alerts page in a real browser against a service double and checks two things: which
 * position goes out in the alarm packet, and how a failed timer addition is shown. Both tests
 * start at openAlertsPage, which resets the double before the page loads. The packet test can
 * therefore take the first logged request as its own. The browser is shared through the harness
 * and closed after the last test, while each test closes its own context.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import de from '../src/i18n/de';
import en from '../src/i18n/en';
import { closeBrowser, getBrowser, serviceOrigin, stillAnimations } from './harness';
import { appUrl } from './harness';

afterAll(closeBrowser);

/**
 * The browser context reports this point. CAR is never given to the browser: it is the point
 * expected in the packet once the position is refused, so it has to come from elsewhere.
 */
const PHONE = { latitude: 59.3293, longitude: 18.0686 };
const CAR = { latitude: '59.43696', longitude: '24.75353' };

interface Logged {
  body: string;
}

async function packets(): Promise<string[]> {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=/mess`);
  return ((await answer.json()) as { requests: Logged[] }).requests.map((request) => request.body);
}

const settled = (page: Page) => stillAnimations(page);

/** The alerts page in a fresh context; `geolocation` false refuses the browser's position. */
async function openAlertsPage(name: string, { geolocation = true, theme = 'LIGHT', locale = 'en-US' } = {}) {
  await fetch(`${serviceOrigin()}/__test/reset`, { method: 'POST' });
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    locale,
    geolocation: PHONE,
    permissions: geolocation ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors raised while the page first loads are
  // collected too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(`${appUrl()}e2e-pages/alerts.html?theme=${theme}`);
  return { page, context, errors, name };
}

// The last column says whether the packet must carry a vehicleposition element: yes with the
// phone's position, no without it.
it.each([
  ['granted', true, `<latitude>${PHONE.latitude}</latitude><longitude>${PHONE.longitude}</longitude>`, true],
  ['denied', false, `<latitude>${CAR.latitude}</latitude><longitude>${CAR.longitude}</longitude>`, false],
])(
  'with geolocation %s the alarm packet holds the expected point',
  async (_case, geolocation, point, info) => {
    const { page, context, errors } = await openAlertsPage(`soc-${_case}`, { geolocation });
    // The log is read once, without polling, so the test waits for the alert before it asks for
    // the packet.
    await page.getByTestId('system-alert').waitFor({ state: 'visible', timeout: 20000 });
    const [packet] = await packets();
    // The lazy match spans line breaks and stops at the first closing tag. A packet without a
    // point gives '' and fails the next expectation.
    const pointElement = /<point>([\s\S]*?)<\/point>/.exec(packet)?.[1] ?? '';
    expect(pointElement).toContain(point);
    expect(packet.includes('<vehicleposition>')).toBe(info);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each([
  ['LIGHT', 'en-US', en],
  ['DARK', 'en-US', en],
  ['LIGHT', 'de-DE', de],
])('a failing timer add shows the alert in %s (%s); its button closes it', async (theme, locale, table) => {
  const { page, context, errors } = await openAlertsPage(`alert-${theme}-${locale}`, { theme, locale });
  const alert = page.getByTestId('system-alert');
  await alert.waitFor({ state: 'visible', timeout: 20000 });
  await settled(page);
  // isVisible answers at once instead of waiting, which is why the alert has to be up and settled
  // by now.
  expect(await alert.getByText(table.ERROR!).isVisible()).toBe(true);
  // German holds this text too; the other tables fall back to English.
  expect(await alert.getByText(table.ADD_MODES_TIMER_FAIL ?? en.ADD_MODES_TIMER_FAIL!).isVisible()).toBe(
    true,
  );
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/alert-${theme}-${locale}.png` });
  await page.getByTestId('system-alert-button-0').click();
  await alert.waitFor({ state: 'detached', timeout: 5000 });
  expect(errors).toEqual([]);
  await context.close();
});
