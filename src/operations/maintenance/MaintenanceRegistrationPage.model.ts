import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isOwnAnswer, ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { LoadMoreFooterState } from '../../kit/report';
import { isSuccess, replyTable, type Row } from '../../services/http/envelope';
import { queryMaintainNeedMaintainItem } from './api';
import type { MaintenanceItemRecord } from './maintenanceItems';

/** The `typeName` of this screen's vehicle filter; the records report shares it. */
export const DUE_LIST_TYPE_NAME = 'MaintenanceRegistrationPage';
/** The `typeName` of the registration form's answer. */
export const REGISTRATION_TYPE_NAME = 'RegistrationPage';

/** A vehicle due for maintenance. */
export interface MaintenanceDueRecord extends Row {
  FVehicleGUID?: unknown;
  FVehicleName?: unknown;
  FAssetID?: unknown;
  FAssetTypeID?: unknown;
  FCustomAssetTypeName?: unknown;
  FStartDateTime?: unknown;
  FDescribeJSON?: unknown;
}

export interface MaintenanceRegistrationState {
  sourceDatas: MaintenanceDueRecord[];
  maintenanceProjectArray: MaintenanceItemRecord[];
  searchText: string;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
  popupImg: ImageSourcePropType;
}

/** Scene `MaintenanceRegistrationPage`: the vehicles due for maintenance, each with a button to register it. */
export class MaintenanceRegistrationPageModel extends ScreenModel<MaintenanceRegistrationState> {
  /** The chosen vehicles' GUIDs joined by ","; "" for all. */
  fVehicleGUIDs = '';
  /** Raised per request: only the latest reply is shown. */
  private generation = 0;

  constructor(services: AppServices) {
    super(services, {
      sourceDatas: [],
      maintenanceProjectArray: [],
      searchText: '',
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
      popupImg: promptImages.failed,
    });
  }

  protected override onMount(): void {
    this.listen('searchInfos', (payload) => this.searchInfoCallback(payload));
    this.refresh();
  }

  protected override onUnmount(): void {
    this.fVehicleGUIDs = '';
  }

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: DUE_LIST_TYPE_NAME });
  };

  searchInfoCallback(payload: PickerChoices): void {
    if (isOwnAnswer(payload, REGISTRATION_TYPE_NAME)) {
      this.refresh();
      return;
    }
    const rows = ownSelection(payload, DUE_LIST_TYPE_NAME);
    if (!rows) return;
    const t = (key: string) => this.services.i18n.t(key);
    this.fVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID').join(',');
    this.setState({
      searchText: `${t('search.search_selected')} ${rows.length} ${t('search.search_vehicle_container')}`,
    });
    void this.queryMaintenanceRegistration();
  }

  onClearSearch = (): void => {
    this.fVehicleGUIDs = '';
    this.setState({ searchText: '' });
    void this.queryMaintenanceRegistration();
  };

  /** Spinner on, ask again with the current filter (mount, pull-down, a saved registration). */
  refresh = (): void => {
    this.setState({ isStartHeader: true });
    void this.queryMaintenanceRegistration();
  };

  /** A card's button: the registration form of that vehicle. */
  onTouchRegistration = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('RegistrationPage', {
      fVehicleGUID: row.FVehicleGUID,
      typeName: REGISTRATION_TYPE_NAME,
    });
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  async queryMaintenanceRegistration(): Promise<void> {
    const generation = ++this.generation;
    const result = await queryMaintainNeedMaintainItem(this.services.api, this.fVehicleGUIDs);
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.setState({
        isStartHeader: false,
        popupVisible: true,
        promptTxt: this.services.i18n.t('device.device_query_failed'),
      });
      return;
    }
    if (!isSuccess(result.reply)) {
      this.setState({ isStartHeader: false });
      return;
    }
    this.setState({
      maintenanceProjectArray: replyTable(result.reply, 'Table2'),
      sourceDatas: replyTable(result.reply, 'Table1'),
      isStartHeader: false,
    });
  }
}
