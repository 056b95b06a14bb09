/*
 * Tests the reducer that keeps each tracker's rows of modes, where an entry is either a list of
 * rows or the string 'error'. One group of cases changes a row or its timers and expects new
 * lists; the other names something that does not exist and expects the very same state. Both begin
 * from the frozen state of `start`, so a change made in place throws.
 */
import { ActionTypes } from '../ActionTypes';
import { modesReducer, type ModeRow, type ModesState, type ModeTimer } from './modes';
import { deepFreeze } from './reducerTesting';

const timer = (timerid: string, time = '21:30'): ModeTimer => ({
  timerid,
  time,
  duration: '',
  repeat: '1,2,3,4,5,6,7',
  type: 'on',
});
const A = '111';
const B = '222';
/**
 * The cast drops the 'error' form of an entry, so use this only for a tracker whose rows are a
 * list; the default tracker A has one.
 */
const rowsOf = (state: ModesState, imei = A) => state.rows[imei] as ModeRow[];

/**
 * Holds one example of each shape the cases need: a row with two timers, a row with no timer list,
 * and a tracker whose entry is 'error'.
 */
function start(): ModesState {
  return deepFreeze({
    rows: {
      [A]: [
        { codename: 'EngineBlock', name: 'Engine block', active: false, timers: [timer('t1'), timer('t2')] },
        { codename: 'IdTagIgnoring', name: 'Tag', active: true },
      ],
      [B]: 'error',
    },
  });
}

describe('modes reducer', () => {
  it('starts empty', () => {
    expect(modesReducer(undefined, { type: '@@INIT' })).toEqual({ rows: {} });
  });

  it('MODES_SET_ROWS replaces one tracker’s entry, also with "error", and leaves the others', () => {
    const state = start();
    const failed = modesReducer(state, { type: ActionTypes.MODES_SET_ROWS, imei: A, rows: 'error' });
    // Replacing the entry discards the earlier rows of A; nothing of them is kept beside the
    // 'error'.
    expect(failed.rows).toEqual({ [A]: 'error', [B]: 'error' });
    const loaded = modesReducer(state, { type: ActionTypes.MODES_SET_ROWS, imei: B, rows: [] });
    expect(loaded.rows[B]).toEqual([]);
    expect(loaded.rows[A]).toBe(state.rows[A]);
  });

  // Each case gives an action, a reader that picks the affected part of the rows, and what it
  // should find. Setting timer t2 to 07:00 must leave t1 at 21:30 and keep the order, while adding
  // to the row without timers has to create the list first.
  it.each<[string, Record<string, unknown>, (rows: ModeRow[]) => unknown, unknown]>([
    [
      'SET_SUCCESS',
      { type: ActionTypes.MODES_SET_SUCCESS, mode: 'EngineBlock', value: true },
      (r) => r[0].active,
      true,
    ],
    [
      'SET_TIMER',
      { type: ActionTypes.MODES_SET_TIMER, mode: 'EngineBlock', timerid: 't2', timer: timer('t2', '07:00') },
      (r) => r[0].timers!.map((t) => t.time),
      ['21:30', '07:00'],
    ],
    [
      'ADD_TIMER',
      { type: ActionTypes.MODES_ADD_TIMER, mode: 'EngineBlock', timerid: 't3', timer: timer('t3') },
      (r) => r[0].timers!.map((t) => t.timerid),
      ['t1', 't2', 't3'],
    ],
    [
      'ADD_TIMER to a row without timers',
      { type: ActionTypes.MODES_ADD_TIMER, mode: 'IdTagIgnoring', timerid: 't9', timer: timer('t9') },
      (r) => r[1].timers!.map((t) => t.timerid),
      ['t9'],
    ],
    [
      'REMOVE_TIMER',
      { type: ActionTypes.MODES_REMOVE_TIMER, mode: 'EngineBlock', timerid: 't1' },
      (r) => r[0].timers!.map((t) => t.timerid),
      ['t2'],
    ],
  ])('%s changes the row of the named tracker in new lists', (_name, action, read, expected) => {
    const state = start();
    const next = modesReducer(state, { ...action, type: action.type as string, imei: A });
    expect(read(rowsOf(next))).toEqual(expected);
    // The list must be a new one, or observers comparing by identity would miss the change.
    expect(rowsOf(next)).not.toBe(rowsOf(state));
    expect(next.rows[B]).toBe('error');
  });

  // For an 'error' entry or an absent tracker there is no row to change, and none may be created.
  // A timer is set only where its id already exists, so setting an unknown one does not add it.
  // Logout is here too: the modes outlive the session.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown mode', { type: ActionTypes.MODES_SET_SUCCESS, imei: A, mode: 'Nope', value: true }],
    [
      'a tracker with "error"',
      { type: ActionTypes.MODES_SET_SUCCESS, imei: B, mode: 'EngineBlock', value: true },
    ],
    [
      'an absent tracker',
      { type: ActionTypes.MODES_ADD_TIMER, imei: '9', mode: 'EngineBlock', timer: timer('x') },
    ],
    ['no IMEI', { type: ActionTypes.MODES_ADD_TIMER, mode: 'EngineBlock', timerid: 'x', timer: timer('x') }],
    [
      'an unknown timer',
      { type: ActionTypes.MODES_SET_TIMER, imei: A, mode: 'EngineBlock', timerid: 'x', timer: timer('x') },
    ],
    [
      'removing an unknown timer',
      { type: ActionTypes.MODES_REMOVE_TIMER, imei: A, mode: 'EngineBlock', timerid: 'x' },
    ],
    ['a logout', { type: ActionTypes.USER_LOGOUT_SUCCESS }],
  ])('%s changes nothing', (_name, action) => {
    const state = start();
    // `toBe` is stricter than equality: an equal copy of the state would fail.
    expect(modesReducer(state, { ...action, type: action.type as string })).toBe(state);
  });
});
