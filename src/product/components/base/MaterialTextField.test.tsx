import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { DARK, LIGHT } from '../../../theme';
import { MaterialTextField, type MaterialTextFieldHandle } from './MaterialTextField';
import { ThemedTextField } from './ThemedTextField';
import { rgb, styleOf } from './kitTestUtils';

const COLORS = { baseColor: '#8B95A7', errorColor: '#FD3069', tintColor: '#24A2FA', textColor: '#4B5167' };

const input = () => screen.getByRole('textbox') as HTMLInputElement;

afterEach(() => act(() => LIGHT.apply()));

describe('MaterialTextField', () => {
  it('draws an e-mail field as a plain text input, so the browser leaves the typed text as it is', () => {
    render(<MaterialTextField label="E-mail" keyboardType="email-address" />);
    expect(input().type).toBe('text');
    fireEvent.change(input(), { target: { value: 'ab@почта.рф ' } });
    expect(input().value).toBe('ab@почта.рф ');
  });

  it('shows a validation error in the error colour in place of the helper text, and colours the label', () => {
    const { rerender } = render(<MaterialTextField {...COLORS} label="E-mail" title="Your login" />);
    expect(styleOf(screen.getByText('Your login')).color).toBe(rgb(COLORS.baseColor));
    expect(styleOf(screen.getByText('E-mail')).color).toBe(rgb(COLORS.baseColor));
    expect(screen.queryByTestId('text-field-error')).toBeNull();

    rerender(
      <MaterialTextField {...COLORS} label="E-mail" title="Your login" error="Not an e-mail address" />,
    );
    const error = screen.getByTestId('text-field-error');
    expect(error.textContent).toBe('Not an e-mail address');
    expect(styleOf(error).color).toBe(rgb(COLORS.errorColor));
    expect(styleOf(screen.getByText('E-mail')).color).toBe(rgb(COLORS.errorColor));
    expect(screen.queryByText('Your login')).toBeNull();

    rerender(<MaterialTextField {...COLORS} label="E-mail" title="Your login" error={null} />);
    expect(screen.queryByTestId('text-field-error')).toBeNull();
    expect(screen.getByText('Your login')).toBeTruthy();
  });

  it('counts typed characters against the limit and marks a text beyond it', () => {
    const onChangeText = vi.fn();
    render(<MaterialTextField {...COLORS} characterRestriction={5} onChangeText={onChangeText} />);
    const counter = () => screen.getByTestId('text-field-counter');
    expect(counter().textContent).toBe('0 / 5');

    fireEvent.change(input(), { target: { value: 'abcde' } });
    expect(onChangeText).toHaveBeenLastCalledWith('abcde');
    expect(counter().textContent).toBe('5 / 5');
    expect(styleOf(counter()).color).toBe(rgb(COLORS.baseColor));

    fireEvent.change(input(), { target: { value: 'abcdef' } });
    expect(counter().textContent).toBe('6 / 5');
    expect(styleOf(counter()).color).toBe(rgb(COLORS.errorColor));

    // An emoji is one character, though two units of the text.
    fireEvent.change(input(), { target: { value: 'abcd🚗' } });
    expect(counter().textContent).toBe('5 / 5');
    expect(styleOf(counter()).color).toBe(rgb(COLORS.baseColor));
  });

  it('takes up a new value from its owner only when it differs from the one given before', () => {
    const { rerender } = render(<MaterialTextField value="first" />);
    fireEvent.change(input(), { target: { value: 'typed' } });
    rerender(<MaterialTextField value="first" />);
    expect(input().value).toBe('typed');
    rerender(<MaterialTextField value="second" />);
    expect(input().value).toBe('second');
  });

  it('tints the label while focused and gives a handle to the input', () => {
    const ref = createRef<MaterialTextFieldHandle>();
    const onChangeText = vi.fn();
    render(
      <MaterialTextField {...COLORS} ref={ref} label="Name" defaultValue="Ann" onChangeText={onChangeText} />,
    );
    expect(ref.current?.value()).toBe('Ann');
    act(() => ref.current?.focus());
    expect(ref.current?.isFocused()).toBe(true);
    expect(styleOf(screen.getByText('Name')).color).toBe(rgb(COLORS.tintColor));
    act(() => ref.current?.clear());
    expect(input().value).toBe('');
    expect(ref.current?.value()).toBe('');
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });

  it('is read-only while disabled', () => {
    render(<MaterialTextField disabled value="locked" />);
    expect(input().readOnly).toBe(true);
  });
});

describe('ThemedTextField', () => {
  it('draws its text in the current theme and follows a theme change', () => {
    render(<ThemedTextField label="E-mail" value="a@b.c" />);
    // baseTitleText of LIGHT, then of DARK. The input's own style: jsdom's cascade misreads its font size.
    expect(input().style.color).toBe(rgb('#4B5167'));
    expect(input().style.fontSize).toBe('20px');
    act(() => DARK.apply());
    expect(input().style.color).toBe(rgb('#FFFFFF'));
  });

  it('lets every property of the caller override its defaults, theme references included', () => {
    render(<ThemedTextField label="E-mail" value="a@b.c" textColor="@textWhiteColor" fontSize={14} />);
    expect(input().style.color).toBe(rgb('#FFFFFF'));
    expect(input().style.fontSize).toBe('14px');
  });

  it('shows a validation error under the field', () => {
    render(<ThemedTextField label="E-mail" value="a@" error="Not an e-mail address" />);
    expect(screen.getByTestId('text-field-error').textContent).toBe('Not an e-mail address');
  });
});
