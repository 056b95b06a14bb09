/*
 * Drives the bare modes screen with mocked actions, so each test states the props the screen would
 * get and checks what is drawn and which action is called. Rendering goes through one helper that
 * also fakes the layout measuring, because the screen draws no content before its scroll area has
 * a height. The mocks change no state: a test that needs the confirmation dialog has to pass the
 * dialog's props itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { t } from '../../i18n/Translator';
import { configureStore } from '../../store/configureStore';
import type { ModeRow as ModeRecord } from '../../store/reducers/modes';
import { LIGHT } from '../../theme';
import { measureLayouts } from './layoutTesting';
import { ModesSettingsScreen, type ModesSettingsScreenProps } from './ModesSettings';

beforeEach(() => act(() => LIGHT.apply()));
const inStore = (element: ReactElement) => <Provider store={configureStore()}>{element}</Provider>;

/**
 * The positions matter: the tag row is at 0 and the engine row at 3, which are the indexes handed
 * over with a finished load, and PrivacyMode is expected back with index 1. VirtualGarage is the
 * one code here without a picture of its own.
 */
const ROWS: ModeRecord[] = [
  { codename: 'IdTagIgnoring', name: 'Ignore the tag', active: false },
  { codename: 'PrivacyMode', name: 'Privacy', active: false },
  { codename: 'VirtualGarage', name: 'Garage', active: true },
  { codename: 'EngineBlock', name: 'Engine block', active: false },
];

/**
 * The given props are spread after the mocks and win over them, but the mocks made here are what
 * is returned, together with the render result. A test that passes its own handler must therefore
 * keep its own reference to it.
 */
function draw(props: Partial<ModesSettingsScreenProps>) {
  const handlers = {
    load: vi.fn(),
    confirmModal: vi.fn(),
    setMode: vi.fn(),
    closeFailModal: vi.fn(),
    openTimers: vi.fn(),
  };
  const view = render(inStore(<ModesSettingsScreen pinBlock={false} {...handlers} {...props} />));
  measureLayouts();
  return { ...handlers, ...view };
}
/**
 * The extra props come last, so an index given explicitly as undefined replaces the 0 or 3 here,
 * and the screen then falls back to its own default of -1.
 */
const loaded = (more: Partial<ModesSettingsScreenProps> = {}) =>
  draw({ loading: false, rows: ROWS, idTagIgnoring: 0, engineBlock: 3, ...more });

/** The code names of the rows in the order drawn. */
const drawnRows = () =>
  screen
    .getAllByTestId(/^mode-row-/)
    .map((row) => row.getAttribute('data-testid')!.slice('mode-row-'.length));
/**
 * Joins the sources of all pictures inside the element, so a match says that one of them fits, not
 * which one. With no picture the result is an empty text and the match fails.
 */
const imageOf = (element: HTMLElement) =>
  [...element.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').join(' ');
const flip = (codename: string) => fireEvent.click(screen.getByTestId(`mode-switch-${codename}`));

describe('ModesSettingsScreen', () => {
  // No loading prop is passed at all: the screen has to count its absence as loading.
  it('loads when created and shows the loader until the load has begun', () => {
    const { load } = draw({});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByTestId(/^mode-row-/)).toHaveLength(0);
  });

  it('offers REFRESH after a failed load', () => {
    const { load } = draw({ loading: false, rows: 'error' });
    fireEvent.click(screen.getByText(t('REFRESH')));
    // One call comes from mounting and the second from the press.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Partial<ModesSettingsScreenProps>, string[], string[]]>([
    [
      'tag and engine rows',
      { idTagIgnoring: 0, engineBlock: 3 },
      ['ID_TAG', 'MODES', 'ENGINE'],
      ['IdTagIgnoring', 'PrivacyMode', 'VirtualGarage', 'EngineBlock'],
    ],
    [
      'neither',
      { rows: ROWS.slice(1, 3), idTagIgnoring: -1, engineBlock: -1 },
      ['MODES'],
      ['PrivacyMode', 'VirtualGarage'],
    ],
    [
      'indexes absent',
      { idTagIgnoring: undefined, engineBlock: undefined },
      ['MODES'],
      ['PrivacyMode', 'VirtualGarage'],
    ],
  ])('sections with %s', (_name, props, subtitles, rows) => {
    // In the case with absent indexes the list still holds all four rows, yet the tag and engine
    // rows must stay undrawn: the modes section skips them by code name, whatever the indexes say.
    loaded(props);
    // MODES is left out of the check because the screen uses the same key for its title, so
    // finding that text would prove nothing about the subtitle.
    for (const key of ['ID_TAG', 'ENGINE']) {
      expect(screen.queryByText(t(key)) !== null).toBe(subtitles.includes(key));
    }
    expect(drawnRows()).toEqual(rows);
  });

  it('draws a known mode with its own picture and another with the default one', () => {
    loaded();
    expect(imageOf(screen.getByTestId('mode-row-EngineBlock'))).toContain('modesEngineBlock');
    expect(imageOf(screen.getByTestId('mode-row-VirtualGarage'))).toContain('modeDefault');
  });

  it('a flip asks for confirmation; while it shows, other flips are ignored', () => {
    const { confirmModal, rerender, ...handlers } = loaded();
    flip('PrivacyMode');
    expect(confirmModal).toHaveBeenCalledWith('PrivacyMode', true, 1, ROWS);
    // The store is new but the component types and their places are the same, so React keeps the
    // mounted screen with its measured height, and no second measuring is needed.
    rerender(
      inStore(
        <ModesSettingsScreen
          pinBlock={false}
          {...handlers}
          confirmModal={confirmModal}
          loading={false}
          rows={ROWS}
          showConfirmModal
          mode="PrivacyMode"
          value
          name="Privacy"
          i={1}
        />,
      ),
    );
    flip('VirtualGarage');
    // Still the one call made by the first flip; the mock was not reset in between.
    expect(confirmModal).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string, string]>([
    ['a known mode switched on', true, 'PrivacyMode', 'SET_MODE_ON'],
    ['an unknown mode switched off', false, 'VirtualGarage', 'SET_MODE_OFF'],
  ])(
    'confirmation of %s: its note and picture; OK sends, CANCEL takes it back',
    (_name, value, mode, note) => {
      const i = ROWS.findIndex((row) => row.codename === mode);
      const name = String(ROWS[i].name);
      // The row under confirmation already carries the new value, since the dialog picks its note
      // by the row's active field. PrivacyMode goes from false to true and gets SET_MODE_ON,
      // VirtualGarage from true to false and gets SET_MODE_OFF.
      const rows = ROWS.map((row, at) => (at === i ? { ...row, active: value } : row));
      const shown = { rows, showConfirmModal: true, mode, value, name, i };
      const { setMode, unmount } = loaded(shown);
      const dialog = screen.getByTestId('alarm-alert');
      expect(within(dialog).getByText(name)).toBeTruthy();
      expect(within(dialog).getByText(t(note, { name }))).toBeTruthy();
      expect(imageOf(dialog)).toContain(mode === 'PrivacyMode' ? 'Privacy' : 'modeDefault');
      fireEvent.click(within(dialog).getByText(t('OK')));
      expect(setMode).toHaveBeenCalledWith(mode, value, i, rows);
      // The dialog acts once in a showing: CANCEL is tried on a new one.
      unmount();
      const { confirmModal } = loaded(shown);
      // The pattern ignores case, so it holds however the button's label is capitalised, and its
      // anchors keep out longer texts that merely contain the word.
      fireEvent.click(
        within(screen.getByTestId('alarm-alert')).getByText(new RegExp(`^${t('CANCEL')}$`, 'i')),
      );
      // Taking back a switch to true asks for false, and the last argument marks the call as a
      // cancel.
      expect(confirmModal).toHaveBeenCalledWith(mode, !value, i, rows, true);
    },
  );

  it('a failed change names the mode until YES closes it', () => {
    const { closeFailModal } = loaded({
      showFailModal: true,
      mode: 'PrivacyMode',
      value: true,
      name: 'Privacy',
    });
    expect(screen.getByText(t('SET_MODE_FAIL_TITLE'))).toBeTruthy();
    expect(screen.getByText(t('SET_MODE_FAIL', { name: 'Privacy' }))).toBeTruthy();
    fireEvent.click(screen.getByText(new RegExp(`^${t('YES')}$`, 'i')));
    expect(closeFailModal).toHaveBeenCalledTimes(1);
  });

  it('a row of the modes section opens its timers; the tag and engine rows do not', () => {
    const { openTimers } = loaded();
    fireEvent.click(screen.getByTestId('mode-row-PrivacyMode'));
    expect(openTimers).toHaveBeenCalledWith(ROWS[1], 1);
    fireEvent.click(screen.getByTestId('mode-row-EngineBlock'));
    fireEvent.click(screen.getByTestId('mode-row-IdTagIgnoring'));
    // The count is still that of the PrivacyMode press, so neither of the other two rows reached
    // the handler.
    expect(openTimers).toHaveBeenCalledTimes(1);
  });

  // A browser drops every press inside a disabled button: a row without a press action is no button.
  it.each(['EngineBlock', 'IdTagIgnoring'])('the %s switch lies in no disabled button', (codename) => {
    loaded();
    const row = screen.getByTestId(`mode-row-${codename}`);
    expect(row.getAttribute('role')).toBeNull();
    // The search starts at the switch itself and climbs through its ancestors, so a disabled
    // element at any level above would fail the test.
    expect(
      screen.getByTestId(`mode-switch-${codename}`).closest('[aria-disabled="true"], [disabled]'),
    ).toBeNull();
  });
});
