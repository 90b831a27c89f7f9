import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import jsQR from 'jsqr';
import { createRepeatFilter } from './repeatFilter';
import type { QrCameraViewProps, ScannedCode } from './types';

/** Pause between two decoded frames; decoding runs on the UI thread. */
export const DECODE_INTERVAL_MS = 120;
/** A code seen again within this time is still the same code in view. */
export const REPEAT_WINDOW_MS = 1500;
/** Frames are scaled down to this longer side before decoding. */
const MAX_DECODE_SIDE = 480;
const HAVE_CURRENT_DATA = 2;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function stopStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/** Turns the torch on or off where the camera has one; cameras without a torch ignore it. */
function applyTorch(track: MediaStreamTrack, on: boolean): void {
  const capabilities = track.getCapabilities?.() as
    (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  if (!capabilities || !('torch' in capabilities)) return;
  track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] }).catch(() => {});
}

/** The QR code in the current video frame, if any. */
function decodeFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ScannedCode | undefined {
  const { videoWidth, videoHeight } = video;
  if (video.readyState < HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0) return undefined;
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(videoWidth, videoHeight));
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
    inversionAttempts: 'dontInvert',
  });
  return code && code.data !== '' ? { type: 'QR_CODE', data: code.data } : undefined;
}

/** The camera over getUserMedia (the back camera where there is one), read with jsQR. */
export function QrCameraView({ style, torchOn, onCodeRead, children }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const onRead = useRef(onCodeRead);
  onRead.current = onCodeRead;
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);

  useEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      console.debug('QrCameraView: this browser gives no camera');
      return;
    }
    let gone = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (opened) => {
        if (gone) return stopStream(opened);
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        element.play().catch(() => {});
        setTrack(opened.getVideoTracks()[0] ?? null);
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) return;
        const accept = createRepeatFilter(REPEAT_WINDOW_MS, () => Date.now());
        const tick = () => {
          if (gone) return;
          const code = decodeFrame(element, canvas, context);
          if (code && accept(code.data)) onRead.current(code);
          if (!gone) timer = setTimeout(tick, DECODE_INTERVAL_MS);
        };
        tick();
      },
      (error: unknown) =>
        console.debug('QrCameraView: camera refused', error instanceof Error ? error.name : String(error)),
    );
    return () => {
      gone = true;
      clearTimeout(timer);
      if (stream) stopStream(stream);
    };
  }, []);

  useEffect(() => {
    if (track) applyTorch(track, torchOn);
  }, [track, torchOn]);

  return (
    <View style={[styles.camera, style]} testID="qr-camera">
      <video ref={video} muted playsInline autoPlay style={videoStyle} data-testid="qr-camera-video" />
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  camera: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
});
