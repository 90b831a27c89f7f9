/** Layout of this platform. */
export { layoutNow } from './web';
export type { LayoutNow } from './types';
