import {
  createElement,
  useSyncExternalStore,
  type ComponentPropsWithRef,
  type ElementType,
  type FunctionComponent,
} from 'react';
import { Image, ImageBackground, SafeAreaView, Text, View } from 'react-native';
import {
  currentThemeOrEmpty,
  subscribeTheme,
  type AppTheme,
  type StyleHandle,
  type ThemeReference,
} from './ThemeFacility';

export {
  createTheme,
  createStyle,
  getCurrentTheme,
  applyTheme,
  isThemeReference,
  AppTheme,
  StyleHandle,
} from './ThemeFacility';
export type {
  ThemeReference,
  ThemeKeyTable,
  ThemeValue,
  GradientRecord,
  CreatedStyles,
} from './ThemeFacility';

/** A style as a themed component takes it: handles, platform styles, records written in place, lists. */
export type ThemedStyleProp<S> = S | StyleHandle | null | undefined | false | readonly ThemedStyleProp<S>[];

type StyleOf<P> = P extends { style?: infer S } ? S : never;

export type ThemedProps<P, K extends string> = Omit<P, 'style' | K> & {
  style?: ThemedStyleProp<StyleOf<P>>;
} & { [N in K]?: (N extends keyof P ? P[N] : unknown) | ThemeReference };

/** The current theme; the calling component draws again when another theme is applied. */
export function useCurrentTheme(): AppTheme {
  return useSyncExternalStore(subscribeTheme, currentThemeOrEmpty, currentThemeOrEmpty);
}

/**
 * Wraps a component so that its `style` and the properties named in `names` are resolved against the
 * current theme, and it draws again when another theme is applied.
 */
export function createThemedComponent<C extends ElementType, K extends string = never>(
  component: C,
  names: readonly K[] = [],
): FunctionComponent<ThemedProps<ComponentPropsWithRef<C>, K>> {
  function Themed(props: Record<string, unknown>) {
    const theme = useCurrentTheme();
    const resolved: Record<string, unknown> = { ...props };
    if (props.style !== undefined) resolved.style = theme.getStyle(props.style);
    for (const name of names) {
      if (name in props) resolved[name] = theme.getProp(props[name]);
    }
    return createElement(component, resolved);
  }
  const inner = component as { displayName?: string; name?: string };
  Themed.displayName = `Themed(${typeof component === 'string' ? component : (inner.displayName ?? inner.name ?? 'Component')})`;
  return Themed as unknown as FunctionComponent<ThemedProps<ComponentPropsWithRef<C>, K>>;
}

/**
 * The plain themed pieces, all that the first screens draw. The whole set (`Theme`, ThemeWidgets.tsx)
 * adds the icon font and the animated, scrolling and input pieces, whose code the first load goes without.
 */
export const PlainTheme = {
  View: createThemedComponent(View),
  SafeAreaView: createThemedComponent(SafeAreaView),
  Text: createThemedComponent(Text),
  Image: createThemedComponent(Image, ['source']),
  ImageBackground: createThemedComponent(ImageBackground, ['source']),
};
