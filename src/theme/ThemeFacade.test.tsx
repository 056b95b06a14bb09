/*
 * Covers theme lookup without React first, then the components built on it: wrapped components,
 * the ready text input and Container. The current theme is module-wide state shared by the cases,
 * so each case starts from day and the hook after it puts day back. Most component cases draw,
 * apply night inside act and compare what the wrapped component or the page received.
 */
import { act, createRef } from 'react';
import { render } from '@testing-library/react';
import { Text, TextInput, type TextInput as TextInputType } from 'react-native';
import { createThemedComponent } from './ThemeFacade';
import Theme, { Container } from './ThemeWidgets';
import { applyTheme, createStyle, createTheme, getCurrentTheme, subscribeTheme } from './ThemeFacility';

// Two small themes of our own; this file loads no app theme, so `day` is made first and is current.
const sun = { uri: 'data:image/png;base64,c3Vu', path: 'sun.png' };
const moon = { uri: 'data:image/png;base64,bW9vbg==', path: 'moon.png' };
const day = createTheme(
  {
    fill: '#FFFFFF',
    ink: '#4B5167',
    icon: sun,
    fade: { colors: ['#FFFFFF', '#FFFFFF00'] },
    onlyDay: '#111111',
  },
  'day',
);
/**
 * Lacks onlyDay, which the cases about absent keys rely on.
 */
const night = createTheme(
  { fill: '#4C5269', ink: '#FFFFFF', icon: moon, fade: { colors: ['#4B5167', '#4B516700'] } },
  'night',
);
/**
 * The reference in box makes it a StyleHandle; plain has none and becomes a platform style.
 */
const sheet = createStyle({ box: { flex: 1, backgroundColor: '@fill' }, plain: { margin: 4 } });

// Applying a theme tells the mounted components, so the change goes through act; when day is
// already current it does nothing.
afterEach(() => act(() => applyTheme(day)));

/** Records what the wrapped component was given on each draw. */
function probe() {
  const seen: Record<string, unknown>[] = [];
  function Probe(props: Record<string, unknown>) {
    seen.push(props);
    return null;
  }
  // Only style and these three names are resolved; a reference in another property stays text.
  return { seen, Themed: createThemedComponent(Probe, ['source', 'gradient', 'color']) };
}

describe('the theming facility', () => {
  it('makes the first theme current and tells listeners only when another one is applied', () => {
    expect(getCurrentTheme()).toBe(day);
    const listener = vi.fn();
    const stop = subscribeTheme(listener);
    applyTheme(day);
    expect(listener).not.toHaveBeenCalled();
    night.apply();
    expect(getCurrentTheme()).toBe(night);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    day.apply();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('resolves a style list element by element, in order, keeping absent entries absent', () => {
    const list = [
      sheet.box,
      undefined,
      [sheet.plain, null, { color: '@ink', width: 2 }],
      false,
      { margin: 1 },
    ];
    expect(day.getStyle(list)).toEqual([
      { flex: 1, backgroundColor: '#FFFFFF' },
      undefined,
      [{ margin: 4 }, null, { color: '#4B5167', width: 2 }],
      false,
      { margin: 1 },
    ]);
    expect(night.getStyle(list)).toEqual([
      { flex: 1, backgroundColor: '#4C5269' },
      undefined,
      [{ margin: 4 }, null, { color: '#FFFFFF', width: 2 }],
      false,
      { margin: 1 },
    ]);
  });

  it('gives each theme its own lasting copy of a handle, also for sheets made after the themes', () => {
    // toBe checks identity: the first call builds the copy and keeps it in the theme's weak map
    // under the handle, and the second call returns that same object.
    expect(day.getStyle(sheet.box)).toBe(day.getStyle(sheet.box));
    expect(night.getStyle(sheet.box)).not.toBe(day.getStyle(sheet.box));
    // Plain styles and records without references pass as they are.
    expect(day.getStyle(sheet.plain)).toBe(sheet.plain);
  });

  it.each([
    ['a key the theme lacks', '@onlyDay', '#111111', undefined],
    ['a name on the object prototype', '@toString', undefined, undefined],
    ['a lone at sign', '@', undefined, undefined],
  ])('resolves %s to no value where the theme lacks it', (_case, ref, inDay, inNight) => {
    expect(day.getProp(ref)).toBe(inDay);
    expect(night.getProp(ref)).toBe(inNight);
    // The unresolved colour is deleted from a copy of the record, while margin stays.
    expect(night.getStyle({ color: ref, margin: 2 })).toEqual({ margin: 2 });
  });
});

describe('createThemedComponent', () => {
  it('resolves style and the named properties, passes the rest on, and draws again on a theme change', () => {
    const { seen, Themed } = probe();
    render(
      <Themed
        style={[sheet.box, { borderColor: '@ink' }]}
        source="@icon"
        gradient="@fade"
        color="@missing"
        title="@ink"
      />,
    );
    expect(seen.at(-1)).toEqual({
      style: [{ flex: 1, backgroundColor: '#FFFFFF' }, { borderColor: '#4B5167' }],
      source: sun,
      gradient: { colors: ['#FFFFFF', '#FFFFFF00'] },
      color: undefined,
      // Not a themed property of this component: passed on untouched.
      title: '@ink',
    });
    // The wrapper subscribes through useCurrentTheme; act lets the new draw finish, so the last
    // entry of seen holds night's values.
    act(() => night.apply());
    expect(seen.at(-1)).toMatchObject({ source: moon, gradient: { colors: ['#4B5167', '#4B516700'] } });
  });

  it('does not draw again when the current theme is applied, nor after it is removed', () => {
    const { seen, Themed } = probe();
    const { unmount } = render(<Themed source="@icon" />);
    const draws = seen.length;
    act(() => day.apply());
    expect(seen).toHaveLength(draws);
    // Unmounting removes the listener, so the switch to night that follows must leave the count
    // alone.
    unmount();
    act(() => night.apply());
    expect(seen).toHaveLength(draws);
  });

  // The wrapper has no special handling of ref: it arrives among the props, is copied with them
  // and is attached by createElement to the text input, which is why focus is found on it.
  it('hands a ref to the wrapped component', () => {
    const Input = createThemedComponent(TextInput, ['placeholderTextColor']);
    const ref = createRef<TextInputType>();
    render(<Input ref={ref} placeholder="name" placeholderTextColor="@ink" />);
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('themes the ready text input colours', () => {
    const { getByPlaceholderText } = render(
      <Theme.TextInput placeholder="login" style={{ color: '@ink' }} />,
    );
    // Computed colours are reported in decimal: '#4B5167' is 4B = 75, 51 = 81 and 67 = 103.
    expect(getComputedStyle(getByPlaceholderText('login')).color).toBe('rgb(75, 81, 103)');
  });
});

describe('Container', () => {
  // Gives null when no img is drawn, which is how the cases below tell the view from the picture.
  const pictureOf = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src') ?? null;

  it('draws the picture of the current theme, and the other theme’s after a switch', () => {
    const { container } = render(<Container image="@icon" imageStyle={{ width: 10, height: 10 }} />);
    expect(pictureOf(container)).toBe(sun.uri);
    // Container keeps its own subscription, made after mounting, and sets theme and picture in one
    // state change, so a draw never mixes two themes.
    act(() => night.apply());
    expect(pictureOf(container)).toBe(moon.uri);
  });

  it('draws a view around its children where the theme holds no picture, and follows new properties', () => {
    const { container, queryByText, rerender } = render(
      <Container image="@onlyDay-missing" viewStyle={sheet.box}>
        <Text>inside</Text>
      </Container>,
    );
    expect(queryByText('inside')).not.toBeNull();
    expect(pictureOf(container)).toBeNull();
    // No theme changes here: getDerivedStateFromProps looks up the new image name against the
    // theme already in state.
    rerender(
      <Container image="@icon" viewStyle={sheet.box}>
        <Text>inside</Text>
      </Container>,
    );
    // The picture branch passes no children on, so the text disappears.
    expect(queryByText('inside')).toBeNull();
    expect(pictureOf(container)).toBe(sun.uri);
  });

  // The picture is undefined before and after, so getDerivedStateFromProps returns null; that
  // leaves the state alone but does not skip the draw.
  it('draws new children even when its picture stays the same', () => {
    const { queryByText, rerender } = render(
      <Container image="@none">
        <Text>first</Text>
      </Container>,
    );
    rerender(
      <Container image="@none">
        <Text>second</Text>
      </Container>,
    );
    expect(queryByText('second')).not.toBeNull();
  });
});
