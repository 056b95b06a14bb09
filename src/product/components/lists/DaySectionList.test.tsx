/*
 * Checks how dated items are grouped into day sections, how the section keys become titles, and
 * how the list draws them. The grouping cases freeze the clock and run in a zone with daylight
 * saving, because today and yesterday depend on both. A section key is TODAY, YESTERDAY, NO_DATA
 * or the local start of the day in milliseconds as text, and the title is made from that key
 * alone. The component cases use the real clock and count calls and rows.
 */
import en from '../../../i18n/en';
import { render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { DaySectionList, fillDataSource, sectionTitle } from './DaySectionList';

interface Item {
  id: string;
  date: Date;
}

const dateOf = (item: Item) => item.date;
/**
 * Reduces the sections to their keys and item ids, so that one comparison covers grouping and
 * order together.
 */
const keysOf = (items: Item[]) =>
  fillDataSource(items, dateOf).map((section) => [section.key, section.data.map((item) => item.id)]);

// A zone with daylight saving, so that a 23-hour day is among the cases.
// Set before the tables of cases are built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = zone;
});
// Puts the real clock back even after a failed test, so no frozen time reaches the next one.
afterEach(() => vi.useRealTimers());

/**
 * Takes a text with its own offset, so the instant does not depend on the zone set above.
 */
const at = (text: string) => new Date(text);
/**
 * Builds a time in the zone set above, with months counted from 1: `local(2025, 3, 8)` is midnight
 * on 8 March.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('fillDataSource', () => {
  // Anything from the start of today onwards is TODAY, even a date two days ahead. Older days
  // share the key of their midnight: noon on 8 March gives the milliseconds of 8 March 00:00. An
  // invalid date still gets a section.
  it.each([
    ['now', at('2025-03-10T10:00:00+01:00'), 'TODAY'],
    ['later than now', at('2025-03-12T08:00:00+01:00'), 'TODAY'],
    ['the start of today', local(2025, 3, 10), 'TODAY'],
    ['yesterday, late', local(2025, 3, 9, 23), 'YESTERDAY'],
    ['yesterday, at its start', local(2025, 3, 9), 'YESTERDAY'],
    ['the day before', local(2025, 3, 8, 12), String(local(2025, 3, 8).getTime())],
    ['a day not adjacent', local(2024, 3, 7, 18), String(local(2024, 3, 7).getTime())],
    ['no valid time', new Date(Number.NaN), 'NO_DATA'],
  ])('%s', (_name, date, key) => {
    vi.useFakeTimers({ now: at('2025-03-10T10:00:00+01:00') });
    expect(keysOf([{ id: 'a', date }])).toEqual([[key, ['a']]]);
  });

  it('gives a daylight-saving day (23 hours) its own start and keeps its late hours in it', () => {
    // Clocks went forward on 30 March 2025 at 02:00.
    vi.useFakeTimers({ now: at('2025-04-01T12:00:00+02:00') });
    const start = local(2025, 3, 30).getTime();
    // Midnight on 30 March still has the winter offset, +01:00. This also shows that the zone
    // setting took effect.
    expect(start).toBe(at('2025-03-30T00:00:00+01:00').getTime());
    // Blocks of 24 hours would go wrong here: 48 hours before 1 April 00:00 (+02:00) is 29 March
    // 23:00 (+01:00), which would pull 'before' into the section of 30 March.
    expect(
      keysOf([
        { id: 'late', date: local(2025, 3, 30, 23) },
        { id: 'morning', date: local(2025, 3, 30, 9) },
        { id: 'before', date: local(2025, 3, 29, 23) },
      ]),
    ).toEqual([
      [String(start), ['late', 'morning']],
      [String(local(2025, 3, 29).getTime()), ['before']],
    ]);
  });

  it('names YESTERDAY by the calendar on the day after the change', () => {
    vi.useFakeTimers({ now: at('2025-03-31T10:00:00+02:00') });
    // This midnight lies only 23 hours before the start of today. Taking 24 hours off instead
    // would land on 29 March at 23:00, so yesterday has to come from the calendar.
    expect(keysOf([{ id: 'y', date: local(2025, 3, 30, 0) }])).toEqual([['YESTERDAY', ['y']]]);
  });

  it('keeps first-seen order and puts one day split by another in one section', () => {
    vi.useFakeTimers({ now: at('2025-03-10T10:00:00+01:00') });
    const twoDaysAgo = String(local(2025, 3, 8).getTime());
    // Item 3 joins the TODAY section opened by item 1, although item 2 came between them. Sections
    // are not sorted by date: 8 March stays ahead of YESTERDAY because its item came first.
    expect(
      keysOf([
        { id: '1', date: local(2025, 3, 10, 9) },
        { id: '2', date: local(2025, 3, 8, 9) },
        { id: '3', date: local(2025, 3, 10, 8) },
        { id: '4', date: local(2025, 3, 9, 8) },
      ]),
    ).toEqual([
      ['TODAY', ['1', '3']],
      [twoDaysAgo, ['2']],
      ['YESTERDAY', ['4']],
    ]);
  });

  it('gives no sections without items', () => {
    expect(fillDataSource(undefined, dateOf)).toEqual([]);
    expect(fillDataSource([], dateOf)).toEqual([]);
  });
});

describe('the default header', () => {
  it('shows a date for a day start and the capitalised translation otherwise', () => {
    // The key is text, so a day start has to be told apart from the named keys before it can be
    // shown as a date.
    expect(sectionTitle(String(local(2024, 3, 7).getTime()))).toBe('07 Mar 2024');
    expect(sectionTitle('TODAY')).toBe('TODAY');
    expect(sectionTitle('YESTERDAY')).toBe('YESTERDAY');
    expect(sectionTitle('NO_DATA')).toBe(en.NO_DATA.toUpperCase());
  });
});

describe('DaySectionList', () => {
  const row = ({ item }: { item: Item }) => <Text>{`row ${item.id}`}</Text>;

  it('groups again only when data or dateFunc is another object', () => {
    // The spy is called once per item in each grouping, so its count shows whether the list was
    // grouped again.
    const dateFunc = vi.fn(dateOf);
    const data = [{ id: 'a', date: new Date() }];
    const { rerender } = render(<DaySectionList data={data} dateFunc={dateFunc} renderItem={row} />);
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(dateFunc).toHaveBeenCalledTimes(1);
    // A new property with the same `data` and `dateFunc` objects must reuse the sections, so the
    // count stays at 1.
    rerender(<DaySectionList data={data} dateFunc={dateFunc} renderItem={row} refreshing={false} />);
    expect(dateFunc).toHaveBeenCalledTimes(1);
    const more = [...data, { id: 'b', date: new Date() }];
    rerender(<DaySectionList data={more} dateFunc={dateFunc} renderItem={row} />);
    // The new array is grouped from the start, both items included: 1 + 2 = 3 calls.
    expect(dateFunc).toHaveBeenCalledTimes(3);
    expect(screen.getByText('row b')).toBeTruthy();
  });

  it('draws a bounded number of rows of a long list', () => {
    // Steps of 600,000 ms are ten minutes, 144 items a day, so 5,000 items spread over about 35
    // day sections.
    const base = Date.now();
    const data = Array.from({ length: 5000 }, (_, i) => ({
      id: String(i),
      date: new Date(base - i * 600_000),
    }));
    render(
      <DaySectionList data={data} dateFunc={dateOf} renderItem={row} keyExtractor={(item) => item.id} />,
    );
    expect(screen.getByText('row 0')).toBeTruthy();
    // The pattern matches rows and not headers. Fewer than 100 of 5,000 shows that the list draws
    // only a part of its data at first.
    expect(screen.queryAllByText(/^row /).length).toBeLessThan(100);
  });
});
