import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { t } from '../../../i18n/Translator';
import { isIOS } from '../../../platform/platformInfo';
import { camera, type CameraSession } from '../../../platform/camera';
import { CameraPreview } from '../../../platform/CameraPreview';
import { clearTimer, setTimer, type TimerHandle } from '../../../platform/timers';
import { Theme } from '../../../theme';
import { onPicture } from '../account/accountStyles';
import { READ_INTERVAL_MS, SCAN_SIDE, readQRCode } from './qrReader';

interface Props {
  /** Each code read; the owner decides which counts. */
  onRead: (text: string) => void;
}

type CameraState = 'opening' | 'open' | 'refused';

/**
 * The back camera with the torch on, read for QR codes, one read at a time. The tracks end when the view
 * goes away.
 */
export function QRCameraView({ onRead }: Props) {
  const [state, setState] = useState<CameraState>('opening');
  const [session, setSession] = useState<CameraSession | null>(null);
  const { width } = useWindowDimensions();
  const report = useRef(onRead);
  report.current = onRead;

  useEffect(() => {
    let gone = false;
    let opened: CameraSession | null = null;
    let timer: TimerHandle | undefined;
    const read = () => {
      if (gone || !opened) return;
      const frame = opened.grabFrame(SCAN_SIDE);
      const text = frame ? readQRCode(frame) : null;
      if (text !== null && !gone) report.current(text);
      // The next read is planned only once this one has ended: reads never overlap.
      if (!gone) timer = setTimer(read, READ_INTERVAL_MS);
    };
    camera.open({ torch: true }).then(
      (next) => {
        if (gone) {
          next.stop();
          return;
        }
        opened = next;
        setSession(next);
        setState('open');
        timer = setTimer(read, READ_INTERVAL_MS);
      },
      () => {
        if (!gone) setState('refused');
      },
    );
    return () => {
      gone = true;
      clearTimer(timer);
      opened?.stop();
    };
  }, []);

  if (state === 'refused') {
    return (
      <View style={styles.notice}>
        <View testID="camera-refused" style={styles.noticePanel}>
          <Theme.Text style={[onPicture.text, styles.noticeTitle]}>
            {t('CAMERA_PERMISSION_REQUEST')}
          </Theme.Text>
          <Theme.Text style={[onPicture.text, styles.noticeText]}>
            {t(isIOS() ? 'CAMERA_PERMISSION_REQUEST_DESC_IPHONE' : 'CAMERA_PERMISSION_REQUEST_DESC')}
          </Theme.Text>
        </View>
      </View>
    );
  }
  const side = width * 0.8;
  return (
    <View testID="qr-camera" style={StyleSheet.absoluteFill}>
      <CameraPreview session={session} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <View testID="qr-aim" style={[styles.aim, { width: side, height: side }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // A fixed black frame: it lies over the camera picture, not over a theme surface.
  aim: { borderWidth: 3, borderColor: '#000000', backgroundColor: 'transparent' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  // The sign-in picture has a deep medallion at its centre: the notice keeps a light panel of its own.
  noticePanel: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 16, padding: 20 },
  noticeTitle: { fontFamily: 'Play-Bold', fontSize: 20, textAlign: 'center' },
  noticeText: { fontFamily: 'Raleway-Regular', fontSize: 14, textAlign: 'center', marginTop: 8 },
});
