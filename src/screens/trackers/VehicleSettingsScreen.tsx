import { useEffect, useState } from 'react';
import { useLocalFileUrl } from '../../platform/localImage';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { upperCase } from '../../i18n/upperCase';
import { t } from '../../i18n/Translator';
import { keyboard } from '../../platform/keyboard';
import {
  ErrorAlert,
  ListElement2,
  Loader,
  PrimaryButton,
  Separator,
  Touchable,
} from '../../product/components/base/WidgetKit';
import { Theme, createStyle, image, stylesMain } from '../../theme';
import { emergencyNumberText } from './emergencyNumber';
import {
  RECORD_FIELDS,
  REQUEST_FIELDS,
  VEHICLE_ROWS,
  canSave,
  isEmptyField,
  pick,
  vehicleFieldLabels,
  type VehicleRowField,
} from './vehicleFields';

type Params = Record<string, unknown>;

export interface VehicleSettingsActions {
  onPressName: () => void;
  onPressCarvendor: () => void;
  onPressCarmodel: () => void;
  onPressProductionyear: () => void;
  onPressVin: () => void;
  onPressRegcode: () => void;
  onPressEmergencyphone: () => void;
  onTakePhoto: () => void;
  onPhotoGallery: () => void;
  updateVehicle: (contractId: unknown, imei: string, recordFields: Params, requestFields: Params) => void;
  closeAlert: () => void;
}

export interface VehicleSettingsScreenProps extends VehicleSettingsActions {
  params: Params;
  photoURI?: string;
  /** Why the last picked photo was not taken (a text key), shown under the photo. */
  photoFailure?: string;
  editTrackerEnabled: boolean;
  emergencyAvailable: boolean;
  /** The selected tracker lacks the operator's control of the number, so the user may change it. */
  emergencyEditable: boolean;
  overlayVisible: boolean;
}

const PRESS: Partial<Record<VehicleRowField, keyof VehicleSettingsActions>> = {
  name: 'onPressName',
  carvendor: 'onPressCarvendor',
  carmodel: 'onPressCarmodel',
  productionyear: 'onPressProductionyear',
  regcode: 'onPressRegcode',
  vin: 'onPressVin',
};

// A field the service leaves unset (a year of 0 among them) shows empty, as it counts for saving.
const text = (value: unknown) => (isEmptyField(value) ? '' : String(value));

export function VehicleSettingsScreen(props: VehicleSettingsScreenProps) {
  const { params, photoURI, editTrackerEnabled, emergencyAvailable, emergencyEditable } = props;
  const [sheetOpen, setSheetOpen] = useState(false);
  const { width, height } = useWindowDimensions();
  const photoHeight = Math.round((260 * width) / 375);
  useEffect(() => keyboard.dismiss(), []);

  const row = (field: VehicleRowField) => {
    const emergency = field === 'emergencyphone';
    if (emergency && !emergencyAvailable) return null;
    const action = emergency ? 'onPressEmergencyphone' : PRESS[field];
    const pressable = emergency ? emergencyEditable : editTrackerEnabled && action !== undefined;
    const onPress = pressable && action ? (props[action] as () => void) : undefined;
    return (
      <View key={field} testID={`vehicle-row-${field}`}>
        <ListElement2
          title={upperCase(t(vehicleFieldLabels[field]))}
          text={emergency ? emergencyNumberText(params.emergencyphone) : text(params[field])}
          onPress={onPress ? () => onPress() : undefined}
        />
        <Separator />
      </View>
    );
  };

  const save = () =>
    props.updateVehicle(
      params.trackerprofileid,
      String(params.imei ?? ''),
      pick(params, RECORD_FIELDS),
      pick(params, REQUEST_FIELDS),
    );

  // Our own files are drawn through object URLs; the page cannot load their addresses.
  const photoUrl = useLocalFileUrl(photoURI);
  const source = photoUrl ? { uri: photoUrl } : image('vehicleWithoutPhoto.png');
  return (
    <Theme.View style={styles.screen} testID="vehicle-settings">
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Theme.Image
            testID="vehicle-photo"
            source={source}
            resizeMode="cover"
            style={[styles.photo, { width, height: photoHeight }]}
          />
          <Touchable
            testID="vehicle-camera"
            accessibilityRole="button"
            style={[styles.camera, { top: photoHeight - 22 }]}
            onPress={() => setSheetOpen(true)}
          >
            <Theme.Image source={image('camera.png')} style={styles.cameraIcon} />
          </Touchable>
        </View>
        {props.photoFailure ? (
          <Theme.Text testID="vehicle-photo-failure" style={[stylesMain.errorMessage, styles.photoFailure]}>
            {t(props.photoFailure)}
          </Theme.Text>
        ) : null}
        <View style={styles.rows}>{VEHICLE_ROWS.map(row)}</View>
        <View style={styles.save}>
          <PrimaryButton blue title={upperCase(t('SAVE'))} disabled={!canSave(params)} onPress={save} />
        </View>
      </ScrollView>
      {sheetOpen ? (
        <Theme.View style={styles.sheet} testID="vehicle-photo-sheet">
          <Touchable
            testID="vehicle-photo-sheet-close"
            borderless
            style={styles.sheetClose}
            onPress={() => setSheetOpen(false)}
          >
            <Theme.Image source="@closeButtonImage" style={styles.closeIcon} />
          </Touchable>
          <Theme.Text style={styles.sheetTitle}>{upperCase(t('CHANGE_PHOTO_QUESTION'))}</Theme.Text>
          {photoUrl ? (
            <Theme.Image
              source={{ uri: photoUrl }}
              resizeMode="cover"
              style={[styles.sheetPhoto, { height: Math.max(0, height - 300) }]}
            />
          ) : null}
          <PrimaryButton
            blue
            title={upperCase(t('CHANGE_PHOTO_BY_CAMERA'))}
            onPress={() => {
              setSheetOpen(false);
              props.onTakePhoto();
            }}
          />
          <PrimaryButton
            blue
            title={upperCase(t('CHANGE_PHOTO_FROM_GALLERY'))}
            onPress={() => {
              setSheetOpen(false);
              props.onPhotoGallery();
            }}
          />
        </Theme.View>
      ) : null}
      {params.loading === true ? <Loader absolute /> : null}
      <ErrorAlert
        isVisible={typeof params.error === 'string' && params.error !== ''}
        title={t('ERROR')}
        text={typeof params.error === 'string' && params.error ? t(params.error) : ''}
        close={props.closeAlert}
        pinBlock={props.overlayVisible}
      />
    </Theme.View>
  );
}

const styles = createStyle({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { paddingBottom: 24 },
  photo: { backgroundColor: '@trackerInfoBlockColor' },
  camera: {
    position: 'absolute',
    left: 25,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '@backgroundColor',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
  cameraIcon: { width: 24, height: 20 },
  photoFailure: { marginTop: 32, marginHorizontal: 24 },
  rows: { marginTop: 32, paddingHorizontal: 24 },
  save: { paddingHorizontal: 24, paddingTop: 24 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '@popupChangeValueColor',
    gap: 12,
  },
  sheetClose: {
    alignSelf: 'flex-end',
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 25, height: 25 },
  sheetTitle: { fontFamily: 'Play-Bold', fontSize: 16, color: '@textColor', textAlign: 'center' },
  sheetPhoto: { width: '100%', borderRadius: 8 },
});
