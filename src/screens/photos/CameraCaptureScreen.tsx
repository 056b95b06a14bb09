/*
 * Asks for camera permission on mount, opens the camera and hands a captured JPEG to the caller as
 * a file. The session goes to the preview, while a poll for a first frame decides when capturing
 * may start. A capture writes the picture into the caches directory and then reports its path with
 * the id, size and mime type. Leaving the screen stops the session and the polling, whichever
 * stage the opening had reached.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/Translator';
import { camera, type CameraSession } from '../../platform/camera';
import { CameraPreview } from '../../platform/CameraPreview';
import { fileSystem } from '../../platform/fileSystem';
import { permissions } from '../../platform/permissions';
import { isIOS } from '../../platform/platformInfo';
import { clearTimer, setTimer, type TimerHandle } from '../../platform/timers';
import { uniqueId } from '../../platform/uniqueId';
import { Touchable } from '../../product/components/base/WidgetKit';
import type { SourceImageInfo } from '../../services/photos/PhotoTask';
import { Theme, stylesMain } from '../../theme';

export interface CameraCaptureScreenProps {
  id: string | number | undefined;
  onPhotoTaken: (id: string | number | undefined, uri: string, info: SourceImageInfo) => void;
}

// The camera is ready once its picture has a first frame; until then the capture button does nothing.
const READY_POLL_MS = 100;
/**
 * Equals 16384. The poll passes 1 to grabFrame instead, as it needs only to know that a frame
 * exists.
 */
const FULL_SIZE = 1 << 14;

/** The back camera with the torch on and a capture button under its picture. */
export function CameraCaptureScreen({ id, onPhotoTaken }: CameraCaptureScreenProps) {
  const [granted, setGranted] = useState(false);
  const [refused, setRefused] = useState(false);
  const [session, setSession] = useState<CameraSession | null>(null);
  const [ready, setReady] = useState(false);
  // A ref changes at once, so a second tap before the next render is also turned away.
  const taking = useRef(false);
  const latest = useRef({ id, onPhotoTaken });
  latest.current = { id, onPhotoTaken };

  useEffect(() => {
    // Set on unmount and checked after the waits, because permission and opening may finish when
    // the screen is gone.
    let gone = false;
    let opened: CameraSession | null = null;
    let timer: TimerHandle | undefined;
    const waitForFrame = () => {
      if (gone || !opened) return;
      if (opened.grabFrame(1)) setReady(true);
      else timer = setTimer(waitForFrame, READY_POLL_MS);
    };
    void permissions.request('camera').then(async (answer) => {
      if (gone) return;
      setGranted(answer);
      if (!answer) return;
      try {
        const next = await camera.open({ torch: true });
        // The cleanup has already run with opened still null, so a session that arrives late must
        // be stopped here or it would keep running.
        if (gone) return next.stop();
        // The cleanup and the poll read this local variable, because the session state captured by
        // this effect stays null.
        opened = next;
        setSession(next);
        waitForFrame();
      } catch {
        // The camera view itself lacks authorisation (or a camera): the same notice.
        if (!gone) setRefused(true);
      }
    });
    return () => {
      gone = true;
      clearTimer(timer);
      opened?.stop();
    };
  }, []);

  const capture = async () => {
    if (!ready || !session || taking.current) return;
    taking.current = true;
    try {
      // Taken before the still so that its width and height can go along; both are undefined when
      // no frame comes back.
      const frame = session.grabFrame(FULL_SIZE);
      const still = await session.capture();
      // The upload reads its picture from our files.
      const uri = `${fileSystem.cachesDirectoryPath}/camera-${uniqueId()}.jpg`;
      await fileSystem.writeFile(uri, still);
      latest.current.onPhotoTaken(latest.current.id, uri, {
        width: frame?.width,
        height: frame?.height,
        mime: 'image/jpeg',
      });
    } catch {
      // A failed capture leaves the screen as it is; the button may be pressed again.
    } finally {
      // Runs after a failure as well, otherwise one failed capture would block the button for
      // good.
      taking.current = false;
    }
  };

  // Also covers the time before the permission is answered, as granted starts false; refused
  // covers a camera that fails to open after permission.
  if (!granted || refused) {
    return (
      <Theme.View testID="camera-permission" style={[stylesMain.container, styles.notice]}>
        <Theme.Text style={[stylesMain.text, styles.noticeTitle]}>
          {t('CAMERA_PERMISSION_REQUEST')}
        </Theme.Text>
        <Theme.Text style={[stylesMain.text, styles.noticeText]}>
          {t(isIOS() ? 'CAMERA_PERMISSION_REQUEST_DESC_IPHONE' : 'CAMERA_PERMISSION_REQUEST_DESC')}
        </Theme.Text>
      </Theme.View>
    );
  }
  return (
    <Theme.View testID="camera-capture" style={stylesMain.container}>
      <CameraPreview session={session} style={styles.preview} testID="camera-preview" />
      <View style={styles.bar}>
        <Touchable
          testID="camera-capture-button"
          accessibilityRole="button"
          accessibilityLabel={t('CHANGE_PHOTO_BY_CAMERA')}
          onPress={() => void capture()}
          style={stylesMain.photoButton}
        >
          <Theme.Image source="@photoIcon" style={styles.icon} />
        </Touchable>
      </View>
    </Theme.View>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1 },
  bar: { alignItems: 'center', paddingVertical: 16 },
  icon: { width: 24, height: 20 },
  notice: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeTitle: { fontFamily: 'Play-Bold', textAlign: 'center', marginBottom: 8 },
  noticeText: { fontSize: 14, textAlign: 'center' },
});
