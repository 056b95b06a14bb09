/*
 * Draws a filter row: a filter button, then the checked count and the title if given, then either
 * a clear button or the caller's own content. It keeps no state; what shows follows from the
 * properties, and presses go to the owner's callbacks. A count or a title puts the clear button in
 * the place of emptyHeader, so the two are not drawn together. With disabled set, both buttons
 * fade to 0.3 opacity and neither calls back.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { Theme, image, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from './Touchable';

export interface FilterHeaderProps {
  isActive?: boolean;
  disabled?: boolean;
  filterImage?: ImageSourcePropType;
  onFilterOpenPress?: () => void;
  checkedCount?: number;
  title?: string;
  whiteText?: boolean;
  onPressClose?: () => void;
  emptyHeader?: ReactNode;
}

function FilterHeaderBase(props: FilterHeaderProps) {
  const { isActive, disabled, filterImage, onFilterOpenPress, checkedCount, title, whiteText } = props;
  const { onPressClose, emptyHeader } = props;
  // A picture from the caller wins over isActive; the flag then changes only the row's container
  // style.
  const picture = filterImage ?? image(isActive ? 'Light/filterIcon.png' : 'darkFilterIcon.png');
  // A count of 0 is the same as no count: with no title either, the row shows emptyHeader and
  // offers nothing to clear.
  const hasContent = !!checkedCount || !!title;
  return (
    <Theme.View
      style={[
        stylesMain.filterBlockContainer,
        isActive ? stylesMain.filterBlockContainerFilter : stylesMain.filterBlockFilter,
      ]}
    >
      <Touchable
        borderless
        onPress={onFilterOpenPress}
        disabled={disabled}
        style={disabled ? styles.disabled : null}
        testID="FilterHeader.filter"
        accessibilityLabel={t('FILTER_BY_TYPE')}
      >
        <Theme.Image source={picture} style={styles.filter} />
      </Touchable>
      {checkedCount ? (
        <Theme.Text
          style={stylesMain.selectedFilterCount}
        >{`${t('TYPE_SELECTED')}  ${checkedCount}`}</Theme.Text>
      ) : null}
      {title ? (
        <Theme.Text style={whiteText ? stylesMain.whiteFilterBlockText : stylesMain.filterBlockText}>
          {title}
        </Theme.Text>
      ) : null}
      {hasContent ? (
        <Touchable
          borderless
          onPress={disabled ? undefined : onPressClose}
          style={disabled ? styles.disabled : null}
          testID="FilterHeader.clear"
          accessibilityLabel={t('CLEAR')}
        >
          <Theme.Image source="@clearButton" style={styles.clear} />
        </Touchable>
      ) : (
        <Theme.View style={styles.empty}>{emptyHeader}</Theme.View>
      )}
    </Theme.View>
  );
}

export const FilterHeader = memo(FilterHeaderBase);
FilterHeader.displayName = 'FilterHeader';

/**
 * The right margin of 48 in empty equals the filter picture's 24 plus its two margins of 12, which
 * balances the button on the left and keeps emptyHeader centred in the row.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.3 },
  filter: { width: 24, height: 24, margin: 12 },
  clear: { width: 24, height: 24, margin: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', marginRight: 48 },
});
