import { render, screen } from '@testing-library/react';
import { AuthLoadingView } from './AuthLoading';

describe('AuthLoading', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the large spinner and starts the app from a 0 ms timer after mounting', () => {
    vi.useFakeTimers();
    const start = vi.fn();
    render(<AuthLoadingView start={start} />);
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('does not start once unmounted before the timer ran', () => {
    vi.useFakeTimers();
    const start = vi.fn();
    render(<AuthLoadingView start={start} />).unmount();
    vi.advanceTimersByTime(0);
    expect(start).not.toHaveBeenCalled();
  });
});
