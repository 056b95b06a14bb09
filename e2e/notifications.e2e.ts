/*
 * Runs the messages, history and channel-settings screens against a test service and checks both
 * what the page shows and what the service was asked. Each test gets its signed-in page from open,
 * which first resets the service, so the expected request counts start afresh. Requests are then
 * counted in steps: the first load, then one more for a filter, a pull or a reload. Because the
 * service and its log are shared, these tests must run one after another.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { AlarmPaths } from '../mock-service/routes/alarms.js';
import en from '../src/i18n/en';
import { appUrl, closeBrowser, getBrowser, pullDown, serviceOrigin } from './harness';
import { expectAccessible } from './a11y';

afterAll(closeBrowser);

const TRUCK = '358407120091215';
const TRACTOR = '358407120092452';
const SHOTS = 'test-results/notifications';

interface Logged {
  path: string;
  query: Record<string, string>;
  body: string;
}

/**
 * Posts to the service's test routes: reset, faults and session expiry. Await it before the action
 * it should affect, or the app's request may get there first.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${serviceOrigin()}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Reads the service's log for one path. The tests index the result by order of sending, so [0] is
 * the first load and the last entry the newest. The path is encoded because it holds slashes.
 */
async function requests(path: string): Promise<Logged[]> {
  const answer = await fetch(`${serviceOrigin()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: Logged[] }).requests;
}

/** The list's loads of its window; the unread poll asks the same page without one. */
const historyLoads = async () =>
  (await requests(AlarmPaths.NOTIFICATIONS)).filter((request) => request.query.datestart !== undefined);

/** The app signed in as the archive account on `imei`, at `route`, in a theme and a device language. */
async function open(
  name: string,
  { imei = TRUCK, route = 'Notifications', theme = 'LIGHT', locale = 'en-US' } = {},
) {
  // The reset comes before the page exists, so that the page's own first requests stay in the log
  // and count as load one.
  await control('reset');
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 }, locale });
  const page = await context.newPage();
  // The listeners are attached before goto to catch errors from the very start. The array keeps
  // filling after it is returned, so tests check it as their last step before closing.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  const query = `login=archive.demo&password=Arch-2024&imei=${imei}&route=${route}&theme=${theme}`;
  await page.goto(`${appUrl()}e2e-pages/app.html?${query}`);
  return { page, context, errors, name };
}

const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/**
 * Covers CSS transitions, CSS animations and the Web Animations API; paused and finished ones do
 * not hold it up. An animation that runs without end would keep it waiting until the timeout.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await idle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The messages list once its load has ended. */
async function messagesLoaded(page: Page) {
  await visible(page, 'screen-MessagesList');
  // The screen is there before its rows, so a row's icon marks the end of the load. This needs at
  // least one message: on an empty list it times out.
  await page.locator('[data-testid^="message-icon-"]').first().waitFor({ state: 'visible', timeout: 20000 });
}

it('messages: TODAY, YESTERDAY and dates back to a year ago; two types filter and the reset clears them', async () => {
  const { page, context, errors } = await open('messages');
  await messagesLoaded(page);
  await visible(page, 'messages-read');
  await expect(page.getByText('TODAY', { exact: true }).count()).resolves.toBe(1);
  await expect(page.getByText('YESTERDAY', { exact: true }).count()).resolves.toBe(1);
  await shot(page, 'messages-LIGHT');
  await expectAccessible(page, 'messages-LIGHT');
  // The load count is the thread of this test: 1 after opening, 2 after the filter is set, 3 after
  // it is cleared.
  expect(await historyLoads().then((list) => list.length)).toBe(1);

  // Scrolled to the end, the list reaches the day a year ago.
  const yearAgo = new Date();
  yearAgo.setDate(yearAgo.getDate() - 364);
  // Builds the section title as the English list writes it: 5 March 2025 becomes "05 Mar 2025".
  // The month is asked for in en-US so that the machine's own language does not change it.
  const header = (date: Date) =>
    `${String(date.getDate()).padStart(2, '0')} ${date.toLocaleString('en-US', { month: 'short' })} ${date.getFullYear()}`;
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the present end, which lets the list draw more rows and grow, until
        // the oldest header exists. The element with the test id may itself scroll or just wrap
        // the one that does, so the one that overflows is taken.
        await page.getByTestId('messages-sections').evaluate((list) => {
          const scroller =
            list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
          scroller.scrollTop = scroller.scrollHeight;
        });
        return page.getByText(header(yearAgo), { exact: true }).count();
      },
      { timeout: 30000 },
    )
    .toBeGreaterThan(0);

  await page.getByTestId('FilterHeader.filter').click();
  await visible(page, 'screen-MessagesFilter');
  await visible(page, 'type-row-Stealing');
  await page.getByTestId('type-row-Stealing').click();
  await page.getByTestId('type-row-ExternalBatteryTurnOff').click();
  await shot(page, 'messages-filter-LIGHT');
  await expectAccessible(page, 'messages-filter-LIGHT');
  await page.getByText('SET', { exact: true }).click();
  await messagesLoaded(page);
  await expect.poll(() => page.getByText(/Types selected\s+2/).count()).toBe(1);
  const filtered = await historyLoads();
  expect(filtered).toHaveLength(2);
  // Entry 0 is the load made on opening, without types; entry 1 is the one sent by SET, with the
  // two codes joined by a comma.
  expect(filtered[1].query.eventtypes).toBe('Stealing,ExternalBatteryTurnOff');

  await page.getByTestId('FilterHeader.clear').click();
  await expect.poll(() => page.getByText(en.FILTER_BY_MESSAGE_TYPE).count()).toBe(1);
  await expect.poll(() => historyLoads().then((list) => list.length)).toBe(3);
  // The poll stops as soon as the count reaches 3, so a needless fourth load would slip past it.
  // After half a second the count is taken again.
  await page.waitForTimeout(500);
  const reset = await historyLoads();
  expect(reset).toHaveLength(3);
  // With no filter the parameter is left out of the query altogether, not sent empty.
  expect(reset[2].query.eventtypes).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});

const eventLoads = () => requests(AlarmPaths.EVENTS);

// Each row gives the screen, the test id prefix of its list, the function that reads its loads and
// two type codes. The prefix also names the pull area, as in messages-sections-pull. Thanks to as
// const, screen keeps its literal type.
it.each([
  ['messages', 'MessagesList', 'messages-sections', historyLoads, ['Stealing', 'ExternalBatteryTurnOff']],
  ['history', 'HistoryEventList', 'history-sections', eventLoads, ['IgnitionOff', 'GeozoneLeave']],
] as const)(
  '%s: a pull with two types set sends them again and keeps the count',
  async (name, screen, list, loads, types) => {
    const { page, context, errors } = await open(`pull-${name}`);
    // Both cases start on the messages list, since the default route opens there; the history case
    // then changes the tab.
    await messagesLoaded(page);
    if (screen === 'HistoryEventList') {
      await page.getByTestId('top-tab-HistoryEvents').click();
      await visible(page, 'screen-HistoryEventList');
    }
    // Settling on exactly one load first fixes the places in the log: index 1 is the filtered load
    // and index 2 the pull.
    await expect.poll(() => loads().then((sent) => sent.length)).toBe(1);
    // Both lists use the same test id for their filter button, and a Playwright click fails on
    // more than one match, so the search is kept within the screen.
    await page.getByTestId(`screen-${screen}`).getByTestId('FilterHeader.filter').click();
    for (const code of types) {
      await visible(page, `type-row-${code}`);
      await page.getByTestId(`type-row-${code}`).click();
    }
    await page.getByText('SET', { exact: true }).click();
    await visible(page, `screen-${screen}`);
    await expect.poll(() => loads().then((sent) => sent.length)).toBe(2);
    await expect.poll(() => page.getByText(/Types selected\s+2/).count()).toBe(1);

    await pullDown(page, `${list}-pull`);
    await expect.poll(() => loads().then((sent) => sent.length)).toBe(3);
    const sent = await loads();
    expect(sent[2].query.eventtypes).toBe(types.join(','));
    // The pull must ask for the same date window as the filtered load before it, and not just
    // repeat the types.
    expect([sent[2].query.datestart, sent[2].query.dateend]).toEqual([
      sent[1].query.datestart,
      sent[1].query.dateend,
    ]);
    // Leaves time for a late fourth load or a lost count to show before both are checked once
    // more.
    await page.waitForTimeout(500);
    await expect(page.getByText(/Types selected\s+2/).count()).resolves.toBe(1);
    expect(await loads()).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('messages: READ reads all, the list reloads and the chip goes', async () => {
  const { page, context, errors } = await open('read');
  await messagesLoaded(page);
  // textContent joins the label and the number with no space between them, so the chip reads as
  // the upper-case label followed directly by 4.
  await expect(page.getByTestId('messages-read').textContent()).resolves.toBe(`${en.READ.toUpperCase()}4`);
  await page.getByTestId('messages-read').click();
  await expect.poll(() => page.getByTestId('messages-read').count(), { timeout: 15000 }).toBe(0);
  expect(await requests(AlarmPaths.NOTIFICATION_READ)).toHaveLength(1);
  // One load on opening and one after the reading; a third would mean the list reloaded twice.
  expect(await historyLoads()).toHaveLength(2);
  expect(errors).toEqual([]);
  await context.close();
});

it('history: a map row opens the event map with its callout and no tab bars; StatusInfo does nothing', async () => {
  const { page, context, errors } = await open('history');
  await messagesLoaded(page);
  await page.getByTestId('top-tab-HistoryEvents').click();
  await visible(page, 'screen-HistoryEventList');
  await page.locator('[data-testid^="event-picture-"]').first().waitFor({ state: 'visible', timeout: 20000 });
  await shot(page, 'history-LIGHT');
  await expectAccessible(page, 'history-LIGHT');
  const [load] = await requests(AlarmPaths.EVENTS);
  // Logged query values are strings, so the limit is compared as text.
  expect(load.query.limit).toBe('100');

  // The generated log starts Ignition off (with a place), then Status report (with a place).
  // An inert row: the tap is forced, as a finger would not wait for it to become enabled.
  await page.getByTestId('event-row-7800001').click({ force: true });
  // Nothing happens on an inert row, so there is no event to wait for; the pause gives a wrongly
  // opened map time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('screen-HistoryEventsMap').count()).resolves.toBe(0);

  await page.getByTestId('event-row-7800000').click();
  await visible(page, 'screen-HistoryEventsMap');
  await page.locator('.map-marker').first().waitFor({ state: 'visible', timeout: 15000 });
  await expect(page.locator('.map-marker[data-identifier="car"]').count()).resolves.toBe(0);
  await page.locator('.map-marker').first().click();
  await visible(page, 'LocationCallout');
  await expect(page.getByTestId('LocationCallout').textContent()).resolves.toContain('Narva maantee 7');
  // A count of 0 means that the bars are gone from the page; a bar merely hidden would still be
  // counted.
  await expect(page.getByTestId('bottom-tab-bar').count()).resolves.toBe(0);
  await expect(page.getByTestId('messages-tab-bar').count()).resolves.toBe(0);
  await shot(page, 'history-map-LIGHT');
  await expectAccessible(page, 'history-map-LIGHT');
  await page.getByTestId('header-back').click();
  await visible(page, 'screen-HistoryEventList');
  await visible(page, 'bottom-tab-bar');
  expect(errors).toEqual([]);
  await context.close();
});

it('messages: a read-all that ends while the filter screen covers the list reloads it', async () => {
  const { page, context, errors } = await open('read-under-filter');
  await messagesLoaded(page);
  // Holds back the answer to one read request by 1.5 seconds, so the filter can open while the
  // reading is still under way. It has to be set before the tap on the chip.
  await control('fault', { path: AlarmPaths.NOTIFICATION_READ, delayMs: 1500, times: 1 });
  await page.getByTestId('messages-read').click();
  await page.getByTestId('screen-MessagesList').getByTestId('FilterHeader.filter').click();
  await visible(page, 'screen-MessagesFilter');
  // The list, kept under the filter, reloads when the reading ends.
  await expect.poll(() => historyLoads().then((list) => list.length), { timeout: 15000 }).toBe(2);
  // The reload underneath must not close the filter or bring the list to the front.
  expect(await page.getByTestId('screen-MessagesFilter').isVisible()).toBe(true);
  await page.keyboard.press('Escape');
  await messagesLoaded(page);
  await expect.poll(() => page.getByTestId('messages-read').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('history: back from the event map finds the list where it was scrolled', async () => {
  const { page, context, errors } = await open('history-scroll');
  await messagesLoaded(page);
  await page.getByTestId('top-tab-HistoryEvents').click();
  await visible(page, 'screen-HistoryEventList');
  await page.locator('[data-testid^="event-picture-"]').first().waitFor({ state: 'visible', timeout: 20000 });
  const scroller = page.getByTestId('history-sections');
  // Finds the scrolling element anew at each call, by the same overflow test as the poll below, so
  // both look at the same box.
  const scrollTop = () =>
    scroller.evaluate((list) => {
      const box = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
      return box.scrollTop;
    });
  // The list draws more rows as it scrolls: scrolled again until it is deep enough.
  await expect
    .poll(async () => {
      await scroller.evaluate((list) => {
        const box = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
        box.scrollTop = 2000;
      });
      return scrollTop();
    })
    .toBeGreaterThan(1000);
  // Taken after the poll has ended, when the test itself scrolls no more; the position after the
  // return must equal it exactly.
  const before = await scrollTop();
  // A row in the middle of the screen that opens the map.
  const row = await page.evaluate(() => {
    const rows = [
      ...document.querySelectorAll('[data-testid^="event-row-"][role="button"]:not([aria-disabled="true"])'),
    ];
    // The viewport is 915 high, so a row between 200 and 700 is in full view and the click need
    // not scroll the list, which would spoil the saved position. A row from 420 to 490 fits; one
    // starting at 180 does not. With no such row the result is undefined and the next check fails.
    const middle = rows.find((element) => {
      const rect = element.getBoundingClientRect();
      return rect.top > 200 && rect.bottom < 700 && element.querySelector('[data-testid^="event-picture-"]');
    });
    return middle?.getAttribute('data-testid');
  });
  expect(row).toBeTruthy();
  await page.getByTestId(row!).click();
  await visible(page, 'screen-HistoryEventsMap');
  await page.getByTestId('header-back').click();
  await visible(page, 'screen-HistoryEventList');
  await visible(page, 'bottom-tab-bar');
  expect(await scrollTop()).toBe(before);
  await shot(page, 'history-back-from-map-LIGHT');
  await expectAccessible(page, 'history-back-from-map-LIGHT');
  expect(errors).toEqual([]);
  await context.close();
});

it('history: a tracker without the service shows SERVICE_UNAVAILABLE', async () => {
  const { page, context, errors } = await open('no-history', { imei: TRACTOR });
  // Waits for the screen alone, not for messagesLoaded, which would also demand a message row for
  // this tracker.
  await visible(page, 'screen-MessagesList');
  await page.getByTestId('top-tab-HistoryEvents').click();
  await visible(page, 'screen-HistoryEventList');
  await visible(page, 'screen-HistoryEventList');
  await expect.poll(() => page.getByText(en.SERVICE_UNAVAILABLE).count()).toBe(1);
  await shot(page, 'history-unavailable-LIGHT');
  await expectAccessible(page, 'history-unavailable-LIGHT');
  expect(errors).toEqual([]);
  await context.close();
});

/**
 * A box shows its state by an inner element whose test id ends in .on or .off; this finds that
 * element within the box.
 */
const channel = (page: Page, id: string) =>
  page.getByTestId(id).locator('[data-testid$=".on"], [data-testid$=".off"]');
/**
 * Reads the state once, without retrying until it changes, so wrap it in a poll where the change
 * waits for the server. A box that is missing makes getAttribute wait and fail, and does not count
 * as off.
 */
const isOn = async (page: Page, id: string) =>
  ((await channel(page, id).getAttribute('data-testid')) ?? '').endsWith('.on');

it('channels: boxes and select-all change, SET posts the matrix, a reload keeps it', async () => {
  const { page, context, errors } = await open('channels', { route: 'NotificationsSettings' });
  await visible(page, 'channel-select-all');
  await shot(page, 'channels-LIGHT');
  await expectAccessible(page, 'channels-LIGHT');
  expect(await isOn(page, 'channel-StealingTheft-Email')).toBe(false);
  await page.getByTestId('channel-StealingTheft-Email').click();
  expect(await isOn(page, 'channel-StealingTheft-Email')).toBe(true);
  await page.getByTestId('channel-select-all').click();
  // This box was not touched by itself, so its being on shows that select-all reached the other
  // events and channels.
  expect(await isOn(page, 'channel-InternalBatteryLowlevelPower-Sms')).toBe(true);
  await page.getByText(en.SET, { exact: true }).click();
  await expect.poll(() => requests(AlarmPaths.SETTINGS_UPDATE).then((list) => list.length)).toBe(1);
  const [post] = await requests(AlarmPaths.SETTINGS_UPDATE);
  // After select-all no value in the posted matrix may be false. The next check makes sure that an
  // event the test did not tap is sent along too.
  expect(post.body).not.toMatch(/<enabled>false<\/enabled>/);
  expect(post.body).toMatch(/<codename>ServiceEnded<\/codename>/);
  // The address still holds the login and route, so the reload signs in again and returns to this
  // screen. The service is not reset here, as that happens in open, so what the boxes show next
  // comes from the save.
  await page.reload();
  await visible(page, 'channel-select-all');
  expect(await isOn(page, 'channel-select-all')).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('channels: a pull drops the edits and shows the server values', async () => {
  const { page, context, errors } = await open('channels-pull', { route: 'NotificationsSettings' });
  await visible(page, 'channel-select-all');
  // The count so far is read and not assumed, since the test only needs the pull to add one.
  const loads = await requests(AlarmPaths.SETTINGS_GET).then((list) => list.length);
  await page.getByTestId('channel-StealingTheft-Email').click();
  expect(await isOn(page, 'channel-StealingTheft-Email')).toBe(true);
  await pullDown(page, 'channels-pull');
  await expect.poll(() => requests(AlarmPaths.SETTINGS_GET).then((list) => list.length)).toBe(loads + 1);
  // Polled because the request is logged before its answer has been drawn, and until then the box
  // still shows the edit.
  await expect.poll(() => isOn(page, 'channel-StealingTheft-Email')).toBe(false);
  // The edit was thrown away by the pull, not quietly saved.
  expect(await requests(AlarmPaths.SETTINGS_UPDATE)).toHaveLength(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('channels: a save fault shows SAVING_ERROR with the edits kept, back then shows the server values', async () => {
  const { page, context, errors } = await open('channels-fault', { route: 'NotificationsSettings' });
  await visible(page, 'channel-select-all');
  // Set after the screen has loaded and before SET is tapped; it hits the save path alone, so
  // settings can still be read later.
  await control('fault', { path: AlarmPaths.SETTINGS_UPDATE, errorCode: 100500 });
  await page.getByTestId('channel-StealingTheft-Email').click();
  await page.getByText(en.SET, { exact: true }).click();
  await visible(page, 'saving-error');
  await expect(page.getByTestId('saving-error').textContent()).resolves.toContain(en.SAVING_ERROR);
  await shot(page, 'channels-saving-error-LIGHT');
  await expectAccessible(page, 'channels-saving-error-LIGHT');
  await page.getByTestId('saving-error-close').click();
  // Closing the dialog leaves the unsaved edit in place. Leaving the screen and coming back is
  // what drops it, as the end of this test checks.
  expect(await isOn(page, 'channel-StealingTheft-Email')).toBe(true);
  await page.getByTestId('header-back').click();
  await visible(page, 'screen-Options');
  await page.getByTestId('options-notifications').click();
  await visible(page, 'channel-select-all');
  // The last save failed: the dialog tells so again; behind it the server's values.
  await visible(page, 'saving-error');
  await page.getByTestId('saving-error-close').click();
  expect(await isOn(page, 'channel-StealingTheft-Email')).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('channels: a load fault shows the panel, REFRESH recovers', async () => {
  await control('reset');
  const { page, context, errors } = await open('channels-load', { route: 'NotificationsSettings' });
  // The fault comes after open, whose reset would otherwise precede it, and needs the reload to
  // make the app ask for the settings again.
  await control('fault', { path: AlarmPaths.SETTINGS_GET, errorCode: 100500, times: 2 });
  await page.reload();
  await visible(page, 'screen-NotificationsSettings');
  await expect
    .poll(() => page.getByText(en.REFRESH.toUpperCase(), { exact: true }).count(), { timeout: 20000 })
    .toBe(1);
  await shot(page, 'channels-load-error-LIGHT');
  await expectAccessible(page, 'channels-load-error-LIGHT');
  // Two faulty answers were ordered, and the app may not have used both up. Clearing what is left
  // makes sure that REFRESH meets a working service.
  await control('faults/clear');
  await page.getByText(en.REFRESH.toUpperCase(), { exact: true }).click();
  await visible(page, 'channel-select-all');
  await expect(page.getByText(en.REFRESH.toUpperCase(), { exact: true }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

// LIGHT with en-US is absent here because the tests above already take those pictures.
it.each([
  ['DARK', 'en-US'],
  ['LIGHT', 'de-DE'],
  ['DARK', 'de-DE'],
])('screens in %s, %s', async (theme, locale) => {
  const tag = `${theme}-${locale}`;
  const { page, context, errors } = await open(`shots-${tag}`, { theme, locale });
  await messagesLoaded(page);
  await shot(page, `messages-${tag}`);
  await expectAccessible(page, `messages-${tag}`);
  await page.getByTestId('FilterHeader.filter').click();
  await visible(page, 'type-row-Stealing');
  await shot(page, `messages-filter-${tag}`);
  await expectAccessible(page, `messages-filter-${tag}`);
  // The filter icon applies the choice, as SET does (the list kept under it has one too).
  await page.getByTestId('FilterHeader.filter').filter({ visible: true }).click();
  await messagesLoaded(page);
  await page.getByTestId('top-tab-HistoryEvents').click();
  await page.locator('[data-testid^="event-picture-"]').first().waitFor({ state: 'visible', timeout: 20000 });
  await shot(page, `history-${tag}`);
  await expectAccessible(page, `history-${tag}`);
  await page.getByTestId('event-row-7800000').click();
  await page.locator('.map-marker').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.locator('.map-marker').first().click();
  await visible(page, 'LocationCallout');
  await shot(page, `history-map-${tag}`);
  await expectAccessible(page, `history-map-${tag}`);
  await context.close();
  // The second open resets the service and starts a new context, so the settings screen is reached
  // by its own sign-in.
  const settings = await open(`shots-channels-${tag}`, { theme, locale, route: 'NotificationsSettings' });
  await visible(settings.page, 'channel-select-all');
  await shot(settings.page, `channels-${tag}`);
  await expectAccessible(settings.page, `channels-${tag}`);
  // The first context is closed by now, but its array still holds what was collected, so both
  // sessions are judged together.
  expect([...errors, ...settings.errors]).toEqual([]);
  await settings.context.close();
});

it('an expired session is renewed by the next answer: the pulled list loads again, nobody signed out', async () => {
  const { page, context, errors } = await open('renewal');
  await messagesLoaded(page);
  const logins = async () => (await requests('/v1_5/sf/Login.aspx')).length;
  // Signing in on opening is already in the log, so the renewal is measured as a difference: 1
  // before gives 2 after.
  const before = await logins();
  // Expires the session once the list is complete, so that the pull is the first list load to be
  // refused.
  await control('expire-session', { login: 'archive.demo' });
  await pullDown(page, 'messages-sections-pull');
  // One renewal, long before the periodic check would have come, and the refused load sent once more.
  await expect.poll(logins, { timeout: 20000 }).toBe(before + 1);
  // The three loads are the one on opening, the pull that was refused and its repeat after the
  // renewal.
  await expect.poll(() => historyLoads().then((sent) => sent.length), { timeout: 20000 }).toBe(3);
  await messagesLoaded(page);
  // The list's header is still there, so the renewal did not throw the user back to the sign-in
  // screen.
  await expect(
    page.getByTestId('screen-MessagesList').getByTestId('FilterHeader.filter').count(),
  ).resolves.toBe(1);
  await shot(page, 'messages-after-renewal');
  await expectAccessible(page, 'messages-after-renewal');
  expect(errors).toEqual([]);
  await context.close();
});
