import { Component, createElement, type ElementType, type ReactNode } from 'react';
import { Animated, ScrollView, TextInput, TouchableOpacity } from 'react-native';
import { PlainTheme, createThemedComponent, type ThemedStyleProp } from './ThemeFacade';
import { GlyphIcon } from './IconFont';
import { currentThemeOrEmpty, subscribeTheme, type AppTheme } from './ThemeFacility';

// The themed pieces that bring the icon font's table and the platform's animation, list and input code with
// them: a module of their own, so that the first load, which draws only plain views, texts and pictures,
// goes without that code.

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
    // Resolved styles are only known at run time; the platform checks them when drawing.
    if (picture !== undefined && picture !== null) {
      return createElement(Animated.Image as ElementType, {
        ...rest,
        style: theme.getStyle(imageStyle),
        source: picture,
      });
    }
    return createElement(
      Animated.View as ElementType,
      { ...rest, style: theme.getStyle(viewStyle) },
      children,
    );
  }
}

function withMotionAndInput(plain: typeof PlainTheme) {
  return {
    ...plain,
    Icon: createThemedComponent(GlyphIcon, ['color']),
    AnimatedView: createThemedComponent(Animated.View),
    AnimatedImage: createThemedComponent(Animated.Image, ['source']),
    AnimatedText: createThemedComponent(Animated.Text),
    Container,
    // Touchables, scroll views and text inputs that take themed styles directly.
    TouchableOpacity: createThemedComponent(TouchableOpacity),
    ScrollView: createThemedComponent(ScrollView),
    TextInput: createThemedComponent(TextInput, ['placeholderTextColor', 'tintColor', 'selectionColor']),
  };
}

/** The ready themed pieces. */
const Theme = /* @__PURE__ */ withMotionAndInput(PlainTheme);

export default Theme;
