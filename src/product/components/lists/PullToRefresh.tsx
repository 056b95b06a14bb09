import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Theme, createThemedComponent } from '../../../theme';
import { gestureArea } from '../base/gestureArea';

const ThemedSpinner = createThemedComponent(ActivityIndicator, ['color']);

/** How far the list must be pulled to refresh, and the room the indicator takes meanwhile. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
const INDICATOR_HEIGHT = 48;

export interface ScrollTracking {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Draws the list; it must pass the tracking to its scroll view so the pull starts only at the top. */
  children: (tracking: ScrollTracking) => ReactNode;
  testID?: string;
}

/**
 * Pull down at the top of a list to refresh it. react-native-web's `RefreshControl` draws nothing, so the
 * lists take this one: the pull shows the indicator, a pull past the threshold calls `onRefresh`, and the
 * indicator stays while `refreshing`.
 */
export function PullToRefresh({ refreshing, onRefresh, children, testID }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          atTop.current && !latest.current.refreshing && dy > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_event, { dy }) => setPull(Math.max(0, Math.min(MAX_PULL, dy))),
        onPanResponderRelease: (_event, { dy }) => {
          setPull(0);
          if (dy >= PULL_THRESHOLD) latest.current.onRefresh();
        },
        onPanResponderTerminate: () => setPull(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  const tracking = useMemo<ScrollTracking>(
    () => ({
      onScroll: (event) => {
        atTop.current = event.nativeEvent.contentOffset.y <= 0;
      },
      scrollEventThrottle: 16,
    }),
    [],
  );

  const room = refreshing ? INDICATOR_HEIGHT : pull;
  return (
    <View testID={testID} style={[styles.fill, gestureArea]} {...responder.panHandlers}>
      {room > 0 ? (
        <Theme.View
          testID={testID ? `${testID}-indicator` : undefined}
          style={[styles.indicator, { height: room }]}
        >
          <ThemedSpinner color="@textColor" animating={refreshing || pull >= PULL_THRESHOLD} />
        </Theme.View>
      ) : null}
      {/* While pulled, the rows take no pointer: the release must not also press the row it ends on. */}
      <View style={[styles.fill, pull > 0 ? styles.inert : null]}>{children(tracking)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
