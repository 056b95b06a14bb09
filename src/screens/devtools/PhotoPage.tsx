/*
 * Shows either a sign-in form or the profile photo with its transfer state, and connects both to
 * the store. The store decides which one appears: mapStateToProps reduces the user and photo
 * slices to a few flags and one task record, and PhotoPageView draws from those alone. Presses go
 * back through mapDispatchToProps, whose handlers start the sign-in, the upload or the logout.
 * They hand no result to the view, so every outcome arrives as changed props. Only the typed login
 * and password are local state.
 */
import { useState } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { Theme, createStyle, stylesMain } from '../../theme';
import { t } from '../../i18n/Translator';
import { UserConstants } from '../../core/UserConstants';
import { useLocalFileUrl } from '../../platform/localImage';
import { photoLibrary } from '../../platform/photoLibrary';
import { SourceTypes, acceptedImageTypes } from '../../services/photos/PhotoTask';
import { upload } from '../../services/photos/PhotoActions';
import { authorize, load, logout } from '../../services/user/UserActions';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { PhotoTaskRecord } from '../../store/reducers/photo';
import { Loader, PrimaryButton } from '../../product/components/base/WidgetKit';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';

export interface PhotoPageViewProps {
  signedIn: boolean;
  signingIn: boolean;
  signInFailed: boolean;
  /**
   * Undefined while no user id is known, and also when the photo slice has no record under that
   * id; the view then shows the empty frame and the state label NONE.
   */
  task?: PhotoTaskRecord;
  onSignIn(login: string, password: string): void;
  onPickPhoto(): void;
  onLogout(): void;
}

/**
 * States in which the loader turns. Any other value, including one added later, counts as idle
 * until it is listed here.
 */
const WORKING_STATES = new Set([
  'CHECKING_IS_LOCAL_EXISTS',
  'CHECKING_RES_ID',
  'DOWNLOADING',
  'COPYING',
  'UPLOADING',
]);

/** The user's profile photo as the photo slice holds it, drawn from the local file. */
function ProfilePhoto({ task }: { task?: PhotoTaskRecord }) {
  // The hook runs even without a task, since hooks must be called on every render; a missing URL
  // falls back to the NO_DATA text.
  const url = useLocalFileUrl(task?.actualURI);
  return (
    <Theme.View style={styles.frame} testID="profile-photo-frame">
      {url ? (
        <Theme.Image source={{ uri: url }} style={styles.photo} testID="profile-photo" />
      ) : (
        <Theme.Text style={[stylesMain.text, styles.center]}>{t('NO_DATA')}</Theme.Text>
      )}
    </Theme.View>
  );
}

/** The browser tests' page of the photo transfers: sign-in, the profile photo, a new one from the library. */
export function PhotoPageView(props: PhotoPageViewProps) {
  const { signedIn, signingIn, signInFailed, task, onSignIn, onPickPhoto, onLogout } = props;
  // Both hooks stay above the signed-out return: React needs the same hooks in the same order when
  // signedIn flips.
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  if (!signedIn) {
    return (
      <Theme.View style={styles.page} testID="photo-page-login">
        <ThemedTextField label={t('LOGIN')} value={login} onChangeText={setLogin} testID="login-field" />
        <ThemedTextField
          label={t('PASS')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          testID="password-field"
        />
        {signingIn ? (
          <Theme.View style={styles.loader}>
            <Loader />
          </Theme.View>
        ) : (
          <PrimaryButton
            title={t('SIGN_IN')}
            onPress={() => onSignIn(login, password)}
            disabled={!login || !password}
            style={styles.gap}
          />
        )}
        {signInFailed ? (
          <Theme.Text style={[stylesMain.text, styles.error]}>{t('LOGIN_ERROR')}</Theme.Text>
        ) : null}
      </Theme.View>
    );
  }
  // A task can be starting before its state is one of the working ones, so both are checked.
  // Without a task, String(undefined) gives 'undefined', which is not in the set, and the page is
  // idle.
  const working = task?.starting === true || WORKING_STATES.has(String(task?.state));
  // Null and undefined both mean no starting error; anything else shows the message, even if the
  // state is not FAIL.
  const failed =
    task?.state === 'FAIL' || (task?.startingError !== undefined && task?.startingError !== null);
  // The raw state goes into the accessibility label, so a test can read UPLOADING or FAIL without
  // relying on translated text.
  return (
    <Theme.View style={styles.page} testID="photo-page" accessibilityLabel={String(task?.state ?? 'NONE')}>
      <Theme.Text style={stylesMain.text}>{t('PERSONAL_SETTINGS')}</Theme.Text>
      <ProfilePhoto task={task} />
      <Theme.View style={styles.loader} testID={working ? 'photo-working' : 'photo-idle'}>
        {working ? <Loader /> : null}
      </Theme.View>
      {failed ? (
        <Theme.Text style={[stylesMain.text, styles.error]}>{t('ERROR_WHILE_PROCESSING')}</Theme.Text>
      ) : null}
      <PrimaryButton title={t('CHANGE_PHOTO_FROM_GALLERY')} onPress={onPickPhoto} style={styles.gap} />
      <PrimaryButton title={t('LOGOUT')} onPress={onLogout} style={styles.gap} />
    </Theme.View>
  );
}

const userId = (state: RootState) => state.user.data?.user?.id;

/**
 * signedIn follows the account load, not the authorization, so the form stays up between the two
 * steps. Either step in BEGIN shows the loader, and either in FAILED shows the error. Tasks are
 * keyed by the id as a string.
 */
function mapStateToProps(state: RootState) {
  const id = userId(state);
  const loading = state.user.loadingState;
  return {
    signedIn: loading === UserConstants.States.SUCCESS,
    signingIn: loading === UserConstants.States.BEGIN || state.user.authState === UserConstants.States.BEGIN,
    signInFailed:
      loading === UserConstants.States.FAILED || state.user.authState === UserConstants.States.FAILED,
    task: id === undefined ? undefined : state.photo.uploadingTasks[String(id)],
  };
}

function mapDispatchToProps(storeDispatch: Dispatch) {
  // The plain redux Dispatch type accepts no thunks; the cast only changes the type, so the
  // actions below can be dispatched and awaited.
  const dispatch = storeDispatch as unknown as AppDispatch;
  return {
    onSignIn: (login: string, password: string) => {
      void (async () => {
        const signedIn = await dispatch(authorize(login, password));
        // The account is loaded only after an authorization without error; this load is what
        // brings signedIn to true.
        if (!signedIn.error) await dispatch(load());
      })();
    },
    onPickPhoto: () => {
      void (async () => {
        const picked = await photoLibrary.pickImage({ accept: acceptedImageTypes() });
        // Nothing picked means nothing to upload, and the current photo stays.
        if (!picked) return;
        // The thunk gives access to getState after the picker has closed, so the upload goes to
        // the user signed in at that moment, and is dropped if there is none.
        dispatch((inner, getState) => {
          const id = userId(getState());
          if (id === undefined) return;
          const { uri, filename, mime, width, height } = picked;
          void inner(
            upload({
              id,
              sourceURI: uri,
              sourceType: SourceTypes.PHOTO_GALLERY,
              sourceImageInfo: { filename, mime, width, height },
            }),
          );
        });
      })();
    },
    onLogout: () => dispatch(logout()),
  };
}

export const PhotoPage = connect(mapStateToProps, mapDispatchToProps)(PhotoPageView);

/**
 * The radius of 80 is half of the 160 frame, which makes it a circle, and the hidden overflow cuts
 * the square photo to it. The loader row keeps its 48 height when empty, so the buttons below
 * don't jump as work starts and ends.
 */
const styles = createStyle({
  page: { flex: 1, paddingHorizontal: 20, paddingVertical: 24, backgroundColor: '@backgroundModalColor' },
  frame: {
    width: 160,
    height: 160,
    marginTop: 16,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 80,
    overflow: 'hidden',
    backgroundColor: '@subTitleTextColor',
  },
  photo: { width: 160, height: 160 },
  center: { textAlign: 'center' },
  loader: { height: 48, marginTop: 8 },
  gap: { marginTop: 12 },
  error: { marginTop: 8, color: '#FD3069' },
});
