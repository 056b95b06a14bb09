/*
 * Runs and draws the fading circles of a press. One function starts a circle's animation and hands
 * back its record at once; the layer draws the records its owner holds and reads their animated
 * progress, so the frames need no new render. The owner adds the record to its list and drops it
 * when told of the end.
 */
import { Animated, Easing, StyleSheet } from 'react-native';
import { Theme } from '../../../theme';
import { nativeDriver } from './kitEnvironment';

const RIPPLE_DURATION_MS = 400;
const RIPPLE_OPACITY = 0.2;

export interface Ripple {
  key: number;
  x: number;
  y: number;
  radius: number;
  progress: Animated.Value;
}

/** A ripple spreading from (x, y) out to `radius`; `onEnd` once it has faded. */
export function spreadRipple(place: Omit<Ripple, 'progress'>, onEnd: (ripple: Ripple) => void): Ripple {
  // The same object is returned and later given to `onEnd`, so an owner can remove it from its
  // list by identity.
  const ripple: Ripple = { ...place, progress: new Animated.Value(0) };
  Animated.timing(ripple.progress, {
    toValue: 1,
    duration: RIPPLE_DURATION_MS,
    easing: Easing.out(Easing.ease),
    useNativeDriver: nativeDriver(),
  }).start(() => onEnd(ripple));
  return ripple;
}

export interface RippleLayerProps {
  ripples: readonly Ripple[];
  borderless: boolean;
  rippleColor: string;
}

/** The fading circles over a touchable. */
export function RippleLayer({ ripples, borderless, rippleColor }: RippleLayerProps) {
  // A circle has its full size from the start and grows by scale: a touch at (30, 20) with radius
  // 50 gives a 100 px box at left -20, top -30, first seen 10 px wide. The layer takes no touches,
  // so they reach the touchable beneath.
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, borderless ? null : styles.clip]}>
      {ripples.map(({ key, x, y, radius, progress }) => (
        <Theme.AnimatedView
          key={key}
          style={[
            styles.ripple,
            {
              left: x - radius,
              top: y - radius,
              width: radius * 2,
              height: radius * 2,
              borderRadius: radius,
              backgroundColor: rippleColor,
              opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [RIPPLE_OPACITY, 0] }),
              transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) }],
            },
          ]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ripple: { position: 'absolute' },
});
