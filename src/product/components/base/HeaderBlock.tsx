/*
 * Draws the theme's back arrow at 24 by 10; being memoised without properties, it ignores its
 * parent's redraws.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Theme } from '../../../theme';

function HeaderBlockBase() {
  return <Theme.Image source="@backButtonNavigation" style={styles.arrow} />;
}

const styles = StyleSheet.create({ arrow: { width: 24, height: 10 } });

export const HeaderBlock = memo(HeaderBlockBase);
HeaderBlock.displayName = 'HeaderBlock';
