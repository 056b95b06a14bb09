import { useMemo } from 'react';
import { makeNavigation, type Dispatch } from './navigation';
import type { NavigatorComponent } from './views/descriptors';
import type { NavState } from './types';

export interface NavigationContainerProps {
  nav: NavState;
  dispatch: Dispatch;
}

/** Draws a root navigator from a state held elsewhere (the store) and sends its actions there. */
export function createNavigationContainer(Navigator: NavigatorComponent) {
  function NavigationContainer({ nav, dispatch }: NavigationContainerProps) {
    const navigation = useMemo(() => makeNavigation(nav, dispatch), [nav, dispatch]);
    return <Navigator navigation={navigation} />;
  }
  return NavigationContainer;
}
