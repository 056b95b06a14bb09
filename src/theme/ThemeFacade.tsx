import {
  Component,
  createElement,
  useSyncExternalStore,
  type ComponentPropsWithRef,
  type ElementType,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  SafeAreaView,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import {
  currentThemeOrEmpty,
  subscribeTheme,
  type AppTheme,
  type StyleHandle,
  type ThemeReference,
} from './ThemeFacility';
import { GlyphIcon } from './IconFont';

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

// Resolved styles are only known at run time; the platform checks them when drawing.
const AnimatedImage = Animated.Image as ElementType;
const AnimatedView = Animated.View as ElementType;

type ContainerStyle = ThemedStyleProp<object> | number;

export interface ContainerProps {
  /** A theme reference to a picture key. */
  image: string;
  viewStyle?: ContainerStyle;
  imageStyle?: ContainerStyle;
  children?: ReactNode;
  [other: string]: unknown;
}

interface ContainerState {
  theme: AppTheme;
  picture: unknown;
}

/** A themed picture, or, when the theme holds no picture under `image`, a view around the children. */
export class Container extends Component<ContainerProps, ContainerState> {
  private m_unsubscribe: (() => void) | null = null;

  constructor(props: ContainerProps) {
    super(props);
    const theme = currentThemeOrEmpty();
    this.state = { theme, picture: theme.getProp(props.image) };
  }

  static getDerivedStateFromProps(
    props: ContainerProps,
    state: ContainerState,
  ): Partial<ContainerState> | null {
    const picture = state.theme.getProp(props.image);
    return picture === state.picture ? null : { picture };
  }

  override componentDidMount(): void {
    this.m_unsubscribe = subscribeTheme(() => {
      const theme = currentThemeOrEmpty();
      this.setState({ theme, picture: theme.getProp(this.props.image) });
    });
    // A theme applied between the first draw and the subscription.
    const theme = currentThemeOrEmpty();
    if (theme !== this.state.theme) this.setState({ theme, picture: theme.getProp(this.props.image) });
  }

  override componentWillUnmount(): void {
    this.m_unsubscribe?.();
    this.m_unsubscribe = null;
  }

  override render() {
    const { image: _image, viewStyle, imageStyle, children, ...rest } = this.props;
    const { theme, picture } = this.state;
    if (picture !== undefined && picture !== null) {
      return createElement(AnimatedImage, { ...rest, style: theme.getStyle(imageStyle), source: picture });
    }
    return createElement(AnimatedView, { ...rest, style: theme.getStyle(viewStyle) }, children);
  }
}

const ThemedTextInput = createThemedComponent(TextInput, [
  'placeholderTextColor',
  'tintColor',
  'selectionColor',
]);

/** The ready themed pieces. */
const Theme = {
  View: createThemedComponent(View),
  SafeAreaView: createThemedComponent(SafeAreaView),
  Text: createThemedComponent(Text),
  Image: createThemedComponent(Image, ['source']),
  ImageBackground: createThemedComponent(ImageBackground, ['source']),
  AnimatedView: createThemedComponent(Animated.View),
  AnimatedImage: createThemedComponent(Animated.Image, ['source']),
  AnimatedText: createThemedComponent(Animated.Text),
  Icon: createThemedComponent(GlyphIcon, ['color']),
  Container,
  // Touchables, scroll views and text inputs that take themed styles directly.
  TouchableOpacity: createThemedComponent(TouchableOpacity),
  ScrollView: createThemedComponent(ScrollView),
  TextInput: ThemedTextInput,
};

export default Theme;
