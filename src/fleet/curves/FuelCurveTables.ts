import { I18n } from '../../i18n/I18n';

/** Three rows of four colours; the curves use all of row 0 (total, tanks 1 to 3) and the first of rows 1 and 2. */
export function checkColors(): string[][] {
  return [
    ['rgb(171,95,180)', 'rgb(248,99,84)', 'rgb(201,134,29)', 'rgb(117,152,250)'],
    ['rgb(86,218,73)', 'rgb(95,210,255)', 'rgb(255,193,95)', 'rgb(150,111,186)'],
    ['rgb(131,69,4)', 'rgb(248,99,84)', 'rgb(81,104,168)', 'rgb(178,95,255)'],
  ];
}

/** Legend titles of the six fuel-curve series in their order: total, tanks 1 to 3, speed, mileage. */
export function fuelSeriesTitles(): string[] {
  const fuel = I18n.t('device.device_fuel');
  return [
    I18n.t('device.device_total_fuel'),
    `${fuel}1`,
    `${fuel}2`,
    `${fuel}3`,
    I18n.t('device.device_v'),
    I18n.t('device.device_km'),
  ];
}

/** Two rows: the total, tank 1 and tank 2, then tank 3, speed and mileage. */
export function defaultCheckTitleArray(): string[][] {
  const titles = fuelSeriesTitles();
  return [titles.slice(0, 3), titles.slice(3)];
}

/** Two rows of three unticked flags. */
export function defaultCheckStatusArray(): boolean[][] {
  return [
    [false, false, false],
    [false, false, false],
  ];
}

/** The fuel curves' axis ranges before any data: fuel, speed, mileage. */
export function defaultScaleRange(): [number, number][] {
  return [
    [0, 100],
    [0, 120],
    [0, 100],
  ];
}
