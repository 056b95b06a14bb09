import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { t } from '../../i18n/Translator';
import { introDone } from '../../store/actions/UIActions';
import { navigate } from '../../store/actions/RouteActions';
import type { Operation } from '../../store/configureStore';
import type { ScreenProps } from '../../navigation/views/descriptors';

export interface FirstIntroViewProps extends Partial<ScreenProps> {
  onDone: () => void;
}

/** The first-run intro, for now a single page whose button finishes it. */
export function FirstIntroView({ onDone }: FirstIntroViewProps) {
  return (
    <View testID="screen-FirstIntro" style={styles.container}>
      <Pressable testID="intro-done" accessibilityRole="button" onPress={onDone} style={styles.button}>
        <Text style={styles.label}>{t('INTRO.DONE')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 24, backgroundColor: '#24A2FA' },
  label: { color: '#ffffff', fontSize: 16 },
});

// The intro itself leads on to sign-in as well; a second navigate there changes nothing.
const finishIntro = (): Operation => (dispatch) => {
  dispatch(introDone());
  dispatch(navigate('AuthRoute'));
};

export const FirstIntro = connect(null, { onDone: finishIntro })(FirstIntroView);
export default FirstIntro;
