import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { limitText } from '../../kit/inputs/textLimit';
import { isOwnAnswer } from '../../kit/pickers/protocol';
import { isSuccess, replyRows } from '../../services/http/envelope';
import { getAllLockType, lockTypeToLockNumber } from '../../services/utils';
import { textOf } from '../binding/api';
import {
  addAdminAsset,
  queryAdminGroupListByFAgentGUID,
  type AdminGroupRecord,
  type FT_Combine_Asset,
} from './api';

export const COMPANY_TYPE_NAME = 'ChooseCompany';
export const VEHICLE_TYPE_NAME = 'ChooseVehicle';
export const DESCRIPTION_MAX = 100;

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface RegisteredDeviceState {
  assetID: string;
  productText: string;
  /** The asset type code of the product, "-1" for a product without one. */
  assetTypeCode: string;
  companyText: string;
  agentGUID: string;
  vehicleText: string;
  vehicleGUID: string;
  groupText: string;
  groupGUID: string;
  /** The groups of the chosen company, in reply order. */
  groupRows: AdminGroupRecord[];
  simNumber: string;
  secondSimNumber: string;
  description: string;
  descriptionLength: number;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/** Scene `RegisteredDevicePage`: the form that registers a new device with the service. */
export class RegisteredDevicePageModel extends ScreenModel<RegisteredDeviceState> {
  /** The product list in the current language. */
  readonly productOptions: readonly string[] = getAllLockType();
  /** Raised by every company choice: only the groups of the company chosen last are taken. */
  private groupTag = 0;

  constructor(services: AppServices) {
    const select = services.i18n.t('report.report_trains_select');
    const products = getAllLockType();
    super(services, {
      assetID: '',
      productText: products[0],
      assetTypeCode: lockTypeToLockNumber(products[0]),
      companyText: select,
      agentGUID: '',
      vehicleText: select,
      vehicleGUID: '',
      groupText: select,
      groupGUID: '',
      groupRows: [],
      simNumber: '',
      secondSimNumber: '',
      description: '',
      descriptionLength: 0,
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  get groupOptions(): string[] {
    return this.state.groupRows.map((row) => textOf(row.FGroupName));
  }

  protected override onMount(): void {
    this.listen('scanInfo', (info) => {
      const data = textOf(info?.data);
      if (data !== '') this.setState({ assetID: data });
    });
    this.listen('searchInfo', (choice) => {
      const agentGUID = textOf(choice?.FAgentGUID);
      if (agentGUID !== '' && isOwnAnswer(choice, COMPANY_TYPE_NAME)) {
        this.setState({ companyText: textOf(choice.FShortName), agentGUID });
        void this.queryGroups(agentGUID);
        return;
      }
      const vehicleGUID = textOf(choice?.vehicleGUID);
      if (vehicleGUID !== '' && isOwnAnswer(choice, VEHICLE_TYPE_NAME)) {
        const vehicleName = textOf(choice.vehicleName);
        this.setState((s) => ({ vehicleGUID, vehicleText: vehicleName || s.vehicleText }));
      }
    });
  }

  async queryGroups(agentGUID: string): Promise<void> {
    const tag = ++this.groupTag;
    const result = await queryAdminGroupListByFAgentGUID(this.services.api, agentGUID);
    if (!this.isMounted || tag !== this.groupTag) return;
    if (!result.ok || !isSuccess(result.reply)) return;
    const rows = replyRows(result.reply) as AdminGroupRecord[];
    if (rows.length > 0) this.setState({ groupRows: rows });
  }

  back = (): void => this.services.router.pop();

  onChangeAssetID = (assetID: string): void => this.setState({ assetID });

  touchScan = (): void => this.services.router.push('ScanPage');

  selectProduct = (index: number): void => {
    const productText = this.productOptions[index];
    if (productText === undefined) return;
    this.setState({ productText, assetTypeCode: lockTypeToLockNumber(productText) });
  };

  touchCompany = (): void =>
    this.services.router.push('CompanySearchPage', {
      isMulti: false,
      isBack: true,
      typeName: COMPANY_TYPE_NAME,
    });

  touchVehicleSearch = (): void =>
    this.services.router.push('Search', { isMulti: false, isBack: true, typeName: VEHICLE_TYPE_NAME });

  onChangeSimNumber = (simNumber: string): void => this.setState({ simNumber });

  onChangeSecondSimNumber = (secondSimNumber: string): void => this.setState({ secondSimNumber });

  selectGroup = (index: number): void => {
    const row = this.state.groupRows[index];
    if (!row) return;
    this.setState({ groupText: textOf(row.FGroupName), groupGUID: textOf(row.FGroupGUID) });
  };

  onChangeDescription = (text: string): void => {
    const { text: description, length } = limitText(text, DESCRIPTION_MAX);
    this.setState({ description, descriptionLength: length });
  };

  /** The record as the form stands. */
  get asset(): FT_Combine_Asset {
    const s = this.state;
    return {
      FAgentGUID: s.agentGUID,
      FVehicleGUID: s.vehicleGUID,
      FGroupGUID: s.groupGUID,
      FVehicleName: s.vehicleText,
      FAssetID: s.assetID,
      FAssetTypeID: s.assetTypeCode,
      FSIMNumber: s.simNumber,
      FAssetSerialID: s.secondSimNumber,
      FDescription: s.description,
    };
  }

  /** The first unmet condition's message, or "" when the form may be sent. */
  private get checkFailure(): string {
    const s = this.state;
    if (s.assetID === '') return 'report.report_register_id_not_null';
    if (s.agentGUID === '') return 'report.report_register_co_not_null';
    if (s.vehicleGUID === '') return 'report.report_register_plate_container_not_null';
    if (s.groupGUID === '') return 'report.report_register_group_not_null';
    return '';
  }

  register = async (): Promise<void> => {
    const failure = this.checkFailure;
    if (failure !== '') return this.showPopup(this.t(failure), promptImages.failed);
    const result = await addAdminAsset(this.services.api, this.asset);
    if (!this.isMounted) return;
    if (!result.ok) return this.showPopup(this.t('device.device_query_failed'), promptImages.failed);
    if (isSuccess(result.reply))
      return this.showPopup(this.t('report.report_register_registeration_completed'), promptImages.success);
    this.showPopup(this.t('report.report_register_registration_failed'), promptImages.failed);
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string, popupImg: PromptImage): void {
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}
