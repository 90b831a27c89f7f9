import type { ImageURISource } from 'react-native';
import inquire from './video_inquire_icon.svg';
import listLoading from './video_list_loading_icon.svg';
import back from './video_back_icon.svg';
import ahead from './video_ahead_icon.svg';
import stop from './video_stop_icon.svg';
import calendar from './calendar_icon.svg';

const img = (uri: string): ImageURISource => ({ uri });

/** The pictures of the playback page beyond those of the live pages. */
export const playbackImages = {
  inquire: img(inquire),
  listLoading: img(listLoading),
  back: img(back),
  ahead: img(ahead),
  stop: img(stop),
  calendar: img(calendar),
};
