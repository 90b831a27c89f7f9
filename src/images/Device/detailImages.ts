import type { ImageURISource } from 'react-native';
import humitureVehicle from './humiture_vehicle.svg';
import humitureContainer from './humiture_container.svg';
import tyreVehicle from './tyre_vehicle.svg';
import detailArrow from './detail_arrow.svg';

const src = (uri: string): ImageURISource => ({ uri });

/** Pictures of the device detail and of the humiture and tyre details. */
export const detailImages = {
  humitureVehicle: src(humitureVehicle),
  humitureContainer: src(humitureContainer),
  tyreVehicle: src(tyreVehicle),
  arrow: src(detailArrow),
};
