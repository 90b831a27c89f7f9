/*
 * Ties a `PlayerController` to the life of a React view. The element is kept in state, so mounting
 * it causes the render whose effect builds the controller; a changed source or close flag tears
 * that one down and may build another. Play state, muting and seeking reach the running controller
 * through effects of their own, while its status codes come back as event texts and completion
 * calls.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PlayerController, saveSnapshot, type PlayerSource } from './controller';
import { PlayerStatus, playEventText, type VideoPlayerViewProps } from './types';

/** The player over a `<video>` element: MP4 natively, HTTP-FLV through mpegts.js. */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const controller = useRef<PlayerController | undefined>(undefined);
  // Lets `report` reach the newest callbacks and position, though it is created once per
  // controller; as effect dependencies they would restart the stream whenever a parent passes new
  // functions.
  const latest = useRef(props);
  latest.current = props;

  const [recovering, setRecovering] = useState(false);

  const source: PlayerSource | undefined = props.url
    ? { kind: 'flv', address: props.url }
    : props.mp4Url
      ? { kind: 'mp4', address: props.mp4Url }
      : undefined;
  // `source` is a new object on each render, so the effect depends on these plain values instead.
  const kind = source?.kind;
  const address = source?.address;
  const recording = kind === 'flv' && props.isLive === false;

  useEffect(() => {
    if (!video || !kind || !address || props.isClosePlayer) return;
    const report = (code: number) => {
      const { playPosition, onCompletion, onPlayEvent } = latest.current;
      onPlayEvent?.(playEventText(playPosition, code));
      if (code === PlayerStatus.STARTED || code === PlayerStatus.ENDED) {
        onCompletion?.({ nativeEvent: { duration: code } });
      }
    };
    // The mute effect runs only when `isMute` changes, so a controller built later needs the
    // current value set here.
    video.muted = latest.current.isMute;
    const player = new PlayerController(
      video,
      { kind, address, recording },
      report,
      latest.current.playerState,
      {
        onRecovering: setRecovering,
      },
    );
    controller.current = player;
    return () => {
      player.close();
      if (controller.current === player) controller.current = undefined;
    };
  }, [video, kind, address, recording, props.isClosePlayer]);

  useEffect(() => controller.current?.setPlayerState(props.playerState), [props.playerState]);
  useEffect(() => controller.current?.setMuted(props.isMute), [props.isMute]);
  useEffect(() => controller.current?.seek(props.seek), [props.seek]);

  // Every change of the flag, in either direction, takes one picture; the first value takes none.
  const snapshotSeen = useRef(props.snapshot);
  // A new position or element also runs this effect; the comparison keeps that from taking a
  // picture.
  useEffect(() => {
    if (snapshotSeen.current === props.snapshot) return;
    snapshotSeen.current = props.snapshot;
    if (video) saveSnapshot(video, `snapshot-${props.playPosition}-${Date.now()}.png`);
  }, [props.snapshot, props.playPosition, video]);

  return (
    <View style={[styles.box, props.style]} testID="video-player">
      {createElement('video', {
        ref: setVideo,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'fill', background: '#000' },
      })}
      {recovering ? (
        <View style={styles.recovering} pointerEvents="none" testID="video-player-reconnecting">
          <ActivityIndicator size="large" color="white" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  recovering: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
