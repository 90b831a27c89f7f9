// What the screens that unlock use: the service, the unlock offer, the Bluetooth flow and its dialog.
export * from './codes';
export * from './UnlockService';
export * from './UnlockEntry';
export * from './BleUnlockFlow';
export * from './assetInfo';
export * from './BLEUnlockView';
