import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { activeSafetyAlarmType, type ActiveSafetyTypeEntry } from '../../services/utils/typeTables';

/** The tab labels, one per group, in group order. */
export const ACTIVE_SAFETY_GROUP_TABS = ['ADAS', 'DSM', 'TPMS', 'BSD'] as const;

export interface ActiveSafetyTypeSearchState {
  /** The picker's own copy of the four groups, with their marks. */
  activeSafetyArray: ActiveSafetyTypeEntry[][];
  classifyIndex: number;
  /** The entries of the group shown. */
  allTypes: ActiveSafetyTypeEntry[];
  searchText: string;
  /** The rows shown: the group's entries themselves, narrowed by the keyword. */
  searchData: ActiveSafetyTypeEntry[];
  isAllSelect: boolean;
  popupVisible: boolean;
  promptTxt: string;
  promptImg: ImageSourcePropType;
  /** Raised when marks change in place, so the rows in view are drawn again. */
  revision: number;
}

const allMarked = (entries: readonly ActiveSafetyTypeEntry[]) => entries.every((entry) => entry.isSelected);

/**
 * Scene `ActiveSafetyTypeSearchPage`: the active-safety types in four groups behind tabs. Marks live on the
 * entries, so they survive tab switches and the keyword; "Done" answers the marked entries of every group.
 */
export class ActiveSafetyTypeSearchPageModel extends ScreenModel<ActiveSafetyTypeSearchState> {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    const groups = activeSafetyAlarmType();
    const passed = Array.isArray(params?.selectTypes) ? (params.selectTypes as unknown[]) : [];
    // Keys are numbers compared exactly: a text "1" marks nothing.
    if (passed.length > 0) {
      for (const entry of groups.flat()) if (passed.includes(entry.typeKey)) entry.isSelected = true;
    }
    super(services, {
      activeSafetyArray: groups,
      classifyIndex: 0,
      allTypes: groups[0],
      searchText: '',
      searchData: groups[0],
      isAllSelect: allMarked(groups[0]),
      popupVisible: false,
      promptTxt: '',
      promptImg: promptImages.inform,
      revision: 0,
    });
  }

  private narrowed(entries: ActiveSafetyTypeEntry[], keyword: string): ActiveSafetyTypeEntry[] {
    return keyword ? entries.filter((entry) => entry.typeName.includes(keyword)) : entries;
  }

  /** Every change of the keyword: the group's entries whose name contains it as typed. */
  onChangeKeyword = (text: string): void => {
    this.setState({ searchText: text, searchData: this.narrowed(this.state.allTypes, text) });
  };

  /** A tab tapped, also the one shown. The rows are the entries, so their marks are already the group's. */
  onSwitchTab = (index: number): void => {
    const group = this.state.activeSafetyArray[index];
    if (!group) return;
    const searchData = this.narrowed(group, this.state.searchText);
    this.setState({ classifyIndex: index, allTypes: group, searchData, isAllSelect: allMarked(searchData) });
  };

  touchSearchCell = (index: number): void => {
    const entry = this.state.searchData[index];
    if (!entry) return;
    entry.isSelected = !entry.isSelected;
    this.redraw();
  };

  /** "All": every shown row takes the opposite of the All mark, which then flips. */
  clickAllSelectBtn = (): void => {
    const isAllSelect = !this.state.isAllSelect;
    for (const entry of this.state.searchData) entry.isSelected = isAllSelect;
    this.setState({ isAllSelect });
    this.redraw();
  };

  /** "Re-select": unmarks every shown row. */
  clickReselectBtn = (): void => {
    for (const entry of this.state.searchData) entry.isSelected = false;
    this.setState({ isAllSelect: false });
    this.redraw();
  };

  /** "Done": the marked entries of all groups, group 0 first, or a refusal when none is marked. */
  clickDoneBtn = (): void => {
    const selectTypes = this.state.activeSafetyArray.flat().filter((entry) => entry.isSelected);
    if (selectTypes.length === 0) {
      this.setState({
        popupVisible: true,
        promptTxt: this.services.i18n.t('report.report_choose_types'),
        promptImg: promptImages.inform,
      });
      return;
    }
    this.services.bus.emit('typeSearchCallback', { selectTypes });
    this.services.router.pop();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private redraw(): void {
    this.setState(({ revision }) => ({ revision: revision + 1 }));
  }
}
