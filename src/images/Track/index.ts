import type { ImageURISource } from 'react-native';
import startTime from './start_time.svg';
import endTime from './end_time.svg';
import play from './play.svg';
import pause from './pause.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** The track tab's pictures: the range icons and the play control's idle and playing images. */
export const trackImages = {
  startTime: source(startTime),
  endTime: source(endTime),
  play: source(play),
  pause: source(pause),
};
