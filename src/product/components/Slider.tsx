/*
 * Turns a touch, a drag or an arrow key into a value on a stepped range and reports it through
 * callbacks. The parent owns the value: the thumb is drawn from the props, so it moves when the
 * parent passes the reported value back. Each interaction runs start, then changes, then complete.
 * Touch positions become values by way of the width measured at layout, and the last reported
 * value is kept so that repeats are dropped.
 */
import { Component } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { Theme, createStyle } from '../../theme';

export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Shown clamped into the range. */
  value: number;
  onSlidingStart?: () => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  testID?: string;
}

const THUMB = 24;

/** The value at a fraction of the track: whole steps from the minimum, inside the range. */
export function sliderValueAt(fraction: number, min: number, max: number, step: number): number {
  // A finger may leave the track during a drag, so the fraction is held within 0 to 1 first.
  const clamped = Math.min(1, Math.max(0, fraction));
  const steps = Math.round((clamped * (max - min)) / step);
  // Rounding can step past the end when the range is no multiple of the step: from 0 to 11 by 3,
  // fraction 1 gives 4 steps, 12, which is cut to 11.
  return Math.min(max, min + steps * step);
}

/**
 * A horizontal slider of ours on the responder system: a touch on the track jumps there and a drag
 * follows the finger, in whole steps. It keeps its touch when a scrolling parent asks for it, and the
 * arrow keys step it (the web's keyboard).
 */
export class Slider extends Component<SliderProps> {
  private width = 0;
  private startX = 0;
  /**
   * The value last reported in this interaction; undefined lets the next report through whatever
   * it is.
   */
  private last: number | undefined;

  private fractionOf(value: number) {
    const { minimumValue: min, maximumValue: max } = this.props;
    // An empty range puts the thumb at the start instead of dividing by zero.
    return max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  }

  private report(value: number) {
    if (value === this.last) return;
    this.last = value;
    this.props.onValueChange?.(value);
  }

  private at(x: number) {
    const { minimumValue, maximumValue, step } = this.props;
    // Until the first layout the width is 0, and a touch then counts as the minimum.
    return sliderValueAt(this.width > 0 ? x / this.width : 0, minimumValue, maximumValue, step);
  }

  private responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      // The position is relative to the view touched; the track and thumb take no pointer events,
      // so that view is the box whose width was measured.
      this.startX = event.nativeEvent.locationX;
      this.last = undefined;
      this.props.onSlidingStart?.();
      this.report(this.at(this.startX));
    },
    // The gesture's dx is the whole distance since the touch began, not since the last move. With
    // width 200, a start at 50 and dx 30, the fraction is 80 / 200 = 0.4.
    onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      this.report(this.at(this.startX + gesture.dx)),
    onPanResponderRelease: () => this.props.onSlidingComplete?.(this.last ?? this.props.value),
    // A touch taken away ends like a release, so each start is paired with a complete.
    onPanResponderTerminate: () => this.props.onSlidingComplete?.(this.last ?? this.props.value),
  });

  private onKeyDown = (event: { nativeEvent: { key?: string }; preventDefault?: () => void }) => {
    const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[
      event.nativeEvent.key ?? ''
    ];
    if (!direction) return;
    event.preventDefault?.();
    const { minimumValue: min, maximumValue: max, step, value } = this.props;
    // Steps from the clamped value: with a range of 0 to 10 and step 1, a stored 14 goes to 9 on
    // ArrowLeft.
    const from = Math.min(max, Math.max(min, value));
    const next = Math.min(max, Math.max(min, from + direction * step));
    this.last = undefined;
    this.props.onSlidingStart?.();
    this.report(next);
    this.props.onSlidingComplete?.(next);
  };

  private onLayout = (event: LayoutChangeEvent) => {
    this.width = event.nativeEvent.layout.width;
  };

  override render() {
    const { value, minimumValue, maximumValue, testID } = this.props;
    const percent = `${this.fractionOf(value) * 100}%` as const;
    return (
      <Theme.View
        testID={testID}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
        onLayout={this.onLayout}
        // react-native-web hands key events of a focusable view to onKeyDown.
        {...({ onKeyDown: this.onKeyDown } as object)}
        style={styles.box}
        {...this.responder.panHandlers}
      >
        <Theme.View pointerEvents="none" style={styles.track}>
          <Theme.View style={[styles.filled, { width: percent }]} />
        </Theme.View>
        <Theme.View pointerEvents="none" style={[styles.thumb, { left: percent }]} />
      </Theme.View>
    );
  }
}

const styles = createStyle({
  box: {
    height: 40,
    justifyContent: 'center',
    marginHorizontal: THUMB / 2,
    cursor: 'pointer',
    userSelect: 'none',
  },
  track: { height: 4, borderRadius: 2, backgroundColor: '@baseSeparatorColor', overflow: 'hidden' },
  filled: { height: 4, backgroundColor: '#24A2FA' },
  thumb: {
    position: 'absolute',
    top: (40 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: '#24A2FA',
  },
});
