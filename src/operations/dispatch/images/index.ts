import type { ImageURISource } from 'react-native';
import entry from './in.svg';
import exit from './out.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** A reading's direction: entered the site, left it. */
export const dispatchImages = { in: source(entry), out: source(exit) };
