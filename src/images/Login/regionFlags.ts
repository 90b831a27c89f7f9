import China from './China.svg';
import HongKong from './HongKong.svg';
import America from './America.svg';

/** The flag of each service region. */
export const regionFlags = {
  China: { uri: China },
  HongKong: { uri: HongKong },
  America: { uri: America },
};
