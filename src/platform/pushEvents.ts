/** A message of the push service; `badge` is the icon number it asks for. */
export interface PushNotification {
  badge?: unknown;
  [field: string]: unknown;
}

export interface PushCallbacks {
  onToken(token: string): void;
  onError(error: unknown): void;
  onNotification(notification: PushNotification): void;
}

let callbacks: PushCallbacks | undefined;

/** Set once at start-up; kept here rather than in a client, so that a swapped-in client reports to them too. */
export function configurePushClient(next: PushCallbacks): void {
  callbacks = next;
}

/** How a client hands its events to the application. */
export const pushEvents = {
  token: (token: string) => callbacks?.onToken(token),
  error: (error: unknown) => callbacks?.onError(error),
  notification: (notification: PushNotification) => callbacks?.onNotification(notification),
};
