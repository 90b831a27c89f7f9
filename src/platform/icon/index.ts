/** The static icon of this platform. */
export { StaticIcon } from './web';
export type { StaticIconProps } from './types';
