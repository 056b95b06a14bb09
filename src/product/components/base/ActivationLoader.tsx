/*
 * Loops one animated value evenly from 1 to 5 every two seconds and derives the scale and opacity
 * of all three points from it through `pointRanges`. Sharing the value keeps the points from
 * drifting apart. The only state is a flag set at the first wrap, which switches the later points
 * to their steady opacity ranges.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';
import { Theme, type ThemedStyleProp } from '../../../theme';
import { nativeDriver } from './kitEnvironment';

export const LOADER = { from: 1, to: 5, cycleMs: 2000, step: 4 / 3, points: 3 } as const;
const RED = '#E62F5D';

/** Scale and opacity ranges of point `i` over the driving value, one cycle long. */
export function pointRanges(i: number, notFirst: boolean) {
  // The first point starts with the cycle, so it needs no jump in the middle.
  if (i === 0) return { input: [1, 5], scale: [1, 5], opacity: [0.3, 0] };
  // `w` is where the point is reborn; listing it twice in `input` makes the jump instant. For `i`
  // = 1, `w` is about 2.33 and `small` about 3.67: the scale grows from 3.67 to 5, drops to 1,
  // then reaches 3.67 again at the cycle's end, so the wrap does not show.
  const w = 1 + LOADER.step * i;
  const small = 5 - LOADER.step * i;
  // Opacity at the wrap, 0.075 for point 1 and 0.15 for point 2. In the first cycle the start is 0
  // instead, which hides a point until its own `w`.
  const rest = 0.075 * i;
  return {
    input: [1, w, w, 5],
    scale: [small, 5, 1, small],
    opacity: [notFirst ? rest : 0, 0, 0.3, rest],
  };
}

/** Three red points expanding and fading a third of a cycle apart, under a fixed ring. */
function ActivationLoaderBase({ style }: { style?: ThemedStyleProp<ViewStyle> }) {
  const [value] = useState(() => new Animated.Value(LOADER.from));
  const [notFirst, setNotFirst] = useState(false);
  useEffect(() => {
    // The value starts again from 1 at each cycle's end; the first wrap ends the first cycle.
    let previous: number = LOADER.from;
    const id = value.addListener(({ value: now }) => {
      // The value falls only on a restart, for example from 4.98 to 1; setting the flag again on
      // later wraps changes nothing.
      if (now < previous) setNotFirst(true);
      previous = now;
    });
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: LOADER.to,
        duration: LOADER.cycleMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.removeListener(id);
    };
  }, [value]);
  return (
    <Theme.View style={[styles.clip, style]} testID="ActivationLoader">
      {Array.from({ length: LOADER.points }, (_, i) => {
        const ranges = pointRanges(i, notFirst);
        const scale = value.interpolate({ inputRange: ranges.input, outputRange: ranges.scale });
        const opacity = value.interpolate({ inputRange: ranges.input, outputRange: ranges.opacity });
        return <Animated.View key={i} style={[styles.point, { opacity, transform: [{ scale }] }]} />;
      })}
      <Theme.View style={styles.ring} />
    </Theme.View>
  );
}

export const ActivationLoader = memo(ActivationLoaderBase);
ActivationLoader.displayName = 'ActivationLoader';

/**
 * A point of 20 at full scale 5 measures 100, which just fits the 105 circle.
 */
const styles = StyleSheet.create({
  clip: {
    width: 105,
    height: 105,
    borderRadius: 52.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  point: { position: 'absolute', width: 20, height: 20, borderRadius: 10, backgroundColor: RED },
  ring: { position: 'absolute', width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: RED },
});
