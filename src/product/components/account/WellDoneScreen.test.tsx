/*
 * Runs the screen on fake timers to pin down its single timeout: with five seconds it is silent at
 * 4999 ms, calls at 5000 ms, and has still called once ten seconds later.
 */
import { act, render, screen } from '@testing-library/react';
import { WellDoneScreen } from './WellDoneScreen';

describe('WellDoneScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leads on once, after exactly its time, and never after it has gone', () => {
    const onTimeout = vi.fn();
    const { unmount } = render(<WellDoneScreen text="Done" timeoutSec={5} onTimeout={onTimeout} />);
    expect(screen.getByText('Done')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4999));
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTimeout).toHaveBeenCalledOnce();
    act(() => vi.advanceTimersByTime(10000));
    expect(onTimeout).toHaveBeenCalledOnce();
    unmount();

    const left = vi.fn();
    // Unmounting at once runs the effect's cleanup, which must clear the 3000 ms timer; otherwise
    // the advance below would call `left`.
    render(<WellDoneScreen text="Done" timeoutSec={3} onTimeout={left} />).unmount();
    act(() => vi.advanceTimersByTime(10000));
    expect(left).not.toHaveBeenCalled();
  });
});
