export * from './curves';
export * from './FuelCurveTables';
export * from './fuelCurve';
export {
  LegendCheckGrid,
  LegendCheckRow,
  LegendCheckCell,
  toggleFlag,
  type LegendCheckGridProps,
} from './LegendCheckGrid';
export { TodayFuelCurvePopup, type TodayFuelCurvePopupProps } from './TodayFuelCurvePopup';
export { queryFuelTodayByFVehicleGUID } from './api';
