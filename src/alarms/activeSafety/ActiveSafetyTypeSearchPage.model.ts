import type { AppServices } from '../../screen/AppServices';
import { TypePickerModel, typePickerState, type TypePickerState } from '../../kit/pickers/TypePickerModel';
import { activeSafetyAlarmType, type ActiveSafetyTypeEntry } from '../../services/utils/typeTables';

/** The tab labels, one per group, in group order. */
export const ACTIVE_SAFETY_GROUP_TABS = ['ADAS', 'DSM', 'TPMS', 'BSD'] as const;

/** `allTypes` is the group shown; `searchData` its entries narrowed by the keyword. */
export interface ActiveSafetyTypeSearchState extends TypePickerState<ActiveSafetyTypeEntry> {
  /** The picker's own copy of the four groups, with their marks. */
  activeSafetyArray: ActiveSafetyTypeEntry[][];
  classifyIndex: number;
  searchText: string;
}

const allMarked = (entries: readonly ActiveSafetyTypeEntry[]) => entries.every((entry) => entry.isSelected);

/**
 * Scene `ActiveSafetyTypeSearchPage`: the active-safety types in four groups behind tabs. Marks live on the
 * entries, so they survive tab switches and the keyword; "Done" answers the marked entries of every group.
 */
export class ActiveSafetyTypeSearchPageModel extends TypePickerModel<
  ActiveSafetyTypeEntry,
  ActiveSafetyTypeSearchState
> {
  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    const groups = activeSafetyAlarmType();
    const passed = Array.isArray(params?.selectTypes) ? (params.selectTypes as unknown[]) : [];
    // Keys are numbers compared exactly: a text "1" marks nothing.
    if (passed.length > 0) {
      for (const entry of groups.flat()) if (passed.includes(entry.typeKey)) entry.isSelected = true;
    }
    super(services, {
      ...typePickerState(groups[0], allMarked(groups[0])),
      activeSafetyArray: groups,
      classifyIndex: 0,
      searchText: '',
    });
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

  /** "Done": the marked entries of all groups, group 0 first, or a refusal when none is marked. */
  clickDoneBtn = (): void => {
    const selectTypes = this.state.activeSafetyArray.flat().filter((entry) => entry.isSelected);
    if (selectTypes.length === 0) this.refuse();
    else this.answer(selectTypes);
  };
}
