import { mkdirSync } from 'node:fs';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { expect, it, onTestFailed } from 'vitest';
import en from '../src/i18n/en';
import { expectAccessible } from './a11y';
import {
  answerRedAlarms,
  appUrl,
  getBrowser,
  serviceOrigin,
  stillAnimations,
  toDouble,
  typeSignIn,
} from './harness';

// The fault matrix: each operation a user starts, on one page, under each fault of the double (and the
// two a browser meets on the way: a refused connection and an answer that never comes). Every case must
// show a message that fits its cause and keep what was typed; once the faults are gone the same press
// succeeds.

export const SHOTS = 'test-results/faults';
export const REQUEST_TIMEOUT_MS = 30000;
export const DEMO_VAN = '358407120059204';
export const TERMS_VAN = '013328004718623'; // demo's tracker whose policies are not accepted

export type Texts = typeof en;
export type FaultName =
  | 'HTTP 500'
  | 'HTTP 404'
  | 'malformed XML'
  | 'empty body'
  | 'connection refused'
  | 'no answer'
  | 'error code';
export const FAULTS: FaultName[] = [
  'HTTP 500',
  'HTTP 404',
  'malformed XML',
  'empty body',
  'connection refused',
  'no answer',
  'error code',
];
/** An error code no screen has a text of its own for. */
export const OTHER_CODE = 100099;

/** The double's test controls, as the fault walks name them. */
export const control = toDouble;

export const visible = (page: Page, testID: string, timeout = 20000) =>
  page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
export const upper = (text: string, locale = 'en-US') => text.toLocaleUpperCase(locale);
export const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first().click();

export interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
  shot: (what: string) => Promise<void>;
}

/** A fresh page on the app at `path`, the double reset first and `before` run before the page loads. */
export async function open(
  name: string,
  path: string,
  {
    theme = 'LIGHT',
    locale = 'en-US',
    before,
  }: { theme?: string; locale?: string; before?: () => Promise<unknown> } = {},
): Promise<Opened> {
  await control('reset');
  await before?.();
  const context = await (await getBrowser()).newContext({ viewport: { width: 412, height: 915 }, locale });
  await context.addInitScript((chosen) => {
    if (localStorage.getItem('2currentTheme') === null)
      localStorage.setItem('2currentTheme', JSON.stringify(chosen));
  }, theme);
  const page = await context.newPage();
  await answerRedAlarms(page);
  const errors: string[] = [];
  page.on('console', (msg) => {
    // A failed request is the browser's own report of the fault this walk made.
    if (msg.type() === 'error' && !/Failed to load resource|net::ERR_/.test(msg.text()))
      errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  onTestFailed(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/${name}-failed.png` }).catch(() => {});
  });
  await page.clock.install();
  await page.goto(appUrl() + path);
  const shot = async (what: string) => {
    mkdirSync(SHOTS, { recursive: true });
    await stillAnimations(page);
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await page.screenshot({ path: `${SHOTS}/${name}-${what}.png` });
    // Every screen a fault walk shows is checked as any other walk's.
    await expectAccessible(page, `${name}-${what}`);
  };
  return { page, context, errors, shot };
}

export const pathPattern = (path: string) => new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

export type RouteHandler = (route: Route) => void;
/** The page's own fault in force, and the requests it holds unanswered. */
let pageFault: { pattern: RegExp; handler: RouteHandler } | undefined;
const hanging = new Set<Route>();

/** Ends the page's own fault; held requests are let go so that they hold no connection. */
export async function endPageFault(page: Page): Promise<void> {
  if (pageFault) await page.unroute(pageFault.pattern, pageFault.handler);
  pageFault = undefined;
  for (const route of hanging) await route.abort('timedout').catch(() => undefined);
  hanging.clear();
}

/**
 * Puts the fault on the endpoint; the network's own faults are made in the page. The new fault is in
 * force before the old one ends, so that no request in between (a poll) meets none.
 */
export async function setFault(page: Page, path: string, fault: FaultName): Promise<void> {
  const on = (body: Record<string, unknown>) => control('fault', { path, ...body });
  const inPage = async (handler: RouteHandler) => {
    const previous = pageFault;
    pageFault = { pattern: pathPattern(path), handler };
    await page.route(pageFault.pattern, handler);
    await control('faults/clear');
    if (previous) await page.unroute(previous.pattern, previous.handler);
  };
  if (fault === 'connection refused') return inPage((route) => void route.abort('connectionrefused'));
  // The request is left hanging: only the app's own time limit ends it.
  if (fault === 'no answer') return inPage((route) => void hanging.add(route));
  if (fault === 'HTTP 500') await on({ status: 500 });
  else if (fault === 'HTTP 404') await on({ status: 404 });
  else if (fault === 'malformed XML') await on({ malformed: true });
  else if (fault === 'empty body') await on({ empty: true });
  else await on({ errorCode: OTHER_CODE, message: 'Refused by the double' });
  await endPageFault(page);
}

export async function clearFaults(page: Page): Promise<void> {
  await control('faults/clear');
  await endPageFault(page);
}

/** Waits for `probe` to give a text; with an answer that never comes, the app's time limit is run out. */
export async function awaitMessage(
  page: Page,
  fault: FaultName,
  probe: () => Promise<string | null>,
): Promise<string> {
  for (let round = 0; round < 8; round += 1) {
    const text = await expect
      .poll(probe, { timeout: fault === 'no answer' ? 1500 : 20000 })
      .toBeTruthy()
      .then(() => probe())
      .catch(() => null);
    if (text) return text;
    if (fault !== 'no answer') break;
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
  }
  throw new Error(`no message shown under "${fault}"`);
}

/** The text of the first element of `testID` while it is drawn, else null. */
export const textOf = (page: Page, testID: string) => async () => {
  if ((await page.getByRole('progressbar').count()) > 0) return null;
  // A dialog still moving (one hiding while the next waits to show) is not read yet.
  if (await page.evaluate(() => document.getAnimations().length > 0)) return null;
  const element = page.getByTestId(testID).first();
  if (!(await element.isVisible().catch(() => false))) return null;
  return ((await element.textContent()) ?? '').trim() || null;
};

export interface Operation {
  name: string;
  /** The endpoint the operation's request goes to. */
  path: string;
  openPage(): Promise<Opened>;
  /** Reaches the form and types what the user types. */
  prepare(page: Page): Promise<void>;
  press(page: Page, fault: FaultName): Promise<void>;
  /** The message shown for the failure. */
  message(page: Page): () => Promise<string | null>;
  /** What the message must say, per fault. */
  expected(fault: FaultName): string;
  /** Closes the message, when it is a dialog. */
  dismiss?(page: Page): Promise<void>;
  /** What was typed is still there. */
  kept?(page: Page): Promise<void>;
  /** The page opens under the first fault: its own first request is the first case. */
  openedUnderFirstFault?: boolean;
  /** Takes the message of a line away as the user would (an edit), so that the next one is new. */
  clear?(page: Page): Promise<void>;
  succeeded(page: Page): Promise<void>;
}

/** What each operation showed per fault, for the note. */
export const shown: Record<string, Partial<Record<FaultName, string>>> = {};

export async function runMatrix(op: Operation): Promise<void> {
  const { page, context, errors, shot } = await op.openPage();
  await op.prepare(page);
  shown[op.name] = {};
  const pattern = pathPattern(op.path);
  let sent = 0;
  page.on('request', (request) => {
    if (pattern.test(request.url())) sent += 1;
  });
  for (const [index, fault] of FAULTS.entries()) {
    const atOpen = index === 0 && op.openedUnderFirstFault === true;
    if (!atOpen) {
      await setFault(page, op.path, fault);
      const before = sent;
      await op.press(page, fault);
      // The message read is this press's: its request has gone out and no loader is left.
      await expect
        .poll(() => sent, { timeout: 20000, message: `${op.name}: no request under ${fault}` })
        .toBeGreaterThan(before);
    }
    const text = await awaitMessage(page, fault, op.message(page));
    shown[op.name][fault] = text;
    expect(text, `${op.name} under ${fault}`).toContain(op.expected(fault));
    if (fault === 'HTTP 500' || fault === 'error code' || fault === 'connection refused') {
      await shot(`${fault.replace(/\W+/g, '-')}`);
    }
    await op.dismiss?.(page);
    await op.kept?.(page);
    await op.clear?.(page);
  }
  await clearFaults(page);
  await op.press(page, 'HTTP 500');
  await op.succeeded(page);
  expect(errors).toEqual([]);
  await context.close();
}

/** network / refusal / anything else, the texts most screens give a category. */
export const byCategory = (network: string, refusal: string, other: string) => (fault: FaultName) =>
  fault === 'connection refused' || fault === 'no answer'
    ? network
    : fault === 'error code'
      ? refusal
      : other;

export const appPage =
  (name: string, query = '', before?: () => Promise<unknown>) =>
  () =>
    open(name, `e2e-pages/app.html?theme=LIGHT${query}`, { before });

export const homeMap = async (page: Page) => {
  await visible(page, 'screen-LocationMain');
};

export const signInOp: Operation = {
  name: 'sign-in',
  path: '/v1_5/sf/Login.aspx',
  openPage: () => open('sign-in', ''),
  prepare: async (page) => {
    await typeSignIn(page, 'demo', 'demo1234');
  },
  press: (page) => page.getByTestId('login-button').click(),
  message: (page) => textOf(page, 'login-error'),
  expected: byCategory(en.INTERNET_ERROR, en.SERVER_ERROR, en.SERVER_ERROR),
  kept: async (page) => {
    expect(await page.getByTestId('login-field').inputValue()).toBe('demo');
    expect(await page.getByTestId('password-field').inputValue()).toBe('demo1234');
  },
  clear: async (page) => {
    await page.getByTestId('login-field').fill('demo ');
    await page.getByTestId('login-field').fill('demo');
  },
  succeeded: (page) => visible(page, 'pin-screen'),
};

export const errorAlert = (page: Page) => textOf(page, 'error-alert');
export const closeAlert = async (page: Page) => {
  await page.getByTestId('error-alert-close').click();
  await page.getByTestId('error-alert').waitFor({ state: 'hidden' });
};

export const homeLoadOp: Operation = {
  name: 'home map load',
  path: '/v1_5/af/LastEventGet.aspx',
  // The first load already meets the fault: the page opens under it.
  openPage: () =>
    open('home-load', 'e2e-pages/app.html?theme=LIGHT', {
      before: () => control('fault', { path: '/v1_5/af/LastEventGet.aspx', status: 500 }),
    }),
  openedUnderFirstFault: true,
  prepare: homeMap,
  // Closing the notice loads again. (Once the faults are gone the poll may have loaded before it.)
  press: async (page) => {
    // A dialog still moving in takes no press: pressed until it goes (or, faults gone, it went itself).
    for (let tries = 0; tries < 5; tries += 1) {
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const close = page.getByTestId('error-alert-close');
      if (!(await close.isVisible())) return;
      await close.click({ timeout: 5000 }).catch(() => undefined);
      const gone = await page
        .getByTestId('error-alert')
        .waitFor({ state: 'hidden', timeout: 2000 })
        .then(() => true)
        .catch(() => false);
      if (gone) return;
    }
  },
  message: errorAlert,
  expected: byCategory(en.NETWORK_ERROR, en.SERVER_ERROR, en.SERVER_ERROR),
  succeeded: async (page) => {
    await page.getByTestId('error-alert').waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId('TrackerInfoBlock').textContent()).toMatch(/\d+%/);
  },
};

export const modeOp: Operation = {
  name: 'mode change',
  path: '/v1_5/af/contractmodeset.aspx',
  openPage: appPage('mode-change'),
  prepare: homeMap,
  press: async (page) => {
    await page.getByTestId('CommandButton.SEARCH').click();
    await tap(page, en.OK);
  },
  message: errorAlert,
  expected: (fault) =>
    `${en.SET_MODE_FAIL.replace('{{name}}', en.SEARCH_MODE)}. ${byCategory(en.NETWORK_ERROR, en.SERVER_ERROR, en.SERVER_ERROR)(fault)}`,
  dismiss: closeAlert,
  succeeded: async (page) => {
    // The search now waits for the tracker: its dialog offers to turn it off.
    await page.getByTestId('error-alert').waitFor({ state: 'hidden' });
    await page.getByTestId('CommandButton.SEARCH').click();
    await page.getByText(en.SEARCH_MODE_NOTE_TEXT_OFF).waitFor();
  },
};

export const commandOp: Operation = {
  ...modeOp,
  name: 'command send (position request)',
  openPage: appPage('command-send'),
  press: async (page) => {
    await page.getByTestId('CommandButton.POSITION').click();
    await tap(page, upper(en.HAVE_A_REQUEST));
  },
  expected: (fault) => `. ${byCategory(en.NETWORK_ERROR, en.SERVER_ERROR, en.SERVER_ERROR)(fault)}`,
  succeeded: async (page) => {
    await page.getByTestId('error-alert').waitFor({ state: 'hidden' });
    // A pending request disables the button.
    await expect
      .poll(() => page.getByTestId('CommandButton.POSITION').getAttribute('aria-disabled'))
      .toBe('true');
  },
};

export const garageOp: Operation = {
  name: 'garage duration save',
  path: '/v1_5/af/HomeGeoObjectSet.aspx',
  openPage: appPage('garage-save'),
  prepare: async (page) => {
    await homeMap(page);
    await page.getByTestId('CommandButton.VIRTUAL_GARAGE').click();
    await visible(page, 'virtual-garage-settings');
    await page.getByTestId('garage-duration-edit').click();
    await visible(page, 'modal-time-days');
    await page.getByTestId('modal-time-days').fill('3');
    await page.getByTestId('modal-time-hours').fill('4');
  },
  press: (page) => tap(page, en.SAVE),
  message: errorAlert,
  expected: (fault) => byCategory(en.NETWORK_ERROR, en.SERVER_ERROR, en.SERVER_ERROR)(fault),
  dismiss: closeAlert,
  kept: async (page) => {
    // The dialog comes back with what was typed.
    await visible(page, 'modal-time-days');
    expect(await page.getByTestId('modal-time-days').inputValue()).toBe('3');
    expect(await page.getByTestId('modal-time-hours').inputValue()).toBe('4');
  },
  succeeded: async (page) => {
    await expect.poll(() => page.getByTestId('garage-duration-line').textContent()).toBe('3d 4h ');
  },
};

export const channel = (page: Page) =>
  page.getByTestId('channel-StealingTheft-Email').locator('[data-testid$=".on"], [data-testid$=".off"]');
export const channelOp: Operation = {
  name: 'channel save',
  path: '/v1_5/sf/contractnotificationsettingsupdate.aspx',
  openPage: () =>
    open(
      'channel-save',
      'e2e-pages/app.html?login=archive.demo&password=Arch-2024&imei=358407120091215&route=NotificationsSettings',
    ),
  prepare: async (page) => {
    await visible(page, 'channel-select-all');
    await page.getByTestId('channel-StealingTheft-Email').click();
  },
  press: (page) => page.getByText(en.SET, { exact: true }).click(),
  message: (page) => textOf(page, 'saving-error'),
  expected: () => en.SAVING_ERROR,
  dismiss: (page) => page.getByTestId('saving-error-close').click(),
  kept: async (page) => {
    expect(await channel(page).getAttribute('data-testid')).toMatch(/\.on$/);
  },
  succeeded: async (page) => {
    await expect
      .poll(async () => {
        const answer = await fetch(
          `${serviceOrigin()}/__test/requests?path=/v1_5/sf/contractnotificationsettingsupdate.aspx`,
        );
        const { requests } = (await answer.json()) as {
          requests: Array<{ status: number; fault?: unknown }>;
        };
        return requests.some((request) => request.status === 200 && !request.fault);
      })
      .toBe(true);
    expect(await page.getByTestId('saving-error').count()).toBe(0);
  },
};

export const vehicleOp: Operation = {
  name: 'vehicle data save',
  path: '/v1_5/sf/ContractUpdate.aspx',
  openPage: appPage('vehicle-save', `&imei=${DEMO_VAN}&open=TrackerInfo`),
  prepare: async (page) => {
    await visible(page, 'TrackerInfoBlock2.edit');
    await page.getByTestId('TrackerInfoBlock2.edit').click();
    await visible(page, 'vehicle-settings');
    await page.getByTestId('vehicle-row-regcode').click();
    const input = page.getByTestId('vehicle-field-input').locator('xpath=descendant-or-self::input');
    await input.fill('KEPT 7');
    await page.getByText(upper(en.CHANGE), { exact: true }).click();
    await visible(page, 'vehicle-settings');
  },
  press: (page) => page.getByText(upper(en.SAVE), { exact: true }).click(),
  message: errorAlert,
  expected: byCategory(en.NETWORK_ERROR, en.SAVING_ERROR, en.SERVER_ERROR),
  dismiss: closeAlert,
  kept: async (page) => {
    expect(await page.getByTestId('vehicle-row-regcode').innerText()).toContain('KEPT 7');
  },
  succeeded: async (page) => {
    await visible(page, 'screen-TrackerInfo');
    await expect.poll(() => page.getByTestId('TrackerInfo.regcode').innerText()).toContain('KEPT 7');
  },
};

export const registrationOp: Operation = {
  name: 'registration login step',
  path: '/v1_5/sf/checklogin.aspx',
  openPage: () => open('registration-login', ''),
  prepare: async (page) => {
    // A first login by the tracker's short codes leads to the choice of a login.
    await typeSignIn(page, '077313', '0007731');
    await page.getByTestId('login-button').click();
    await visible(page, 'screen-RegistrationSetLogin');
    await page.getByTestId('registration-login').fill('new.driver');
  },
  press: (page) => tap(page, upper(en.SET)),
  message: (page) => textOf(page, 'registration-login-errors'),
  expected: byCategory(en.NETWORK_ERROR, en.SERVER_ERROR, en.UNKNOWN_ERROR),
  kept: async (page) => {
    expect(await page.getByTestId('registration-login').inputValue()).toBe('new.driver');
  },
  clear: async (page) => {
    await page.getByTestId('registration-login').fill('new.driver1');
    await page.getByTestId('registration-login').fill('new.driver');
  },
  succeeded: (page) => visible(page, 'screen-RegistrationSetPassword'),
};

export const recoveryOp: Operation = {
  name: 'recovery request',
  path: '/v1_5/sf/RestorePasswordRequest.aspx',
  openPage: () => open('recovery', ''),
  prepare: async (page) => {
    await visible(page, 'intro-slides');
    await page.getByTestId('intro-skip').click();
    await visible(page, 'screen-Login');
    await page.getByText(en.FORGOT_YOUR_PASSWORD, { exact: true }).click();
    await page.getByTestId('recover-by-email').click();
    await page.getByTestId('recovery-email').fill('mara.lindqvist@example.com');
  },
  press: (page) => page.getByTestId('screen-ChangePasswordViaEmail').getByTestId('login-button').click(),
  message: (page) => textOf(page, 'recovery-error'),
  expected: byCategory(en.NETWORK_ERROR, en.SERVER_ERROR, en.UNKNOWN_ERROR),
  kept: async (page) => {
    expect(await page.getByTestId('recovery-email').inputValue()).toBe('mara.lindqvist@example.com');
  },
  clear: async (page) => {
    await page.getByTestId('recovery-email').fill('mara.lindqvist@example.co');
    await page.getByTestId('recovery-email').fill('mara.lindqvist@example.com');
  },
  succeeded: (page) => visible(page, 'screen-EnterRecoveryCode'),
};

export const termsOp: Operation = {
  name: 'terms acceptance',
  path: '/v1_5/sf/ContractUpdate.aspx',
  openPage: appPage('terms-accept', `&imei=${TERMS_VAN}`),
  prepare: async (page) => {
    await visible(page, 'screen-TermsAndConditions');
    await page.getByText('Partner terms').waitFor();
    for (const name of [
      'Terms of service',
      'Privacy notice',
      'Data processing',
      'Cookie policy',
      'Partner terms',
    ]) {
      await page.getByText(name, { exact: true }).locator('xpath=../preceding-sibling::*[1]').click();
    }
    await tap(page, en.TERMS_AND_CONDITIONS_TITLE);
    await visible(page, 'screen-TermsAndConditionsSendToEmail');
    await page.getByTestId('terms-email').fill('mara@example.com');
  },
  press: (page) => tap(page, upper(en.SEND)),
  message: (page) => textOf(page, 'terms-email-error'),
  expected: byCategory(en.NETWORK_ERROR, en.TERMS_ACCEPT_ERROR, en.TERMS_ACCEPT_ERROR),
  kept: async (page) => {
    expect(await page.getByTestId('terms-email').inputValue()).toBe('mara@example.com');
  },
  clear: async (page) => {
    await page.getByTestId('terms-email').fill('mara@example.co');
    await page.getByTestId('terms-email').fill('mara@example.com');
  },
  succeeded: (page) => visible(page, 'screen-LocationMain', 30000),
};

export const JPEG_BYTES = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);
export async function pickInGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await visible(page, 'screen-PersonalSettings');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('personal-photo').click();
  await page.getByText(upper(en.CHANGE_PHOTO_FROM_GALLERY), { exact: true }).click();
  await (await chooser).setFiles([file]);
  await page.getByRole('button', { name: file.name }).click();
  await visible(page, 'screen-PersonalSettings');
}
export const photoOp: Operation = {
  name: 'photo upload',
  path: '/v1_5/sf/UserResourceUpdate.aspx',
  openPage: appPage('photo-upload', '&login=kaspar.holm&password=Fjord-2024&route=PersonalSettings'),
  prepare: (page) => visible(page, 'screen-PersonalSettings'),
  press: (page) => pickInGallery(page, { name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG_BYTES }),
  message: (page) => textOf(page, 'personal-photo-failure'),
  // A transfer that may yet succeed is tried again; a refusal is final.
  expected: (fault) => (fault === 'error code' ? en.PHOTO_REFUSED : en.PHOTO_RETRYING),
  kept: async (page) => {
    // The card keeps the photo the service holds: the example picture, never the refused one.
    await visible(page, 'personal-photo-example');
  },
  succeeded: async (page) => {
    await visible(page, 'personal-photo-user');
    expect(await page.getByTestId('personal-photo-failure').count()).toBe(0);
  },
};

/** Each operation of `ops` under every fault, then its success once the faults are gone. */
export function matrixTests(ops: Operation[]): void {
  it.each(ops.map((op) => [op.name, op] as const))(
    '%s: every fault told by its cause, then success',
    async (_name, op) => {
      await runMatrix(op);
      console.log(`${op.name}: ${JSON.stringify(shown[op.name])}`);
    },
    180000,
  );
}
