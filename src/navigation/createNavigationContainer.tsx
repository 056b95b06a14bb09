import { useLayoutEffect, useMemo, useRef } from 'react';
import { makeNavigation, type Dispatch } from './navigation';
import type { NavigatorComponent } from './views/descriptors';
import type { NavState } from './types';
import { notifyScreensLeaving } from './screenLeave';

export interface NavigationContainerProps {
  nav: NavState;
  dispatch: Dispatch;
}

/** Draws a root navigator from a state held elsewhere (the store) and sends its actions there. */
export function createNavigationContainer(Navigator: NavigatorComponent) {
  function NavigationContainer({ nav, dispatch }: NavigationContainerProps) {
    const navigation = useMemo(() => makeNavigation(nav, dispatch), [nav, dispatch]);
    // Whatever dispatched the change, the screens it leaves hear of it before the new state is painted.
    const before = useRef(nav);
    useLayoutEffect(() => {
      if (before.current === nav) return;
      notifyScreensLeaving(before.current, nav);
      before.current = nav;
    }, [nav]);
    return <Navigator navigation={navigation} />;
  }
  return NavigationContainer;
}
