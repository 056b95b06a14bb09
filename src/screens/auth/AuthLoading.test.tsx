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

  it('turns the white spinner on a deep disc, since the sign-in picture behind it is light', () => {
    render(<AuthLoadingView start={vi.fn()} />);
    const disc = getComputedStyle(screen.getByTestId('auth-loading-disc')).backgroundColor;
    const [r, g, b] = (disc.match(/\d+/g) ?? []).map(Number);
    const luminance = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const contrast = 1.05 / (0.2126 * luminance(r) + 0.7152 * luminance(g) + 0.0722 * luminance(b) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(4.5);
  });

  it('does not start once unmounted before the timer ran', () => {
    vi.useFakeTimers();
    const start = vi.fn();
    render(<AuthLoadingView start={start} />).unmount();
    vi.advanceTimersByTime(0);
    expect(start).not.toHaveBeenCalled();
  });
});
