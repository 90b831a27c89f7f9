import type { ImageURISource } from 'react-native';
import expandN from './expand_n.svg';
import expandP from './expand_p.svg';
import selectN from './select_n.svg';
import selectT from './select_t.svg';
import selectP from './select_p.svg';
import lockType from './LockType/search_suo_icon9.svg';
import stockType from './StockType/search_jie_icon1.svg';
import containerType from './ContainerType/search_ji_icon3.svg';
import vehicleType from './VehicleType/search_che_icon6.svg';
import clear from './clear.svg';
import deleteAll from './delete.svg';
import search from './search.svg';
import searchDelete from './search_delete.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** Pictures of the search bar, the pickers' trees and their history lists. */
export const searchImages = {
  /** Branch rows: expanded, collapsed. */
  expandP: source(expandP),
  expandN: source(expandN),
  /** Check icons: none, some, all (a chosen leaf shows `selectP`). */
  selectN: source(selectN),
  selectT: source(selectT),
  selectP: source(selectP),
  /** Type icons by device family: lock, trailer, container, any other. */
  lockType: source(lockType),
  stockType: source(stockType),
  containerType: source(containerType),
  vehicleType: source(vehicleType),
  /** A history row's delete button, and the icon of "Clear History". */
  clear: source(clear),
  deleteAll: source(deleteAll),
  /** The white magnifier of the search fields, and the search bar's clear icon. */
  search: source(search),
  searchDelete: source(searchDelete),
};
