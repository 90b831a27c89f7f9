import type { ImageURISource } from 'react-native';
import arrow from './arrow.svg';
import car from './car.svg';
import carP from './car_p.svg';
import code from './code.svg';
import codeP from './code_p.svg';
import deleteIcon from './delete.svg';
import finish from './finish.svg';
import id from './id.svg';
import idP from './id_p.svg';

const source = (uri: string): ImageURISource => ({ uri });

/** The trip report's tab icons by count type, plain and highlighted. */
export const tripTabImages: Readonly<Record<number, { plain: ImageURISource; selected: ImageURISource }>> = {
  1: { plain: source(car), selected: source(carP) },
  2: { plain: source(id), selected: source(idP) },
  3: { plain: source(code), selected: source(codeP) },
};

/** The trip card's arrow and its finish and cancel buttons. */
export const tripImages = { arrow: source(arrow), finish: source(finish), delete: source(deleteIcon) };
