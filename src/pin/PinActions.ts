import { useSyncExternalStore } from 'react';
import { log } from '../core/log';
import { getCurrentRoute } from '../navigation/navState';
import { logout, resetCache } from '../services/user/UserActions';
import { ActionTypes, type AppAction } from '../store/ActionTypes';
import { navigate } from '../store/actions/RouteActions';
import { gotoNextScene } from '../store/actions/UIActions';
import type { AppDispatch, Operation, RootState } from '../store/configureStore';
import { Modes, PinChecks, type PinCheck, type PinMode } from './Modes';
import { PinManager, type PinAttemptState, type PinChangeResult, type PinCheckResult } from './PinManager';

/** Time away below which a return from the background asks nothing. */
export const PIN_INACTIVE_TIME_MS = 2000;

export interface ShowPinOptions {
  mode?: PinMode;
  /** Asked by the sign-in, right after the account has loaded. */
  isFirst?: boolean;
  /** Milliseconds spent in the background, on a return to the foreground. */
  inactiveTime?: number;
}

/** The parameters of the `Pin` and `ChangePin` routes: which check is pending, never the PIN. */
export type PinRouteParams = {
  mode: PinMode;
  isFirst: boolean;
  pinCheck: PinCheck;
};

let m_manager: PinManager | null = null;

/** The one PIN record of the run, made (and read) on first use. */
export function getPinManager(): PinManager {
  return (m_manager ??= new PinManager());
}

/** Puts another record manager in place, or starts over on next use: for tests that swap the storage. */
export function replacePinManager(next: PinManager | null = null): void {
  m_manager = next;
}

/** Signed in: a session and its account are there (the sign-in and registration screens have none). */
function isSignedIn(state: RootState): boolean {
  return !!state.user.sessionId && state.user.data !== null;
}

/** Tells the `pin` slice whether the lock is on, once the record has been read. */
export function initPin(): Operation<Promise<void>> {
  return async (dispatch) => {
    const manager = getPinManager();
    await manager.whenReady();
    dispatch({ type: ActionTypes.INIT_PIN, enabled: manager.enabled });
  };
}

function signOut(dispatch: AppDispatch): void {
  log.warn('PIN: too many wrong entries, signing out');
  dispatch(resetCache());
  dispatch(logout(false));
}

/**
 * Decides whether and how the PIN is asked: after sign-in (`isFirst`), on return from the background
 * (`inactiveTime`) or for a change (`mode` CHANGE).
 */
export function showPin(options: ShowPinOptions = {}): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    const { isFirst = false, inactiveTime } = options;
    const manager = getPinManager();
    await manager.whenReady();
    const state = getState();
    const { hasPin, enabled } = manager;
    let mode: PinMode | undefined;

    if (isFirst) {
      if (state.user.authFromCache) {
        mode = hasPin ? Modes.CHECK : Modes.NEW;
        if (!enabled) {
          dispatch(gotoNextScene({ routeName: 'AppRoute' }));
          return;
        }
        if (mode === Modes.CHECK) {
          manager.endChange();
          if (manager.attempts().lockedOut) {
            signOut(dispatch);
            return;
          }
        } else {
          manager.beginChange(false);
        }
      } else {
        // A sign-in with the password stands in for the PIN: the new one may replace the old.
        mode = Modes.NEW;
        manager.beginChange(true);
        await manager.clearAttempts();
      }
    } else {
      mode = options.mode ?? (hasPin ? Modes.CHECK : undefined);
      if (!mode) return;
      if (mode === Modes.CHECK) {
        // An unknown, zero or negative time away (the clock went back) asks, as a long one does.
        const briefly =
          typeof inactiveTime === 'number' && inactiveTime > 0 && inactiveTime < PIN_INACTIVE_TIME_MS;
        // On the `Pin` route the sign-in's own PIN screen is up: it asks, or sets one after the password.
        const onPinRoute = getCurrentRoute(state.nav)?.routeName === 'Pin';
        if (!hasPin || !enabled || briefly || !isSignedIn(state) || onPinRoute || state.pin.overlayVisible) {
          return;
        }
        dispatch({ type: ActionTypes.SHOW_OVERLAY_PIN });
        return;
      }
      manager.beginChange(false);
    }

    const pinCheck: PinCheck =
      mode === Modes.CHECK ? PinChecks.UNLOCK : manager.mayChange ? PinChecks.NONE : PinChecks.CURRENT;
    const params: PinRouteParams = { mode, isFirst, pinCheck };
    dispatch(navigate(mode === Modes.CHANGE ? 'ChangePin' : 'Pin', params));
  };
}

export const hideOverlayPin = (): AppAction => ({ type: ActionTypes.HIDE_OVERLAY_PIN });

/**
 * Compares an entry with the stored PIN. Too many wrong entries sign the user out and forget the
 * remembered credentials; the overlay stays until the logout has completed and `resetPin` runs.
 */
export function submitPin(entry: string): Operation<Promise<PinCheckResult>> {
  return async (dispatch) => {
    const result = await getPinManager().check(typeof entry === 'string' ? entry : '');
    if (result.status === 'LOCKED_OUT') signOut(dispatch);
    return result;
  };
}

/**
 * Stores a new PIN (four digits, or empty for none). With a PIN stored it needs the current one
 * first in this change (`submitPin`), or a sign-in with the password just before.
 */
export function setNewPin(pin: string): Operation<Promise<PinChangeResult>> {
  return async (dispatch) => {
    const result = await getPinManager().setPin(typeof pin === 'string' ? pin : '');
    if (result.ok) dispatch({ type: ActionTypes.NEW_PIN_SET });
    return result;
  };
}

/** Switches the lock; switching it off asks for the current PIN as `setNewPin` does. */
export function setPinEnabled(enabled: boolean): Operation<Promise<PinChangeResult>> {
  return async (dispatch) => {
    const value = enabled === true;
    const result = await getPinManager().setEnabled(value);
    if (result.ok) dispatch({ type: ActionTypes.SET_PIN_ENABLED, enabled: value });
    return result;
  };
}

/** After a logout: no PIN, the lock on, the overlay hidden. */
export function resetPin(): Operation<Promise<void>> {
  return (dispatch) => {
    const cleared = getPinManager().clearPin();
    dispatch({ type: ActionTypes.PIN_RESET });
    return cleared;
  };
}

/** The screen that set or changed the PIN has closed: what was proven for it no longer holds. */
export function endPinChange(): void {
  getPinManager().endChange();
}

/** Whether a change may go ahead now without asking for the current PIN. */
export function isPinChangeAllowed(): boolean {
  return getPinManager().mayChange;
}

export function getPinAttempts(): PinAttemptState {
  return getPinManager().attempts();
}

export function subscribePinAttempts(listener: () => void): () => void {
  return getPinManager().subscribe(listener);
}

/** The wrong-entry state for the PIN screen; it draws again when the state changes. */
export function usePinAttempts(): PinAttemptState {
  return useSyncExternalStore(subscribePinAttempts, getPinAttempts, getPinAttempts);
}

export const PinActions = {
  initPin,
  showPin,
  hideOverlayPin,
  setNewPin,
  resetPin,
  setPinEnabled,
  submitPin,
  endPinChange,
};

export default PinActions;
