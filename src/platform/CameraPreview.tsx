/*
 * Plays a camera session's stream in a video element that fills its wrapper. An effect attaches
 * the stream through the ref and runs again only when the stream itself changes.
 */
import { createElement, useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { playQuietly, type CameraSession } from './camera';

interface Props {
  session: CameraSession | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live picture of an open camera session, filling its box. */
export function CameraPreview({ session, style, testID }: Props) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = session?.stream;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    if (stream) playQuietly(element);
    // Cleanup only detaches the stream; its tracks are not stopped here.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
