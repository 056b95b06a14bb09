import { useEffect, useRef, useState } from 'react';
import { useSceneShown } from '../../../navigation/sceneShown';
import { lazyModule, useLazyModule } from '../../../platform/lazyModule';
import { clearTimer, setTimer } from '../../../platform/timers';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/Translator';
import { upperCase } from '../../../i18n/upperCase';
import { Theme, image, stylesMain } from '../../../theme';
import { ErrorAlert, Loader, PrimaryButton } from '../base/WidgetKit';
import { ScreenBackground } from '../base/ScreenBackground';
import { onPicture } from '../account/accountStyles';
import { TRACKER_REGISTRATION_PROHIBITED, errorKey, hasErrorCode } from '../account/errorTexts';
import { splitBindingCode } from '../../../services/trackers/BindingCode';
import { isSetError } from '../account/useWorkEnded';

// The camera and the QR reader (jsqr) are fetched when a scanner first opens its camera, not with the
// screens of the areas that lead to one.
const cameraView = lazyModule(() => import('./QRCameraView'));

/** A camera view that could not be fetched is tried again after this long (the spinner stays). */
const CAMERA_RETRY_MS = 2000;

/** The camera view once its chunk is in; the spinner meanwhile, and a failed fetch tried again. */
function LazyCameraView({ onRead }: { onRead: (text: string) => void }) {
  const { module, failed, retry } = useLazyModule(cameraView);
  const again = useRef(retry);
  again.current = retry;
  useEffect(() => {
    if (!failed) return undefined;
    const handle = setTimer(() => again.current(), CAMERA_RETRY_MS);
    return () => clearTimer(handle);
  }, [failed]);
  return module ? <module.QRCameraView onRead={onRead} /> : <Loader flex />;
}

export interface QRCodeScannerProps {
  /** `QRCode` or `TRACKER_REGISTRATION` from the registration record. */
  regType?: string;
  checkingQRCode?: boolean;
  checkingQRCodeError?: unknown;
  loading?: boolean;
  registered?: boolean;
  checkCodeError?: unknown;
  registerError?: unknown;
  changeTrackerMode?: boolean;
  changingError?: unknown;
  overlayVisible?: boolean;
  /** False once the navigation leaves the screen: no dialog is drawn after that. */
  isActive: boolean;
  checkQRCode?: (code: string) => void;
  onAddTracker?: (code: string) => void;
  onChangeTracker?: (code: string) => void;
  onQRCodeChecked?: () => void;
  testID?: string;
}

/** The service's answer for a code that names no device it knows. */
export const DEVICE_NOT_FOUND_CODE = 300113;

/** The registration check's error line: the not-found text only for the code that means it. */
export const checkErrorKey = (error: unknown) =>
  errorKey(error, {
    codes: [
      [TRACKER_REGISTRATION_PROHIBITED, 'TRACKER_REGISTRATION_PROHIBITED_ERROR'],
      [DEVICE_NOT_FOUND_CODE, 'QR_CODE_NOT_FOUND'],
    ],
    server: 'SERVER_ERROR',
    other: 'UNKNOWN_ERROR',
  });

/** The binding dialog's text. */
export const bindingErrorKey = (registerError: unknown) =>
  hasErrorCode(registerError, TRACKER_REGISTRATION_PROHIBITED)
    ? 'TRACKER_REGISTRATION_PROHIBITED_ERROR'
    : 'TRACKER_REGISTER_ERROR';

/** Reads the tracker's QR code and hands its text, exactly as read, to the container's operation. */
export function QRCodeScanner(props: QRCodeScannerProps) {
  const { regType, checkingQRCode = false, loading = false, changeTrackerMode, isActive } = props;
  const [qrCodeScanned, setQrCodeScanned] = useState(false);
  const [qrCode, setQrCode] = useState<string | undefined>(undefined);
  const [qrCodeErrorScan, setQrCodeErrorScan] = useState(false);
  const [regError, setRegError] = useState(false);
  const [changeOBUError, setChangeOBUError] = useState(false);
  const held = useRef(false);
  const shown = useSceneShown();

  const latest = useRef(props);
  latest.current = props;
  const before = useRef(props);
  useEffect(() => {
    const was = before.current;
    before.current = props;
    if (props.checkingQRCodeError !== was.checkingQRCodeError) setQrCodeErrorScan(true);
    if (was.checkingQRCode && !props.checkingQRCode && !isSetError(props.checkingQRCodeError)) {
      props.onQRCodeChecked?.();
    }
    if (props.loading !== was.loading) {
      if (props.changeTrackerMode) setChangeOBUError(isSetError(props.changingError));
      else if (!props.loading && !props.registered) setRegError(true);
    }
  }, [props]);

  // Several reads may come before the camera goes: the first one held wins.
  const onRead = (text: string) => {
    if (held.current) return;
    held.current = true;
    setQrCodeScanned(true);
    setQrCode(text);
    setQrCodeErrorScan(false);
  };
  const rescan = () => {
    held.current = false;
    setQrCodeScanned(false);
    setQrCode(undefined);
    setQrCodeErrorScan(false);
  };
  const confirm = () => {
    const code = qrCode ?? '';
    if (regType === 'TRACKER_REGISTRATION') latest.current.onAddTracker?.(code);
    else if (changeTrackerMode) latest.current.onChangeTracker?.(code);
    else latest.current.checkQRCode?.(code);
  };

  const errorLine = !checkingQRCode && qrCodeErrorScan ? checkErrorKey(props.checkingQRCodeError) : undefined;
  const parts = changeTrackerMode && qrCode !== undefined ? splitBindingCode(qrCode) : undefined;

  return (
    <View testID={props.testID ?? 'qr-scanner'} style={styles.screen}>
      <ScreenBackground imageId="login" />
      {!qrCodeScanned ? (
        // The camera goes, its tracks ended, as soon as the navigation leaves the screen or covers it (a
        // screen above it in its stack, another tab), and opens again when the screen shows.
        isActive && shown ? (
          <LazyCameraView onRead={onRead} />
        ) : null
      ) : (
        <View style={styles.result}>
          {errorLine ? (
            <Theme.Text testID="qr-error" style={[stylesMain.errorMessage, styles.error]}>
              {t(errorLine)}
            </Theme.Text>
          ) : null}
          {checkingQRCode ? null : (
            <>
              <View style={styles.pictureRow}>
                <Theme.Image source={image('success.png')} style={styles.picture} />
              </View>
              {parts ? (
                <View testID="qr-parts" style={styles.parts}>
                  <Theme.Text style={[onPicture.text, styles.part]}>
                    {`${t('SERIAL_NUM_FIELD')}: ${parts.serialNum ?? ''}`}
                  </Theme.Text>
                  <Theme.Text
                    style={[onPicture.text, styles.part]}
                  >{`${t('IMEI_FIELD')}: ${parts.newImei ?? ''}`}</Theme.Text>
                </View>
              ) : null}
              <PrimaryButton
                blue
                title={upperCase(t(regType === 'TRACKER_REGISTRATION' ? 'REGISTER_TRACKER_BTN' : 'CHECK'))}
                onPress={confirm}
                style={styles.button}
              />
              <PrimaryButton title={upperCase(t('RESCAN'))} onPress={rescan} style={styles.button} />
            </>
          )}
        </View>
      )}
      {checkingQRCode || loading ? <Loader absolute /> : null}
      {isActive ? (
        <>
          <ErrorAlert
            isVisible={regError}
            title={t('ERROR')}
            text={t(bindingErrorKey(props.registerError))}
            close={() => setRegError(false)}
            pinBlock={props.overlayVisible}
          />
          <ErrorAlert
            isVisible={changeOBUError}
            title={t('ERROR')}
            text={t('TRACKER_REGISTER_ERROR')}
            close={() => setChangeOBUError(false)}
            pinBlock={props.overlayVisible}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  result: { flex: 1, paddingTop: 56, alignItems: 'center' },
  error: { alignSelf: 'stretch', paddingHorizontal: 20, fontSize: 14 },
  pictureRow: { height: 250, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
  parts: { width: '90%', marginBottom: 8 },
  part: { fontFamily: 'Raleway-Regular', fontSize: 16, marginBottom: 4 },
  button: { width: '90%', marginTop: 16 },
});
