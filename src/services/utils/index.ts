// The app's shared tables and helpers (`AppUtils`).
export * from './deviceModels';
export * from './typeTables';
export * from './statusUnits';
export * from './look';
export * from './assetRecord';
export * from './icons';
export * from './values';
