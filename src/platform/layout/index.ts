/** Layout of this platform. */
export { layoutNow, scrollOffsetOf } from './web';
export type { LayoutNow, ScrollOffsetOf } from './types';
