import { createLayer, type PlatformLayer } from './layer';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}
export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}
export interface SystemAlerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** One alert waiting for, or on, the screen. */
export interface QueuedAlert {
  readonly title: string;
  readonly message?: string;
  readonly buttons: AlertButton[];
  readonly options?: AlertOptions;
}

/**
 * The web's alerts: react-native-web's `Alert` does nothing, so alerts wait here, one shown at a time,
 * and `SystemAlertHost` draws the first.
 */
export interface AlertQueue extends SystemAlerts {
  /** The alert on the screen, if any. */
  showing(): QueuedAlert | undefined;
  subscribe(listener: () => void): () => void;
  /** Closes the shown alert by one of its buttons, then calls the button's `onPress`. */
  press(button: AlertButton): void;
  /** Backdrop, Escape or back press: closes a cancelable alert and tells whether it did. */
  cancel(): boolean;
}

export function isAlertQueue(alerts: SystemAlerts): alerts is AlertQueue {
  return typeof (alerts as Partial<AlertQueue>).subscribe === 'function';
}

/**
 * The one button of an alert given none. Its text here is the fallback; the host shows the translated
 * "OK" (this layer stays free of the translator, which tests set up themselves).
 */
export const DEFAULT_BUTTON: Readonly<AlertButton> = Object.freeze({ text: 'OK' });

const withDefaultButton = (buttons?: AlertButton[]): AlertButton[] =>
  buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON];

export function createAlertQueue(): AlertQueue {
  const waiting: QueuedAlert[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const close = (then?: () => void) => {
    if (waiting.length === 0) return;
    waiting.shift();
    changed();
    then?.();
  };
  return {
    alert(title, message, buttons, options) {
      waiting.push({ title, message, buttons: withDefaultButton(buttons), options });
      if (waiting.length === 1) changed();
    },
    showing: () => waiting[0],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(button) {
      const shown = waiting[0];
      if (!shown || !shown.buttons.includes(button)) return;
      close(button.onPress);
    },
    cancel() {
      const shown = waiting[0];
      if (!shown?.options?.cancelable) return false;
      close(shown.options.onDismiss);
      return true;
    },
  };
}

/** For tests: records each alert; `press` presses a button of the newest one. */
export function createFakeSystemAlerts(): SystemAlerts & {
  readonly shown: QueuedAlert[];
  press(buttonText: string): void;
} {
  const shown: QueuedAlert[] = [];
  return {
    shown,
    alert(title, message, buttons, options) {
      shown.push({ title, message, buttons: withDefaultButton(buttons), options });
    },
    press(buttonText) {
      const newest = shown[shown.length - 1];
      const button = newest?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`no alert shows a button "${buttonText}"`);
      button.onPress?.();
    },
  };
}

export const systemAlertLayer: PlatformLayer<SystemAlerts> = createLayer<SystemAlerts>(
  'systemAlert',
  createAlertQueue,
);
export const systemAlert: SystemAlerts = systemAlertLayer.api;
