import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createFrameDecoder, type FrameDecoder } from './decoder';
import { createRepeatFilter } from './repeatFilter';
import type { QrCameraViewProps } from './types';

/** Pause between the answer of one frame and the grab of the next. */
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

/** The pixels of the current video frame, scaled down; undefined while the video has no picture. */
function grabFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData | undefined {
  const { videoWidth, videoHeight } = video;
  if (video.readyState < HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0) return undefined;
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(videoWidth, videoHeight));
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** Reads frames one after another, a pause between them, until stopped. */
function readFrames(
  video: HTMLVideoElement,
  decoder: FrameDecoder,
  onText: (text: string) => void,
): () => void {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (!stopped) timer = setTimeout(tick, DECODE_INTERVAL_MS);
  };
  const tick = () => {
    const frame = context ? grabFrame(video, canvas, context) : undefined;
    if (!frame) return next();
    void decoder.decode(frame.data, frame.width, frame.height).then((text) => {
      if (stopped) return;
      if (text !== null) onText(text);
      next();
    });
  };
  tick();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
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
    let stopReading: (() => void) | undefined;
    const decoder = createFrameDecoder();
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (opened) => {
        if (gone) return stopStream(opened);
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        element.play().catch(() => {});
        setTrack(opened.getVideoTracks()[0] ?? null);
        const accept = createRepeatFilter(REPEAT_WINDOW_MS, () => Date.now());
        stopReading = readFrames(element, decoder, (data) => {
          if (accept(data)) onRead.current({ type: 'QR_CODE', data });
        });
      },
      (error: unknown) =>
        console.debug('QrCameraView: camera refused', error instanceof Error ? error.name : String(error)),
    );
    return () => {
      gone = true;
      stopReading?.();
      decoder.dispose();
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
