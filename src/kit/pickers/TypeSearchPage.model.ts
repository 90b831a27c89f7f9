import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { alarmReportType, eventReportType, type ReportTypeEntry } from '../../services/utils/typeTables';

/** Push parameters of `TypeSearch`. */
export interface TypeSearchParams {
  /** 1: event types; any other value: alarm types. */
  type?: number;
  /** The codes chosen before. */
  selectTypes?: readonly number[];
}

export interface TypeSearchState {
  allTypes: ReportTypeEntry[];
  /** The entries shown: all, or those that pass the keyword, in list order. */
  searchData: ReportTypeEntry[];
  isAllSelect: boolean;
  popupVisible: boolean;
  promptTxt: string;
  promptImg: ImageSourcePropType;
  /** Raised when marks change in place, so the rows in view are drawn again. */
  revision: number;
}

/**
 * Scene `TypeSearch`: which alarm or event types a report counts. The marks live on the entries, so an
 * entry keeps its mark while the keyword hides it; "Done" answers the marked entries among those shown.
 */
export class TypeSearchPageModel extends ScreenModel<TypeSearchState> {
  constructor(services: AppServices, params: TypeSearchParams | Record<string, unknown> = {}) {
    const { type, selectTypes } = params as TypeSearchParams;
    const allTypes = type === 1 ? eventReportType() : alarmReportType();
    const codes = Array.isArray(selectTypes) ? selectTypes : [];
    // Codes are numbers, compared exactly: a text "1" marks nothing.
    if (codes.length > 0) for (const entry of allTypes) entry.isSelected = codes.includes(entry.code);
    super(services, {
      allTypes,
      searchData: allTypes,
      isAllSelect: codes.length === allTypes.length,
      popupVisible: false,
      promptTxt: '',
      promptImg: promptImages.inform,
      revision: 0,
    });
  }

  /** Every change of the keyword: the entries whose name contains it as typed. */
  filterSearch = (keyword: string): void => {
    const { allTypes } = this.state;
    this.setState({
      searchData: keyword ? allTypes.filter((entry) => entry.typeName.includes(keyword)) : allTypes,
    });
  };

  touchSearchCell = (index: number): void => {
    const entry = this.state.searchData[index];
    if (!entry) return;
    entry.isSelected = !entry.isSelected;
    this.redraw();
  };

  /** "Done": answers the marked entries among those shown and pops; refuses when none is shown. */
  clickMultiSureBtn = (): void => {
    const { searchData } = this.state;
    if (searchData.length === 0) {
      this.setState({
        popupVisible: true,
        promptTxt: this.services.i18n.t('report.report_choose_types'),
        promptImg: promptImages.inform,
      });
      return;
    }
    this.services.bus.emit('typeSearchCallback', {
      selectTypes: searchData.filter((entry) => entry.isSelected),
    });
    this.services.router.pop();
  };

  /** "All": flips the mark and gives every shown entry its value. */
  clickAllSelectBtn = (): void => {
    const isAllSelect = !this.state.isAllSelect;
    for (const entry of this.state.searchData) entry.isSelected = isAllSelect;
    this.setState({ isAllSelect });
    this.redraw();
  };

  /** "Re-select": unmarks every shown entry. */
  clickReselectBtn = (): void => {
    for (const entry of this.state.searchData) entry.isSelected = false;
    this.setState({ isAllSelect: false });
    this.redraw();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private redraw(): void {
    this.setState(({ revision }) => ({ revision: revision + 1 }));
  }
}
