import type { ImageURISource } from 'react-native';
import connect from './connect.svg';
import throwIcon from './throw.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** The coupling kinds: a trailer coupled, a trailer uncoupled. */
export const couplingImages = { connect: source(connect), throw: source(throwIcon) };
