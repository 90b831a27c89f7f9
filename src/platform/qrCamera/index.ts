export { QrCameraView } from './web';
export type * from './types';
