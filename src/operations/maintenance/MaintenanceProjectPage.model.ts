import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { LoadMoreFooterState } from '../../kit/report';
import { isSuccess, replyRows } from '../../services/http/envelope';
import { queryMaintainItem } from './api';
import { itemsSelectedText, keyText, type MaintenanceItemRecord } from './maintenanceItems';

export interface MaintenanceProjectParams {
  typeName?: unknown;
  /** The keys chosen so far, joined by ",". */
  fKeys?: unknown;
}

/** A catalogue row as the picker shows it. */
export interface ItemChoiceRow extends MaintenanceItemRecord {
  clicked: boolean;
}

export interface MaintenanceProjectState {
  sourceDatas: ItemChoiceRow[];
  isAllSelect: boolean;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Scene `MaintenanceProjectPage`: the catalogue of maintenance items as chips, several of which are chosen. */
export class MaintenanceProjectPageModel extends ScreenModel<MaintenanceProjectState> {
  readonly typeName: string;
  readonly fKeys: string;
  /** The answer went out; the picker is closing. */
  private answered = false;

  constructor(services: AppServices, params: MaintenanceProjectParams = {}) {
    super(services, {
      sourceDatas: [],
      isAllSelect: false,
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
    this.typeName = text(params.typeName);
    this.fKeys = text(params.fKeys);
  }

  protected override onMount(): void {
    void this.queryMaintenanceProject();
  }

  async queryMaintenanceProject(): Promise<void> {
    const result = await queryMaintainItem(this.services.api);
    if (!result.ok) {
      this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') });
      return;
    }
    const rows = isSuccess(result.reply) ? replyRows(result.reply) : [];
    if (rows.length === 0) return;
    const keys = this.fKeys === '' ? [] : this.fKeys.split(',');
    const chosen = new Set(keys);
    this.setState({
      sourceDatas: rows.map((row) => ({ ...row, clicked: chosen.has(keyText(row.FKey)) })),
      isAllSelect: keys.length === rows.length,
    });
  }

  onTouchAll = (): void => {
    const isAllSelect = !this.state.isAllSelect;
    this.setState((s) => ({
      isAllSelect,
      sourceDatas: s.sourceDatas.map((row) => ({ ...row, clicked: isAllSelect })),
    }));
  };

  onTouchReselect = (): void => {
    this.setState((s) => ({
      isAllSelect: false,
      sourceDatas: s.sourceDatas.map((row) => ({ ...row, clicked: false })),
    }));
  };

  onTouchItem = (index: number): void => {
    this.setState((s) => ({
      sourceDatas: s.sourceDatas.map((row, i) => (i === index ? { ...row, clicked: !row.clicked } : row)),
    }));
  };

  /** The header's Confirm: answers with the chosen items in catalogue order. */
  onConfirm = (): void => {
    if (this.answered) return;
    const chosen = this.state.sourceDatas.filter((row) => row.clicked);
    if (chosen.length === 0) {
      this.setState({
        popupVisible: true,
        promptTxt: this.services.i18n.t('report.report_select_maintainence_item'),
      });
      return;
    }
    this.answered = true;
    this.services.bus.emit('searchInfo', {
      fKeys: chosen.map((row) => keyText(row.FKey)).join(','),
      fNames: chosen
        .map((row) => (row.FName === undefined || row.FName === null ? '' : String(row.FName)))
        .join(';'),
      maintenanceProjectText: itemsSelectedText(this.services.i18n, chosen.length),
      typeName: this.typeName,
    });
    this.services.router.pop();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });
}
