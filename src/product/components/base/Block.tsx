/*
 * Provides the building pieces of an information card: a container with selectable rounded
 * corners, a one-line title, and a body that puts the title above a value. The body has two
 * layouts, a text with an optional icon or a count with its unit, and the count can turn into an
 * input field. These pieces keep no state of their own, so an edited count goes out through the
 * callback and has to come back in as a prop.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType, type TextStyle, type ViewStyle } from 'react-native';
import { Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { ThemedTextField } from './ThemedTextField';

const RADIUS = 8;
/**
 * Placed after the shared title style so this theme colour wins over one set there, while a
 * caller's own style comes later and can still replace it.
 */
const SUBTITLE = { color: '@subTitleTextBlockColor' } as const;

/**
 * The position flags choose which corners are rounded and have an order of precedence: center
 * beats top, top beats bottom, and left beats right. With none set, all four corners are rounded.
 */
export interface BlockProps {
  top?: boolean;
  bottom?: boolean;
  left?: boolean;
  right?: boolean;
  center?: boolean;
  flex?: boolean;
  isPopUp?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The rounded corners of a card: the chosen rows (top, bottom) crossed with the chosen sides. */
export function blockCorners({ top, bottom, left, right, center }: BlockProps): ViewStyle {
  // A missing side means both sides, so top alone rounds the two upper corners.
  const sides = left ? ['Left'] : right ? ['Right'] : ['Left', 'Right'];
  // An empty list of rows leaves the loop nothing to do, so center gives square corners whatever
  // the sides say.
  const rows = center ? [] : top ? ['Top'] : bottom ? ['Bottom'] : ['Top', 'Bottom'];
  const corners: Record<string, number> = {};
  // With top and left set, the one row and one side give { borderTopLeftRadius: 8 }.
  for (const row of rows) for (const side of sides) corners[`border${row}${side}Radius`] = RADIUS;
  return corners as ViewStyle;
}

/**
 * In the style list later entries win: the caller's style can override the corners as well as the
 * shared container styles.
 */
function BlockBase(props: BlockProps) {
  const { flex, isPopUp, style, children } = props;
  return (
    <Theme.View
      style={[
        blockCorners(props),
        stylesMain.baseBlockContainer,
        isPopUp ? stylesMain.popupChangeValueColor : null,
        flex ? stylesMain.baseBlockFlex : null,
        style,
      ]}
    >
      {children}
    </Theme.View>
  );
}

/**
 * The shallow comparison saves a render only if children and style keep their identity; JSX
 * written inline in the parent is new each time.
 */
export const Block = memo(BlockBase);
Block.displayName = 'Block';

export interface BlockBodyTitleProps {
  title?: string;
  style?: ThemedStyleProp<TextStyle>;
}

function BlockBodyTitleBase({ title, style }: BlockBodyTitleProps) {
  return (
    <Theme.Text
      numberOfLines={1}
      ellipsizeMode="clip"
      style={[stylesMain.baseBlockBodyTitleTitle, SUBTITLE, style]}
    >
      {title}
    </Theme.Text>
  );
}

export const BlockBodyTitle = memo(BlockBodyTitleBase);
BlockBodyTitle.displayName = 'BlockBodyTitle';

/**
 * The single flag picks the layout: with it, text and unitIcon are drawn; without it, count, unit
 * and the editing props apply. The title row is common to both.
 */
export interface BlockBodyProps {
  title?: string;
  /**
   * In the single layout it also styles the text, though the body text style comes after it and
   * wins where both set the same property.
   */
  titleStyle?: ThemedStyleProp<TextStyle>;
  /**
   * unitValue is drawn, at the right of the title row, only when this is set.
   */
  needDescRightBlock?: boolean;
  unitValue?: string | number;
  unitValueStyle?: ThemedStyleProp<TextStyle>;
  single?: boolean;
  text?: string;
  boldText?: boolean;
  unitIcon?: ImageSourcePropType | string;
  count?: string | number;
  unit?: string;
  /**
   * Cannot change the text alignment, because the local left alignment is applied after it.
   */
  unitStyle?: ThemedStyleProp<TextStyle>;
  editable?: boolean;
  /**
   * Receives text rather than a number, so parsing and range checks are up to the caller.
   */
  onChangeCount?: (text: string) => void;
  flex?: boolean;
  style?: ThemedStyleProp<ViewStyle>;
}

function BlockBodyBase(props: BlockBodyProps) {
  const { title, titleStyle, needDescRightBlock, unitValue, unitValueStyle, single, text, boldText } = props;
  const { unitIcon, count, unit, unitStyle, editable, onChangeCount, flex, style } = props;
  // Any empty count (undefined, 0 or '') reads as '0' here. The input field differs: it shows
  // undefined as an empty field, so the user need not delete a zero first.
  const shownCount = count ? String(count) : '0';
  return (
    <Theme.View
      style={[
        stylesMain.bodyBlockBodyContainer,
        single ? stylesMain.bodyBlockBodySingleContainer : null,
        flex ? styles.flex : null,
        style,
      ]}
    >
      <Theme.View style={styles.firstRow}>
        <BlockBodyTitle title={title} style={titleStyle} />
        {needDescRightBlock ? (
          <Theme.Text
            numberOfLines={1}
            style={[styles.unitValue, stylesMain.blockBodyValueText, unitValueStyle]}
          >
            {unitValue}
          </Theme.Text>
        ) : null}
      </Theme.View>
      {single ? (
        <Theme.View style={styles.singleRow}>
          <Theme.Text
            style={[titleStyle, boldText ? stylesMain.bodyBlockBodyTextBold : stylesMain.bodyBlockBodyText]}
          >
            {text}
          </Theme.Text>
          {unitIcon ? <Theme.Image source={unitIcon as ImageSourcePropType} style={styles.unitIcon} /> : null}
        </Theme.View>
      ) : (
        <Theme.View style={stylesMain.bodyBlockBodyRow}>
          {editable ? (
            <ThemedTextField
              value={count === undefined ? '' : String(count)}
              label=""
              keyboardType="numeric"
              maxLength={40}
              autoFocus
              onChangeText={onChangeCount}
            />
          ) : (
            <Theme.Text numberOfLines={1} ellipsizeMode="clip" style={stylesMain.bodyBlockBodyText}>
              {shownCount}
            </Theme.Text>
          )}
          <Theme.Text style={[stylesMain.bodyBlockBodyUnit, unitStyle, styles.unit]}>{unit}</Theme.Text>
        </Theme.View>
      )}
    </Theme.View>
  );
}

export const BlockBody = memo(BlockBodyBase);
BlockBody.displayName = 'BlockBody';

const styles = StyleSheet.create({
  flex: { flex: 1 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  singleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unitIcon: { width: 30, height: 30 },
  unit: { textAlign: 'left' },
  // Never run into the title ("Mileagetoday"): a gap, and the value gives way before the title does.
  unitValue: { marginLeft: 8, flexShrink: 1 },
});
