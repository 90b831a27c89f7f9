export { QrCameraView } from './web';
export { createCodesInView } from './repeatFilter';
export type * from './types';
