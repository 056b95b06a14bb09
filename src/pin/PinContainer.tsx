/*
 * Connects the PIN screen to the redux store and to the PIN lock. The mappers turn store state and
 * route params into a mode and a pending check, and the screen's callbacks into dispatched
 * actions. Callbacks that set, replace or skip the PIN await the stored result, navigate on
 * success and hand a failure back to the screen. A wrapper component adds the attempt state from a
 * hook and ends the lock's change when it unmounts.
 */
import { useEffect, useRef } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Navigation } from '../navigation/navigation';
import { logout } from '../services/user/UserActions';
import { back } from '../store/actions/RouteActions';
import { gotoNextScene } from '../store/actions/UIActions';
import type { AppDispatch, RootState } from '../store/configureStore';
import { Modes, PinChecks, type PinCheck, type PinMode } from './Modes';
import {
  endPinChange,
  hideOverlayPin,
  isPinChangeAllowed,
  setNewPin,
  setPinEnabled,
  submitPin,
  usePinAttempts,
  type PinRouteParams,
} from './PinActions';
import type { PinChangeResult } from './PinManager';
import { PinScreen, type PinScreenProps } from './PinScreen';

export interface PinContainerOwnProps {
  /** Given on the `Pin` and `ChangePin` routes. */
  navigation?: Navigation;
  /** The full-screen overlay and the dialogs' PIN form. */
  overlayMode?: boolean;
}

/**
 * The cast checks nothing at run time, so the type is Partial and callers must supply their own
 * defaults.
 */
const routeParams = (navigation?: Navigation): Partial<PinRouteParams> =>
  (navigation?.state.params ?? {}) as Partial<PinRouteParams>;

const routeMode = (navigation?: Navigation): PinMode => routeParams(navigation).mode ?? Modes.NEW;

/** Without a pending check named, a stored PIN must be given before it is replaced. */
function defaultCheck(mode: PinMode): PinCheck {
  if (mode === Modes.CHECK) return PinChecks.UNLOCK;
  // Example: a route without params gives NEW, which leads here to NONE if a change is already
  // allowed and to CURRENT if not.
  return isPinChangeAllowed() ? PinChecks.NONE : PinChecks.CURRENT;
}

function mapStateToProps(state: RootState, own: PinContainerOwnProps) {
  const overlayVisible = state.pin.overlayVisible;
  const params = routeParams(own.navigation);
  // While the overlay is up every instance asks for the stored PIN, whatever its route says.
  const mode: PinMode = overlayVisible ? Modes.CHECK : routeMode(own.navigation);
  // A pinCheck in the route wins over the default but not over the overlay, since UNLOCK has to go
  // with the CHECK mode forced above.
  const pinCheck: PinCheck = overlayVisible ? PinChecks.UNLOCK : (params.pinCheck ?? defaultCheck(mode));
  return {
    mode,
    pinCheck,
    isFirst: !overlayVisible && params.isFirst === true,
    overlayMode: own.overlayMode === true,
    overlayVisible,
    pinEnabled: state.pin.enabled,
    logoutProcess: state.user?.logoutProcess ?? false,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, own: PinContainerOwnProps) {
  // The plain redux Dispatch type describes plain actions; the cast lets the thunks' results be
  // awaited with their own types.
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    onSubmitPin: (entry: string) => dispatch(submitPin(entry)),
    onNewPinSet: async (_mode: PinMode, pin: string): Promise<PinChangeResult> => {
      // The lock is switched on before the PIN is stored. If either step fails, its result goes
      // back to the screen and the app route does not open.
      const enabled = await dispatch(setPinEnabled(true));
      if (!enabled.ok) return enabled;
      const stored = await dispatch(setNewPin(pin));
      if (stored.ok) dispatch(gotoNextScene({ routeName: 'AppRoute' }));
      return stored;
    },
    onValidPinEntered: (_mode: PinMode, isFirst: boolean, overlayMode: boolean) => {
      // Tested first, so that an overlay entry dispatches no navigation even when isFirst is set.
      if (overlayMode) dispatch(hideOverlayPin());
      else if (isFirst) dispatch(gotoNextScene({ routeName: 'AppRoute' }));
      else dispatch(gotoNextScene({ toPrevRoute: true }));
    },
    onPinChanged: async (_mode: PinMode, pin: string): Promise<PinChangeResult> => {
      const stored = await dispatch(setNewPin(pin));
      if (stored.ok) dispatch(back(own.navigation?.state.key));
      return stored;
    },
    onUserLogout: () => dispatch(logout(false)),
    onPinSkip: async (): Promise<PinChangeResult> => {
      const switched = await dispatch(setPinEnabled(false));
      if (switched.ok) dispatch(gotoNextScene({ routeName: 'AppRoute' }));
      return switched;
    },
    onPinEnabledChange: (enabled: boolean) => dispatch(setPinEnabled(enabled)),
  };
}

type ConnectedProps = Omit<PinScreenProps, 'attempts'> & PinContainerOwnProps;

/** Adds the lock's wrong-entry state, and closes the lock's change when a NEW or CHANGE route screen goes. */
function PinScreenWithLock({ navigation, ...props }: ConnectedProps) {
  const attempts = usePinAttempts();
  // Reads the mode from the route and not from props.mode, which turns to CHECK while the overlay
  // is visible. Otherwise the overlay would make a NEW or CHANGE screen look like one that sets no
  // PIN.
  const setsPin = !props.overlayMode && navigation !== undefined && routeMode(navigation) !== Modes.CHECK;
  const closesChange = useRef(setsPin);
  useEffect(() => {
    closesChange.current = setsPin;
  }, [setsPin]);
  // The empty dependency list ties the cleanup to unmounting, and the ref gives it the latest
  // value. With setsPin as a dependency, the cleanup would also run on a mere change of that value
  // and end the change too early.
  useEffect(
    () => () => {
      if (closesChange.current) endPinChange();
    },
    [],
  );
  return <PinScreen {...props} attempts={attempts} />;
}

/** The PIN screen connected to the store and the PIN lock. */
export const PinContainer = connect(mapStateToProps, mapDispatchToProps)(PinScreenWithLock);

export default PinContainer;
