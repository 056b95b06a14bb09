/*
 * Checks when the component holds a back-button registration and what a press returns. Each test
 * installs a fake platform and a fake back handler, renders the component, then reads the fake's
 * handler count or presses it. The fakes sit in shared layers, so they are put back after each
 * test.
 */
import { render } from '@testing-library/react';
import { backHandlerLayer, createFakeBackHandler } from '../../../platform/backHandler';
import { platformInfoLayer, type PlatformName } from '../../../platform/platformInfo';
import { AndroidBackHandler } from './AndroidBackHandler';

/**
 * Call it before render: the component asks for the platform and registers in its mount effect, so
 * fakes installed later would be missed.
 */
function onPlatform(OS: PlatformName) {
  platformInfoLayer.install({ OS, appVersion: '1.0.0' });
  const back = createFakeBackHandler();
  backHandlerLayer.install(back);
  return back;
}

// Without this the platform chosen by one test would carry over into the next.
afterEach(() => {
  platformInfoLayer.restore();
  backHandlerLayer.restore();
});

describe('AndroidBackHandler', () => {
  it('on Android registers onBackPress while mounted and removes it when unmounted', () => {
    const back = onPlatform('android');
    const onBackPress = vi.fn(() => true);
    const { container, unmount } = render(<AndroidBackHandler onBackPress={onBackPress} />);
    expect(container.innerHTML).toBe('');
    expect(back.handlerCount).toBe(1);
    expect(back.press()).toBe(true);
    expect(onBackPress).toHaveBeenCalledTimes(1);

    unmount();
    expect(back.handlerCount).toBe(0);
    expect(back.press()).toBe(false);
    // Still one call: the press after unmounting did not reach the old callback.
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('passes an unhandled press on', () => {
    const back = onPlatform('android');
    render(<AndroidBackHandler onBackPress={() => false} />);
    expect(back.press()).toBe(false);
  });

  it('swaps the handler when another one is given, keeping a single registration', () => {
    const back = onPlatform('android');
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const { rerender } = render(<AndroidBackHandler onBackPress={first} />);
    rerender(<AndroidBackHandler onBackPress={second} />);
    // A new function reruns the effect, whose cleanup drops the first registration before the
    // second is added; a count of 2 would mean the cleanup was lost.
    expect(back.handlerCount).toBe(1);
    back.press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The first two rows give a callback and vary the platform, the last keeps Android and drops the
  // callback, so each guard is tested by itself.
  it.each<[string, PlatformName, (() => boolean) | undefined]>([
    ['on iOS', 'ios', () => true],
    ['on the web', 'web', () => true],
    ['on Android without onBackPress', 'android', undefined],
  ])('registers nothing %s', (_case, OS, onBackPress) => {
    const back = onPlatform(OS);
    render(<AndroidBackHandler onBackPress={onBackPress} />);
    expect(back.handlerCount).toBe(0);
  });
});
