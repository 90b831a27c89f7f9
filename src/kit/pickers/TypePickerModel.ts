import type { ImageSourcePropType } from 'react-native';
import type { TypePickerEntry } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';

/** What every type picker shows: the entries, the rows of them shown, the All mark and the prompt. */
export interface TypePickerState<E extends TypePickerEntry> {
  /** The entries the keyword narrows. */
  allTypes: E[];
  /** The rows shown: the entries themselves, so a mark set on a row is set on the entry. */
  searchData: E[];
  isAllSelect: boolean;
  popupVisible: boolean;
  promptTxt: string;
  promptImg: ImageSourcePropType;
  /** Raised when marks change in place, so the rows in view are drawn again. */
  revision: number;
}

/** A type picker's first state: every entry shown. */
export const typePickerState = <E extends TypePickerEntry>(
  allTypes: E[],
  isAllSelect: boolean,
): TypePickerState<E> => ({
  allTypes,
  searchData: allTypes,
  isAllSelect,
  popupVisible: false,
  promptTxt: '',
  promptImg: promptImages.inform,
  revision: 0,
});

/**
 * A type picker: marks live on the entries, so an entry keeps its mark while the keyword hides it; a row's tap,
 * All and Re-select act on the rows shown, and the answer goes out on `typeSearchCallback`.
 */
export abstract class TypePickerModel<
  E extends TypePickerEntry,
  S extends TypePickerState<E>,
> extends ScreenModel<S> {
  /** The entries whose name contains the keyword as typed; all of them for no keyword. */
  protected narrowed(entries: E[], keyword: string): E[] {
    return keyword ? entries.filter((entry) => entry.typeName.includes(keyword)) : entries;
  }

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
    this.setState({ isAllSelect } as Partial<S>);
    this.redraw();
  };

  /** "Re-select": unmarks every shown row. */
  clickReselectBtn = (): void => {
    for (const entry of this.state.searchData) entry.isSelected = false;
    this.setState({ isAllSelect: false } as Partial<S>);
    this.redraw();
  };

  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  /** Sends the chosen entries and pops the picker. */
  protected answer(selectTypes: E[]): void {
    this.services.bus.emit('typeSearchCallback', { selectTypes });
    this.services.router.pop();
  }

  /** "Choose Types": there is nothing to answer; the picker stays. */
  protected refuse(): void {
    this.setState({
      popupVisible: true,
      promptTxt: this.services.i18n.t('report.report_choose_types'),
      promptImg: promptImages.inform,
    } as Partial<S>);
  }

  private redraw(): void {
    this.setState(({ revision }) => ({ revision: revision + 1 }) as Partial<S>);
  }
}
