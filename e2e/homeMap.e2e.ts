/*
 * Walks the home map in a browser against this worker's double: alarms, tracker commands, banners,
 * the header's swipe, the map layers and the tracker information. Each walk starts with openHome,
 * which resets the double, signs in and picks the family car, and then has to deal with the red
 * alarm dialog before it can use the map below. What the app sent is read back from the double's
 * request log, while changes made in the double reach the page only with its next poll, which the
 * walks bring on by moving the page clock.
 */
import { mkdirSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import en from '../src/i18n/en';
import de from '../src/i18n/de';
import {
  appUrl,
  closeBrowser,
  dialogsUp,
  getBrowser,
  serviceOrigin,
  stillAnimations,
  typeSignIn,
} from './harness';
import { expectAccessible } from './a11y';

// The tests share one browser, launched by the first getBrowser call; each closes only its own
// context.
afterAll(closeBrowser);

const FAMILY_CAR = '358407120034173';
const WEEKEND_BIKE = '013328004718623';
/**
 * The position the browser reports for the phone; the SOC walk looks for its latitude in the
 * posted packet.
 */
const PHONE = { latitude: 59.4372, longitude: 24.7454 };
const SHOTS = 'test-results/home-map';

type Theme = 'LIGHT' | 'DARK';

interface Logged {
  /**
   * Grows with each request: the walks note the last one before a step and count only what lies
   * above it.
   */
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body?: string;
}

const control = (path: string, body: object = {}) =>
  fetch(`${serviceOrigin()}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });

/** The double's logged requests whose path begins with `prefix`. */
async function requests(prefix: string): Promise<Logged[]> {
  // Fetches the whole log and filters it here. Letter case is ignored, so a path matches however
  // the app writes it, and an empty prefix matches every entry.
  const res = await fetch(`${serviceOrigin()}/__test/requests`);
  const all = ((await res.json()) as { requests: Logged[] }).requests;
  return all.filter((entry) => entry.path.toLowerCase().startsWith(prefix.toLowerCase()));
}

/**
 * Resolves once the home map is visible, with the page, its context and the list of console
 * errors, which the walks expect to be still empty at their end.
 */
async function openHome(name: string, { theme = 'LIGHT' as Theme, locale = 'en-US' } = {}) {
  // The reset goes first, so that the profile change below and the requests counted later belong
  // to this walk alone.
  await control('reset');
  // Every tracker of the demo account may be swiped to.
  await control('profile', { imei: WEEKEND_BIKE, fields: { policyaccepted: true } });
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    locale,
    geolocation: PHONE,
    permissions: ['geolocation'],
  });
  // Runs before the app's own scripts on every load, a reload included: the theme is then written
  // again and the list of opened addresses starts empty.
  await context.addInitScript(
    ({ theme: chosen }) => {
      localStorage.setItem('2currentTheme', JSON.stringify(chosen));
      // The dialler is the system's: the test reads the address the app hands over.
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Only records the address and returns null, as a browser does when it opens no window.
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    },
    { theme },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The tracker chooser's rows hand the photo task's own file address to the image as it is; that
    // is the chooser's to mend, not this area's.
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Must be installed before the app loads, so that its polling timers run on the clock that
  // nextPoll moves forward.
  await page.clock.install();
  await page.goto(appUrl());
  await typeSignIn(page, 'demo', 'demo1234');
  const texts = locale.startsWith('de') ? de : en;
  await page.getByRole('button', { name: texts.LOGIN, exact: true }).click();
  // The PIN screen stands between the sign-in and the list of trackers, and it comes again after a
  // reload.
  await enterPin(page, '1234');
  await visible(page, `tracker-row-${FAMILY_CAR}`);
  await page.getByTestId(`tracker-row-${FAMILY_CAR}`).click();
  await visible(page, 'screen-LocationMain');
  return { page, context, errors, name };
}

const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
/**
 * Also met when the element has left the page altogether, not only when it is hidden.
 */
const gone = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'hidden', timeout });

async function enterPin(page: Page, pin: string) {
  await visible(page, 'pin-screen');
  const field = page.getByTestId('pin-field');
  // The PIN screen comes either with a text field and a button or with a keypad. count() does not
  // wait, so the screen has to be visible before the form is chosen.
  if (await field.count()) {
    await field.fill(pin);
    await page.getByTestId('login-button').click();
  } else {
    // For 1234 this presses pin-key-1, pin-key-2, pin-key-3 and pin-key-4 in turn.
    for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).first().click();
  }
}

const settled = (page: Page) => stillAnimations(page);

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  // Waits for fades and slides to end, or the picture could catch a dialog half drawn.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const dialog = (page: Page) => page.getByTestId('command-alert');
/**
 * Takes the label as the text table has it and looks for it in capitals; exact keeps a short label
 * such as OK from matching inside a longer one.
 */
const dialogButton = (page: Page, label: string) =>
  dialog(page).getByRole('button', { name: label.toUpperCase(), exact: true });
/**
 * Reads the state once without waiting for a change, so a step that expects one has to poll it. A
 * button without the attribute counts as enabled.
 */
const disabled = async (page: Page, command: string) =>
  (await page.getByTestId(`CommandButton.${command}`).getAttribute('aria-disabled')) === 'true';

/** The tracker information and the unread alarms are polled every 30 s. */
const nextPoll = (page: Page) => page.clock.fastForward(31_000);

/**
 * Strictly above the mark: the request whose number lastSeq returned is left out. With 0 the
 * result covers the whole walk so far.
 */
async function modeSets(after: number) {
  return (await requests('/v1_5/af/contractmodeset.aspx')).filter((entry) => entry.seq > after);
}

async function lastSeq() {
  const all = await requests('');
  // An empty log gives 0, a mark below any later request.
  return all.length ? all[all.length - 1].seq : 0;
}

/** Drags a banner sideways past its swipe-out range. */
async function swipeOff(page: Page, testID: string) {
  // Measured before the drag, since the banner moves along with the pointer; all the points below
  // are offsets from this first place.
  const box = (await page.getByTestId(testID).boundingBox())!;
  // The hover waits until the banner itself takes the pointer there: a dialog still fading out over it
  // would take the drag instead.
  await page.getByTestId(testID).hover({ position: { x: 100, y: box.height / 2 } });
  await page.mouse.move(box.x + 100, box.y + box.height / 2);
  await page.mouse.down();
  // Goes 130 px to the right in steps, from 100 to 230, so that the page sees a drag under way and
  // not a single jump.
  for (const x of [110, 140, 180, 230]) await page.mouse.move(box.x + x, box.y + box.height / 2);
  await page.mouse.up();
  // Waits until the banner is out of the page, so that the next one in the stack can be grabbed.
  await page.getByTestId(testID).waitFor({ state: 'detached', timeout: 20000 });
}

/** The demo tracker's one ordinary unread alarm has no kind of its own. */
const clearBanners = (page: Page) => swipeOff(page, 'AlarmBanner.Undefined');

async function dismissRedAlarm(page: Page) {
  const alert = page.getByTestId('alarm-alert');
  await alert.waitFor({ state: 'visible', timeout: 20000 });
  // The German walks use this too, so it relies on the button being called the same in both
  // languages.
  await alert.getByRole('button', { name: en.OK, exact: true }).click();
  await alert.waitFor({ state: 'hidden', timeout: 20000 });
}

// Follows one tracker through a whole round of commands. The steps build on each other: SEARCH can
// only be switched off because it was switched on before, and each group of mode switches is
// counted from a mark of its own.
it('signed in: the red alarm, the header and callout, POSITION until the tracker reports, SEARCH on and off', async () => {
  const { page, context, errors } = await openHome('home-light');

  // The newest red alarm comes first, as a dialog; OK reads its kind.
  await visible(page, 'alarm-alert');
  await expect(page.getByTestId('alarm-alert').textContent()).resolves.toContain('Theft alarm');
  await shot(page, 'red-alarm-light');
  await expectAccessible(page, 'red-alarm-light');
  await dismissRedAlarm(page);
  const reads = await requests('/v1_5/sf/NotificationRead.aspx');
  // The full list is compared, so a second read, or one of another kind, would fail here as well.
  expect(reads.map((entry) => entry.query.eventtypes)).toEqual(['Stealing']);

  const header = page.getByTestId('TrackerInfoBlock');
  await expect.poll(() => header.textContent()).toContain('Family car');
  await expect(header.textContent()).resolves.toContain(`${en.BALANCE}: 42`);
  await expect(header.textContent()).resolves.toContain(en.NEXT_CONNECTION.toUpperCase());
  await expect(header.textContent()).resolves.toContain('86%');

  // The marker's callout: time, date, address.
  await page.locator('.map-marker').first().click();
  const callout = page.getByTestId('LocationCallout');
  await callout.waitFor({ state: 'visible' });
  // Matches a text such as 14:05 followed later by 03 Jun 2024: the time comes first, and the day
  // always has two digits.
  await expect(callout.textContent()).resolves.toMatch(/\d\d:\d\d.*\d{2} \w{3} \d{4}/);
  await expect(callout.textContent()).resolves.toContain('Tallinn');
  await shot(page, 'home-callout-light');
  await expectAccessible(page, 'home-callout-light');

  // POSITION sends exactly the mode switch, then waits for the tracker.
  let since = await lastSeq();
  await page.getByTestId('CommandButton.POSITION').click();
  await dialog(page).waitFor({ state: 'visible' });
  await shot(page, 'position-dialog-light');
  await expectAccessible(page, 'position-dialog-light');
  await dialogButton(page, en.HAVE_A_REQUEST).click();
  await expect.poll(async () => (await modeSets(since)).length).toBe(1);
  const [sent] = await modeSets(since);
  // Compares the complete set of parameter names, sorted because their order does not matter; one
  // added or dropped fails the walk.
  expect(Object.keys(sent.query).sort()).toEqual(['command', 'imei', 'locale', 'mode', 'sessionid']);
  expect(sent.query).toMatchObject({ imei: FAMILY_CAR, mode: 'PositionRequest', command: 'SetOn' });
  await expect.poll(() => disabled(page, 'POSITION')).toBe(true);
  await nextPoll(page);
  // The button has to stay disabled, which cannot be polled for: a poll would pass at once. The
  // pause gives the answer to the tracker poll real time to arrive and be drawn.
  await page.waitForTimeout(500);
  expect(await disabled(page, 'POSITION')).toBe(true);
  // Only now has the tracker reported, so the next poll may enable the button again.
  await control('report', { imei: FAMILY_CAR });
  await nextPoll(page);
  await expect.poll(() => disabled(page, 'POSITION'), { timeout: 15000 }).toBe(false);

  // SEARCH on, then off, each with its note.
  since = await lastSeq();
  await page.getByTestId('CommandButton.SEARCH').click();
  await expect(dialog(page).textContent()).resolves.toContain(en.SEARCH_MODE_NOTE_TEXT_ON);
  await dialogButton(page, en.OK).click();
  await expect
    .poll(async () => (await modeSets(since)).map((entry) => entry.query.command))
    .toEqual(['SetOn']);
  // The next press needs the map free, and the note read after it must be that of the new dialog.
  await dialog(page).waitFor({ state: 'hidden' });
  await page.getByTestId('CommandButton.SEARCH').click();
  await expect(dialog(page).textContent()).resolves.toContain(en.SEARCH_MODE_NOTE_TEXT_OFF);
  await dialogButton(page, en.OK).click();
  // The mark is still the one from before SetOn, so both switches are listed, in the order they
  // were sent.
  await expect
    .poll(async () => (await modeSets(since)).map((entry) => `${entry.query.mode}:${entry.query.command}`))
    .toEqual(['WaitingConnectionForSearchMode:SetOn', 'WaitingConnectionForSearchMode:SetOff']);

  // Anomalies the service reports open in their panel.
  await control('anomalies', { imei: FAMILY_CAR, anomalies: ['GPS antenna cut'] });
  await nextPoll(page);
  await visible(page, 'AnomalyControl.toggle');
  await page.getByTestId('AnomalyControl.toggle').click();
  await expect(page.getByTestId('AnomalyControl.panel').textContent()).resolves.toContain('GPS antenna cut');
  await shot(page, 'anomalies-light');
  await expectAccessible(page, 'anomalies-light');
  expect(errors).toEqual([]);
  await context.close();
});

// Covers the commands that leave the app, a packet to the service and a dialled number, and then
// the two ways the map changes: another tracker and another tile set.
it('SOC posts the phone position, CALL dials +digits, a swipe picks the next tracker, SATELLITE stays', async () => {
  const { page, context, errors } = await openHome('home-commands');
  await dismissRedAlarm(page);

  await page.getByTestId('CommandButton.SOC').click();
  await expect(dialog(page).textContent()).resolves.toContain(en.SOC_ABOUT);
  await dialogButton(page, en.OK).click();
  // Needs no mark: this walk has sent no other packet, so the total has to be one.
  await expect.poll(async () => (await requests('/mess')).length, { timeout: 20000 }).toBe(1);
  const [packet] = await requests('/mess');
  expect(packet.body).toContain(`<latitude>${PHONE.latitude}</latitude>`);

  await page.getByTestId('CommandButton.CALL').click();
  await expect(dialog(page).textContent()).resolves.toContain(`${en.CALL_CONFIRM}: +37255500911`);
  await dialogButton(page, en.CALL_SUBMIT).click();
  // Reads what the replaced window.open collected; the plus sign has to survive in the address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['tel:+37255500911']);

  // A swipe to the left selects the next tracker of the list, and the map jumps to it.
  await clearBanners(page);
  const header = page.getByTestId('TrackerInfoBlock');
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 20);
  await page.mouse.down();
  // From 300 to 150, so 150 px to the left, and only 2 px down from the start, which keeps the
  // drag clearly horizontal.
  for (const x of [290, 250, 200, 150]) await page.mouse.move(box.x + x, box.y + 22);
  await page.mouse.up();
  await expect.poll(() => header.textContent()).toContain('Weekend bike');
  const map = (await page.getByTestId('TrackerMapView').boundingBox())!;
  await expect
    .poll(async () => {
      const marker = await page.locator('.map-marker').first().boundingBox();
      // The marker's middle has to lie within 40 px of the middle of the map without its lowest 50
      // px. With the map at 0 and 650 high that middle is 300, so 261 to 339 pass. A marker not
      // yet drawn gives false and the poll goes on.
      return marker ? Math.abs(marker.y + marker.height / 2 - (map.y + (map.height - 50) / 2)) < 40 : false;
    })
    .toBe(true);

  // SATELLITE loads its tiles and survives a reload.
  await page.getByTestId('LocationMapMenu.layers').click();
  await page.getByTestId('LayersModal.satellite').click();
  await page.getByTestId('LayersModal.close').click();
  await expect.poll(async () => (await requests('/tiles/satellite')).length).toBeGreaterThan(0);
  // The reload keeps the sign-in and the chosen tracker: only the PIN is asked for, and the map
  // follows directly.
  await page.reload();
  await enterPin(page, '1234');
  await visible(page, 'screen-LocationMain');
  // The tiles may come from the browser's cache now; the map asks for the satellite set again.
  await expect
    .poll(() =>
      page.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src)),
    )
    .toContainEqual(expect.stringContaining('/tiles/satellite/'));
  expect(errors).toEqual([]);
  await context.close();
});

// Follows banners from the double to the screen and back: an alarm raised there shows after a
// poll, and swiping it off has to send the read for its kind.
it('a new alarm shows as a banner after one poll, a swipe reads it; Options hides banners', async () => {
  const { page, context, errors } = await openHome('home-banners');
  await dismissRedAlarm(page);
  await control('alarm', {
    imei: FAMILY_CAR,
    codename: 'ExternalCarAlarm',
    color: 'Yellow',
    title: 'Car alarm',
    text: 'The car alarm went off.',
  });
  await nextPoll(page);
  const banner = page.getByTestId('AlarmBanner.ExternalCarAlarm');
  await banner.waitFor({ state: 'visible', timeout: 20000 });
  await shot(page, 'banner-light');
  await expectAccessible(page, 'banner-light');

  // The older banner lies on top of the newer one.
  await clearBanners(page);
  // Taken after the older banner is off, to keep that banner's own read out of the list below.
  const since = await lastSeq();
  await swipeOff(page, 'AlarmBanner.ExternalCarAlarm');
  await expect
    .poll(async () =>
      (await requests('/v1_5/sf/NotificationRead.aspx'))
        .filter((r) => r.seq > since)
        .map((r) => r.query.eventtypes),
    )
    .toEqual(['ExternalCarAlarm']);

  await control('alarm', { imei: FAMILY_CAR, codename: 'no_gps_fix', title: 'No GPS' });
  await nextPoll(page);
  await visible(page, 'AlarmBanner.no_gps_fix');
  // The alarm without a kind of its own was read on the server too: the poll does not bring it back.
  expect(await page.getByTestId('AlarmBanner.Undefined').count()).toBe(0);
  // The banner is still unread at this point, so it goes because of the change of tab and not
  // because of a swipe.
  await page.getByTestId('tab-Options').click();
  await gone(page, 'AlarmBanner.no_gps_fix');
  expect(errors).toEqual([]);
  await context.close();
});

it('the tracker information shows IMEI, the one-plus number and REPLACE', async () => {
  const { page, context, errors } = await openHome('tracker-info');
  await dismissRedAlarm(page);
  await clearBanners(page);
  await shot(page, 'home-light');
  await expectAccessible(page, 'home-light');
  await page.getByTestId('TrackerInfoBlock.settings').click();
  await visible(page, 'screen-TrackerInfo');
  await expect(page.getByTestId('TrackerInfo.imei').textContent()).resolves.toContain(FAMILY_CAR);
  await expect(page.getByTestId('TrackerInfo.phone').textContent()).resolves.toContain('+37255500911');
  await expect(page.getByRole('button', { name: 'REPLACE', exact: true }).count()).resolves.toBe(1);
  await shot(page, 'tracker-info-light');
  await expectAccessible(page, 'tracker-info-light');
  expect(errors).toEqual([]);
  await context.close();
});

// Takes the same views in the other themes and languages; the suffix keeps their pictures apart
// from the light English ones of the walks above.
it.each<[Theme, string, string]>([
  ['DARK', 'en-US', 'dark'],
  ['LIGHT', 'de-DE', 'de'],
  ['DARK', 'de-DE', 'dark-de'],
])('screenshots in %s, %s', async (theme, locale, suffix) => {
  const { page, context, errors } = await openHome(`home-${suffix}`, { theme, locale });
  await visible(page, 'alarm-alert');
  await shot(page, `red-alarm-${suffix}`);
  await expectAccessible(page, `red-alarm-${suffix}`);
  await dismissRedAlarm(page);
  await control('alarm', {
    imei: FAMILY_CAR,
    codename: 'ExternalCarAlarm',
    color: 'Yellow',
    title: 'Car alarm',
    text: 'The car alarm went off.',
  });
  await nextPoll(page);
  await visible(page, 'AlarmBanner.ExternalCarAlarm');
  await shot(page, `banner-${suffix}`);
  await expectAccessible(page, `banner-${suffix}`);
  await page.getByTestId('CommandButton.POSITION').click();
  await dialog(page).waitFor({ state: 'visible' });
  await shot(page, `position-dialog-${suffix}`);
  await expectAccessible(page, `position-dialog-${suffix}`);
  // Leaves the dialog without confirming, so no position request is sent and the button stays
  // usable.
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'hidden' });
  // The older banner has to go first, as it covers the one swiped off next.
  await clearBanners(page);
  await swipeOff(page, 'AlarmBanner.ExternalCarAlarm');
  await shot(page, `home-${suffix}`);
  await expectAccessible(page, `home-${suffix}`);
  // Each caption of the command row is whole, below its circle and clear of its neighbours.
  const captions = await page.locator('[data-testid="CommandsBlock"] > div').evaluateAll((columns) =>
    columns.map((column) => {
      // Relies on each column holding its circle as the first child and its caption as the last.
      const [circle, caption] = [column.firstElementChild!, column.lastElementChild as HTMLElement];
      const box = caption.getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        gap: box.top - circle.getBoundingClientRect().bottom,
        clipped: caption.scrollWidth > caption.clientWidth,
      };
    }),
  );
  expect(captions).toHaveLength(5);
  for (const [i, caption] of captions.entries()) {
    expect(caption).toMatchObject({ clipped: false });
    expect(caption.gap).toBeGreaterThan(0);
    // The first caption has no left neighbour. For the others, one that starts at 84 beside one
    // that ends at 80 just passes, and 83 would fail.
    if (i > 0) expect(caption.left - captions[i - 1].right).toBeGreaterThanOrEqual(4);
  }
  await page.getByTestId('TrackerInfoBlock.settings').click();
  await visible(page, 'screen-TrackerInfo');
  await shot(page, `tracker-info-${suffix}`);
  await expectAccessible(page, `tracker-info-${suffix}`);
  expect(errors).toEqual([]);
  await context.close();
});

/** Two taps 50 ms apart on the same spot, as a hurried finger (or a mouse, without `cdp`) gives them. */
async function doubleTap(page: Page, target: ReturnType<Page['getByTestId']>, cdp?: CDPSession) {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const tap = async () => {
    if (!cdp) return page.mouse.click(x, y);
    // The touch goes straight to the browser through its debugging protocol; the end event lists
    // no points, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await page.waitForTimeout(50);
  await tap();
}

// The count is taken before each dialog and has to be exactly one higher afterwards, so the cases
// can run one after another on the same page although their requests add up.
it('a double tap on the OK of every dialog of the home map sends one request', async () => {
  const { page, context, errors } = await openHome('home-double-taps');
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length);

  await visible(page, 'alarm-alert');
  await dialogsUp(page);
  await doubleTap(page, page.getByTestId('alarm-alert').getByRole('button', { name: en.OK, exact: true }));
  await page.getByTestId('alarm-alert').waitFor({ state: 'hidden' });
  await expect.poll(async () => (await requests('/v1_5/sf/NotificationRead.aspx')).length).toBe(1);
  await clearBanners(page);

  // Counts from 0, so POSITION and SEARCH share one total: it goes from 0 to 1 for the first and
  // from 1 to 2 for the second.
  const modeSwitches = async () => (await modeSets(0)).length;
  const socPackets = async () => (await requests('/mess')).length;
  const cdp = await context.newCDPSession(page);
  // With a mouse, then with a finger (the pending position request leaves POSITION disabled then).
  const cases: Array<[string, string, () => Promise<number>, CDPSession?]> = [
    ['POSITION', en.HAVE_A_REQUEST, modeSwitches],
    ['SEARCH', en.OK, modeSwitches],
    ['SOC', en.OK, socPackets],
    ['CALL', en.CALL_SUBMIT, opened],
    ['SEARCH', en.OK, modeSwitches, cdp],
    ['SOC', en.OK, socPackets, cdp],
    ['CALL', en.CALL_SUBMIT, opened, cdp],
  ];
  for (const [command, ok, count, finger] of cases) {
    // Stays on from the first finger case to the end, which is why the mouse cases come first.
    if (finger) await finger.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    const before = await count();
    await page.getByTestId(`CommandButton.${command}`).click();
    await dialog(page).waitFor({ state: 'visible' });
    // The taps go by coordinates, so a dialog still fading in would take them on its shield.
    await dialogsUp(page);
    await doubleTap(page, dialogButton(page, ok), finger);
    await dialog(page).waitFor({ state: 'hidden' });
    await expect.poll(count, { timeout: 15000 }).toBe(before + 1);
    await settled(page);
    // The poll above stops as soon as the first request is in. Counting again once the page is
    // still catches a second one that came later; the command's name tells which case failed.
    expect(await count(), command).toBe(before + 1);
  }
  expect(errors).toEqual([]);
  await context.close();
});

/** The command dialog has faded in whole: it and every view around it at full opacity. */
async function shown(page: Page) {
  // Has to come first: with no dialog in the page the loop below has nothing to walk through and
  // would pass at once.
  await dialog(page).waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    // Opacity is not inherited, so a fading parent dims the dialog while the dialog's own value
    // stays 1; hence the walk up to the root.
    for (let el = document.querySelector('[data-testid="command-alert"]'); el; el = el.parentElement)
      if (getComputedStyle(el).opacity !== '1') return false;
    return true;
  });
}

// Keeps an unread banner on the map while two command dialogs open over it, and checks that the
// banner neither shows through to a press nor disturbs the text.
it.each<[Theme, string]>([
  ['LIGHT', 'en-US'],
  ['DARK', 'en-US'],
  ['LIGHT', 'de-DE'],
])('%s %s: a banner lies under an open dialog, which reads whole', async (theme, locale) => {
  const suffix = `${theme}-${locale}`;
  const { page, context, errors } = await openHome(`home-dialog-${suffix}`, { theme, locale });
  const texts = locale.startsWith('de') ? de : en;
  await dismissRedAlarm(page);
  const banner = page.getByTestId('AlarmBanner.Undefined');
  await banner.waitFor({ state: 'visible' });
  await page.getByTestId('CommandButton.CALL').click();
  await shown(page);
  await shot(page, `call-dialog-${suffix}`);
  await expectAccessible(page, `call-dialog-${suffix}`);
  // What a finger on the banner meets is the dialog's backdrop, not the banner.
  const box = (await banner.boundingBox())!;
  // Asks the page which element lies topmost at the banner's middle, and whether it belongs to a
  // banner. The result is also false when there is no element at that point.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid^="AlarmBanner."]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(false);
  await expect(dialog(page).textContent()).resolves.toContain(`${texts.CALL_CONFIRM}: +37255500911`);
  // Closes the dialog without dialling, and the wait after it frees the command row for the next
  // press.
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'hidden' });
  await page.getByTestId('CommandButton.POSITION').click();
  await expect(dialog(page).textContent()).resolves.toContain(texts.POSITION_REQUEST);
  await shown(page);
  await shot(page, `position-dialog-${suffix}`);
  await expectAccessible(page, `position-dialog-${suffix}`);
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'hidden' });
  expect(errors).toEqual([]);
  await context.close();
});
