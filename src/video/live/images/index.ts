import type { ImageURISource } from 'react-native';
import bg from './video_bg.svg';
import play from './video_play_icon.svg';
import loading from './video_loading_icon.svg';
import cameraControl from './video_yuntai_icon.svg';
import photo from './video_photo_icon.svg';
import voice from './video_voice_icon.svg';
import mute from './video_mute_icon.svg';
import big from './video_big_icon.svg';
import playing from './video_playing_icon.svg';
import timeout from './video_timeout_icon.svg';
import selected from './selected_btn.svg';
import unselected from './unselected_btn.svg';
import close from './device_delete_icon.svg';
import quality from './video_quality_icon.svg';

const img = (uri: string): ImageURISource => ({ uri });

/** The pictures of the video pages. */
export const videoImages = {
  bg: img(bg),
  play: img(play),
  loading: img(loading),
  cameraControl: img(cameraControl),
  photo: img(photo),
  voice: img(voice),
  mute: img(mute),
  big: img(big),
  /** The play picture of a pause-and-play button, shown while the row is not playing. */
  playing: img(playing),
  /** The pause picture, shown while the row plays. */
  timeout: img(timeout),
  selected: img(selected),
  unselected: img(unselected),
  close: img(close),
  /** The stream quality icon of the test panel. */
  quality: img(quality),
};
