import { ScrollView, View } from 'react-native';
import { p, t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { platformInfo } from '../../platform/platformInfo';
import { Theme, createStyle, stylesMain } from '../../theme';
import type { ScreenProps } from '../../navigation/views/descriptors';

const DESCRIPTION_ROWS = 9;

/** The description rows of the current language; a row whose text is empty there is left out. */
export function descriptionRows(): string[] {
  return Array.from({ length: DESCRIPTION_ROWS }, (_, i) => t(`ABOUT_DESCRIPTION_TEXT_${i + 1}`)).filter(
    (text) => text.trim() !== '',
  );
}

export interface AboutScreenProps {
  version: string;
}

/** The product name, the application version and what the app does. */
export function AboutScreen({ version }: AboutScreenProps) {
  return (
    <Theme.View testID="screen-About" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Theme.Text testID="about-title" style={styles.title}>
          {upperCase(t('PRODUCT_NAME'))}
          <Theme.Text testID="about-version" style={[stylesMain.versionText, styles.version]}>
            {p.VERSION_ABOUT_TEMPLATE(version)}
          </Theme.Text>
        </Theme.Text>
        <Theme.Text style={[stylesMain.aboutNoteText, styles.paragraph]}>{t('USING_ABLE_TEXT')}</Theme.Text>
        {descriptionRows().map((text, i) => (
          <View key={i} testID="about-row" style={styles.row}>
            <Theme.View style={styles.dot} />
            <Theme.Text style={[stylesMain.aboutNoteText, styles.rowText]}>{text}</Theme.Text>
          </View>
        ))}
      </ScrollView>
    </Theme.View>
  );
}

/** The about route: its version comes from the build, through the device information. */
export function About(_props: Partial<ScreenProps>) {
  return <AboutScreen version={platformInfo.appVersion} />;
}

const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  // Below the transparent header's back button.
  content: { paddingHorizontal: 24, paddingTop: 56, paddingBottom: 24 },
  title: { fontFamily: 'Play-Bold', fontSize: 20, color: '@textColor' },
  version: { fontSize: 14 },
  paragraph: { marginTop: 16, fontFamily: 'Raleway-Regular', fontSize: 16, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 7, marginRight: 12, backgroundColor: '#24A2FA' },
  rowText: { flex: 1, fontFamily: 'Raleway-Regular', fontSize: 16, lineHeight: 22 },
});
