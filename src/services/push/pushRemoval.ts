import { signedIn } from '../../core/signedInServices';
import { ActionTypes } from '../../store/ActionTypes';
import type { Operation } from '../../store/configureStore';

/**
 * The logout's push removal, without holding the push manager in the first load: the manager comes with
 * the signed-in services, and before they are in nothing can have been registered, so there is nothing to
 * remove and only PUSH_UNREGISTERED is told, as the manager tells it when it finds nothing.
 */
export function pushRemoval(): Operation<Promise<void>> {
  return (dispatch) => {
    const services = signedIn();
    if (services) return dispatch(services.pushUnRegister());
    dispatch({ type: ActionTypes.PUSH_UNREGISTERED });
    return Promise.resolve();
  };
}
