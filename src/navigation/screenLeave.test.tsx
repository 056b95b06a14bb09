/*
 * Feeds pairs of navigation states to the leave notice and counts the calls of one listener
 * mounted under the route key Map. The notice compares the active chains of the two states, so no
 * navigator is drawn here.
 */
import { render } from '@testing-library/react';
import { ScreenRouteKeyContext, notifyScreensLeaving, useScreenWillLeave } from './screenLeave';
import type { NavigatorState } from './types';

/**
 * The last key is the active route: stack('List', 'Map') has index 1, so its active chain runs
 * root, Main, Map.
 */
const stack = (...keys: string[]): NavigatorState => ({
  key: 'root',
  index: 0,
  routes: [
    {
      key: 'Main',
      routeName: 'Main',
      index: keys.length - 1,
      routes: keys.map((key) => ({ key, routeName: key })),
    },
  ],
});

function Watcher({ onLeave }: { onLeave: () => void }) {
  useScreenWillLeave(onLeave);
  return null;
}

describe('screen leave notice', () => {
  it.each<[string, NavigatorState, NavigatorState, number]>([
    ['a push over the screen', stack('Map'), stack('Map', 'Info'), 1],
    ['a back from it', stack('List', 'Map'), stack('List'), 1],
    ['a change elsewhere that keeps it shown', stack('Map'), { ...stack('Map') }, 0],
    ['a push onto another screen below it', stack('List'), stack('List', 'Other'), 0],
  ])('%s', (_case, before, after, calls) => {
    const onLeave = vi.fn();
    const { unmount } = render(
      <ScreenRouteKeyContext.Provider value="Map">
        <Watcher onLeave={onLeave} />
      </ScreenRouteKeyContext.Provider>,
    );
    notifyScreensLeaving(before, after);
    expect(onLeave).toHaveBeenCalledTimes(calls);
    // Unmounting removes the listener, so a second notice must leave the count as it was.
    unmount();
    notifyScreensLeaving(before, after);
    expect(onLeave).toHaveBeenCalledTimes(calls);
  });
});
