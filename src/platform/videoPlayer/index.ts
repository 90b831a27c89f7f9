export { VideoPlayerView } from './web';
export { webScreenModule } from './screenModule';
export type * from './types';
export { PLAY_EVENT, PlayerStatus, parsePlayEvent, playEventText } from './types';
