/*
 * Shows a text by fading one shared opacity in, waiting on a timer, then fading it out and
 * removing the text. The parent calls `show` through a ref. The pending timer and the state of the
 * animation together decide whether the text may be removed, so a newer notice is not wiped by an
 * older one.
 */
import { Component } from 'react';
import { Animated } from 'react-native';
import { Theme, createStyle } from '../../theme';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { nativeDriver } from './base/kitEnvironment';

/**
 * Counted from the call to `show`, so it includes the 250 ms fade in: about 1750 ms at full
 * strength, then the fade out.
 */
export const TOAST_SHORT_MS = 2000;
const FADE_MS = 250;

interface ToastState {
  text?: string;
}

/**
 * A short notice that fades in over the middle of its parent and out again by itself; it takes no
 * touches. `show` replaces a notice still showing.
 */
export class Toast extends Component<{ testID?: string }, ToastState> {
  override state: ToastState = {};
  private opacity = new Animated.Value(0);
  private hideTimer: TimerHandle | undefined;

  show(text: string, durationMs = TOAST_SHORT_MS) {
    // Without this the earlier notice's timer would hide the new text too soon.
    clearTimer(this.hideTimer);
    this.setState({ text });
    Animated.timing(this.opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver() }).start();
    this.hideTimer = setTimer(() => {
      this.hideTimer = undefined;
      Animated.timing(this.opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver() }).start(
        ({ finished }) => {
          // A new `show` during the fade out starts another animation on the same value, which
          // ends this one with `finished` false, and the new text stays.
          if (finished && this.hideTimer === undefined) this.setState({ text: undefined });
        },
      );
    }, durationMs);
  }

  override componentWillUnmount() {
    // Keeps the timer from starting a fade on an unmounted component.
    clearTimer(this.hideTimer);
    this.hideTimer = undefined;
  }

  override render() {
    const { text } = this.state;
    return (
      <Theme.AnimatedView pointerEvents="none" style={[styles.area, { opacity: this.opacity }]}>
        {text === undefined ? null : (
          <Theme.View testID={this.props.testID ?? 'toast'} style={styles.bubble}>
            <Theme.Text style={styles.text}>{text}</Theme.Text>
          </Theme.View>
        )}
      </Theme.AnimatedView>
    );
  }
}

// The bubble inverts the theme's colours, so it stands out over either theme's screens.
const styles = createStyle({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '@textColor',
  },
  text: { color: '@backgroundColor', fontFamily: 'Play-Regular', fontSize: 14, textAlign: 'center' },
});
