/*
 * Draws a row of options with a thumb over the current one. One animated value, the thumb's offset
 * in pixels, drives both its position and the fade of its content, and a listener on it keeps the
 * state on the option nearest the thumb. Taps, the end of a drag and a changed `selected` all meet
 * in `select`, which starts the spring and tells the owner. New options or a new width go through
 * `__init` instead, which places the thumb with no spring and no report.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, type PanResponderInstance, type ViewStyle } from 'react-native';
import { Theme, createThemedComponent, stylesMain, type ThemedStyleProp } from '../../../theme';
import { isEqual } from '../../../services/rights/AppUtils';
import { nativeDriver } from './kitEnvironment';
import { gestureArea } from './gestureArea';

/**
 * `Icon` is drawn with `background` set in the option's cell and without it on the thumb.
 */
export interface SegmentOptionRecord {
  value?: unknown;
  label?: ReactNode;
  Icon?: ComponentType<{ background?: boolean }>;
}

/** A plain value, or a record with its value, label and icon. */
export type SegmentOption = SegmentOptionRecord | string | number | boolean | null | undefined;

export interface SegmentSwitchProps {
  options?: readonly SegmentOption[];
  selected?: unknown;
  /** Told after every selection: a tap, the end of a drag, a `selected` that moves it. */
  callback?: (
    value: unknown,
    option: SegmentOption,
    index: number,
    options: readonly SegmentOption[],
  ) => void;
  /** Pixels per option. */
  width?: number;
  title?: string;
  titleNeed?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  containerStyle?: ThemedStyleProp<ViewStyle>;
  /** The thumb is `${testID}.thumb`, the cells `${testID}.option.<index>`. */
  testID?: string;
}

interface SegmentSwitchState {
  /** The label on the thumb. */
  active: ReactNode;
  /** The current option's index. */
  i: number;
}

const DEFAULT_WIDTH = 58;
const TAP_TENSION = 30;
const RELEASE_TENSION = 50;

/**
 * `typeof null` is 'object' too, so null has to be ruled out before a field is read.
 */
const isRecord = (option: SegmentOption): option is SegmentOptionRecord =>
  typeof option === 'object' && option !== null;
export const labelOf = (option: SegmentOption): ReactNode => (isRecord(option) ? option.label : option);
export const valueOf = (option: SegmentOption): unknown => (isRecord(option) ? option.value : option);

/** The first option that is `selected` or whose value is; 0 when none is. */
export function indexOfSelected(options: readonly SegmentOption[], selected: unknown): number {
  // The comparison is strict, so '1' does not find 1, and the first of several matches wins.
  // 'DARK' among records valued 'LIGHT' and 'DARK' gives 1. An undefined `selected` matches a
  // record without a value.
  const at = options.findIndex((o) => o === selected || (isRecord(o) && o.value === selected));
  return at < 0 ? 0 : at;
}

const claim = () => true;
const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);
const ThemedPressable = createThemedComponent(Pressable);
const titledBox = { borderWidth: 1, borderColor: '@separatorColor', borderRadius: 10 };
// Off the thumb the labels stand on the screen's own background, light or dark.
const cellLabel = { color: '@textColor' };

/** A segmented selector whose thumb is tapped to an option or dragged and springs onto the nearest. */
export class SegmentSwitch extends Component<SegmentSwitchProps, SegmentSwitchState> {
  /**
   * The transform, the opacity and the listener all hang on this one value, so it is kept for the
   * component's life and only ever moved.
   */
  private readonly translateX = new Animated.Value(0);
  /** The latest thumb position. */
  value = 0;
  /** The last finger x. */
  moveX = 0;
  /**
   * Pixel sizes worked out in `__init`: `length` is the whole track and `maxValue` the offset of
   * the last option. Two options of 58 px give 116 and 58.
   */
  length = 0;
  maxValue = 0;
  private m_opacity: Animated.AnimatedInterpolation<number> = this.translateX.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 1],
  });
  private m_spring: Animated.CompositeAnimation | null = null;
  private m_listener: string | null = null;
  private readonly m_pan: PanResponderInstance;

  constructor(props: SegmentSwitchProps) {
    super(props);
    // `__init` uses the fields above, which are set by the time `super` returns. The listener is
    // not attached yet, so placing the thumb here sets no state.
    this.state = this.__init(props);
    this.m_pan = PanResponder.create({
      // The thumb holds every touch that starts or moves on it, also over its label, to the end.
      onStartShouldSetPanResponder: claim,
      onStartShouldSetPanResponderCapture: claim,
      onMoveShouldSetPanResponder: claim,
      onMoveShouldSetPanResponderCapture: claim,
      // Refusing the request keeps a surrounding responder, such as a scrolling list, from taking
      // over a drag half-way.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: claim,
      // Drags are measured from one finger position to the next, so each touch must start from its
      // own x and not from where the last one ended.
      onPanResponderGrant: (_event, gesture) => {
        this.moveX = gesture.x0;
      },
      onPanResponderMove: (_event, gesture) => this.__drag(gesture.moveX),
      onPanResponderRelease: () => this.__release(),
      // The platform can still end a touch by force; settling as on a release keeps the thumb from
      // resting between two options.
      onPanResponderTerminate: () => this.__release(),
    });
  }

  private get width(): number {
    return this.props.width ?? DEFAULT_WIDTH;
  }

  private get options(): readonly SegmentOption[] {
    return this.props.options ?? [];
  }

  private __init(props: SegmentSwitchProps): SegmentSwitchState {
    const options = props.options ?? [];
    const width = props.width ?? DEFAULT_WIDTH;
    const i = indexOfSelected(options, props.selected);
    // A spring still on its way to an old option must not move the thumb after it has been placed.
    this.m_spring?.stop();
    this.m_spring = null;
    this.value = i * width;
    this.translateX.setValue(this.value);
    this.moveX = 0;
    this.length = width * options.length;
    // Without options this is negative, which is why `__drag` raises it to 0 before using it as a
    // limit.
    this.maxValue = this.length - width;
    // Fully visible on an option, invisible half-way between two.
    const inputRange = options.flatMap((_o, k) => [k * width, (k + 0.5) * width]);
    // Two options of 58 px give the points 0, 29, 58, 87 with opacities 1, 0, 1, 0. An
    // interpolation needs at least two points, so an empty list gets a constant one.
    this.m_opacity = this.translateX.interpolate({
      inputRange: inputRange.length ? inputRange : [0, 1],
      outputRange: options.length ? options.flatMap(() => [1, 0]) : [1, 1],
    });
    return { i, active: labelOf(options[i]) };
  }

  override componentDidMount(): void {
    this.m_listener = this.translateX.addListener(({ value }) => this.__onThumbMoved(value));
  }

  override componentDidUpdate(prev: SegmentSwitchProps): void {
    // This test comes first and returns, so a `selected` that arrives together with new options is
    // taken up by `__init` and is not reported. Options are compared by content, so a fresh array
    // with the same entries keeps the user's selection.
    if (!isEqual(prev.options, this.props.options) || prev.width !== this.props.width) {
      this.setState(this.__init(this.props));
      return;
    }
    if (prev.selected !== this.props.selected) {
      const index = indexOfSelected(this.options, this.props.selected);
      // An owner that stores the reported value and passes it back finds the index already
      // current, so there is no second spring and no second report.
      if (index !== this.state.i) this.select(index, TAP_TENSION);
    }
  }

  override componentWillUnmount(): void {
    this.m_spring?.stop();
    if (this.m_listener) this.translateX.removeListener(this.m_listener);
  }

  private __onThumbMoved(position: number): void {
    this.value = position;
    const options = this.options;
    if (!options.length) return;
    // A spring can swing past either end. At 89 px, 89 / 58 rounds to 2, which is held to 1 when
    // there are two options.
    const k = clamp(Math.round(position / this.width), 0, options.length - 1);
    const active = labelOf(options[k]);
    // Returning null spares a render on each frame that stays with the same option. The label is
    // compared as well, because `select` sets the index alone and leaves the label to this method.
    this.setState((s) => (s.i === k && s.active === active ? null : { i: k, active }));
  }

  private __drag(fingerX: number): void {
    // Limiting the position on each move, and not the total travel, lets the thumb turn back at
    // once. At 0, a finger 10 px further left changes nothing, and 30 px to the right from there
    // gives 30.
    const next = clamp(this.value + (fingerX - this.moveX), 0, Math.max(this.maxValue, 0));
    // The finger takes over from a running spring at the first move; `value` has followed the
    // spring, so the thumb does not jump.
    this.m_spring?.stop();
    this.m_spring = null;
    this.translateX.setValue(next);
    this.value = next;
    this.moveX = fingerX;
  }

  private __release(): void {
    const last = Math.max(this.options.length - 1, 0);
    // With 58 px per option, a thumb let go at 34.8 px is at 0.6 and goes on to option 1; at 23.2
    // px it is at 0.4 and goes back to 0.
    this.select(clamp(Math.round(this.value / this.width), 0, last), RELEASE_TENSION);
  }

  /** Springs the thumb onto option `index` and reports the selection. */
  select(index: number, tension = TAP_TENSION): void {
    this.m_spring?.stop();
    // The target is a whole pixel even for a fractional width: option 2 at 33.3 px each rests at
    // 67, not 66.6.
    this.m_spring = Animated.spring(this.translateX, {
      toValue: Math.round(index * this.width),
      tension,
      useNativeDriver: nativeDriver(),
    });
    this.m_spring.start();
    this.setState({ i: index });
    const options = this.options;
    const option = options[index];
    // The owner is told as the spring starts, not when it ends, and also when the option was
    // already the current one.
    this.props.callback?.(valueOf(option), option, index, options);
  }

  /** The current option's value, or the option itself when its value is missing or false-like. */
  getValue(): unknown {
    const option = this.options[this.state.i];
    // A record `{ value: 0, label: 'Zero' }` comes back whole here, while the callback receives 0
    // for the same option.
    return isRecord(option) && option.value ? option.value : option;
  }

  override render() {
    const options = this.options;
    if (!options.length) return null;
    const { title, titleNeed, style, containerStyle, testID } = this.props;
    const width = this.width;
    const current = options[this.state.i];
    // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
    // component held in a variable.
    const CurrentIcon = isRecord(current) ? current.Icon : undefined;
    const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
    return (
      <Theme.View
        testID={testID}
        style={[stylesMain.baseSegmentSwitchMainContainer, titleNeed ? titledBox : null, containerStyle]}
      >
        {titleNeed ? (
          <Theme.Text style={stylesMain.segmentSwitchText} numberOfLines={2}>
            {title}
          </Theme.Text>
        ) : null}
        <Theme.View
          style={[
            stylesMain.baseSegmentSwitchContainer,
            style,
            { width: 5 + this.length },
            titleNeed ? null : titledBox,
          ]}
        >
          {options.map((option, index) => {
            const Icon = isRecord(option) ? option.Icon : undefined;
            return (
              <ThemedPressable
                key={index}
                testID={id(`option.${index}`)}
                onPress={() => this.select(index, TAP_TENSION)}
                style={stylesMain.baseSegmentSwitchOptionContainer}
              >
                {Icon ? <Icon background /> : null}
                <Theme.Text style={[stylesMain.baseSegmentSwitchOption, cellLabel]} numberOfLines={1}>
                  {labelOf(option)}
                </Theme.Text>
              </ThemedPressable>
            );
          })}
          <Theme.AnimatedView
            {...this.m_pan.panHandlers}
            testID={id('thumb')}
            style={[
              gestureArea,
              stylesMain.baseSegmentSwitchSlider,
              { left: 0, width, transform: [{ translateX: this.translateX }] },
            ]}
          >
            <Animated.View style={[thumbContent, { opacity: this.m_opacity }]}>
              {CurrentIcon ? <CurrentIcon /> : null}
              <Theme.Text
                style={[stylesMain.baseSegmentSwitchOption, stylesMain.baseSegmentSwitchActive]}
                numberOfLines={1}
              >
                {this.state.active}
              </Theme.Text>
            </Animated.View>
          </Theme.AnimatedView>
        </Theme.View>
      </Theme.View>
    );
  }
}

/**
 * Declared below the class but read only when it renders, by which time the module has finished
 * loading.
 */
const thumbContent: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};
