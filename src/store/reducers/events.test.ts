/*
 * These tests drive the events reducer with short sequences of actions and look at two things: the
 * values in the new state, and which parts keep their identity. Each step gets a frozen state, so
 * a reducer that wrote into its input would fail at once. The cases run from untouched states and
 * per-tracker entries, through merging of history pages and the loading flags, to the list of
 * event types. Most of them start from the used state that `warmA` builds or from one stored page
 * of two events.
 */
import {
  eventsReducer,
  initialEventsState,
  initialEventHistory,
  type EventsState,
  type HistoryEvent,
} from './events';
import { initialTypes } from './alarms';
import { ActionTypes, type AppAction } from '../ActionTypes';
import { deepFreeze } from './reducerTesting';

/** Runs the actions in order over frozen states, so any change to an old state throws. */
const run = (state: EventsState | undefined, ...actions: AppAction[]) =>
  actions.reduce<EventsState>(
    (s, a) => eventsReducer(deepFreeze(s), a),
    state ?? eventsReducer(undefined, { type: '@@INIT' }),
  );

const A = '356938035643809';
const B = '356938035643817';

/** An event at `seconds` past the epoch, with the id the event manager gives it. */
const event = (seconds: number, name = 'Stop', codeName = 'Stop', positionId = 1): HistoryEvent => ({
  id: `${seconds * 1000}_${name}_${codeName}_${positionId}`,
  date: new Date(seconds * 1000),
  name,
  codeName,
  logId: seconds,
});
/**
 * The log number equals the seconds given to `event`, so an expected list such as [30, 20, 5]
 * reads directly as times.
 */
const logIds = (list: readonly HistoryEvent[] | undefined) => list?.map((e) => e.logId);

/**
 * `extra` is spread last, so a case can add `lastStart` to turn this fresh page into a continued
 * one.
 */
const page = (events: HistoryEvent[], extra: Record<string, unknown> = {}): AppAction => ({
  type: ActionTypes.EVENT_HISTORY_LOADING_SUCCESS,
  imei: A,
  dateStart: 100,
  dateEnd: 200,
  eventTypes: ['Stop'],
  events,
  ...extra,
});

/**
 * Fills the selected tracker, the history, the types and the picked event, so that an action which
 * wrongly reset one of them would show.
 */
const warmA = () =>
  run(
    undefined,
    { type: ActionTypes.TRACKER_SELECTED, imei: A },
    page([event(30), event(20)]),
    { type: ActionTypes.EVENT_TYPES_LOADING_SUCCESS, imei: A, eventTypes: [{ codename: 'Stop' }] },
    { type: ActionTypes.EVENT_SELECTED, item: event(30) },
  );

describe('events: identity and per-tracker tables', () => {
  it.each([
    'SOMETHING_ELSE',
    ActionTypes.ALARM_HISTORY_LOADING_BEGIN,
    ActionTypes.ALARM_TYPES_LOADING_SUCCESS,
  ])('%s returns the very same state, at start and after use', (type) => {
    // A reducer that fell back to its initial state would pass the first round unnoticed; the used
    // state exposes it.
    for (const state of [run(undefined), warmA()]) {
      expect(eventsReducer(state, { type, imei: A, events: [], error: 'x' })).toBe(state);
    }
  });

  // The begin case carries no event types, so the new record holds an undefined filter, which
  // `toEqual` treats like an absent one.
  it.each([
    [
      'historyEvents',
      { type: ActionTypes.EVENT_HISTORY_LOADING_BEGIN, dateStart: 1, dateEnd: 2 },
      { ...initialEventHistory, dateStart: 1, dateEnd: 2 },
    ],
    ['eventTypes', { type: ActionTypes.EVENT_TYPES_LOADING_BEGIN }, { ...initialTypes, loading: true }],
    [
      'eventTypes',
      { type: ActionTypes.EVENT_TYPES_LOADING_ERROR, error: 'e' },
      { ...initialTypes, loadingError: 'e' },
    ],
  ] as const)('%s: %o for another IMEI creates its entry and leaves the others', (field, action, created) => {
    const state = warmA();
    const next = run(state, { ...action, imei: B });
    expect(next[field][B]).toEqual(created);
    // Identity matters here, not just equality: views of tracker A must see no change when tracker
    // B loads.
    expect(next[field][A]).toBe(state[field][A]);
  });

  it('the picked event survives a change of tracker; logout resets the whole slice', () => {
    const state = warmA();
    const next = run(state, { type: ActionTypes.TRACKER_SELECTED, imei: B });
    expect(next).toEqual({ ...state, imei: B });
    expect(next.selectedEvent).toBe(state.selectedEvent);
    expect(next.historyEvents).toBe(state.historyEvents);
    expect(run(next, { type: ActionTypes.EVENT_SELECTED, item: null }).selectedEvent).toBeNull();
    expect(run(next, { type: ActionTypes.USER_LOGOUT_SUCCESS })).toEqual(initialEventsState);
  });
});

describe('events: history pages', () => {
  // The stored list is [30, 20] each time. Without `lastStart` the page replaces it, and the
  // repeated event 10 is kept once, newest first: [60, 10]. With `lastStart` 20 the page is joined
  // on, and event 20, present on both sides with the same id, appears once: [30, 20, 5].
  it.each([
    ['a fresh page holding one event twice', [event(10), event(60), event(10)], {}, [60, 10]],
    ['events of one second told apart by name', [event(10, 'In'), event(10, 'Out')], {}, [10, 10]],
    ['a continued page from the second stored event', [event(20), event(5)], { lastStart: 20 }, [30, 20, 5]],
    ['a continued page that comes back empty', [], { lastStart: 20 }, [30, 20]],
  ])('%s', (_name, events, extra, expected) => {
    const state = run(undefined, page([event(30), event(20)]));
    const record = run(state, page(events, extra)).historyEvents[A];
    expect(logIds(record.events)).toEqual(expected);
    expect(record).toMatchObject({ dateStart: 100, dateEnd: 200, filterByEventTypes: ['Stop'] });
  });

  it('a load sets the period and the filter and keeps the list; a failure keeps the record and the error', () => {
    const state = warmA();
    const begun = run(state, {
      type: ActionTypes.EVENT_HISTORY_LOADING_BEGIN,
      imei: A,
      dateStart: 300,
      dateEnd: 400,
      eventTypes: ['Move'],
    });
    expect(begun.historyIsLoading).toBe(true);
    expect(begun.historyEvents[A]).toMatchObject({
      dateStart: 300,
      dateEnd: 400,
      filterByEventTypes: ['Move'],
    });
    // The list is the same array, so the old events stay on view while the new period loads.
    expect(begun.historyEvents[A].events).toBe(state.historyEvents[A].events);
    const failed = run(begun, { type: ActionTypes.EVENT_HISTORY_LOADING_ERROR, imei: A, error: 'e' });
    expect(failed).toMatchObject({ historyIsLoading: false, historyLoadingError: 'e' });
    expect(failed.historyEvents).toBe(begun.historyEvents);
    // A success writes only the loading flag and the table, so an error stored earlier is still
    // there afterwards.
    expect(run(failed, page([event(1)]))).toMatchObject({
      historyIsLoading: false,
      historyLoadingError: 'e',
    });
  });
});

describe('events: types', () => {
  it('loads the types and keeps them on a failure', () => {
    const types = [{ codename: 'Stop', name: 'Stopped' }];
    const ok = run(
      undefined,
      { type: ActionTypes.EVENT_TYPES_LOADING_BEGIN, imei: A },
      { type: ActionTypes.EVENT_TYPES_LOADING_SUCCESS, imei: A, eventTypes: types },
    );
    expect(ok.eventTypes[A]).toEqual({ loading: false, loaded: true, loadingError: null, types });
    const failed = run(ok, { type: ActionTypes.EVENT_TYPES_LOADING_ERROR, imei: A, error: 'e' });
    // Only the error differs: the loaded flag and the list from the earlier success stay.
    expect(failed.eventTypes[A]).toEqual({ ...ok.eventTypes[A], loadingError: 'e' });
  });
});
