import { I18n } from '../../i18n/I18n';
import { numericValue } from './values';

/** Device family of a model: 0 other, 1 tracker, 2 lock, 3 trailer, 4 container. */
export type DeviceFamily = 0 | 1 | 2 | 3 | 4;

/** A model name, or a translation key for the models whose name is a translated label. */
type ModelName = { name: string } | { label: string };

interface ModelRow {
  model: ModelName;
  /** Asset type code; null where no code maps to the name. */
  code: number | null;
}

/** The registration list, in its order, with each name's asset type code. */
const REGISTRATION_MODELS: readonly ModelRow[] = [
  { model: { name: 'KV701' }, code: 701 },
  { model: { name: 'KV701B' }, code: 710 },
  { model: { name: 'KV701L' }, code: 711 },
  { model: { name: 'KV701T' }, code: null },
  { model: { name: 'KV702' }, code: 735 },
  { model: { name: 'KV703' }, code: 703 },
  { model: { name: 'KV703T' }, code: 707 },
  { model: { name: 'KV704' }, code: 704 },
  { model: { name: 'KV704B' }, code: 714 },
  { model: { name: 'KV704C' }, code: 751 },
  { model: { name: 'KV704CZ' }, code: 752 },
  { model: { name: 'KV705' }, code: 740 },
  { model: { name: 'KV706' }, code: 716 },
  { model: { name: 'KV707' }, code: 717 },
  { model: { name: 'KV707A' }, code: 727 },
  { model: { name: 'KV709BL' }, code: 709 },
  { model: { name: 'RM4000' }, code: 400 },
  { model: { name: 'RM6000' }, code: 600 },
  { model: { name: 'RM6000F' }, code: 603 },
  { model: { name: 'RM4000M' }, code: 404 },
  { model: { label: 'utils.utils_kv500bd_1' }, code: 607 },
  { model: { label: 'utils.utils_kv500bd_2' }, code: 608 },
  { model: { name: 'PZ_R03MCD08' }, code: 669 },
  { model: { label: 'utils.utils_td110_we' }, code: 682 },
  { model: { label: 'utils.utils_orda_qpm801_6' }, code: 750 },
  { model: { name: 'KVR100' }, code: 101 },
  { model: { name: 'KV700DT' }, code: 700 },
  { model: { name: 'KV600C' }, code: 303 },
  { model: { name: 'KV704CB' }, code: 724 },
  { model: { name: 'UB-KR-01' }, code: 734 },
  { model: { name: 'WMT-LE-SP' }, code: 612 },
  { model: { name: 'N500' }, code: 515 },
  { model: { name: 'KV300B' }, code: 677 },
  { model: { name: '部标视频机' }, code: 610 },
];

/** The name that `lockType` gives for code 515 (the registration list holds it without the blanks). */
const N500_SHOWN = '  N500';

const BY_CODE = new Map<number, ModelName>(
  REGISTRATION_MODELS.filter((row) => row.code !== null).map((row) => [
    row.code as number,
    row.code === 515 ? { name: N500_SHOWN } : row.model,
  ]),
);

// Families in the order they are tested; no name is in two of them.
const FAMILIES: readonly [DeviceFamily, ReadonlySet<string>][] = [
  [
    2,
    new Set([
      'KV701',
      'KV701B',
      'KV701L',
      'KV701T',
      'KV702',
      'KV702C',
      'KV705',
      'KV707',
      'KV707A',
      'KV709BL',
    ]),
  ],
  [4, new Set(['KV704', 'KV704B', 'KV704C', 'KV704CZ', 'KV704CB', 'KV706', 'UB-KR-01', 'ORDA_QPM801-6'])],
  [3, new Set(['KV703', 'KV703B', 'KV703BD'])],
  [
    1,
    new Set([
      'RM4000',
      'RM6000',
      'RM6000F',
      'KV700DT',
      'KVR100',
      'KV600C',
      N500_SHOWN,
      'KV300B',
      'WMT-LE-SP',
    ]),
  ],
];

const FAMILY_BY_NAME: ReadonlyMap<string, DeviceFamily> = new Map(
  FAMILIES.flatMap(([family, names]) => [...names].map((name) => [name, family] as const)),
);

function nameOf(model: ModelName): string {
  return 'name' in model ? model.name : I18n.t(model.label);
}

/** Two blanks and the translated "unknown": the name of every code that the table lacks. */
export function unknownModelName(): string {
  return `  ${I18n.t('utils.utils_unknown')}`;
}

/** Model name of an asset type code (text or number); the fallback name when absent, empty or unlisted. */
export function lockType(code: unknown): string {
  const value = numericValue(code);
  const model = Number.isInteger(value) ? BY_CODE.get(value) : undefined;
  return model ? nameOf(model) : unknownModelName();
}

/** Device family of a model name as `lockType` gives it; exact comparison, 0 when unlisted. */
export function deviceType(modelName: unknown): DeviceFamily {
  return typeof modelName === 'string' ? (FAMILY_BY_NAME.get(modelName) ?? 0) : 0;
}

/** Asset type code (text) of a name of the registration list; "-1" for any other name. */
export function lockTypeToLockNumber(modelName: unknown): string {
  for (const row of REGISTRATION_MODELS) {
    if (row.code !== null && nameOf(row.model) === modelName) return String(row.code);
  }
  return '-1';
}

/** A new list of the 34 names of the registration list, labels in the current locale. */
export function getAllLockType(): string[] {
  return REGISTRATION_MODELS.map((row) => nameOf(row.model));
}
