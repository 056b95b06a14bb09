import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { Theme, type ThemedStyleProp } from '../../../theme';
import { WINDOW_WIDTH, nativeDriver } from './kitEnvironment';
import { gestureArea } from './gestureArea';

export interface SwipeViewProps {
  /** Travel, in px, beyond which a release swipes the view away. */
  swipeOutRange?: number;
  /** Length of the slide after the release, in ms. */
  duration?: number;
  onSwipeOut?: () => void;
  style?: ThemedStyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Whether a release after `travel` px swipes the view away, and where it then slides to. */
export function swipeOutcome(
  travel: number,
  swipeOutRange: number,
  windowWidth = WINDOW_WIDTH,
): { out: boolean; target: number } {
  const out = Math.abs(travel) > swipeOutRange;
  return { out, target: out ? (travel > 0 ? windowWidth : -windowWidth) : 0 };
}

const claim = () => true;

/** A view that follows the finger sideways and is swiped away past `swipeOutRange`. */
function SwipeViewBase({ swipeOutRange = 60, duration = 100, onSwipeOut, style, children }: SwipeViewProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // The responder is made once; it reads the latest properties from here.
  const latest = useRef({ swipeOutRange, duration, onSwipeOut });
  useEffect(() => {
    latest.current = { swipeOutRange, duration, onSwipeOut };
  });

  const [responder] = useState(() => {
    const settle = (travel: number) => {
      const { out, target } = swipeOutcome(travel, latest.current.swipeOutRange);
      Animated.timing(offset, {
        toValue: target,
        duration: latest.current.duration,
        useNativeDriver: nativeDriver(),
      }).start(({ finished }) => {
        // A new touch during the slide stops it: the view was not swiped away then.
        if (finished && out) latest.current.onSwipeOut?.();
      });
    };
    return PanResponder.create({
      // Every touch that starts or moves here is ours, also over the children.
      onStartShouldSetPanResponder: claim,
      onStartShouldSetPanResponderCapture: claim,
      onMoveShouldSetPanResponder: claim,
      onMoveShouldSetPanResponderCapture: claim,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
        offset.setValue(gesture.dx);
      },
      onPanResponderRelease: (_event, gesture) => settle(gesture.dx),
      onPanResponderTerminate: (_event, gesture) => settle(gesture.dx),
    });
  });

  return (
    <Theme.AnimatedView
      {...responder.panHandlers}
      style={[gestureArea, style, { transform: [{ translateX: offset }] }]}
    >
      {children}
    </Theme.AnimatedView>
  );
}

export const SwipeView = memo(SwipeViewBase);
SwipeView.displayName = 'SwipeView';
