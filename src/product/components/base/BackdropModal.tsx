import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Theme, type ThemedStyleProp } from '../../../theme';
import { DialogLayer, useLockUp } from '../../../platform/DialogLayer';
import { isIOS } from '../../../platform/platformInfo';
import { nativeDriver } from './kitEnvironment';
import { useSceneShown } from '../../../navigation/sceneShown';

export const MODAL_ANIMATION_MS = 250;

export interface BackdropModalProps {
  isVisible: boolean;
  /** The dialog's own layer over the window: where its content sits (margins, alignment). */
  style?: ThemedStyleProp<ViewStyle>;
  hasBackdrop?: boolean;
  /** A colour or a theme reference. */
  backdropColor?: string;
  backdropOpacity?: number;
  onBackdropPress?: () => void;
  /** The hardware back button (Escape and the browser's back on the web) while the dialog shows. */
  onBackButtonPress?: () => void;
  /** The dialog starts to show. */
  onModalWillShow?: () => void;
  /** The dialog has finished hiding. */
  onModalHide?: () => void;
  /** 'slide' comes up from the bottom edge, 'fade' fades in place. */
  animation?: 'slide' | 'fade';
  /** The content rides up with the keyboard (iOS only). */
  avoidKeyboard?: boolean;
  testID?: string;
  /** The dialog's name for assistive technology: its title. */
  accessibilityLabel?: string;
  /**
   * The dialog shows the PIN form in place of its content: it is a lock itself, so it is not held back
   * by the PIN lock and stacks with it as the newest lock.
   */
  lock?: boolean;
  /** A system alert: drawn above the app's dialogs, as the system draws its own. */
  alert?: boolean;
  children?: ReactNode;
}

/**
 * A modal dialog with a backdrop and two notices: when it starts to show and when it has
 * finished hiding. The platform Modal reports neither moment on every platform (the web reports the end
 * of showing, and hiding only on iOS), so the animation is ours and the notices come from it.
 */
export function BackdropModal({
  isVisible: wanted,
  style,
  hasBackdrop = true,
  backdropColor = '#000000',
  backdropOpacity = 0.7,
  onBackdropPress,
  onBackButtonPress,
  onModalWillShow,
  onModalHide,
  animation = 'slide',
  avoidKeyboard = false,
  testID,
  accessibilityLabel,
  lock = false,
  alert = false,
  children,
}: BackdropModalProps) {
  // A screen kept under the top of its stack, or a tab not shown, holds its dialog until it shows again:
  // raised over the window it would cover the screen in use and take its keys.
  const sceneShown = useSceneShown();
  // Asked to show while the PIN lock is up, it waits beneath until the lock has gone, unless it shows the
  // PIN form itself; one already showing stays (beneath the lock).
  const lockUp = useLockUp();
  const wasVisible = useRef(false);
  const isVisible = wanted && sceneShown && (!lockUp || lock || wasVisible.current);
  const [rendered, setRendered] = useState(false);
  // Still fading in: presses on it land on nothing until it is up.
  const [arriving, setArriving] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  // The notices go to the callbacks of the moment: a dialog may hand them over or withdraw them while
  // it is up.
  const latest = useRef({ onModalWillShow, onModalHide, onBackButtonPress });
  useLayoutEffect(() => {
    latest.current = { onModalWillShow, onModalHide, onBackButtonPress };
  });

  useLayoutEffect(() => {
    if (isVisible === wasVisible.current) return;
    wasVisible.current = isVisible;
    setArriving(isVisible);
    if (isVisible) {
      setRendered(true);
      latest.current.onModalWillShow?.();
    }
    // Starting a new animation stops a running one, whose end is then not reported.
    Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: MODAL_ANIMATION_MS,
      easing: isVisible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      if (!finished) return;
      if (isVisible) {
        setArriving(false);
        return;
      }
      setRendered(false);
      latest.current.onModalHide?.();
    });
  }, [isVisible, progress]);

  useEffect(() => () => progress.stopAnimation(), [progress]);

  if (!rendered && !isVisible) return null;

  const contentMotion =
    animation === 'slide'
      ? {
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
        }
      : { opacity: progress };
  const body = (
    <Theme.AnimatedView pointerEvents="box-none" style={[styles.content, style, contentMotion]}>
      {children}
    </Theme.AnimatedView>
  );
  return (
    <DialogLayer
      open={isVisible}
      transparent
      aria-label={accessibilityLabel}
      arriving={arriving}
      lock={lock}
      alert={alert}
      // While the dialog shows it takes every back press, so the screen beneath never navigates away
      // under an open dialog.
      onRequestClose={() => latest.current.onBackButtonPress?.()}
    >
      {/* A closing dialog takes no more presses: a second tap of a double tap lands on nothing. */}
      <Theme.View style={styles.fill} testID={testID} pointerEvents={isVisible ? 'auto' : 'none'}>
        {hasBackdrop ? (
          <Theme.AnimatedView
            style={[
              StyleSheet.absoluteFill,
              {
                backgroundColor: backdropColor,
                opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }),
              },
            ]}
          >
            <Pressable
              style={styles.fill}
              onPress={isVisible ? onBackdropPress : undefined}
              accessible={false}
              tabIndex={-1}
              testID={testID ? `${testID}-backdrop` : undefined}
            />
          </Theme.AnimatedView>
        ) : null}
        {avoidKeyboard && isIOS() ? (
          <KeyboardAvoidingView behavior="padding" style={styles.fill} pointerEvents="box-none">
            {body}
          </KeyboardAvoidingView>
        ) : (
          body
        )}
      </Theme.View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, margin: 20, justifyContent: 'center' },
});
