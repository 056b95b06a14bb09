/*
 * Connects the chooser screen to its route: the route's params become props, and the two callbacks
 * become navigation actions. Nothing is read from the store's state.
 */
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Navigation } from '../../../navigation/navigation';
import { back, navigate } from '../../../store/actions/RouteActions';
import type { AppDispatch } from '../../../store/configureStore';
import { TimeChooserScreen } from './TimeChooserScreen';

interface OwnProps {
  navigation: Navigation;
}

function mapStateToProps(_state: unknown, { navigation }: OwnProps) {
  // A route opened without params yields an empty object, so the flags fall to false and next to
  // undefined.
  const { h, m, hOnly, hideDefault, field, next, syncCounter } = navigation.state.params ?? {};
  return {
    h,
    m,
    hOnly: hOnly === true,
    hideDefault: hideDefault === true,
    field,
    next: typeof next === 'string' ? next : undefined,
    syncCounter,
  };
}

function mapDispatchToProps(storeDispatch: Dispatch, { navigation }: OwnProps) {
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    // The caller lies below in the same stack: navigating to it closes the chooser and sets its params.
    onSet: (next: string | undefined, hour: number, minute: number, field: unknown, syncCounter: unknown) => {
      // Without a next route SET dispatches nothing and the chooser stays open. The field and the
      // counter travel back unchanged, so the caller can tell which value was chosen.
      if (next) dispatch(navigate(next, { h: hour, m: minute, field, syncCounter }));
    },
    // Closes by this route's own key and sends no params, so the caller gets no choice.
    onCancel: () => dispatch(back(navigation.state.key)),
  };
}

export const TimeChooserContainer = connect(mapStateToProps, mapDispatchToProps)(TimeChooserScreen);
