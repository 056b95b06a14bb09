import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type ViewStyle,
} from 'react-native';
import { Theme, createThemedComponent, type ThemedStyleProp } from '../../../theme';
import { nativeDriver } from './kitEnvironment';

const ThemedPressable = createThemedComponent(Pressable);

const RIPPLE_DURATION_MS = 400;
const RIPPLE_OPACITY = 0.2;

export interface TouchableProps {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** The ripple spreads past the touchable's bounds instead of being clipped to them. */
  borderless?: boolean;
  /** Enlarges the area that takes the touch beyond the drawn bounds. */
  hitSlop?: Insets | number;
  disabled?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  /** The ripple's colour: a colour or a theme reference; by default the theme's text colour. */
  rippleColor?: string;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: PressableProps['accessibilityRole'];
}

interface Ripple {
  key: number;
  x: number;
  y: number;
  radius: number;
  progress: Animated.Value;
}

/** Our ripple touchable: a press spreads a fading circle from the point touched. */
function TouchableBase({
  onPress,
  onLongPress,
  borderless = false,
  hitSlop,
  disabled = false,
  style,
  rippleColor = '@textColor',
  children,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: TouchableProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const size = useRef({ width: 0, height: 0 });
  const nextKey = useRef(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  }, []);

  const onPressIn = useCallback((event: GestureResponderEvent) => {
    const { width, height } = size.current;
    const { locationX, locationY } = event.nativeEvent ?? {};
    const x = Number.isFinite(locationX) ? locationX : width / 2;
    const y = Number.isFinite(locationY) ? locationY : height / 2;
    // Far enough to cover the farthest corner from the touch.
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y)) || 1;
    const ripple: Ripple = { key: nextKey.current++, x, y, radius, progress: new Animated.Value(0) };
    setRipples((present) => [...present, ripple]);
    Animated.timing(ripple.progress, {
      toValue: 1,
      duration: RIPPLE_DURATION_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver(),
    }).start(() => setRipples((present) => present.filter((item) => item !== ripple)));
  }, []);

  // A touchable without an action is only a frame: drawn as a disabled button, the browser would drop
  // every press on the controls inside it (a switch in a row, say).
  if (!onPress && !onLongPress) {
    return (
      <Theme.View
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[borderless ? null : styles.clip, style]}
      >
        {children}
      </Theme.View>
    );
  }

  return (
    <ThemedPressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onLayout={onLayout}
      style={[borderless ? null : styles.clip, style]}
    >
      {children}
      {ripples.length > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, borderless ? null : styles.clip]}
        >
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
      )}
    </ThemedPressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ripple: { position: 'absolute' },
});

export const Touchable = memo(TouchableBase);
Touchable.displayName = 'Touchable';
