import fuelUnit from './fuel_unit.svg';
import tyreBarUnit from './tyre_bar_unit.svg';
import mileageUnit from './mileage_unit.svg';
import back from './back.svg';

/** Icons of the unit settings rows, and the white back arrow of the headers. */
export const setImages = {
  fuelUnit: { uri: fuelUnit },
  tyreBarUnit: { uri: tyreBarUnit },
  mileageUnit: { uri: mileageUnit },
  back: { uri: back },
};
