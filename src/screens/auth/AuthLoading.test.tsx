/*
 * Checks that the splash draws its spinner at once and calls `start` from a timer, not during
 * mounting. The bare view is rendered with a mock, so no store is needed.
 */
import { render, screen } from '@testing-library/react';
import { AuthLoadingView } from './AuthLoading';

describe('AuthLoading', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the large spinner and starts the app from a 0 ms timer after mounting', () => {
    // Switched on before rendering, since mounting already sets the timer.
    vi.useFakeTimers();
    const start = vi.fn();
    render(<AuthLoadingView start={start} />);
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    // Advancing by 0 runs the timer that is already due.
    vi.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('turns the white spinner on a deep disc of its own, since the sign-in picture behind it is light', () => {
    render(<AuthLoadingView start={vi.fn()} />);
    const disc = screen.getByTestId('auth-loading-disc');
    expect(getComputedStyle(disc).width).toBe('118px');
    // Drawn, not fetched: the start-up screen waits for no picture of its own.
    expect(disc.querySelector('img')).toBeNull();
    // The computed form of #1565C0, read from the core inside the ring.
    expect(getComputedStyle(disc.firstElementChild!).backgroundColor).toBe('rgb(21, 101, 192)');
  });

  it('does not start once unmounted before the timer ran', () => {
    vi.useFakeTimers();
    const start = vi.fn();
    // Unmounting clears the pending timer.
    render(<AuthLoadingView start={start} />).unmount();
    vi.advanceTimersByTime(0);
    expect(start).not.toHaveBeenCalled();
  });
});
