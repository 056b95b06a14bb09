/*
 * Lays out the selected tracker's details as a scrolling page: photo, name card, address card and
 * data card. All data arrives as props and both actions leave through callbacks, so the view can
 * be drawn without a store. Small helpers give the data rows a common look, and the service flags
 * decide which optional parts appear. Missing values are turned into a no-data text or a blank
 * here, at the point of display.
 */
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Theme, image, stylesMain } from '../../theme';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { Block, PrimaryButton, Separator, TrackerInfoBlock2 } from '../../product/components/base/WidgetKit';
import { batteryPicture, noData } from '../../product/components/base/TrackerInfoBlock';
import { phoneNumberDisplay } from '../../product/phoneNumber';
import { useLocalFileUrl } from '../../platform/localImage';
import { addressText, addressTitle, photoHeight, type AddressParts } from './trackerInfoTexts';

/**
 * Each field may be missing, since an empty object stands for an unknown profile. The name and the
 * emergency number fall back to the no-data text; the IMEI, registration code and VIN are left
 * blank.
 */
export interface TrackerInfoProfile {
  name?: string;
  imei?: string;
  regcode?: string;
  emergencyphone?: string;
  vin?: string;
}

/**
 * What the card shows, apart from the operations, so that the values can be derived from state
 * without dispatch.
 */
export interface TrackerInfoInputs {
  profile: TrackerInfoProfile;
  address?: AddressParts;
  /**
   * Undefined means no reading and shows the no-data text; 0 is a reading and shows '0%'.
   */
  battery?: number;
  messagesCount?: number;
  /**
   * Passed on as it is, undefined included, so that the name card can tell a missing time from a
   * real one.
   */
  lastTime?: Date;
  /**
   * When absent, the themed default car picture is drawn.
   */
  photoUri?: string;
  /**
   * Controls the emergency number row together with the separator above it.
   */
  emergencyCall: boolean;
  /**
   * Handed to the name card beside the message count; nothing else on the page depends on it.
   */
  balance: boolean;
  /**
   * Controls the REPLACE button below the cards.
   */
  deviceReplacement: boolean;
}

/**
 * Neither callback takes arguments: the caller already knows which tracker is meant.
 */
export interface TrackerInfoOperations {
  onEdit: () => void;
  onReplace: () => void;
}

/**
 * A title above its content. The content is passed as children because the tracker row holds a
 * name and a battery side by side, while the others hold a single text.
 */
function DataRow({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <Theme.View style={styles.row} testID={testID}>
      <Theme.Text style={[stylesMain.subTitleText, styles.rowTitle]}>{title}</Theme.Text>
      {children}
    </Theme.View>
  );
}

/**
 * A plain function called inside the markup, not a component. Absent text still draws an empty
 * line, which keeps the row's height.
 */
const value = (text: string | undefined) => (
  <Theme.Text style={[stylesMain.textPlayRegular, styles.value]}>{text ?? ''}</Theme.Text>
);

/** The selected tracker's card: photo, name card, address and identifying data. */
function TrackerInfoViewBase(props: TrackerInfoInputs & TrackerInfoOperations) {
  const { profile, address, battery, photoUri } = props;
  // The hook redraws the page when the window changes, so the photo follows a rotation: its width
  // is the full window and its height comes from photoHeight.
  const { width } = useWindowDimensions();
  // Takes the stored number in whatever form it has and gives the text to show. A missing result
  // becomes the no-data text through `??` further down.
  const phone = phoneNumberDisplay(profile.emergencyphone);
  // Our own photo files are drawn through the file system's addresses.
  const photo = useLocalFileUrl(photoUri);
  // The name is tested with `||`, so an empty name counts as missing in both places where it is
  // drawn. The battery is compared with undefined instead, because `||` would hide a reading of 0.
  return (
    <Theme.View style={[styles.screen, stylesMain.defaultBackgroundColor]} testID="screen-TrackerInfo">
      <ScrollView contentContainerStyle={styles.content}>
        <Theme.Image
          source={photo ? { uri: photo } : '@defaultCarImage'}
          resizeMode="cover"
          style={{ width, height: photoHeight(width) }}
          testID="TrackerInfo.photo"
        />
        <TrackerInfoBlock2
          trackerName={profile.name || noData()}
          parkingDateTime={props.lastTime}
          smsLeft={props.messagesCount}
          balanceAvailable={props.balance}
          onPressEdit={props.onEdit}
        />
        <Block style={styles.card}>
          <Theme.Text style={[stylesMain.textIndex, styles.addressTitle]}>{addressTitle(address)}</Theme.Text>
          <Theme.Text style={stylesMain.textPlayRegular}>{addressText(address)}</Theme.Text>
        </Block>
        <Block style={styles.card}>
          <DataRow title={upperCase(t('TRACKER'))} testID="TrackerInfo.tracker">
            <Theme.View style={styles.trackerLine}>
              {value(profile.name || noData())}
              <Theme.View style={styles.battery}>
                <Theme.Text style={[stylesMain.textPlayRegular, styles.value]}>
                  {battery === undefined ? upperCase(noData()) : `${battery}%`}
                </Theme.Text>
                <Theme.Image
                  source={image(batteryPicture(battery))}
                  style={styles.batteryPicture}
                  testID="TrackerInfo.battery"
                />
              </Theme.View>
            </Theme.View>
          </DataRow>
          <Separator />
          <DataRow title={t('IMEI_FIELD')} testID="TrackerInfo.imei">
            {value(profile.imei)}
          </DataRow>
          <Separator />
          <DataRow title={t('REG_CODE')} testID="TrackerInfo.regcode">
            {value(profile.regcode)}
          </DataRow>
          {props.emergencyCall ? (
            <>
              <Separator />
              <DataRow title={t('CALL_PHONE')} testID="TrackerInfo.phone">
                {value(phone ?? noData())}
              </DataRow>
            </>
          ) : null}
          <Separator />
          <DataRow title={t('VIN')} testID="TrackerInfo.vin">
            {value(profile.vin)}
          </DataRow>
        </Block>
        {props.deviceReplacement ? (
          // The caption is the same in every language.
          <PrimaryButton blue title="REPLACE" onPress={props.onReplace} style={styles.replace} />
        ) : null}
      </ScrollView>
    </Theme.View>
  );
}

/**
 * The shallow comparison skips a redraw only if the address, profile and date keep their
 * references and the callbacks their identity.
 */
export const TrackerInfoView = memo(TrackerInfoViewBase);

/**
 * Layout only. Colours and fonts come from stylesMain and the Theme components, and the local
 * style stands last in each array so that it can override the shared one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  card: { marginHorizontal: 8, marginTop: 8, padding: 16 },
  addressTitle: { marginBottom: 4 },
  row: { paddingVertical: 8 },
  rowTitle: { marginBottom: 2 },
  value: { fontSize: 16 },
  trackerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  battery: { flexDirection: 'row', alignItems: 'center' },
  batteryPicture: { width: 20, height: 15, marginLeft: 6 },
  replace: { marginHorizontal: 8, marginTop: 16 },
});
