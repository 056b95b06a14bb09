/*
 * Shows the account's profile and leads from it to the editors. rowsOf turns the props into rows
 * and SettingRow draws each one, while a press on the photo opens a bottom sheet with camera and
 * gallery choices. The screen's own state is just whether the sheet and the logout dialog are
 * open; the rest comes in through props. Logout takes two steps: the button opens the dialog, and
 * its OK closes the dialog and starts a timer that calls the operation. A loader is drawn while
 * logoutProcess is set.
 */
import { useState } from 'react';
import { useLocalFileUrl } from '../../platform/localImage';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n/Translator';
import { upperCase } from '../../i18n/upperCase';
import { setTimer } from '../../platform/timers';
import { smsPhoneDisplay } from '../../product/account/smsPhone';
import {
  AlarmAlert,
  Loader,
  PrimaryButton,
  Separator,
  Touchable,
} from '../../product/components/base/WidgetKit';
import { BackdropModal } from '../../product/components/base/BackdropModal';
import { Theme, createStyle, image, stylesMain } from '../../theme';
import type { AccountUser } from '../../store/reducers/user';

/** Between the confirmation's OK and the logout: the dialog closes first. */
export const LOGOUT_DELAY_MS = 1000;
/** The sheet's photo is as high as the window less this. */
const SHEET_PHOTO_MARGIN = 300;

export interface PersonalSettingsInputs {
  user: AccountUser & { login?: string };
  /**
   * Works together with savingUserData: rows can be pressed only when this is true and no save is
   * running.
   */
  editEnabled: boolean;
  savingUserData: boolean;
  photoURI?: string;
  /** Why the last picked photo was not taken (a text key), shown under the photo. */
  photoFailure?: string;
  overlayVisible: boolean;
  logoutProcess: boolean;
}

export interface PersonalSettingsOperations {
  onTakePhoto(): void;
  onPhotoGallery(): void;
  onChangeNameSelected(): void;
  onChangePasswordSelected(): void;
  onChangeEmailSelected(): void;
  onChangePhoneSelected(): void;
  onUserLogoutSelected(): void;
}

export type PersonalSettingsProps = PersonalSettingsInputs & PersonalSettingsOperations;

/**
 * A line of the profile. An undefined onPress means read-only: SettingRow disables its touchable
 * on that alone, so no separate flag is kept.
 */
interface Row {
  id: string;
  title: string;
  value: string;
  onPress?: () => void;
}

/**
 * Only undefined and null become an empty string. Other values are stringified, so 0 shows as '0',
 * which a plain value || '' would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Builds the rows anew on each render, so a change of the right to edit or the start of a save
 * reaches them at once. The login row has no onPress in either case, and the password row shows a
 * translated pattern because no password is among the props.
 */
function rowsOf(props: PersonalSettingsProps): Row[] {
  const { user } = props;
  // During a save the rows lock even for a user who may edit: editEnabled true with savingUserData
  // true gives false. This keeps a second editor from being opened from here over a running save.
  const editable = props.editEnabled && !props.savingUserData;
  const when = (onPress: () => void) => (editable ? onPress : undefined);
  return [
    { id: 'login', title: 'PERSONAL_SETTINGS_LOGIN_DESC', value: text(user.login) },
    {
      id: 'name',
      title: 'PERSONAL_SETTINGS_NAME_DESC',
      value: text(user.firstname),
      onPress: when(props.onChangeNameSelected),
    },
    {
      id: 'password',
      title: 'PERSONAL_SETTINGS_PASSWORD_DESC',
      value: t('PASSWORD_PATTERN'),
      onPress: when(props.onChangePasswordSelected),
    },
    {
      id: 'email',
      title: 'PERSONAL_SETTINGS_EMAIL_DESC',
      value: text(user.email),
      onPress: when(props.onChangeEmailSelected),
    },
    {
      id: 'phone',
      title: 'PERSONAL_SETTINGS_PHONE_DESC',
      value: smsPhoneDisplay(user.smsphone),
      onPress: when(props.onChangePhoneSelected),
    },
  ];
}

/**
 * The id yields two test ids, for example personal-email for the row and personal-email-value for
 * its text.
 */
function SettingRow({ row }: { row: Row }) {
  return (
    <Touchable
      testID={`personal-${row.id}`}
      accessibilityRole="button"
      disabled={!row.onPress}
      onPress={row.onPress}
      style={styles.row}
    >
      <Theme.Text style={styles.rowTitle}>{upperCase(t(row.title))}</Theme.Text>
      <Theme.Text testID={`personal-${row.id}-value`} numberOfLines={1} style={styles.rowValue}>
        {row.value}
      </Theme.Text>
    </Touchable>
  );
}

/** The user's profile: the photo, the fields that lead to their editors, and the logout. */
export function PersonalSettingsScreen(props: PersonalSettingsProps) {
  // Read for the sheet's photo: a window 800 high leaves 500, and one 250 high gives -50, which
  // Math.max raises to 0 so that the style never gets a negative height.
  const { height } = useWindowDimensions();
  const [photoModal, setPhotoModal] = useState(false);
  // True while the logout question is open, which is before anything has been done, although the
  // name speaks of success.
  const [isShowConfirmSuccessModel, setConfirm] = useState(false);
  // Our own files are drawn through object URLs; the page cannot load their addresses.
  const photoUrl = useLocalFileUrl(props.photoURI);
  // The example picture is used whenever there is no object URL. The test id below follows
  // photoURI instead, so it can already name the user's photo while the example is still drawn.
  const photo = photoUrl ? { uri: photoUrl } : image('exampleUserPhoto.png');

  // Called during render with the operation to run, it returns the actual press handler. That
  // handler closes the sheet as well as navigating; otherwise the sheet would still be open on
  // return to a screen that stayed mounted.
  const closeSheetThen = (next: () => void) => () => {
    setPhotoModal(false);
    next();
  };
  // The dialog is hidden at once and the logout follows 1000 ms later. The timer's closure holds
  // the props of the render in which OK was pressed, so later props do not change which callback
  // runs.
  const onConfirmLogout = () => {
    setConfirm(false);
    // Not cancelled when the screen closes meanwhile: the user has confirmed.
    setTimer(() => props.onUserLogoutSelected(), LOGOUT_DELAY_MS);
  };

  return (
    <Theme.View testID="screen-PersonalSettings" style={stylesMain.personalSettingsContainer}>
      <Theme.Text style={styles.title}>{t('PERSONAL_SETTINGS')}</Theme.Text>
      <View style={styles.card}>
        <Pressable testID="personal-photo" accessibilityRole="button" onPress={() => setPhotoModal(true)}>
          <Theme.Image
            testID={props.photoURI ? 'personal-photo-user' : 'personal-photo-example'}
            source={photo}
            style={styles.photo}
            resizeMode="cover"
          />
          <View style={styles.badge}>
            <Theme.Image source={image('photoIcon.png')} style={styles.badgeImage} resizeMode="contain" />
          </View>
        </Pressable>
        {props.photoFailure ? (
          <Theme.Text testID="personal-photo-failure" style={[stylesMain.errorMessage, styles.photoFailure]}>
            {t(props.photoFailure)}
          </Theme.Text>
        ) : null}
      </View>
      <FlatList
        data={rowsOf(props)}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <SettingRow row={item} />}
        ItemSeparatorComponent={Separator}
        style={styles.list}
      />
      <PrimaryButton
        blue
        title={upperCase(t('LOG_OUT'))}
        onPress={() => setConfirm(true)}
        style={styles.logout}
      />
      <BackdropModal
        isVisible={photoModal}
        style={styles.sheetLayer}
        backdropOpacity={0.4}
        onBackdropPress={() => setPhotoModal(false)}
        onBackButtonPress={() => setPhotoModal(false)}
      >
        <View>
          <Theme.View testID="photo-sheet" style={styles.sheet}>
            <Touchable
              testID="photo-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={t('CANCEL')}
              borderless
              onPress={() => setPhotoModal(false)}
              style={styles.close}
            >
              <Theme.Image source="@closeButtonImage" style={styles.closeImage} />
            </Touchable>
            <Theme.Text style={styles.question}>{upperCase(t('CHANGE_PHOTO_QUESTION'))}</Theme.Text>
            {photoUrl ? (
              <Theme.Image
                testID="photo-sheet-photo"
                source={{ uri: photoUrl }}
                style={[styles.sheetPhoto, { height: Math.max(height - SHEET_PHOTO_MARGIN, 0) }]}
                resizeMode="cover"
              />
            ) : null}
            <PrimaryButton
              blue
              title={upperCase(t('CHANGE_PHOTO_BY_CAMERA'))}
              onPress={closeSheetThen(props.onTakePhoto)}
              style={styles.sheetButton}
            />
            <PrimaryButton
              blue
              title={upperCase(t('CHANGE_PHOTO_FROM_GALLERY'))}
              onPress={closeSheetThen(props.onPhotoGallery)}
              style={styles.sheetButton}
            />
          </Theme.View>
        </View>
      </BackdropModal>
      <AlarmAlert
        isVisible={isShowConfirmSuccessModel}
        titleText={t('ATTENTION')}
        noteText={t('CHANGE_USER_CONFIRM')}
        onOk={onConfirmLogout}
        onCancel={() => setConfirm(false)}
        pinBlock={props.overlayVisible}
      />
      {props.logoutProcess ? <Loader absolute /> : null}
    </Theme.View>
  );
}

/**
 * The badge is out of the flow, set 4 units past the photo's lower right corner; 28 with radius 14
 * makes it a circle, as 80 with 40 does for the photo. The list's flex 1 takes the free height and
 * so keeps the logout button at the bottom.
 */
const styles = createStyle({
  title: { marginTop: 24, fontFamily: 'Play-Bold', fontSize: 32, color: '@textColor' },
  card: { alignItems: 'center', marginTop: 16, marginBottom: 8 },
  photoFailure: { marginTop: 8, textAlign: 'center' },
  photo: { width: 80, height: 80, borderRadius: 40, borderWidth: 1, borderColor: '@pinBorderColor' },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#24A2FA',
  },
  badgeImage: { width: 16, height: 16 },
  list: { flex: 1 },
  row: { paddingVertical: 12 },
  rowTitle: { fontFamily: 'Play-Regular', fontSize: 12, color: '@notesColor' },
  rowValue: { marginTop: 4, fontFamily: 'Play-Bold', fontSize: 20, color: '@textColor' },
  logout: { marginVertical: 16, alignSelf: 'stretch' },
  // Anchored to the screen's bottom edge, full width: no margin of the dialog layer's own.
  sheetLayer: { flex: 1, margin: 0, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: '@pinBorderColor',
    backgroundColor: '@backgroundColor',
    paddingHorizontal: 24,
    paddingBottom: 24,
    paddingTop: 8,
  },
  close: { alignSelf: 'flex-end', width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: 24, height: 24 },
  question: { textAlign: 'center', fontFamily: 'Play-Bold', fontSize: 16, color: '@textColor' },
  sheetPhoto: { marginTop: 16, borderRadius: 16, alignSelf: 'stretch' },
  sheetButton: { marginTop: 16, alignSelf: 'stretch' },
});
