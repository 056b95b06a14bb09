import { Component } from 'react';
import { Animated, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { createThemedComponent } from '../../../theme';
import { pressOnSpace } from './Touchable';

export interface SwitchProps {
  value?: boolean;
  /** Told the new value once a tap's animation has run; never for a change of `value`. */
  onChangeValue?: (value: boolean) => void;
  disabled?: boolean;
  activeText?: string;
  inactiveText?: string;
  fontSize?: number;
  activeTextColor?: string;
  inactiveTextColor?: string;
  activeBackgroundColor?: string;
  inactiveBackgroundColor?: string;
  activeButtonBackgroundColor?: string;
  inactiveButtonBackgroundColor?: string;
  switchWidth?: number;
  switchHeight?: number;
  switchBorderRadius?: number;
  switchBorderWidth?: number;
  switchBorderColor?: string;
  buttonWidth?: number;
  buttonHeight?: number;
  buttonBorderRadius?: number;
  buttonBorderWidth?: number;
  buttonBorderColor?: string;
  /** Length of the slide, in ms. */
  animationTime?: number;
  /** Keeps the knob 5 px inside the track's ends. */
  padding?: boolean;
  /** The track is `${testID}.track`, the knob `${testID}.knob`. */
  testID?: string;
  /** What the switch turns on or off (the row's title), for assistive technology. */
  accessibilityLabel?: string;
}

type Resolved = Required<Omit<SwitchProps, 'onChangeValue' | 'testID' | 'accessibilityLabel'>> &
  Pick<SwitchProps, 'onChangeValue' | 'testID' | 'accessibilityLabel'>;

const WHITE = 'rgba(255, 255, 255, 1)';
const BLACK = 'rgba(0, 0, 0, 1)';

export const SWITCH_DEFAULTS: Omit<Resolved, 'onChangeValue' | 'testID' | 'accessibilityLabel'> = {
  value: false,
  disabled: false,
  activeText: '',
  inactiveText: '',
  fontSize: 16,
  activeTextColor: WHITE,
  inactiveTextColor: WHITE,
  activeBackgroundColor: 'rgba(50, 163, 50, 1)',
  inactiveBackgroundColor: 'rgba(137, 137, 137, 1)',
  activeButtonBackgroundColor: WHITE,
  inactiveButtonBackgroundColor: WHITE,
  switchWidth: 70,
  switchHeight: 30,
  switchBorderRadius: 15,
  switchBorderWidth: 0,
  switchBorderColor: BLACK,
  buttonWidth: 25,
  buttonHeight: 25,
  buttonBorderRadius: 15,
  buttonBorderWidth: 0,
  buttonBorderColor: BLACK,
  animationTime: 250,
  padding: true,
};

/** The colour numbers the animations run between. */
const OFF = -90;
const ON = 90;

export const SwitchStyles = StyleSheet.create({
  container: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  track: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

interface SwitchState {
  /** The settled value; it changes when an animation ends. */
  value: boolean;
  isAnimating: boolean;
}

/** The knob's left edge for a value. */
export function knobLeft(on: boolean, p: Pick<Resolved, 'switchWidth' | 'buttonWidth' | 'padding'>): number {
  const inset = p.padding ? 5 : 0;
  return on ? p.switchWidth - p.buttonWidth - inset : inset;
}

/** An on/off switch whose knob slides and whose colours fade over `animationTime`. */
export class SwitchBase extends Component<SwitchProps, SwitchState> {
  private readonly transformValue: Animated.Value;
  private readonly backgroundColor: Animated.Value;
  private readonly buttonBackgroundColor: Animated.Value;
  private m_animation: Animated.CompositeAnimation | null = null;
  // Only the latest animation settles the switch; one it replaced ends silently.
  private m_animationId = 0;
  private m_mounted = false;

  constructor(props: SwitchProps) {
    super(props);
    const value = !!this.p.value;
    this.state = { value, isAnimating: false };
    this.transformValue = new Animated.Value(knobLeft(value, this.p));
    this.backgroundColor = new Animated.Value(value ? ON : OFF);
    this.buttonBackgroundColor = new Animated.Value(value ? ON : OFF);
  }

  /** The properties with their defaults. */
  private get p(): Resolved {
    const given = Object.fromEntries(Object.entries(this.props).filter(([, v]) => v !== undefined));
    return { ...SWITCH_DEFAULTS, ...given } as Resolved;
  }

  override componentDidMount(): void {
    this.m_mounted = true;
  }

  override componentDidUpdate(): void {
    const wanted = !!this.p.value;
    if (!this.state.isAnimating && wanted !== this.state.value) this.runAnimation(wanted, false);
  }

  override componentWillUnmount(): void {
    this.m_mounted = false;
    this.m_animation?.stop();
  }

  private onPress = () => {
    if (this.p.disabled) return;
    this.runAnimation(!this.state.value, true);
  };

  private runAnimation(target: boolean, fromTap: boolean): void {
    const id = ++this.m_animationId;
    const p = this.p;
    this.setState({ isAnimating: true });
    // Driven here, not by the native driver: the colours are interpolated.
    const to = (toValue: number) => ({ toValue, duration: p.animationTime, useNativeDriver: false });
    const colour = target ? ON : OFF;
    this.m_animation = Animated.parallel([
      Animated.timing(this.transformValue, to(knobLeft(target, p))),
      Animated.timing(this.backgroundColor, to(colour)),
      Animated.timing(this.buttonBackgroundColor, to(colour)),
    ]);
    this.m_animation.start(() => {
      if (id !== this.m_animationId || !this.m_mounted) return;
      this.m_animation = null;
      if (fromTap) this.p.onChangeValue?.(target);
      this.setState({ value: target, isAnimating: false });
    });
  }

  override render() {
    const p = this.p;
    const { value } = this.state;
    const trackColor = this.backgroundColor.interpolate({
      inputRange: [OFF, ON],
      outputRange: [p.inactiveBackgroundColor, p.activeBackgroundColor],
    });
    const knobColor = this.buttonBackgroundColor.interpolate({
      inputRange: [OFF, ON],
      outputRange: [p.inactiveButtonBackgroundColor, p.activeButtonBackgroundColor],
    });
    const height = Math.max(p.switchHeight, p.buttonHeight);
    const width = Math.max(p.switchWidth, p.buttonWidth);
    const id = (part: string) => (p.testID ? `${p.testID}.${part}` : undefined);
    return (
      // The touchable hands its child key handlers of its own, so Space is taken here, as it bubbles.
      <View
        // @ts-expect-error react-native-web takes keyboard events; the native types do not list them.
        onKeyDown={(event: Parameters<typeof pressOnSpace>[0]) => {
          if (!p.disabled) pressOnSpace(event, this.onPress);
        }}
      >
        <TouchableWithoutFeedback
          onPress={this.onPress}
          disabled={p.disabled}
          accessibilityRole="switch"
          accessibilityLabel={p.accessibilityLabel}
          accessibilityState={{ checked: value, disabled: p.disabled }}
        >
          <View
            style={[SwitchStyles.container, { height, width }]}
            testID={p.testID}
            // react-native-web reads the state from the aria property only.
            aria-checked={value}
          >
            <Animated.View
              testID={id('track')}
              style={{
                width: p.switchWidth,
                height: p.switchHeight,
                borderRadius: p.switchBorderRadius,
                borderWidth: p.switchBorderWidth,
                borderColor: p.switchBorderColor,
                backgroundColor: trackColor,
              }}
            >
              <View style={SwitchStyles.track}>
                <View style={SwitchStyles.half}>
                  {value ? (
                    <Text style={{ color: p.activeTextColor, fontSize: p.fontSize }}>{p.activeText}</Text>
                  ) : null}
                </View>
                <View style={SwitchStyles.half}>
                  {value ? null : (
                    <Text style={{ color: p.inactiveTextColor, fontSize: p.fontSize }}>{p.inactiveText}</Text>
                  )}
                </View>
              </View>
            </Animated.View>
            <Animated.View
              testID={id('knob')}
              style={{
                position: 'absolute',
                top: (height - p.buttonHeight) / 2,
                left: this.transformValue,
                width: p.buttonWidth,
                height: p.buttonHeight,
                borderRadius: p.buttonBorderRadius,
                borderWidth: p.buttonBorderWidth,
                borderColor: p.buttonBorderColor,
                backgroundColor: knobColor,
              }}
            />
          </View>
        </TouchableWithoutFeedback>
      </View>
    );
  }
}

/** The switch whose four colours may name theme keys ("@key"). */
export const Switch = createThemedComponent(SwitchBase, [
  'inactiveButtonBackgroundColor',
  'activeButtonBackgroundColor',
  'activeBackgroundColor',
  'inactiveBackgroundColor',
]);
