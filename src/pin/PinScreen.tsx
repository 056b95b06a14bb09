import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../i18n/Translator';
import { Loader } from '../product/components/base/Loader';
import { Modes, PinChecks, type PinCheck, type PinMode } from './Modes';
import { PinKeypad, useTimers } from './PinKeypad';
import type { PinAttemptState, PinChangeResult, PinCheckResult } from './PinManager';
import { PinSetForm } from './PinSetForm';

export type PinStep = 'STATE_INPUT' | 'STATE_SET';

const STEP_TITLES: Readonly<Record<PinStep, string>> = { STATE_INPUT: 'PIN_ENTER', STATE_SET: 'PIN_NEW' };

/** A mode's steps; setting a PIN in place of a stored one asks for the stored one first. */
export function pinSteps(mode: PinMode, pinCheck: PinCheck): PinStep[] {
  switch (mode) {
    case Modes.CHECK:
      return ['STATE_INPUT'];
    case Modes.NEW:
    case Modes.CHANGE:
      return pinCheck === PinChecks.CURRENT ? ['STATE_INPUT', 'STATE_SET'] : ['STATE_SET'];
    default:
      return [];
  }
}

/** What a change stores: four digits, or no PIN at all; a shorter entry could never be typed on the keypad. */
const storedEntry = (entry: string): string => (/^\d{4}$/.test(entry) ? entry : '');

const failed: PinChangeResult = { ok: false, reason: 'NOT_STORED' };

export interface PinScreenProps {
  mode: PinMode;
  pinCheck: PinCheck;
  isFirst: boolean;
  overlayMode: boolean;
  overlayVisible: boolean;
  /** The lock is on. */
  pinEnabled: boolean;
  logoutProcess: boolean;
  attempts: PinAttemptState;
  onSubmitPin(entry: string): Promise<PinCheckResult>;
  onNewPinSet(mode: PinMode, pin: string): Promise<PinChangeResult>;
  onValidPinEntered(mode: PinMode, isFirst: boolean, overlayMode: boolean): void;
  onPinChanged(mode: PinMode, pin: string): Promise<PinChangeResult>;
  onUserLogout(): void;
  onPinSkip(): Promise<PinChangeResult>;
  onPinEnabledChange(enabled: boolean): Promise<PinChangeResult>;
}

/**
 * The PIN screen: the CHECK keypad, or the NEW and CHANGE forms. The digits live in this screen's
 * state only; the lock compares and stores them. While the overlay is up every instance shows the CHECK
 * form, and a form under it comes back as it was once the overlay hides.
 */
export function PinScreen(props: PinScreenProps) {
  const [stateListIndex, setStateListIndex] = useState(0);
  const [pin, setPin] = useState('');
  const [pinEnabled, setLocalPinEnabled] = useState(props.pinEnabled);
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState(false);
  const later = useTimers();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The step change runs on a timer: it reads what the screen shows by then.
  const latest = useRef({ props, stateListIndex, pin });
  useEffect(() => {
    latest.current = { props, stateListIndex, pin };
  });

  const save = (run: () => Promise<PinChangeResult>) => {
    setBusy(true);
    setSaveError(false);
    run()
      .catch(() => failed)
      .then((result) => {
        if (!mounted.current) return;
        setBusy(false);
        if (!result.ok) setSaveError(true);
      });
  };

  // `mode` and `pinCheck` are those the finished step was shown with: an overlay that comes up
  // meanwhile turns this screen to CHECK, and that must neither count as the overlay's PIN nor change
  // the step.
  const __nextState = (mode: PinMode, pinCheck: PinCheck) => {
    const { props: now, stateListIndex: index, pin: entry } = latest.current;
    if (mode === Modes.CHECK) {
      if (now.mode === Modes.CHECK) {
        now.onValidPinEntered(mode, now.isFirst, now.overlayMode || now.overlayVisible);
      }
      return;
    }
    if (index + 1 < pinSteps(mode, pinCheck).length) {
      setStateListIndex(index + 1);
      setPin('');
      return;
    }
    if (mode === Modes.NEW) save(() => now.onNewPinSet(mode, entry));
    else if (mode === Modes.CHANGE) save(() => now.onPinChanged(mode, storedEntry(entry)));
    else if (mode === Modes.NOT_REQUIRED) save(() => now.onPinSkip());
  };
  // Those of the drawing in which the step began.
  const { mode: stepMode, pinCheck: stepCheck } = props;
  const nextState = () => later(() => __nextState(stepMode, stepCheck), 0);

  const onSetPinButtonPress = () => {
    if (busy) return;
    setBusy(true);
    setSaveError(false);
    props
      .onPinEnabledChange(pinEnabled)
      .catch(() => failed)
      .then((result) => {
        if (!mounted.current) return;
        if (result.ok) {
          nextState();
          return;
        }
        setBusy(false);
        setSaveError(true);
      });
  };

  if (props.overlayMode && !props.overlayVisible) return null;

  let form = null;
  if (props.mode === Modes.CHECK) {
    form = (
      <PinKeypad
        key="unlock"
        title={t(STEP_TITLES.STATE_INPUT)}
        attempts={props.attempts}
        onSubmitPin={props.onSubmitPin}
        onValid={nextState}
        onUserLogout={props.onUserLogout}
      />
    );
  } else {
    const steps = pinSteps(props.mode, props.pinCheck);
    const step = steps[Math.min(stateListIndex, steps.length - 1)];
    if (step === 'STATE_INPUT') {
      form = (
        <PinKeypad
          key="current"
          title={t(STEP_TITLES.STATE_INPUT)}
          attempts={props.attempts}
          onSubmitPin={props.onSubmitPin}
          onValid={nextState}
          onUserLogout={props.onUserLogout}
        />
      );
    } else if (step === 'STATE_SET' && (props.mode === Modes.NEW || props.mode === Modes.CHANGE)) {
      form = (
        <PinSetForm
          mode={props.mode}
          title={t(STEP_TITLES.STATE_SET)}
          entry={pin}
          onEntryChange={setPin}
          pinEnabled={props.pinEnabled}
          switchValue={pinEnabled}
          onSwitchChange={setLocalPinEnabled}
          busy={busy}
          saveError={saveError}
          onConfirm={onSetPinButtonPress}
          onSkip={() => {
            if (!busy) save(props.onPinSkip);
          }}
        />
      );
    }
  }
  if (!form && !props.logoutProcess) return null;

  return (
    <View testID="pin-screen" style={styles.fill}>
      {form}
      {props.logoutProcess ? (
        <View testID="pin-logout" style={StyleSheet.absoluteFill}>
          <Loader flex />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
