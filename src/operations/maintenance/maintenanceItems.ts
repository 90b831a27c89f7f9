import type { I18nService } from '../../i18n/I18n';
import type { Row } from '../../services/http/envelope';
import { findMaintenanceProject } from '../../services/utils';

/** One item of the maintenance catalogue: `FKey` 1 to 16, `FName` as the service stores it. */
export interface MaintenanceItemRecord extends Row {
  FKey?: unknown;
  FName?: unknown;
}

/** A key as text: a number and its digits as text are the same key. */
export const keyText = (key: unknown): string =>
  typeof key === 'number' || typeof key === 'string' ? String(key) : '';

/**
 * The shown names of `keys` (joined by ","): per key in order, every catalogue row of that key in catalogue
 * order; keys the catalogue lacks give nothing. Names are joined by two blanks.
 */
export function itemNames(keys: unknown, catalogue: readonly MaintenanceItemRecord[]): string {
  if (typeof keys !== 'string' || keys === '') return '';
  const names: string[] = [];
  for (const key of keys.split(','))
    for (const item of catalogue)
      if (keyText(item.FKey) === key) names.push(findMaintenanceProject(item.FKey));
  return names.join('  ');
}

/** The due keys of an `FDescribeJSON` text: its `k`, or "" for a missing `k` or a text that is no JSON. */
export function dueKeys(describeJSON: unknown): string {
  if (typeof describeJSON !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(describeJSON);
    const k = typeof parsed === 'object' && parsed !== null ? (parsed as { k?: unknown }).k : undefined;
    return typeof k === 'string' ? k : typeof k === 'number' ? String(k) : '';
  } catch {
    return '';
  }
}

/** "n Items Selected" in the phone's language. */
export function itemsSelectedText(i18n: I18nService, count: number): string {
  return `${i18n.t('report.report_items_selected')}${count}${i18n.t('report.report_items_selected_items')}`;
}

/** A mileage is digits with an optional fraction, or a minus sign before such a value that is not zero. */
const NUMBER = /^(-?)(\d+(?:\.\d+)?)$/;

/** Why a typed mileage is refused, as a translation key, or null when it may be sent. */
export function mileageProblem(mileage: string): string | null {
  if (mileage === '') return 'report.report_fill_maintainence_mileage';
  const match = NUMBER.exec(mileage);
  if (!match || (match[1] === '-' && Number(match[2]) === 0)) return 'report.report_mileage_must_number';
  return match[1] === '-' ? 'report.report_mileage_cannot_negative' : null;
}
