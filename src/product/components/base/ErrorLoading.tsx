import { memo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';
import { Theme, stylesMain, type ThemedStyleProp } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { PrimaryButton } from './PrimaryButton';

export interface ErrorLoadingProps {
  loading?: boolean;
  loadingError?: unknown;
  saving?: boolean;
  text?: string;
  onRefreshBtn?: () => void;
  style?: ThemedStyleProp<ViewStyle>;
  /**
   * The panel takes the window's height (the default); false leaves its height to its content or its
   * `style`, so that a title, a form or a list loaded before stays in sight beside it.
   */
  fill?: boolean;
}

/**
 * The notice after a failed load: shown when first drawn after the failure, or when a load ends with
 * one; once shown it stays until the widget goes.
 */
function ErrorLoadingBase(props: ErrorLoadingProps) {
  const { loading, loadingError, saving, text, onRefreshBtn, style, fill = true } = props;
  const { height } = useWindowDimensions();
  const shown = useRef<boolean | null>(null);
  const wasLoading = useRef(loading);
  const failed = !!loadingError && !saving;
  if (shown.current === null) shown.current = failed && !loading;
  else if (!shown.current && wasLoading.current && !loading && failed) shown.current = true;
  wasLoading.current = loading;
  if (!shown.current) return <Theme.View style={style} />;
  return (
    <Theme.View style={[style, fill ? { height } : styles.compact]}>
      <Theme.View style={[stylesMain.errorLoadingDataContainer, stylesMain.centerContainer]}>
        <Theme.Text style={stylesMain.errorAlertText}>{text || t('ERROR_LOADING_DATA')}</Theme.Text>
        <PrimaryButton title={upperCase(t('REFRESH'))} onPress={onRefreshBtn} style={styles.button} />
      </Theme.View>
    </Theme.View>
  );
}

export const ErrorLoading = memo(ErrorLoadingBase);
ErrorLoading.displayName = 'ErrorLoading';

const styles = StyleSheet.create({
  button: { marginTop: 20 },
  compact: { paddingVertical: 16, justifyContent: 'center' },
});
