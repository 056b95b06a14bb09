/*
 * Draws a toggle button over the map while closed, and while open a white panel with the same
 * button, a title and one row per anomaly text. It keeps no state of its own: the owner passes
 * `open` and flips it in `onToggle`, so a press changes nothing until the owner draws again. An
 * empty list still draws the button, so the owner decides whether the control is shown at all.
 */
import { useWindowDimensions } from 'react-native';
import { Theme, createStyle, image, stylesMain } from '../../../theme';
import { t } from '../../../i18n/Translator';
import { Touchable } from '../base/Touchable';

export interface AnomalyControlProps {
  anomalies: readonly string[];
  open: boolean;
  onToggle: () => void;
}

/** The warning button over the map, and the panel listing the tracker's anomalies. */
export function AnomalyControl({ anomalies, open, onToggle }: AnomalyControlProps) {
  const { width } = useWindowDimensions();
  // Built once and placed in either branch, so its test id, label and press handler stay the same
  // whether the panel is open or not.
  const button = (
    <Touchable
      onPress={onToggle}
      style={styles.button}
      testID="AnomalyControl.toggle"
      accessibilityLabel={t('ANOMALIES')}
      accessibilityState={{ expanded: open }}
    >
      <Theme.Image source={image('alertWarning.png')} resizeMode="contain" style={styles.picture} />
    </Touchable>
  );
  if (!open) return <Theme.View style={styles.closed}>{button}</Theme.View>;
  // The width follows the window: 375 gives a panel of 303, which with `left: 10` leaves 62 free
  // on the right. Row keys carry the index, so two anomalies with the same text stay separate
  // rows.
  return (
    <Theme.View style={[styles.panel, { width: width - 72 }]} testID="AnomalyControl.panel">
      <Theme.View style={styles.head}>
        {button}
        <Theme.Text style={[stylesMain.textIndex, styles.title]}>{t('ANOMALIES')}</Theme.Text>
      </Theme.View>
      {anomalies.map((name, at) => (
        <Theme.View key={`${at}:${name}`} style={styles.row}>
          <Theme.Text numberOfLines={1} style={styles.rowText}>
            {name}
          </Theme.Text>
        </Theme.View>
      ))}
    </Theme.View>
  );
}

const styles = createStyle({
  closed: { position: 'absolute', top: 15, left: 15 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 32, height: 32 },
  panel: {
    position: 'absolute',
    top: 10,
    left: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '@anomalyBorderColor',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 5,
    paddingBottom: 5,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#fc3358', marginLeft: 8 },
  row: { height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  rowText: { fontFamily: 'Play-Regular', fontSize: 14, color: '#4B5167' },
});
