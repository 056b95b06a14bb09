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

// Stand-in until the modal host lands: the browser's own dialog, then the first button that is no cancel.
function webAlerts(): SystemAlerts {
  return {
    alert(title, message, buttons = []) {
      const show = globalThis.window?.alert;
      if (typeof show !== 'function') throw new Error('system alerts: this platform cannot show a dialog');
      show.call(globalThis.window, message ? `${title}\n\n${message}` : title);
      (buttons.find((button) => button.style !== 'cancel') ?? buttons[0])?.onPress?.();
    },
  };
}

/** In-memory stand-in for tests: `shown` lists the alerts; `press` presses a button of the newest one. */
export function createFakeSystemAlerts(): SystemAlerts & {
  readonly shown: Array<{ title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions }>;
  press(buttonText: string): void;
} {
  const shown: Array<{ title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions }> =
    [];
  return {
    shown,
    alert(title, message, buttons, options) {
      shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options });
    },
    press(buttonText) {
      const newest = shown[shown.length - 1];
      const button = newest?.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`no button "${buttonText}" on the newest alert`);
      button.onPress?.();
    },
  };
}

export const systemAlertLayer: PlatformLayer<SystemAlerts> = createLayer<SystemAlerts>(
  'systemAlert',
  webAlerts,
);
export const systemAlert: SystemAlerts = systemAlertLayer.api;
