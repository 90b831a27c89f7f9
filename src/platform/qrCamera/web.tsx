import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createFrameDecoder, type FrameDecoder } from './decoder';
import { createCodesInView } from './repeatFilter';
import type { CodesInView, QrCameraState, QrCameraViewProps } from './types';

/** Pause between the answer of one frame and the grab of the next. */
export const DECODE_INTERVAL_MS = 120;
export { REPEAT_WINDOW_MS } from './repeatFilter';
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

/** Reads frames one after another, a pause between them, until stopped; `onFirstFrame` marks the first picture. */
function readFrames(
  video: HTMLVideoElement,
  decoder: FrameDecoder,
  onFirstFrame: () => void,
  onText: (text: string) => void,
): () => void {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let stopped = false;
  let watching = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (!stopped) timer = setTimeout(tick, DECODE_INTERVAL_MS);
  };
  const tick = () => {
    const frame = context ? grabFrame(video, canvas, context) : undefined;
    if (!frame) return next();
    if (!watching) {
      watching = true;
      onFirstFrame();
    }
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

/** What a refusal of `getUserMedia` means for the user. */
function stateOfError(error: unknown): QrCameraState {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'refused';
  }
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') {
    return 'missing';
  }
  return 'failed';
}

/** Calls `onGranted` each time the page's camera right turns to granted; returns the remover. */
function watchCameraRight(onGranted: () => void): () => void {
  let status: PermissionStatus | undefined;
  let gone = false;
  const changed = () => {
    if (status?.state === 'granted') onGranted();
  };
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((answer) => {
      if (gone) return;
      status = answer;
      status.addEventListener('change', changed);
    })
    // A browser that cannot tell the camera right still opens the camera at each mount.
    .catch(() => {});
  return () => {
    gone = true;
    status?.removeEventListener('change', changed);
  };
}

/**
 * The camera over getUserMedia (the back camera where there is one), read with jsQR. A camera that is
 * missing or refused is asked again when one is plugged in or access is granted.
 */
export function QrCameraView({
  style,
  torchOn,
  onCodeRead,
  codesInView,
  onCameraState,
  children,
}: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const onRead = useRef(onCodeRead);
  onRead.current = onCodeRead;
  const onState = useRef(onCameraState);
  onState.current = onCameraState;
  const ownCodes = useRef<CodesInView | undefined>(undefined);
  const codes = useRef<CodesInView | undefined>(undefined);
  codes.current = codesInView ?? (ownCodes.current ??= createCodesInView());
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);

  useEffect(() => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    let gone = false;
    let opening = false;
    let stream: MediaStream | undefined;
    let stopReading: (() => void) | undefined;
    const decoder = createFrameDecoder();
    const report = (state: QrCameraState) => {
      if (!gone) onState.current?.(state);
    };
    const open = () => {
      if (gone || opening || stream) return;
      if (!media?.getUserMedia) return report('missing');
      opening = true;
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
        (opened) => {
          opening = false;
          if (gone) return stopStream(opened);
          const element = video.current;
          if (!element) return stopStream(opened);
          stream = opened;
          element.srcObject = opened;
          element.play().catch(() => {});
          setTrack(opened.getVideoTracks()[0] ?? null);
          report('running');
          stopReading = readFrames(
            element,
            decoder,
            () => codes.current?.resume(),
            (data) => {
              if (codes.current?.accept(data)) onRead.current({ type: 'QR_CODE', data });
            },
          );
        },
        (error: unknown) => {
          opening = false;
          report(stateOfError(error));
        },
      );
    };
    // Access granted later, or a camera plugged in: the camera starts then.
    const stopWatching = watchCameraRight(open);
    media?.addEventListener?.('devicechange', open);
    open();
    return () => {
      gone = true;
      stopWatching();
      media?.removeEventListener?.('devicechange', open);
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
