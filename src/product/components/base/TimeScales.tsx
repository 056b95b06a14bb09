/*
 * Draws the label strips of the hour and minute dials: a fixed row of numbers that slides sideways
 * under a gradient. A factory turns a description of the labels into a memoised component, which
 * renders the cells and ties the row's offset to an animated position. Because the offset is
 * folded into one turn, a row of about two turns can serve a dial that turns past its ends.
 */
import { memo } from 'react';
import { Animated, StyleSheet, type TextStyle } from 'react-native';
import { LinearGradient, Theme, stylesMain } from '../../../theme';
import type { SliderBodyProps } from './RadioSliderScale';

/** What the hour and minute scales share. */
export const TimeScaleStyles = {
  /** Pixels per label cell, equal to the time dials' scale. */
  WIDTH: 48,
  gradientProps: {
    start: { x: 0, y: 0 },
    end: { x: 1, y: 0 },
    locations: [0, 0.45, 0.55, 1],
    colors: ['#4c669f', '#3b5998', '#192f6a'],
  },
  styles: StyleSheet.create({
    window: { width: 320, height: 72, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    labels: { flexDirection: 'row' },
    gradient: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
    label: { color: '#FFFFFF', fontSize: 48, fontFamily: 'SairaExtraCondensed-Medium' },
  }),
};

/**
 * The shift of a label row that repeats every `period` px: the position less the nearest of three turns
 * around it, so the row never runs out of labels; linear beyond.
 */
export function labelShift(x: Animated.Value, value: number, period: number) {
  // With a period of 1152 and a value of 1200, d is 0 and the stops are -576, 576, 1728 and 2880;
  // position 1200 lies in the second turn and gives a shift of 48. The inner stops are listed
  // twice, so the shift jumps there from half a turn to minus half a turn. The jump doesn't show,
  // because the labels repeat after a turn.
  const d = value - (value % period) - period;
  const half = period / 2;
  return x.interpolate({
    inputRange: [d - half, d + half, d + half, d + 3 * half, d + 3 * half, d + 5 * half],
    outputRange: [-half, half, -half, half, -half, half],
    extrapolate: 'extend',
  });
}

interface ScaleKind {
  /**
   * Two turns and one cell more, so that the middle cell is a zero and half a turn of shift to
   * either side still leaves labels in the window: 2 * 24 + 1 = 49 for the hours.
   */
  cells: number;
  steps: number;
  label: (cell: number) => string;
  /**
   * The label to accent, compared as text with the cells' labels: minute 60 becomes "0", while 75
   * would match no cell.
   */
  highlighted: (init: number) => string;
}

const HOURS: ScaleKind = {
  cells: 49,
  steps: 24,
  // Midnight reads "00", as the times the chosen hour goes to are written.
  label: (i) => (i % 24 === 0 ? '00' : String(i % 24)),
  highlighted: (init) => (init % 24 === 0 ? '00' : String(init)),
};
const MINUTES: ScaleKind = {
  cells: 121,
  steps: 60,
  label: (i) => String(i % 60),
  highlighted: (init) => String(init === 60 ? 0 : init),
};

const ACCENT: TextStyle = { color: '#24A2FA' };

function makeScale(kind: ScaleKind, name: string) {
  const period = kind.steps * TimeScaleStyles.WIDTH;
  function Scale({ value, x, gradient, init, bodyStyle }: SliderBodyProps) {
    // An `init` that is not a number marks the zero cells. The accent follows `init`, not the
    // dial's position, and colours the repeats too: hour 5 is marked at cells 5 and 29.
    const marked = kind.highlighted(typeof init === 'number' ? init : 0);
    const gradientProps = { ...TimeScaleStyles.gradientProps, ...gradient };
    return (
      <Theme.View style={[TimeScaleStyles.styles.window, bodyStyle]}>
        <Animated.View
          style={[
            TimeScaleStyles.styles.labels,
            { transform: [{ translateX: labelShift(x, value, period) }] },
          ]}
        >
          {Array.from({ length: kind.cells }, (_, i) => {
            const label = kind.label(i);
            return (
              <Theme.Text
                key={i}
                style={[stylesMain.timeHorsSliderText, cell, label === marked ? ACCENT : null]}
              >
                {label}
              </Theme.Text>
            );
          })}
        </Animated.View>
        <LinearGradient
          pointerEvents="none"
          colors={gradientProps.colors}
          start={gradientProps.start}
          end={gradientProps.end}
          locations={gradientProps.locations}
          style={TimeScaleStyles.styles.gradient}
        />
      </Theme.View>
    );
  }
  Scale.displayName = name;
  return memo(Scale);
}

const cell: TextStyle = { width: TimeScaleStyles.WIDTH };

export const HoursScale = makeScale(HOURS, 'HoursScale');
export const MinutesScale = makeScale(MINUTES, 'MinutesScale');
