import { fireEvent, render, screen } from '@testing-library/react';
import { LoginButton } from './LoginButton';
import { styleOf } from './kitTestUtils';

describe('LoginButton', () => {
  it('while disabled shows the short arrow button and the link; enabling makes it long and drops the link', () => {
    const onPress = vi.fn();
    const onPressForgot = vi.fn();
    const props = { onPress, onPressForgot, forgotText: 'Forgot password' };
    const { rerender } = render(<LoginButton {...props} disabled />);
    const button = () => screen.getByTestId('login-button');

    expect(styleOf(button()).width).toBe('80px');
    fireEvent.click(button());
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Forgot password'));
    expect(onPressForgot).toHaveBeenCalledTimes(1);

    rerender(<LoginButton {...props} disabled={false} />);
    expect(screen.queryByText('Forgot password')).toBeNull();
    expect(styleOf(button()).width).not.toBe('80px');
    expect(styleOf(button()).flexGrow).toBe('1');
    fireEvent.click(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no link without forgotText, and only the link with hideButton', () => {
    const { rerender } = render(<LoginButton disabled />);
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();

    rerender(<LoginButton disabled hideButton forgotText="Forgot password" />);
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(screen.getByText('Forgot password')).toBeTruthy();
  });
});
