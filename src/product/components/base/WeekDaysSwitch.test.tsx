/*
 * Checks the week-day row and its single chip through what a user sees and what the owner is told.
 * Chips are pressed by test id, the days shown on are read back from computed border colours, and
 * the calls to onChange or onToggle are compared whole, so an extra or repeated report fails a
 * test too. Rerendering with new props plays the owner changing its mind, which is where the row's
 * map and each chip's own state have to come together again.
 */
import { act, render, screen } from '@testing-library/react';
import { LIGHT } from '../../../theme';
import { ToggleChip, WEEK_DAYS, WeekDaysSwitch, type WeekDaysMap } from './WeekDaysSwitch';
import { pressChip, rgb } from './kitTestUtils';

// The theme is shared between tests, and daysOn compares computed colours with one fixed value, so
// each test starts from the same theme. act lets widgets react to the change before the test goes
// on.
beforeEach(() => act(() => LIGHT.apply()));

const press = pressChip;

/** The days whose chips show on (the active chip's border colour). */
const daysOn = () =>
  WEEK_DAYS.filter(
    (day) => getComputedStyle(screen.getByTestId(`week.${day}`)).borderTopColor === rgb('#3DA9F5'),
  );

describe('WeekDaysSwitch', () => {
  it.each<[string, WeekDaysMap | undefined, string[]]>([
    ['without a map, every day', undefined, [...WEEK_DAYS]],
    ['with {"mon": true}, Monday only', { mon: true }, ['mon']],
    ['with an empty map, none', {}, []],
  ])('starts %s on', (_case, selected, on) => {
    render(<WeekDaysSwitch testID="week" selected={selected} />);
    expect(daysOn()).toEqual(on);
  });

  it('shows the days Sunday first, by their upper-cased captions', () => {
    render(<WeekDaysSwitch testID="week" />);
    // One letter for each day from Sunday to Saturday: each caption is the upper-cased translation
    // of a key such as SUN or MON.
    expect(screen.getByTestId('week').textContent).toBe('SMTWTFS');
  });

  it('reports a fresh copy of the map after a chip toggle', () => {
    const selected: WeekDaysMap = { mon: true, tue: true };
    const onChange = vi.fn();
    render(<WeekDaysSwitch testID="week" selected={selected} onChange={onChange} />);
    press(screen.getByTestId('week.tue'));
    // The owner has not passed the first report back, yet this toggle must build on it: Saturday
    // is added to the map where Tuesday is already false, not to the original property.
    press(screen.getByTestId('week.sat'));
    expect(onChange.mock.calls).toEqual([
      [{ mon: true, tue: false }],
      [{ mon: true, tue: false, sat: true }],
    ]);
    // The owner's object must stay as it was, since the row spreads it into a new map for each
    // toggle.
    expect(selected).toEqual({ mon: true, tue: true });
    expect(daysOn()).toEqual(['mon', 'sat']);
  });

  it('takes up an outside change and reports it, then again for each chip that flips', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <WeekDaysSwitch testID="week" selected={{ mon: true }} onChange={onChange} />,
    );
    // The row takes the new map first, and then its chips see their isActive change and act as if
    // pressed. Monday adds mon: false; Friday sets fri to true, which it already was, so the last
    // two reports are equal.
    rerender(<WeekDaysSwitch testID="week" selected={{ fri: true }} onChange={onChange} />);
    expect(daysOn()).toEqual(['fri']);
    // Once for the change, then once each for Monday and Friday flipping.
    expect(onChange.mock.calls).toEqual([
      [{ fri: true }],
      [{ fri: true, mon: false }],
      [{ fri: true, mon: false }],
    ]);
  });

  it('reports nothing when the owner hands back the map it was told', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <WeekDaysSwitch testID="week" selected={{ mon: true }} onChange={onChange} />,
    );
    press(screen.getByTestId('week.wed'));
    const told = onChange.mock.calls[0][0] as WeekDaysMap;
    // The map differs from the previous property but equals the one the row already holds, and
    // that second comparison is what stops an endless exchange of reports between owner and row.
    rerender(<WeekDaysSwitch testID="week" selected={told} onChange={onChange} />);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(daysOn()).toEqual(['mon', 'wed']);
  });

  it('shows every day off when the map is taken away', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <WeekDaysSwitch testID="week" selected={{ mon: true }} onChange={onChange} />,
    );
    rerender(<WeekDaysSwitch testID="week" onChange={onChange} />);
    expect(daysOn()).toEqual([]);
    // Only the first call is compared, because Monday's chip then flips off and makes a report of
    // its own. Absence means all days on at mount, but all days off once a map had been given.
    expect(onChange.mock.calls[0]).toStrictEqual([undefined]);
  });
});

describe('ToggleChip', () => {
  it('shows the text of its key over its title, flips on a press and on a new isActive, reporting each flip', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<ToggleChip testID="chip" t="MON" title="Monday" onToggle={onToggle} />);
    expect(screen.getByTestId('chip').textContent).toBe('M');
    press(screen.getByTestId('chip'));
    // Absent and false count as the same value, so this is no change of the property and the chip
    // stays on after its press.
    rerender(<ToggleChip testID="chip" t="MON" isActive={false} onToggle={onToggle} />);
    expect(onToggle.mock.calls).toEqual([[true]]);
    // The property does change here, from false to true, but the chip already shows on, so nothing
    // flips and nothing is reported.
    rerender(<ToggleChip testID="chip" t="MON" isActive onToggle={onToggle} />);
    expect(onToggle.mock.calls).toEqual([[true]]);
    // Now the property changes and also differs from what the chip shows, so it flips and reports
    // false.
    rerender(<ToggleChip testID="chip" t="MON" isActive={false} onToggle={onToggle} />);
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });
});
