import { Text, View } from 'react-native';
import type { VideoPlayerViewProps } from './types';

export { webScreenModule } from './screenModule';
export { PLAY_EVENT, PlayerStatus, parsePlayEvent, playEventText } from './types';

/** Every set of properties a fake player was drawn with, oldest first. */
export const playerRenders: VideoPlayerViewProps[] = [];

/** The latest properties of the player at `position`, or undefined when none was drawn. */
export function lastPlayer(position: number): VideoPlayerViewProps | undefined {
  return playerRenders.findLast((p) => p.playPosition === position);
}

/** A player for tests (`vi.mock` of the player module): keeps its properties and shows what it plays. */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  playerRenders.push(props);
  return (
    <View testID={`video-player-${props.playPosition}`} style={props.style}>
      <Text>{props.url ?? props.mp4Url ?? ''}</Text>
    </View>
  );
}
