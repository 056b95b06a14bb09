/*
 * Draws the form that checks a PIN and runs the life of one entry: digits gather in state, the
 * fourth starts the comparison, and the result leads to success, a cleared entry or the error
 * line. On-screen and keyboard keys go through the same handlers, so the same guards hold for
 * both. Waits are not kept here; they are derived from the attempt state in the props, with timers
 * that merely redraw the countdown. Timers and late results are dropped once the component has
 * unmounted.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { PixelRatio, Pressable, useWindowDimensions, View } from 'react-native';
import { t } from '../i18n/Translator';
import { keyPresses } from '../platform/keyPresses';
import { now } from '../platform/locale';
import { clearTimer, setTimer, type TimerHandle } from '../platform/timers';
import { PrimaryButton } from '../product/components/base/PrimaryButton';
import { Theme, createStyle, stylesMain } from '../theme';
import { pinWaitAfter, type PinAttemptState, type PinCheckResult } from './PinManager';
import { upperCase } from '../i18n/upperCase';

/**
 * Sets the number of dots, the longest entry and the moment the comparison starts, so these cannot
 * drift apart.
 */
export const PIN_LENGTH = 4;
/** How long four wrong digits stay on the dots before they clear. */
export const WRONG_PIN_CLEAR_MS = 200;
/** How long the wrong-PIN line shows, digit keys ignored. */
export const WRONG_PIN_ERROR_MS = 1500;

const DOT_FILLED = '#1EA5FF';
/**
 * Rows in screen order. 'exit' and 'backspace' are picked out by name when drawn; the other
 * strings serve as label and as typed digit.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['exit', '0', 'backspace'],
] as const;

/** One-shot timers that all go when the component does. */
export function useTimers() {
  const handles = useRef(new Set<TimerHandle>());
  useEffect(() => {
    // The set is never replaced, so this reference still sees timers added after the effect ran.
    const pending = handles.current;
    return () => {
      pending.forEach((handle) => clearTimer(handle));
      pending.clear();
    };
  }, []);
  // A stable function, so callers can hold it across renders without it changing.
  return useCallback((fn: () => void, ms: number) => {
    const handle = setTimer(() => {
      // Removed before fn runs, so the set holds just the timers still pending, even if fn starts
      // another.
      handles.current.delete(handle);
      fn();
    }, ms);
    handles.current.add(handle);
  }, []);
}

/** "m:ss" of a wait, rounded up to the whole second. */
export function formatWait(ms: number): string {
  // Rounding up keeps the display from reading 0:00 while a wait still runs: 1 ms gives 0:01,
  // 29,001 ms gives 0:30 and 61,000 ms gives 1:01. A negative time counts as zero.
  const seconds = Math.ceil(Math.max(ms, 0) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Milliseconds left until `until` on the device clock, never more than `longest` (as the lock counts a
 * clock set back); draws again as each second passes.
 */
function useTimeLeft(until: number, longest: number): number {
  // The count itself is not shown. As an effect dependency it makes each redraw set the timer for
  // the next second.
  const [tick, redraw] = useReducer((n: number) => n + 1, 0);
  // Example: with until at 1,030,000, the clock set back to 10,000 and longest at 30,000, the
  // difference of 1,020,000 is cut to 30,000.
  const left = Math.min(Math.max(until - now(), 0), longest);
  useEffect(() => {
    // The clock is read again because time has passed since the render.
    const rest = Math.min(until - now(), longest);
    if (rest <= 0) return undefined;
    // Fires on the next whole second of the remaining time: 29,400 ms left waits 400 ms, then 1000
    // ms each. When the remainder is 0 the fallback of 1000 keeps the timer from firing at once.
    const handle = setTimer(redraw, rest % 1000 || 1000);
    return () => clearTimer(handle);
  }, [until, longest, tick]);
  return left;
}

export interface PinKeypadProps {
  title: string;
  attempts: PinAttemptState;
  /** Compares an entry in the PIN lock. */
  onSubmitPin(entry: string): Promise<PinCheckResult>;
  /** The entry was right. */
  onValid(): void;
  onUserLogout(): void;
}

/**
 * The CHECK form: four dots over an on-screen keypad. Four digits are compared once by the lock; a wrong
 * entry clears after a moment and the error line shows, and while a wait after wrong entries runs the
 * line counts it down and digit keys are ignored.
 */
export function PinKeypad({ title, attempts, onSubmitPin, onValid, onUserLogout }: PinKeypadProps) {
  const [entry, setEntry] = useState('');
  const [enterPinError, setEnterPinError] = useState(false);
  // True from the fourth digit until the result has been dealt with, including the moment a wrong
  // entry stays on the dots.
  const [checking, setChecking] = useState(false);
  const [isShowConfirmSuccessModel, setShowConfirm] = useState(false);
  const later = useTimers();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode can run the cleanup and
    // then the effect once more on the same instance.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { width } = useWindowDimensions();
  // The upper bound is the wait that belongs to the present number of failures, so the countdown
  // cannot show more than that.
  const waitLeft = useTimeLeft(attempts.waitUntil, pinWaitAfter(attempts.failures));
  const waiting = waitLeft > 0;

  const check = (digits: string) => {
    setChecking(true);
    // A rejected comparison is treated as WAIT with no time left: the entry clears and can be
    // typed again, without the wrong-PIN line, as nothing was found wrong.
    onSubmitPin(digits)
      .catch((): PinCheckResult => ({ status: 'WAIT', attemptsLeft: 0, waitMs: 0 }))
      .then((result) => {
        // The comparison may finish after the form has gone; neither state nor onValid is touched
        // then.
        if (!mounted.current) return;
        if (result.status === 'OK') {
          setChecking(false);
          onValid();
        } else if (result.status === 'LOCKED_OUT') {
          // The lock signs the user out; the spinner covers the screen until the logout is through.
          setEntry('');
          setChecking(false);
        } else {
          // Both WRONG and WAIT leave the dots filled for 200 ms and then clear them. Only WRONG
          // goes on to the error line, which starts as checking ends, so digits stay blocked
          // without a gap for another 1500 ms.
          later(() => {
            setEntry('');
            setChecking(false);
            if (result.status === 'WRONG') {
              setEnterPinError(true);
              later(() => setEnterPinError(false), WRONG_PIN_ERROR_MS);
            }
          }, WRONG_PIN_CLEAR_MS);
        }
      });
  };

  const onDigit = (digit: string) => {
    // The length test also covers an entry still on the dots after a right PIN, where checking is
    // already false.
    if (enterPinError || checking || waiting || attempts.lockedOut || entry.length >= PIN_LENGTH) return;
    // Worked out here because setEntry shows its effect in the next render; reading entry below
    // would still give three digits after the fourth key.
    const next = entry + digit;
    setEntry(next);
    if (next.length === PIN_LENGTH) check(next);
  };

  const onBackspace = () => {
    // The digits being compared must stay on the dots until the result clears them. On an empty
    // entry slice gives an empty string again.
    if (checking) return;
    setEntry((present) => present.slice(0, -1));
  };

  // Digits and Backspace typed on a keyboard work as the on-screen keys do; the handler is read
  // afresh on each key, so it always sees the present entry.
  const onKey = useRef<(key: string) => boolean>(() => false);
  onKey.current = (key) => {
    // With the exit question open the keypad is not drawn, so keys are reported as not handled.
    if (isShowConfirmSuccessModel) return false;
    if (/^[0-9]$/.test(key)) {
      onDigit(key);
      // The key counts as handled even when onDigit ignores it, for instance during a wait.
      return true;
    }
    if (key === 'Backspace') {
      onBackspace();
      return true;
    }
    return false;
  };
  // Registered once for the life of the form; what addHandler returns serves as the effect's
  // cleanup.
  useEffect(() => keyPresses.addHandler((key) => onKey.current(key)), []);

  // Sizes follow the window: at a width of 360 a key is 72, a row 288 wide and at most 90 high.
  const keySize = width / 5;
  const keyStyle = { width: keySize, height: keySize, borderRadius: 25, margin: 0 };
  const rowStyle = { maxHeight: width / 4, width: keySize * 4 };

  // The error comes before the countdown. After the fifth wrong entry both can apply, and the wait
  // shows once the error line has gone.
  const line = enterPinError
    ? t('PIN_CODE_ERROR')
    : waiting
      ? `${t('TIME_TO_END')} ${formatWait(waitLeft)}`
      : '';

  return (
    <Theme.View testID="pin-check" style={[stylesMain.pinContainerView, styles.fill]}>
      <Theme.Text style={[stylesMain.textPin, { marginTop: 20 * PixelRatio.get() }]}>{title}</Theme.Text>
      <View style={styles.line}>
        <Theme.Text
          testID={enterPinError ? 'pin-error' : waiting ? 'pin-wait' : undefined}
          style={stylesMain.errorMessage}
        >
          {line}
        </Theme.Text>
      </View>
      <View style={styles.dots} testID="pin-dots">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <Theme.View
            key={i}
            testID={entry.length > i ? 'pin-dot-filled' : 'pin-dot'}
            style={[styles.dot, entry.length > i ? styles.dotFilled : null]}
          />
        ))}
      </View>
      {isShowConfirmSuccessModel ? (
        <Theme.View testID="pin-exit-confirm" style={styles.confirm}>
          <Theme.Text style={stylesMain.textPin}>{t('ATTENTION')}</Theme.Text>
          <Theme.Text style={[stylesMain.text, styles.confirmText]}>{t('CHANGE_USER_CONFIRM')}</Theme.Text>
          <PrimaryButton
            blue
            title={t('OK')}
            style={styles.confirmButton}
            onPress={() => {
              // The question is closed before the logout starts, so the keypad is back if this
              // form stays on screen.
              setShowConfirm(false);
              onUserLogout();
            }}
          />
          <PrimaryButton
            onlyText
            title={upperCase(t('CANCEL'))}
            style={styles.confirmButton}
            onPress={() => setShowConfirm(false)}
          />
        </Theme.View>
      ) : (
        <View style={styles.pad}>
          {KEY_ROWS.map((row, r) => (
            <View key={r} style={[styles.row, rowStyle]}>
              {row.map((key) => {
                // Exit only opens the question; the logout needs the OK button there.
                if (key === 'exit') {
                  return (
                    <Pressable
                      key={key}
                      testID="pin-key-exit"
                      accessibilityRole="button"
                      accessibilityLabel={t('EXIT')}
                      onPress={() => setShowConfirm(true)}
                      style={[styles.key, keyStyle]}
                    >
                      <Theme.Text style={stylesMain.exitOkPinText}>{t('EXIT')}</Theme.Text>
                    </Pressable>
                  );
                }
                if (key === 'backspace') {
                  return (
                    <Pressable
                      key={key}
                      testID="pin-key-backspace"
                      accessibilityRole="button"
                      accessibilityLabel={t('DELETE')}
                      onPress={onBackspace}
                      style={[styles.key, keyStyle]}
                    >
                      {({ pressed }) => (
                        <View>
                          <Theme.Image source="@backspaceImg" style={styles.backspace} />
                          {pressed ? (
                            <Theme.Image
                              source="@backspaceImgActive"
                              style={[styles.backspace, styles.over]}
                            />
                          ) : null}
                        </View>
                      )}
                    </Pressable>
                  );
                }
                // The remaining keys are digits, and the key string is passed on as the digit
                // typed.
                return (
                  <Pressable
                    key={key}
                    testID={`pin-key-${key}`}
                    accessibilityRole="button"
                    accessibilityLabel={key}
                    onPress={() => onDigit(key)}
                    style={keyStyle}
                  >
                    {({ pressed }) => (
                      <Theme.View style={[pressed ? stylesMain.btnPinPressed : stylesMain.btnPin, keyStyle]}>
                        <Theme.Text
                          style={
                            pressed
                              ? [stylesMain.pinBtnText, stylesMain.pinBtnTextPressed]
                              : stylesMain.pinBtnText
                          }
                        >
                          {key}
                        </Theme.Text>
                      </Theme.View>
                    )}
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </Theme.View>
  );
}

const styles = createStyle({
  fill: { justifyContent: 'flex-start', alignSelf: 'stretch' },
  line: { height: 25, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    marginHorizontal: 10,
    borderColor: '@pinBorder',
  },
  dotFilled: { backgroundColor: DOT_FILLED, borderColor: DOT_FILLED },
  pad: { flex: 1, justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  key: { alignItems: 'center', justifyContent: 'center' },
  backspace: { width: 28, height: 20, resizeMode: 'contain' },
  over: { position: 'absolute', top: 0, left: 0 },
  confirm: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', padding: 24 },
  confirmText: { marginBottom: 24, textAlign: 'center' },
  confirmButton: { alignSelf: 'stretch', marginTop: 8 },
});
