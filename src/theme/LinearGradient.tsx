import { View, type ViewProps } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps extends ViewProps {
  colors: readonly string[];
  /** Relative points of the box (0 to 1); by default from the top centre to the bottom centre. */
  start?: GradientPoint;
  end?: GradientPoint;
  /** Relative stop of each colour (0 to 1); by default spread evenly. */
  locations?: readonly number[];
}

const TOP: GradientPoint = { x: 0.5, y: 0 };
const BOTTOM: GradientPoint = { x: 0.5, y: 1 };

/** The CSS image of a gradient: the direction from `start` to `end` as an angle, then the stops. */
export function linearGradientCss(
  colors: readonly string[],
  start: GradientPoint = TOP,
  end: GradientPoint = BOTTOM,
  locations?: readonly number[],
): string {
  const angle = (Math.atan2(end.x - start.x, start.y - end.y) * 180) / Math.PI;
  const stops = colors.map((color, index) => {
    const at = locations?.[index];
    return at === undefined ? color : `${color} ${Math.round(at * 10000) / 100}%`;
  });
  // CSS needs two stops; a single colour is a flat fill.
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${Math.round(((angle + 360) % 360) * 100) / 100}deg, ${stops.join(', ')})`;
}

/** A view filled with a linear gradient; on the web a CSS background image. */
export function LinearGradient({ colors, start, end, locations, style, ...rest }: LinearGradientProps) {
  if (colors.length === 0) return <View {...rest} style={style} />;
  // backgroundImage is a web style that react-native-web passes to CSS; the native types lack it.
  const fill = { backgroundImage: linearGradientCss(colors, start, end, locations) } as object;
  return <View {...rest} style={[style, fill]} />;
}
