import type { ComponentType } from 'react';
import type { Navigation } from '../navigation';
import type { Descriptor } from './descriptors';
import { RouteOnceContext, useNewRouteOnce } from '../routeOnce';
import { ScreenRouteKeyContext } from '../screenLeave';

/** Draws a route's screen, or its navigator, with the route's navigation object and nothing else. */
export function SceneView({ descriptor }: { descriptor: Descriptor }) {
  const Screen = descriptor.component as ComponentType<{ navigation: Navigation }>;
  const once = useNewRouteOnce();
  return (
    <ScreenRouteKeyContext.Provider value={descriptor.navigation.state.key}>
      <RouteOnceContext.Provider value={once}>
        <Screen navigation={descriptor.navigation} />
      </RouteOnceContext.Provider>
    </ScreenRouteKeyContext.Provider>
  );
}
