/*
 * A memoised button that shows the upper-case settings label beside a menu picture and leaves the
 * action wholly to its caller's `onPress`.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Theme, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from './Touchable';
import { upperCase } from '../../../i18n/upperCase';

export interface ModesButtonProps {
  onPress?: () => void;
  disabled?: boolean;
}

/** Opens the tracker's settings. */
function ModesButtonBase({ onPress, disabled }: ModesButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      style={[stylesMain.modeMenuButton, stylesMain.shadowContainer]}
    >
      <Theme.View style={styles.row}>
        <Theme.Text numberOfLines={1} style={stylesMain.locationModesText}>
          {upperCase(t('OBU_SETTINGS'))}
        </Theme.Text>
        <Theme.Image source="@burgerMenuImage" style={styles.burger} />
      </Theme.View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  burger: { width: 16, height: 10, marginLeft: 8 },
});

/**
 * The memo skips a redraw only while `onPress` and `disabled` stay identical, so a caller that
 * passes a new inline function on each render gains nothing from it.
 */
export const ModesButton = memo(ModesButtonBase);
// Set by hand because the wrapped function is called ModesButtonBase.
ModesButton.displayName = 'ModesButton';
