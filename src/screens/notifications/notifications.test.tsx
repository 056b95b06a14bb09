/*
 * Checks the rules behind the message and event lists, first as plain functions and then through
 * rendered components. The tables cover date windows, the loading decision, icon lookup, map
 * opening and the conversion of checked rows into a filter. The component tests drive
 * TypeFilterList and MessagesListView by re-rendering them with changed props, standing in for the
 * store, and watch which callbacks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messageIconFor, messageIcons } from '../../product/components/messages/messageIcons';
import type { AlarmRecord } from '../../services/alarms/AlarmRecord';
import type { HistoryEvent } from '../../services/alarms/HistoryEvent';
import { unixSeconds } from '../../services/alarms/TrackerRequestManager';
import type { Navigation } from '../../navigation/navigation';
import { eventTypeLabel, opensMap } from './HistoryEventListView';
import { historyWindow, shouldLoad, type LoadInputs } from './historyWindow';
import { MESSAGES_DAYS, type MessagesListProps } from './MessagesListContainer';
import { HISTORY_DAYS } from './HistoryEventListContainer';
import { MessagesListView } from './MessagesListView';
import { TypeFilterList, buildRows, chosenTypes } from './TypeFilterList';

afterEach(() => vi.useRealTimers());

/**
 * A string without a zone is read as local time, as historyWindow does. Rounding takes
 * 23:59:59.999 up to the second of the next midnight, so unixSeconds has to round the same way.
 */
const seconds = (local: string) => Math.round(new Date(local).getTime() / 1000);

describe('the windows of a list opened at 10:00 on 10 March 2025', () => {
  // The start is the end of a day, so that day itself lies outside the window. For the event
  // history, 10 March less 20 days crosses into February and gives the 18th.
  it.each([
    ['messages', MESSAGES_DAYS, '2024-03-10T23:59:59.999'],
    ['event history', HISTORY_DAYS, '2025-02-18T23:59:59.999'],
  ])('%s', (_list, days, from) => {
    const window = historyWindow(days, new Date('2025-03-10T10:00:00').getTime());
    expect([unixSeconds(window.dateFrom), unixSeconds(window.dateTo)]).toEqual([
      seconds(from),
      seconds('2025-03-10T23:59:59.999'),
    ]);
  });
});

describe('the loading rule', () => {
  const now = new Date('2025-03-10T10:00:00').getTime();
  const window = historyWindow(MESSAGES_DAYS, now);
  // The baseline in which nothing needs loading: the recorded dates and codes equal the wanted
  // ones. Each case below changes just the fields it is about.
  const recorded: LoadInputs = {
    ...window,
    isLoading: false,
    loadedDateFrom: window.dateFrom,
    loadedDateTo: window.dateTo,
    loadedFilter: ['Stealing'],
    filter: ['Stealing'],
  };
  // Adding 24 hours moves both ends of the window to the next day, so the recorded dates no longer
  // match.
  const tomorrow = historyWindow(MESSAGES_DAYS, now + 86_400_000);
  // A running load wins over everything, even a requested reload. Order matters in the filter
  // comparison, so the same two codes swapped count as a new filter.
  it.each<[string, Partial<LoadInputs>, boolean]>([
    ['nothing recorded yet', { loadedDateFrom: undefined, loadedDateTo: undefined }, true],
    ['a load running', { loadedDateFrom: undefined, isLoading: true }, false],
    ['the same window and filter', {}, false],
    ['the same window, both filters missing', { filter: undefined, loadedFilter: undefined }, false],
    ['a new filter', { filter: ['Stealing', 'Red'] }, true],
    [
      'the same codes in another order',
      { loadedFilter: ['Red', 'Stealing'], filter: ['Stealing', 'Red'] },
      true,
    ],
    ['after a successful read', { needReload: true }, true],
    ['after a read, a load running', { needReload: true, isLoading: true }, false],
    ['after midnight', { dateFrom: tomorrow.dateFrom, dateTo: tomorrow.dateTo }, true],
  ])('%s', (_case, change, loads) => {
    expect(shouldLoad({ ...recorded, ...change })).toBe(loads);
  });
});

describe('the picture of an alarm', () => {
  // The code name is tried first, then the colour, then the default: Stealing keeps its own
  // picture although Yellow is given. The match is case-sensitive, so ignitionon falls through to
  // Green.
  it.each([
    ['a known code name', 'Stealing', 'Yellow', 'Stealing'],
    ['an unknown code name and Red', 'NoSuchCode', 'Red', 'Red'],
    ['an unknown code name without colour', 'Undefined', null, 'default'],
    ['a code name spelled in another case', 'ignitionon', 'Green', 'Green'],
  ])('%s', (_case, code, colour, key) => {
    // Compares identity, so the function must return the very entry of the table.
    expect(messageIconFor(code, colour)).toBe(messageIcons[key]);
  });
  // A banner looks up the colour alone.
  it.each([
    ['Yellow', 'Yellow'],
    ['Red', 'Red'],
    ['Purple', 'default'],
    [null, 'default'],
  ])('of a banner coloured %s', (colour, key) => {
    expect(messageIconFor(colour)).toBe(messageIcons[key]);
  });
  // Searching the serialized source finds the file name wherever the image object holds it.
  it('of Red is NoData and the default is Icon_Green', () => {
    expect(JSON.stringify(messageIcons.Red)).toContain('NoData');
    expect(JSON.stringify(messageIcons.default)).toContain('Icon_Green');
  });
});

describe('event rows', () => {
  // The overrides are spread last, so an explicit undefined removes the default position 5.
  const event = (fields: Partial<HistoryEvent>) =>
    ({ positionId: 5, codeName: 'IgnitionOff', ...fields }) as HistoryEvent;
  // The last two cases still have position 5; their code name alone keeps the map closed.
  it.each([
    ['with a position', event({}), true],
    ['without a position', event({ positionId: undefined }), false],
    ['StatusInfo', event({ codeName: 'StatusInfo' }), false],
    ['PositionReportNotValid', event({ codeName: 'PositionReportNotValid' }), false],
  ])('%s opens the map: %s', (_case, item, opens) => {
    expect(opensMap(item)).toBe(opens);
  });
  it('labels the known types and leaves 6 blank', () => {
    // 42 is not a known type and gives the same empty label as 6.
    expect([1, 5, 9, 6, 42].map(eventTypeLabel)).toEqual(['ALARM', 'ACCIDENT', 'MONITORING', '', '']);
  });
});

describe('applying a type filter', () => {
  const types = [
    { codename: 'A', name: 'Alpha' },
    { codename: 'B', name: 'Beta' },
    { codename: 'C', name: 'Gamma' },
  ];
  // A null filter here stands for types that are not known yet. The choice C, A comes back as A, C
  // because the result follows the order of the rows, not of the filter.
  it.each([
    ['some checked', ['C', 'A'], ['A', 'C']],
    ['none checked', [], 0],
    ['no rows', null, undefined],
  ])('%s', (_case, filter, chosen) => {
    expect(chosenTypes(buildRows(filter === null ? undefined : types, filter))).toEqual(chosen);
  });

  // The count starts at 2 from the length of the filter, although Gone has no row. Unchecking A
  // and checking B leaves B as the one checked row, and Gone is dropped because applying reads
  // rows only.
  it('builds the rows once, when the types arrive, counting a code no longer known', () => {
    const onSet = vi.fn();
    const loadTypes = vi.fn();
    const props = { loadTypes, onSet, onPressBack: vi.fn(), filter: ['A', 'Gone'] };
    const { rerender } = render(<TypeFilterList {...props} loading />);
    // The types are already loading at mount, so the component must not ask for them again.
    expect(loadTypes).not.toHaveBeenCalled();
    rerender(<TypeFilterList {...props} types={types} loaded />);
    expect(screen.getByText(/Types selected\s+2/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('type-row-A'));
    fireEvent.click(screen.getByTestId('type-row-B'));
    // New types must not rebuild the rows: a rebuild from the filter would check A again and lose
    // the user's choice of B.
    rerender(<TypeFilterList {...props} types={[...types].reverse()} loaded />);
    fireEvent.click(screen.getByText('SET'));
    expect(onSet).toHaveBeenCalledWith(['B']);
  });

  // The expected calls are nested three deep: a list of calls, each a list of arguments, here one
  // call whose single argument is the array with A.
  it.each([
    ['the filter icon applies the choice', 'FilterHeader.filter', [[['A']]], 0],
    ['the clear button leaves without applying', 'FilterHeader.clear', [], 1],
  ])('%s', (_case, button, sets, backs) => {
    const onSet = vi.fn();
    const onPressBack = vi.fn();
    const props = { loadTypes: vi.fn(), onSet, onPressBack, types, loaded: true };
    render(<TypeFilterList {...props} />);
    fireEvent.click(screen.getByTestId('type-row-A'));
    fireEvent.click(screen.getByTestId(button));
    expect(onSet.mock.calls).toEqual(sets);
    expect(onPressBack).toHaveBeenCalledTimes(backs);
  });

  it('asks for types neither loaded nor loading', () => {
    const loadTypes = vi.fn();
    render(<TypeFilterList loadTypes={loadTypes} onSet={vi.fn()} onPressBack={vi.fn()} />);
    expect(loadTypes).toHaveBeenCalledTimes(1);
  });
});

describe('MessagesListView', () => {
  // Taken from the real clock once and shared by the wanted and the recorded dates, so they stay
  // equal even if midnight passes during the run.
  const window = historyWindow(MESSAGES_DAYS);
  const alarm = (id: number, isRead: boolean) =>
    ({
      id,
      date: new Date(),
      title: `T${id}`,
      text: '',
      isRead,
      eventCodeName: 'Undefined',
      eventColor: null,
    }) as unknown as AlarmRecord;
  // By default the window is recorded and no load is due. Each call makes new mocks, so a test
  // that counts calls across renders passes its own.
  const base = (change: Partial<MessagesListProps>): MessagesListProps => ({
    ...window,
    hasTracker: true,
    alarms: [alarm(1, false), alarm(2, true)],
    loadedDateFrom: window.dateFrom,
    loadedDateTo: window.dateTo,
    loadedFilter: undefined,
    filter: undefined,
    isLoading: false,
    isReading: false,
    readingError: null,
    load: vi.fn(),
    refresh: vi.fn(),
    onFilterPress: vi.fn(),
    onResetFilter: vi.fn(),
    readAll: vi.fn(),
    navigation: {} as Navigation,
    ...change,
  });

  // Two rounds of reading: the first ends with an error and must not load, the second ends without
  // one and must load although the window is already recorded.
  it('reloads once after a read-all that succeeded, and not after one that failed', () => {
    const load = vi.fn();
    const { rerender } = render(<MessagesListView {...base({ load })} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByTestId('messages-read').textContent).toBe('READ 1');
    rerender(<MessagesListView {...base({ load, isReading: true })} />);
    rerender(<MessagesListView {...base({ load, readingError: 'x' })} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<MessagesListView {...base({ load, isReading: true })} />);
    rerender(<MessagesListView {...base({ load })} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(window.dateFrom, window.dateTo, undefined);
    // The request was used up by the load, so another render starts none. With the remaining alarm
    // read, the unread count is 0 and the chip goes.
    rerender(<MessagesListView {...base({ load, alarms: [alarm(1, true)] })} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('messages-read')).toBeNull();
  });

  it('shows no count while a reset reloads, and resets through the route', () => {
    const onResetFilter = vi.fn();
    const props = { filter: ['A', 'B', 'C'], loadedFilter: ['A', 'B', 'C'], onResetFilter };
    const { rerender } = render(<MessagesListView {...base(props)} />);
    expect(screen.getByText(/Types selected\s+3/)).toBeTruthy();
    // The click sets the reset mark before any load is running; the mark has to survive until a
    // load has been seen to start and end.
    act(() => fireEvent.click(screen.getByTestId('FilterHeader.clear')));
    expect(onResetFilter).toHaveBeenCalledWith(window.dateFrom, window.dateTo, expect.anything());
    // The props still carry three codes, so the missing count comes from the mark and not from the
    // filter.
    rerender(<MessagesListView {...base({ ...props, isLoading: true })} />);
    expect(screen.queryByText(/Types selected/)).toBeNull();
    expect(screen.getByText('Filter by message type')).toBeTruthy();
    // The reload has recorded no types: the count is 0 by itself.
    rerender(<MessagesListView {...base({ onResetFilter })} />);
    expect(screen.queryByText(/Types selected/)).toBeNull();
    // A count of 1 proves that the mark was dropped when the load ended; otherwise the bar would
    // still show 0.
    rerender(<MessagesListView {...base({ onResetFilter, filter: ['A'] })} />);
    expect(screen.getByText(/Types selected\s+1/)).toBeTruthy();
  });
});
