import { memo } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { LinearGradient, Theme, stylesMain, type GradientPoint, type ThemedStyleProp } from '../../../theme';

export interface SliderGradient {
  colors?: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: readonly number[];
}

/** What a dial hands to its body. */
export interface SliderBodyProps {
  /** The latest position in pixels. */
  value: number;
  /** The animated position. */
  x: Animated.Value;
  gradient?: SliderGradient;
  /** The dial's initial value. */
  init?: number;
  bodyStyle?: ThemedStyleProp<ViewStyle>;
}

const TICKS = 41;
// The ruler fades towards its ends unless the owner says otherwise.
const ACROSS = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
const PITCH = 20;
const RANGE = 800;

/**
 * A sawtooth of the animated position for a strip that repeats every `pitch` px: over `range` px each side
 * of the base it rises by one pitch per segment and jumps back at each boundary, linear beyond.
 */
export function tickShift(x: Animated.Value, value: number) {
  const base = value - (value % RANGE);
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let at = base - RANGE; at < base + RANGE; at += PITCH) {
    const below = at < base;
    inputRange.push(at, at + PITCH);
    outputRange.push(below ? -PITCH : 0, below ? 0 : PITCH);
  }
  return x.interpolate({ inputRange, outputRange, extrapolate: 'extend' });
}

function RadioSliderScaleBase({ value, x, gradient }: SliderBodyProps) {
  const translateX = tickShift(x, value);
  return (
    <Theme.View style={styles.window}>
      <Animated.View style={[styles.ticks, { transform: [{ translateX }] }]}>
        {Array.from({ length: TICKS }, (_, i) => (
          <Theme.View
            key={i}
            style={[
              stylesMain.defaultSliderNick,
              styles.tick,
              i % 4 === 0 ? styles.tall : null,
              i === 0 ? styles.first : null,
            ]}
          />
        ))}
      </Animated.View>
      <Theme.View style={[stylesMain.defaultSliderNick, styles.mark]} />
      {gradient?.colors ? (
        <LinearGradient
          pointerEvents="none"
          colors={gradient.colors}
          start={gradient.start ?? ACROSS.start}
          end={gradient.end ?? ACROSS.end}
          locations={gradient.locations}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </Theme.View>
  );
}

export const RadioSliderScale = memo(RadioSliderScaleBase);
RadioSliderScale.displayName = 'RadioSliderScale';

const styles = StyleSheet.create({
  window: { width: 122, height: 24, marginHorizontal: 24, overflow: 'hidden', justifyContent: 'center' },
  ticks: { flexDirection: 'row', alignItems: 'center', position: 'absolute', left: -20 },
  tick: { marginLeft: 3 },
  tall: { height: 18 },
  first: { marginLeft: 0 },
  mark: { position: 'absolute', left: 60, height: 24, backgroundColor: '#24A2FA' },
});
