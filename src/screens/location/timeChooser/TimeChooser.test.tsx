/*
 * Pins the hour rule of the time chooser and what its two buttons report. The rule is checked
 * directly through handedHour; the rest renders the screen with spies for both callbacks, presses
 * a button and reads the arguments. No dial is moved, so the expected values come from the
 * starting props, through the screen's state and, on SET, through forceCallback and handedHour.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { t } from '../../../i18n/Translator';
import { TimeChooserScreen, handedHour, type TimeChooserViewProps } from './TimeChooserScreen';

describe('handedHour', () => {
  // mode, hour, minute | handed back
  it.each<[string, boolean, number, number, number]>([
    ['hours only, 0', true, 0, 0, 24],
    ['hours only, 5', true, 5, 0, 5],
    ['time of day, 00:00', false, 0, 0, 24],
    ['time of day, 00:15 (comes back as chosen)', false, 0, 15, 0],
    ['time of day, 09:30', false, 9, 30, 9],
    ['time of day, 24 untouched', false, 24, 0, 24],
    ['time of day, 24:15 untouched', false, 24, 15, 0],
  ])('%s', (_name, hOnly, hour, minute, handed) => {
    // The remainder by 24 comes first, so a starting 24 counts as 0: 24:15 gives hour 0 and goes
    // back as 0, not 24.
    expect(handedHour(hOnly, hour, minute)).toBe(handed);
  });
});

describe('TimeChooserScreen', () => {
  // The spread comes last, so a case can replace the defaults, including next.
  const draw = (props: Partial<TimeChooserViewProps>) => {
    const onSet = vi.fn();
    const onCancel = vi.fn();
    render(<TimeChooserScreen next="TrackerSettings" onSet={onSet} onCancel={onCancel} {...props} />);
    return { onSet, onCancel };
  };
  // A query rather than a get, because an absent button has to come back as null.
  const button = (key: string) => screen.queryByRole('button', { name: t(key).toUpperCase() });

  // A missing or non-numeric h starts at 0, and hours only turns that into 24.
  it.each<[string, Partial<TimeChooserViewProps>, [number, number]]>([
    ['no h at all', { hOnly: true }, [24, 0]],
    ['h not a number', { h: 'x', hOnly: true }, [24, 0]],
    ['h 24', { h: 24, m: 0, hideDefault: true }, [24, 0]],
    ['00:15 as the tracker settings open it', { h: 0, m: 15, hideDefault: true }, [0, 15]],
    ['hours only keeps the starting minute', { h: 5, m: 0, hOnly: true }, [5, 0]],
  ])('SET untouched with %s hands back %j', (_name, props, [hour, minute]) => {
    const { onSet } = draw({ field: 'f', syncCounter: 7, ...props });
    fireEvent.click(button('SET')!);
    expect(onSet).toHaveBeenCalledWith('TrackerSettings', hour, minute, 'f', 7);
  });

  it('hands field and syncCounter back as passed, also when absent', () => {
    const { onSet } = draw({ h: 3, hOnly: true });
    fireEvent.click(button('SET')!);
    expect(onSet).toHaveBeenCalledWith('TrackerSettings', 3, 0, undefined, undefined);
  });

  it.each<[string, Partial<TimeChooserViewProps>, string | null, string]>([
    ['time of day with hideDefault', { hideDefault: true }, null, 'SEARCH_TIME_LIMIT'],
    ['hours only', { hOnly: true }, 'CANCEL', 'CONNECTION_TIME'],
    ['time of day', {}, 'TO_DEFAULT', 'SEARCH_TIME_LIMIT'],
  ])('%s: second button %s, title %s', (_name, props, second, title) => {
    const { onCancel, onSet } = draw(props);
    expect(screen.getByText(t(title).toUpperCase())).toBeTruthy();
    for (const key of ['CANCEL', 'TO_DEFAULT']) {
      // The other label must be absent too, so a wrongly labelled second button fails here.
      if (key !== second) expect(button(key)).toBeNull();
    }
    if (second) {
      fireEvent.click(button(second)!);
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onSet).not.toHaveBeenCalled();
    }
  });
});
