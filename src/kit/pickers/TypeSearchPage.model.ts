import type { AppServices } from '../../screen/AppServices';
import { alarmReportType, eventReportType, type ReportTypeEntry } from '../../services/utils/typeTables';
import { TypePickerModel, typePickerState, type TypePickerState } from './TypePickerModel';

/** Push parameters of `TypeSearch`. */
export interface TypeSearchParams {
  /** 1: event types; any other value: alarm types. */
  type?: number;
  /** The codes chosen before. */
  selectTypes?: readonly number[];
}

export type TypeSearchState = TypePickerState<ReportTypeEntry>;

/**
 * Scene `TypeSearch`: which alarm or event types a report counts. "Done" answers the marked entries among
 * those shown.
 */
export class TypeSearchPageModel extends TypePickerModel<ReportTypeEntry, TypeSearchState> {
  constructor(services: AppServices, params: TypeSearchParams | Record<string, unknown> = {}) {
    const { type, selectTypes } = params as TypeSearchParams;
    const allTypes = type === 1 ? eventReportType() : alarmReportType();
    const codes = Array.isArray(selectTypes) ? selectTypes : [];
    // Codes are numbers, compared exactly: a text "1" marks nothing.
    if (codes.length > 0) for (const entry of allTypes) entry.isSelected = codes.includes(entry.code);
    super(services, typePickerState(allTypes, codes.length === allTypes.length));
  }

  /** Every change of the keyword: the entries whose name contains it as typed. */
  filterSearch = (keyword: string): void => {
    this.setState({ searchData: this.narrowed(this.state.allTypes, keyword) });
  };

  /** "Done": answers the marked entries among those shown and pops; refuses when none is shown. */
  clickMultiSureBtn = (): void => {
    const { searchData } = this.state;
    if (searchData.length === 0) this.refuse();
    else this.answer(searchData.filter((entry) => entry.isSelected));
  };
}
