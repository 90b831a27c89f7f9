import type { TranslationTable } from '../types';
import zhTW from './zh-TW';

// zh-HK is zh-TW but for a few tyre-state texts in simplified characters.
const zhHK: TranslationTable = { ...zhTW };

export default zhHK;
