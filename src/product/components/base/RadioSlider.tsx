/*
 * Turns drags, flings and counter changes into whole-step values for the callback. A position is
 * minus the value times the scale, so dragging left raises the value. Moves and animation frames
 * change `x`, whose listener runs `handler` to store the position and enforce the limits. A
 * release either flings the dial or settles it; `normalize` rounds to a step and starts the snap,
 * and `__report` calls the callback when the value differs from the last one reported.
 */
import { Component, type ComponentType } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';
import { gestureArea } from './gestureArea';
import { Theme, type ThemedStyleProp } from '../../../theme';
import {
  DEFAULT_SCALE,
  clampValue,
  dragClamp,
  positionOfValue,
  stepRounding,
  valueOfPosition,
  wrapForSnap,
} from './stepDial';
import { RadioSliderScale, type SliderBodyProps } from './RadioSliderScale';

export interface CounterProps {
  count: number;
  onChangeCount: (count: number) => void;
}

export interface RadioSliderProps {
  min?: number;
  max?: number;
  init?: number;
  /** Pixels per step. */
  scale?: number;
  /** Steps in one turn; reports wrap into 0 ... loop - 1. */
  loop?: number;
  callback?: (value: number) => void;
  Counter?: ComponentType<CounterProps>;
  SliderBody?: ComponentType<SliderBodyProps>;
  containerStyle?: ThemedStyleProp<ViewStyle>;
  gradient?: SliderBodyProps['gradient'];
  testID?: string;
}

interface RadioSliderState {
  /** The latest position in pixels, drawn by the body. */
  value: number;
}

export const SNAP_MS = 100;
/**
 * In px per ms; a release at or below this speed settles without a fling.
 */
const FLING_THRESHOLD = 0.1;
/**
 * Termination requests are granted too, so another responder can take the gesture over; the dial
 * then settles as if released.
 */
const claim = () => true;

type StopKind = 'decay' | 'limit';

/**
 * A step dial: the ruler is dragged or flung under a centre mark and settles on a step. The position is
 * animated by our own code (never the native driver), since every frame goes through `handler`.
 */
export class RadioSlider extends Component<RadioSliderProps, RadioSliderState> {
  readonly x: Animated.Value;
  /** The latest position in pixels. */
  value: number;
  /**
   * `dx` and `dt` describe the last move, not the whole drag, so the fling speed comes from the
   * finger's final stretch.
   */
  dx = 0;
  dt = 0;
  moveX = 0;
  timestamp = 0;
  inMove = false;
  limitIsActive = false;
  decayIsActive = false;
  backward = false;
  /**
   * The last value reported, used to drop repeats. `prevRounded` is instead the last step in
   * pixels, before any wrap.
   */
  prev: number | undefined;
  prevRounded: number | undefined;
  decay: Animated.CompositeAnimation | null = null;
  limit: Animated.CompositeAnimation | null = null;
  private m_snap: Animated.CompositeAnimation | null = null;
  private readonly m_listener: string;
  private readonly m_pan: PanResponderInstance;

  constructor(props: RadioSliderProps) {
    super(props);
    this.value = positionOfValue(props.init ?? 0, props);
    this.x = new Animated.Value(this.value);
    this.state = { value: this.value };
    this.m_listener = this.x.addListener(({ value }) => this.handler(value));
    // Records the initial value as already reported, so construction calls no callback.
    this.normalize(undefined, false, true);
    this.m_pan = PanResponder.create({
      onStartShouldSetPanResponder: claim,
      onStartShouldSetPanResponderCapture: claim,
      onMoveShouldSetPanResponder: claim,
      onMoveShouldSetPanResponderCapture: claim,
      onPanResponderTerminationRequest: claim,
      onShouldBlockNativeResponder: claim,
      onPanResponderGrant: (event, gesture) => this.__start(event, gesture),
      onPanResponderMove: (event, gesture) => this.__move(event, gesture),
      onPanResponderRelease: (event) => this.__release(event),
      onPanResponderTerminate: (event) => this.__release(event),
    });
  }

  private get scale(): number {
    return this.props.scale ?? DEFAULT_SCALE;
  }

  /**
   * With 24 steps of 48 px a turn is 1152 px. Without a loop, or with 0, it is undefined and no
   * wrapping takes place.
   */
  private get turn(): number | undefined {
    const { loop } = this.props;
    return loop ? loop * this.scale : undefined;
  }

  /**
   * A new `init` snaps the dial there and reports it if it differs from the last report. Changed
   * limits pull the current value inside: at scale 10, position -70 is 7, and a new maximum of 5
   * sends it to -50.
   */
  override componentDidUpdate(prev: RadioSliderProps): void {
    const { init, min, max } = this.props;
    if (init !== prev.init) this.normalize(positionOfValue(init ?? 0, this.props));
    else if (min !== prev.min || max !== prev.max) {
      const current = valueOfPosition(this.value, { scale: this.scale });
      this.normalize(positionOfValue(clampValue(current, this.props), this.props));
    }
  }

  override componentWillUnmount(): void {
    // The report comes first, while position and props are still in place. Stopping the snap below
    // runs its callback, but the repeated value is dropped.
    this.normalize(undefined, true);
    this.x.removeListener(this.m_listener);
    this.decay?.stop();
    this.limit?.stop();
    this.m_snap?.stop();
  }

  /** Reports the step nearest to the current position now, if it differs from the last report. */
  forceCallback = (): void => {
    this.normalize(undefined, true);
  };

  onChangeCount = (count: number): void => {
    const position = positionOfValue(count, this.props);
    // Starts a snap that `setValue` below cuts off at once, so the dial jumps and the report is
    // made immediately. The gesture fields are then cleared so no old speed remains.
    this.normalize(position);
    this.decay?.stop();
    this.limit?.stop();
    this.x.setValue(position);
    this.dx = 0;
    this.dt = 0;
    this.moveX = 0;
    this.timestamp = 0;
    this.__setLatest(position);
  };

  /**
   * `value` changes at once for the next gesture step, while the state waits for React; equal
   * positions cause no render.
   */
  private __setLatest(position: number): void {
    this.value = position;
    if (this.state.value !== position) this.setState({ value: position });
  }

  /**
   * The limits are inclusive, and a missing one does not bound. At scale 10 with maximum 5, -50 is
   * within and -51 is not.
   */
  private __within(position: number): boolean {
    const { min, max } = this.props;
    const v = -position / this.scale;
    return !(typeof min === 'number' && v < min) && !(typeof max === 'number' && v > max);
  }

  private __start(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    // Set before the animations stop, so `handler` leaves the limits alone while the finger is
    // down. A stopped fling ends with `finished` false and does not settle.
    this.inMove = true;
    this.decay?.stop();
    this.limit?.stop();
    this.timestamp = event.nativeEvent.timestamp;
    this.moveX = gesture.x0;
    this.dx = 0;
  }

  private __move(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    this.decay?.stop();
    const dx = gesture.moveX - this.moveX;
    const dt = event.nativeEvent.timestamp - this.timestamp;
    let position = dragClamp(this.value + dx, this.props);
    const turn = this.turn;
    // Keeps the position less than one turn from zero; adding 0 turns a -0 remainder into 0.
    if (turn) position = (position % turn) + 0;
    this.x.setValue(position);
    this.backward = dx > 0;
    this.moveX = gesture.moveX;
    this.timestamp = event.nativeEvent.timestamp;
    this.dx = dx;
    this.dt = dt;
  }

  private __release(event?: GestureResponderEvent): void {
    if (!this.inMove) return;
    // Cleared before `handler` runs below, which would otherwise skip the limit check. It also
    // makes a second release do nothing.
    this.inMove = false;
    const { dx } = this;
    // A pointer that rested before letting go has slowed down: the time since the last move counts, so
    // a drag held still and released settles at once instead of flinging on its last move's speed.
    const released = event?.nativeEvent.timestamp;
    const rest = typeof released === 'number' && released > this.timestamp ? released - this.timestamp : 0;
    const dt = this.dt + rest;
    // With no time elapsed the speed cannot be divided out, so the direction alone gives -1, 0 or
    // 1.
    let velocity = dt ? dx / dt : Math.sign(dx);
    velocity = Math.max(-1, Math.min(1, velocity));
    if (Math.abs(velocity) > FLING_THRESHOLD) {
      this.decayIsActive = true;
      this.decay = Animated.decay(this.x, { velocity, useNativeDriver: false });
      this.decay.start((result) => this.onAnimationStop('decay', result));
    }
    // Settles the dial when no fling started; during a fling, the end of the decay does that.
    this.handler(this.value, true);
  }

  /** Runs on every change of the position, and once at a release. */
  handler(position: number, release = false): void {
    this.__setLatest(position);
    if (this.inMove || this.limitIsActive || this.__within(position)) {
      if (release && !this.decayIsActive) this.normalize(position);
      return;
    }
    this.decay?.stop();
    const { min, max } = this.props;
    // This point is reached just when a limit is crossed, so if it is not the minimum it must be
    // the maximum, hence the cast.
    const crossed = typeof min === 'number' && -position / this.scale < min ? min : (max as number);
    // Set before the jump starts, because its own frame comes back through `handler` and must not
    // start another.
    this.limitIsActive = true;
    this.limit = Animated.timing(this.x, {
      toValue: -crossed * this.scale,
      duration: 0,
      useNativeDriver: false,
    });
    this.limit.start((result) => this.onAnimationStop('limit', result));
  }

  onAnimationStop(kind: StopKind, result: { finished: boolean }): void {
    if (kind === 'decay') this.decayIsActive = false;
    else this.limitIsActive = false;
    // An animation that was cut off does not settle, since whatever stopped it decides what
    // follows. A finished fling keeps its direction: to the right it ends on the smaller
    // magnitude.
    if (result.finished) this.normalize(this.value, false, false, this.backward);
  }

  /**
   * `force` reports the rounded step without moving the dial. Otherwise a dial off its step, or on
   * a new one, snaps first and reports afterwards; one already there reports straight away.
   */
  normalize(position?: number, force = false, initOnly = false, direction?: boolean): void {
    const from = position ?? this.value;
    const p = stepRounding(from, this.scale, direction);
    if (initOnly) this.prev = valueOfPosition(p, this.props);
    else if (force) this.__report(p);
    else if (p !== from || p !== this.prevRounded) {
      let target = p;
      const turn = this.turn;
      if (turn) {
        const wrapped = wrapForSnap(from, p, turn);
        this.x.setValue(wrapped.start);
        target = wrapped.target;
      }
      this.m_snap = Animated.timing(this.x, { toValue: target, duration: SNAP_MS, useNativeDriver: false });
      // The result is ignored, so an interrupted snap still reports its step. It passes `p`, not
      // the wrapped target, as `valueOfPosition` does its own wrapping.
      this.m_snap.start(() => this.__report(p));
    } else this.__report(from);
    this.prevRounded = p;
  }

  private __report(position: number): void {
    const { callback } = this.props;
    if (!callback) return;
    const value = valueOfPosition(position, this.props);
    if (value === this.prev) return;
    // Stored before the call, so a callback that leads back here with the same value is not called
    // again.
    this.prev = value;
    callback(value);
  }

  override render() {
    const { Counter, SliderBody = RadioSliderScale, containerStyle, gradient, init, testID } = this.props;
    const { value } = this.state;
    return (
      <Theme.View style={[styles.row, containerStyle]}>
        {Counter ? (
          <Counter
            count={clampValue(Math.round(-value / this.scale), this.props) + 0}
            onChangeCount={this.onChangeCount}
          />
        ) : null}
        <View {...this.m_pan.panHandlers} testID={testID} style={gestureArea}>
          <SliderBody value={value} x={this.x} gradient={gradient} init={init} />
        </View>
      </Theme.View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
