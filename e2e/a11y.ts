import { appendFileSync, mkdirSync } from 'node:fs';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { stillAnimations } from './harness';

/**
 * Theme colour pairs that fall short of the contrast rule but are the themes' own (kept on purpose):
 * a colour-contrast finding whose foreground and background are exactly one of these pairs is not a
 * violation. Anything else, including the same foreground on another background, still fails.
 */
export const KEPT_THEME_CONTRAST: readonly { fg: string; bg: string; why: string }[] = [
  // The accent blue (#24A2FA: `modeValueText`, `filterBlockTextCount`, `calloutStatusText`, the blue
  // buttons' fill) on the white and light surfaces and on DARK's `backgroundColor`.
  { fg: '#24a2fa', bg: '#ffffff', why: 'accent blue text on white' },
  { fg: '#24a2fa', bg: '#ecedf3', why: 'accent blue on baseBlockContainer (LIGHT)' },
  { fg: '#24a2fa', bg: '#4c5269', why: 'accent blue on backgroundColor (DARK)' },
  { fg: '#ffffff', bg: '#24a2fa', why: 'white title of the blue buttons' },
  // The grey secondary texts: `historyTitleText`, `notificationDateText`, `filterBlockText`,
  // `readButtonTextColor` (#82899C); `subTitleTextColor`, `errorAlertText`, `baseBlockBodyTitleTitle`,
  // `notificationsNoteTextStyle` (#8B95A7); LIGHT's `historyTitleText` and `readButtonContainer` (#C5C8D6).
  { fg: '#82899c', bg: '#ffffff', why: 'grey secondary text on white (LIGHT)' },
  { fg: '#82899c', bg: '#4c5269', why: 'grey secondary text on backgroundColor (DARK)' },
  { fg: '#82899c', bg: '#393e56', why: 'grey filter text on filterBlock (DARK)' },
  { fg: '#82899c', bg: '#4b5167', why: 'grey filter text on the DARK filter bar' },
  { fg: '#8b95a7', bg: '#ffffff', why: 'grey subtitle text on white (LIGHT)' },
  { fg: '#8b95a7', bg: '#f6f7fa', why: 'grey subtitle on titleBackgroundColor (LIGHT)' },
  { fg: '#8b95a7', bg: '#ecedf3', why: 'grey block title on baseBlockContainer (LIGHT)' },
  { fg: '#8b95a7', bg: '#4c5269', why: 'grey subtitle on backgroundColor (DARK)' },
  { fg: '#8b95a7', bg: '#393e56', why: 'grey subtitle on the DARK blocks' },
  { fg: '#8b95a7', bg: '#4b5167', why: 'grey load-error text on the DARK panel' },
  { fg: '#8b95a7', bg: '#393e55', why: 'errorAlertText on baseAlarmAlertContainer (DARK)' },
  { fg: '#c5c8d6', bg: '#ffffff', why: 'LIGHT historyTitleText (day headers, event codes)' },
  { fg: '#ffffff', bg: '#c5c8d6', why: 'white READ on readButtonContainer (LIGHT)' },
  { fg: '#c7ccdd', bg: '#ffffff', why: 'LIGHT baseModalAlertCancel / inactive text' },
  { fg: '#6c738d', bg: '#4c5269', why: 'DARK segmentSwitchTitleText / inactive text' },
  { fg: '#6c738d', bg: '#393e56', why: "DARK msw_item / the country picker's CLEAR on filterBlock" },
  { fg: '#c0c4cd', bg: '#ffffff', why: "LIGHT pinBorder: the PIN keypad's EXIT" },
  // Reds: the garage status OFF and the warning rows (#E6314E), the field errors (#FD3069).
  { fg: '#e6314e', bg: '#ffffff', why: 'red garage OFF and warning rows on white' },
  { fg: '#e6314e', bg: '#4c5269', why: 'red garage OFF and warning rows on DARK' },
  { fg: '#fd3069', bg: '#ffffff', why: 'red field error (crashRedText) on white' },
  { fg: '#fd3069', bg: '#4c5269', why: 'red field error (crashRedText) on DARK' },
  // The garage status ACTIVE (#1E85CD, calloutTrackerStatusTopLeft) on white.
  { fg: '#1e85cd', bg: '#ffffff', why: 'garage ACTIVE blue on white' },
];

interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

const screensChecked = new Set<string>();
// One line per check, for a count across the walk files (which run in workers of their own).
const LOG = process.env.A11Y_LOG;

/** How many distinct screens (labels) this worker has checked. */
export const checkedScreens = () => screensChecked.size;

/**
 * Runs axe-core on what the page shows now and fails on any violation of impact serious or critical,
 * listing each rule with the nodes it found. Covered routes are `inert`, so only the screen in front
 * is judged. With A11Y_REPORT set to a file, findings are appended there instead of failing (a survey).
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  screensChecked.add(label);
  if (LOG) appendFileSync(LOG, `${label}\n`);
  // A fading view would be judged on a colour half-way.
  await stillAnimations(page);
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axe.source });
  const found = await page.evaluate(async () => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(document, {
      resultTypes: ['violations'],
      // The app is a phone app in a browser: page-level document rules (a landmark, a level-one
      // heading, one main region) describe web pages, not the screens of an app.
      rules: { region: { enabled: false }, 'page-has-heading-one': { enabled: false } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 500),
        summary: n.failureSummary ?? '',
        data: (n.any[0]?.data ?? null) as { fgColor?: string; bgColor?: string } | null,
        impact: n.impact ?? v.impact ?? 'unknown',
      })),
    }));
  });
  const failing: Finding[] = [];
  for (const v of found) {
    const nodes = v.nodes.filter(
      (n) =>
        (n.impact === 'serious' || n.impact === 'critical') &&
        !(
          v.id === 'color-contrast' &&
          KEPT_THEME_CONTRAST.some(
            (kept) =>
              kept.fg === n.data?.fgColor?.toLowerCase() && kept.bg === n.data?.bgColor?.toLowerCase(),
          )
        ),
    );
    if (nodes.length) failing.push({ id: v.id, impact: v.impact, help: v.help, nodes });
  }
  if (failing.length === 0) return;
  const text = [
    `${label}: ${failing.length} accessibility rule(s) broken`,
    ...failing.flatMap((v) => [
      `  [${v.impact}] ${v.id}: ${v.help}`,
      ...v.nodes.map(
        (n) => `    ${n.target}\n      ${n.html}\n      ${n.summary.replace(/\n/g, '\n      ')}`,
      ),
    ]),
  ].join('\n');
  const report = process.env.A11Y_REPORT;
  if (report) {
    mkdirSync('test-results', { recursive: true });
    appendFileSync(report, text + '\n');
    return;
  }
  throw new Error(text);
}
