/*
 * Checks that controls drawn as pictures or marks can be found and worked without seeing them. A
 * table pairs each element with the role, the accessible name and, for toggles, the ARIA state it
 * must show, and one test body runs through all its rows. A separate test covers the keyboard,
 * where Space has to work on controls that the browser does not treat as buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { t } from '../../../i18n/Translator';
import { RoundCheckbox } from '../settings/RoundCheckbox';
import { CommandsBlock } from './CommandsBlock';
import { CompactSwitch } from './CompactSwitch';
import { TCRow } from './ListElement';
import { LocationMapMenu } from './LocationMapMenu';
import { LoginButton } from './LoginButton';
import { TrackerInfoBlock } from './TrackerInfoBlock';
import { TrackerInfoBlock2 } from './TrackerInfoBlock2';

// Vitest lifts this call above the imports, so the widgets load the replacement and get a fixed
// width of 360 whatever the test environment reports.
vi.mock('./kitEnvironment', () => ({ WINDOW_WIDTH: 360, nativeDriver: () => false }));

const noop = () => {};

// Picture-only controls: each is found by its role and a name in the current language, and a toggle
// tells whether it is on.
const CASES: [string, ReactElement, string, string, Record<string, string>?][] = [
  ['a command button, by its caption', <CommandsBlock searchVisible />, 'button', t('SEARCH')],
  ['the map types', <LocationMapMenu onShowLayersModal={noop} />, 'button', t('MAP_TYPE')],
  [
    'the traffic toggle, on',
    <LocationMapMenu showTraffic />,
    'switch',
    t('TRAFFIC_LIGHT'),
    { 'aria-checked': 'true' },
  ],
  ['the user position', <LocationMapMenu showUser userLoaded />, 'button', t('MY_LOCATION')],
  [
    'the chosen tracker mark',
    <TrackerInfoBlock trackers={[{ imei: '1', name: 'Family car' }, { imei: '2' }]} index={0} />,
    'radio',
    'Family car',
    { 'aria-checked': 'true' },
  ],
  [
    'the settings arrow',
    <TrackerInfoBlock trackers={[{ imei: '1' }]} index={0} onSettingsPress={noop} />,
    'button',
    t('TRACKER_INFO'),
  ],
  ['the pencil', <TrackerInfoBlock2 onPressEdit={noop} />, 'button', t('VEHICLE_SETTINGS')],
  ['the forward arrow', <LoginButton onPress={noop} />, 'button', t('NEXT')],
  [
    'a terms tick box',
    <TCRow name="Privacy policy" checked onCheck={noop} />,
    'checkbox',
    'Privacy policy',
    { 'aria-checked': 'true' },
  ],
  [
    'a switch, off',
    <CompactSwitch accessibilityLabel="Engine block" />,
    'switch',
    'Engine block',
    { 'aria-checked': 'false' },
  ],
  [
    'a round tick box',
    <RoundCheckbox accessibilityLabel="Push" onPress={noop} />,
    'checkbox',
    'Push',
    { 'aria-checked': 'false' },
  ],
];

describe('accessible names and states', () => {
  // The attributes default to an empty object, so a row without a fifth entry checks the role and
  // name alone.
  it.each(CASES)('%s', (_what, element, role, name, attributes = {}) => {
    render(element);
    // getByRole throws when no element or more than one matches, so finding the control is already
    // the check. A string name must match in full.
    const control = screen.getByRole(role, { name });
    for (const [attribute, value] of Object.entries(attributes))
      expect(control.getAttribute(attribute)).toBe(value);
  });
});

describe('keys', () => {
  it('Space presses a tick box and a switch, which are no buttons to the browser; never a disabled switch', () => {
    // The switch is checked after a stretch of time, so the clock is faked to pass it without
    // really waiting.
    vi.useFakeTimers();
    try {
      const onCheck = vi.fn();
      const onSwitch = vi.fn();
      const { rerender } = render(
        <>
          <TCRow name="Terms" onCheck={onCheck} />
          <CompactSwitch accessibilityLabel="Engine block" onChangeValue={onSwitch} />
        </>,
      );
      fireEvent.keyDown(screen.getByRole('checkbox', { name: 'Terms' }), { key: ' ' });
      expect(onCheck).toHaveBeenCalledTimes(1);
      fireEvent.keyDown(screen.getByRole('switch', { name: 'Engine block' }), { key: ' ' });
      // Moves the clock 200 ms before looking for the report, inside act so that state changes
      // made by timers are applied first. The tick box above is checked with no such wait.
      act(() => vi.advanceTimersByTime(200));
      expect(onSwitch).toHaveBeenCalledWith(true);

      // The tree keeps its shape, so React updates the same switch to disabled instead of mounting
      // a new one.
      rerender(
        <>
          <TCRow name="Terms" onCheck={onCheck} />
          <CompactSwitch accessibilityLabel="Engine block" onChangeValue={onSwitch} disabled />
        </>,
      );
      fireEvent.keyDown(screen.getByRole('switch', { name: 'Engine block' }), { key: ' ' });
      act(() => vi.advanceTimersByTime(200));
      // The one call is the earlier press; a second would mean the disabled switch had answered
      // Space. Time is moved on first, so that a late report would be caught as well.
      expect(onSwitch).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
