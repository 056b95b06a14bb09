import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type ViewStyle,
} from 'react-native';
import { PlainTheme as Theme, createThemedComponent, type ThemedStyleProp } from '../../../theme';
import { lazyModule } from '../../../platform/lazyModule';
import type { Ripple } from './TouchableRipple';

const ThemedPressable = createThemedComponent(Pressable);

// The ripple animates with the platform's animation library, which the first screens draw nothing with:
// it is fetched once a touchable is drawn, well before a finger can reach it.
const rippleCode = lazyModule(() => import('./TouchableRipple'));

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
  /** A toggle's `checked`, a tab's `selected`, a panel opener's `expanded`; `disabled` follows `disabled`. */
  accessibilityState?: { checked?: boolean; selected?: boolean; expanded?: boolean };
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault: () => void };

/**
 * Space presses a switch, a tick box or a tab as it does a button. The browser and react-native-web do it
 * only for buttons: the others are plain elements with a role.
 */
export function pressOnSpace(event: KeyEvent, onPress?: (event: GestureResponderEvent) => void): void {
  if (event.nativeEvent.key !== ' ') return;
  event.preventDefault();
  onPress?.(event as unknown as GestureResponderEvent);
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
  accessibilityState,
}: TouchableProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const size = useRef({ width: 0, height: 0 });
  const nextKey = useRef(0);
  useEffect(() => rippleCode.prefetch(), []);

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
    // A press before the ripple's code is in goes through without one.
    const ripple = rippleCode
      .loaded()
      ?.spreadRipple({ key: nextKey.current++, x, y, radius }, (done) =>
        setRipples((present) => present.filter((item) => item !== done)),
      );
    if (ripple) setRipples((present) => [...present, ripple]);
  }, []);

  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (!disabled && accessibilityRole !== 'button') pressOnSpace(event, onPress);
    },
    [disabled, accessibilityRole, onPress],
  );

  // A touchable without an action is only a frame: drawn as a disabled button, the browser would drop
  // every press on the controls inside it (a switch in a row, say).
  const RippleLayer = rippleCode.loaded()?.RippleLayer;
  if (!onPress && !onLongPress) {
    return (
      // No name either: a name on a plain view is no valid page (it is not a control).
      <Theme.View testID={testID} style={[borderless ? null : styles.clip, style]}>
        {children}
      </Theme.View>
    );
  }

  return (
    <ThemedPressable
      testID={testID}
      // @ts-expect-error react-native-web takes keyboard events; the native types do not list them.
      onKeyDown={onKeyDown}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled }}
      // react-native-web reads the states from the aria properties only.
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      aria-expanded={accessibilityState?.expanded}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={onPressIn}
      onLayout={onLayout}
      style={[borderless ? null : styles.clip, style]}
    >
      {children}
      {ripples.length > 0 && RippleLayer && (
        <RippleLayer ripples={ripples} borderless={borderless} rippleColor={rippleColor} />
      )}
    </ThemedPressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});

export const Touchable = memo(TouchableBase);
Touchable.displayName = 'Touchable';
