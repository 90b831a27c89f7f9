import type { TranslationTable } from '../types';
import zhTW from './zh-TW';

// zh-HK is zh-TW but for seven tyre-state texts, which it holds in simplified characters.
const zhHK: TranslationTable = {
  ...zhTW,
  device: {
    ...zhTW.device,
    device_high_pressure: '高胎压',
    device_low_pressure: '低胎压',
    device_nasty_leak: '急泄漏',
    device_leak: '泄漏',
    device_pressure_normal: '胎压正常',
    device_high_temperature: '高温',
    device_temperature_normal: '胎温正常',
  },
};

export default zhHK;
