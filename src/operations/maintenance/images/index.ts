import type { ImageURISource } from 'react-native';
import arrow from './arrow.svg';
import calendar from './calendar.svg';
import registration from './registration.svg';
import search from './search.svg';
import sync from './sync.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** Icons of the operation forms. */
export const formImages = {
  registration: source(registration),
  calendar: source(calendar),
  sync: source(sync),
  /** The blue magnifier of a form row's picker button. */
  search: source(search),
  /** A dropdown's arrow, pointing down while the list is closed. */
  arrow: source(arrow),
};
