/*
 * Draws one setting as a header and two radio choices, default and custom, and keeps no state of
 * its own. Which choice is checked comes in through props and each tap goes straight out through a
 * callback, so a tap shows only once the parent passes new flags. Read-only mode covers the two
 * choices but not the header, so the info button still answers while the choices are disabled.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { Theme, stylesMain } from '../../../theme';
import { RadioButton } from '../base/RadioButton';
import { InfoButton } from './InfoButton';

export interface LifetimeSettingBlockProps {
  /** Translation key of the header. */
  title: string;
  /**
   * Independent of `customSelected`: nothing here makes the two exclusive, so the parent has to
   * pass at most one of them as true.
   */
  defaultSelected: boolean;
  customSelected: boolean;
  /** Shown at the right of the default choice when given. */
  defaultValue?: string;
  /** Shown at the right of the custom choice when given. */
  customValue?: string;
  /**
   * Disables both radio buttons and dims them together to 0.7 opacity.
   */
  readOnly?: boolean;
  onDefaultPress: () => void;
  onCustomPress: () => void;
  onInfoPress: () => void;
  testID?: string;
}

/** One lifetime: the header with its info button, the default and the custom choice with their values. */
function LifetimeSettingBlockBase(props: LifetimeSettingBlockProps) {
  const { title, defaultSelected, customSelected, defaultValue, customValue, readOnly, testID } = props;
  // Derives the ids of the inner parts: a testID of "pin" gives "pin-info" and "pin-default".
  // Without a testID the parts get none, instead of "undefined-info".
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.header}>
        <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>{upperCase(t(title))}</Theme.Text>
        <InfoButton testID={id('info')} accessibilityLabel={t(title)} onPress={props.onInfoPress} />
      </View>
      <View style={readOnly ? styles.readOnly : undefined}>
        <RadioButton
          testID={id('default')}
          checked={defaultSelected}
          disabled={readOnly}
          onPress={props.onDefaultPress}
          style={styles.choice}
        >
          <Theme.Text style={[stylesMain.radioButtonText, styles.label]}>{t('DEFAULT_SETTINGS')}</Theme.Text>
          {defaultValue ? (
            <Theme.Text style={[stylesMain.radioButtonText, styles.value]}>{defaultValue}</Theme.Text>
          ) : null}
        </RadioButton>
        <RadioButton
          testID={id('custom')}
          checked={customSelected}
          disabled={readOnly}
          onPress={props.onCustomPress}
          style={styles.choice}
        >
          <Theme.Text numberOfLines={2} style={[stylesMain.radioButtonText, styles.label]}>
            {t('CUSTOM_SETTINGS')}
          </Theme.Text>
          {customValue ? (
            <Theme.Text testID={id('custom-value')} style={[stylesMain.radioButtonText, styles.value]}>
              {customValue}
            </Theme.Text>
          ) : null}
        </RadioButton>
      </View>
    </View>
  );
}

/**
 * `memo` compares props shallowly, so callbacks created anew on each parent render make the block
 * draw again.
 */
export const LifetimeSettingBlock = memo(LifetimeSettingBlockBase);
LifetimeSettingBlock.displayName = 'LifetimeSettingBlock';

const styles = StyleSheet.create({
  block: { paddingHorizontal: 24, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, marginBottom: 0, fontSize: 16 },
  readOnly: { opacity: 0.7 },
  choice: { paddingVertical: 8 },
  label: { flex: 1, fontSize: 16 },
  value: { fontSize: 16 },
});
