/*
 * Drives the alert queue through the rendered host, then the recording fake by itself. Alerts
 * enter through `systemAlert`, the queue tells its subscribers, and taps, back presses or backdrop
 * clicks close the alert at its head. A new queue is installed before each host test, so no alert
 * is left waiting from the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backHandlerLayer, type createFakeBackHandler } from './backHandler';
import { createAlertQueue, createFakeSystemAlerts, systemAlert, systemAlertLayer } from './systemAlert';
import { SystemAlertHost } from './SystemAlertHost';

/**
 * Works only while the current back handler is the fake one, since `press` belongs to the fake.
 */
const pressBack = () =>
  act(() => void (backHandlerLayer.current() as ReturnType<typeof createFakeBackHandler>).press());
const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the system alert host', () => {
  beforeEach(() => systemAlertLayer.install(createAlertQueue()));

  it('shows one alert at a time, in order, and a button closes it before its action runs', () => {
    const order: string[] = [];
    const queue = systemAlertLayer.current() as ReturnType<typeof createAlertQueue>;
    render(<SystemAlertHost />);
    act(() => {
      systemAlert.alert('Error', 'The timer was not added', [
        {
          text: 'Retry',
          // The queue removes the alert before it calls `onPress`, so `showing()` already gives
          // the next one here: the recorded text ends in "Second", not "Error".
          onPress: () => order.push(`retry, then ${queue.showing()?.title}`),
        },
      ]);
      // Queued behind the first, this alert does not notify listeners; it appears when the first
      // closes.
      systemAlert.alert('Second');
    });
    expect(screen.getByText('The timer was not added')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    act(() => tap('Retry'));
    expect(order).toEqual(['retry, then Second']);
    expect(screen.queryByText('Error')).toBeNull();
    // No buttons given: one "OK".
    act(() => tap('OK'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it.each([
    ['the back press', () => pressBack()],
    ['the backdrop', () => fireEvent.click(screen.getByTestId('system-alert-dialog-backdrop'))],
  ])('%s closes only a cancelable alert, telling onDismiss', (_how, cancel) => {
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    render(<SystemAlertHost />);
    // Without options an alert is not cancelable, so the cancel below leaves it in place and only
    // its button closes it.
    act(() => systemAlert.alert('Firm', undefined, [{ text: 'Fine', onPress }]));
    cancel();
    expect(screen.getByText('Firm')).toBeTruthy();
    act(() => tap('Fine'));

    act(() => systemAlert.alert('Soft', 'may go', undefined, { cancelable: true, onDismiss }));
    cancel();
    expect(screen.queryByText('Soft')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The single call comes from tapping "Fine"; cancelling runs `onDismiss` and no button's
    // action.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while a fake is installed', () => {
    // The fake has no `subscribe`, which is what `isAlertQueue` looks for to tell a queue from
    // other alerts.
    systemAlertLayer.install(createFakeSystemAlerts());
    render(<SystemAlertHost />);
    systemAlert.alert('Hidden');
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('the fake system alerts', () => {
  it('records alerts and presses a button of the newest', () => {
    const fake = createFakeSystemAlerts();
    const first = vi.fn();
    fake.alert('One', undefined, [{ text: 'Go', onPress: first }]);
    fake.alert('Two', 'body');
    expect(fake.shown.map((alert) => [alert.title, alert.buttons.map((b) => b.text)])).toEqual([
      ['One', ['Go']],
      ['Two', ['OK']],
    ]);
    // Only the newest alert is searched, and "Two" has just the default "OK", so "Go" is not found
    // although "One" has it.
    expect(() => fake.press('Go')).toThrow(/Go/);
    // Dropping "Two" from the record makes "One" the newest, and its button can be pressed.
    fake.shown.pop();
    fake.press('Go');
    expect(first).toHaveBeenCalled();
  });
});
