/** The static icon of this platform. */
export { StaticIcon } from './web';
export type { StaticIconComponent, StaticIconProps } from './types';
