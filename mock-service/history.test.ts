/*
 * Checks the generated alarms and events of one tracker in a world built directly, without HTTP.
 * The clock is fixed because generated times are offsets from the current time, so a moving clock
 * could make two resets differ.
 */
import { createWorld } from './world.js';

const TRUCK = '358407120091215';
const DAY = 86400;

describe('the generated histories', () => {
  const world = createWorld({ now: () => 1_780_000_000_000 });
  const truck = world.findTracker(TRUCK)!;
  const now = world.nowSeconds();

  it('give a year of alarms, a few a day, of every colour, some unknown and some without info', () => {
    const times = truck.alarms.map((alarm) => Number(alarm.time));
    expect(Math.min(...times)).toBeLessThan(now - 360 * DAY);
    // Gaps between generated alarms run from 6 to 14 hours, so even the slowest run gives about
    // 1.7 a day, above this limit.
    expect(truck.alarms.length / 365).toBeGreaterThan(1.5);
    const infos = truck.alarms.map((alarm) => alarm.info as Record<string, unknown> | undefined);
    expect(new Set(infos.map((info) => info?.color))).toEqual(new Set(['Red', 'Yellow', 'Green', undefined]));
    expect(infos.some((info) => info === undefined)).toBe(true);
    expect(infos.some((info) => info?.eventcodename === 'TowAwaySuspected')).toBe(true);
  });

  it('give over 100 events in 20 days, with and without position, StatusInfo and type 6', () => {
    const recent = truck.events.filter((event) => Number(event.time) > now - 20 * DAY);
    // Event gaps are at most 4 hours, so 20 days hold about 120 events even at the slowest pace.
    expect(recent.length).toBeGreaterThan(100);
    expect(recent.some((event) => event.positionid === undefined)).toBe(true);
    for (const code of ['StatusInfo', 'PositionReportNotValid']) {
      expect(recent.some((event) => event.codename === code)).toBe(true);
    }
    expect(recent.some((event) => event.eventtypeid === 6)).toBe(true);
  });

  it('are the same after every reset', () => {
    // The copy is taken before the reset, so later changes to the tracker's list cannot alter what
    // is compared.
    const first = structuredClone(truck.alarms);
    world.reset();
    expect(world.findTracker(TRUCK)!.alarms).toEqual(first);
  });
});
