export { CurveChartView } from './web';
export type * from './types';
