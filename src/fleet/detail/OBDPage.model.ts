import { ScreenModel } from '../../screen/ScreenModel';
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { isSuccess, replyRows, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { parseOBDData, type ObdValue } from '../../services/utils/assetRecord';

export const OBD_TYPE_NAME = 'OBD';
export const POPUP_DELAY_MS = 500;

export type PromptImage = (typeof promptImages)[keyof typeof promptImages];

/** One vehicle's OBD values, as the screen shows them. */
export interface OBDRow {
  FVehicleName: unknown;
  FAssetID: unknown;
  FOBD: unknown;
  /** The vehicle name, and the device ID in square brackets when there is one. */
  showText: string;
  keys: string[];
  values: ObdValue[];
}

export interface OBDPageState {
  /** The search bar's text: how many vehicles are chosen. */
  searchText: string;
  rows: OBDRow[];
  refreshing: boolean;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Adds the title and the OBD pairs to a reply row. */
export function prepareOBDRow(row: Row): OBDRow {
  const name = textOf(row.FVehicleName);
  const assetID = textOf(row.FAssetID);
  const [keys, values] = parseOBDData(row.FOBD) ?? [[], []];
  return {
    FVehicleName: row.FVehicleName,
    FAssetID: row.FAssetID,
    FOBD: row.FOBD,
    showText: assetID ? `${name} [${assetID}]` : name,
    keys,
    values,
  };
}

/** Scene `OBD`: the on-board diagnostics of the vehicles the user picks, one panel per vehicle. */
export class OBDPageModel extends ScreenModel<OBDPageState> {
  /** The chosen vehicles' GUIDs joined by ","; "" before a choice. */
  vehicleGUIDs = '';
  /** Tags the latest request: an older reply is dropped. */
  private requestSeq = 0;

  constructor(services: AppServices) {
    super(services, {
      searchText: '',
      rows: [],
      refreshing: false,
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  protected override onMount(): void {
    this.listen('searchInfos', (payload) => this.takeChoice(payload));
  }

  touchSearch(): void {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: OBD_TYPE_NAME });
  }

  private takeChoice(payload: unknown): void {
    const chosen = ownSelection(payload, OBD_TYPE_NAME);
    if (!chosen) return;
    const { i18n } = this.services;
    this.vehicleGUIDs = selectedTexts(chosen, 'FVehicleGUID').join(',');
    this.setState({
      searchText: `${i18n.t('search.search_selected')}${chosen.length}${i18n.t('search.search_vehicle_container')}`,
    });
    this.queryOBD();
  }

  /** A pull: the chosen vehicles again, or the reminder to choose some. */
  refresh(): void {
    if (this.vehicleGUIDs) {
      this.queryOBD();
      return;
    }
    this.setState({ refreshing: false });
    this.setTimeout(() => this.showPopup(promptImages.inform, 'hint.hint_choose_vehicle'), POPUP_DELAY_MS);
  }

  /** The search bar's clear button: no vehicles, no panels. */
  clearSearch(): void {
    this.vehicleGUIDs = '';
    this.requestSeq += 1;
    this.setState({ searchText: '', rows: [], refreshing: false });
  }

  queryOBD(): void {
    const seq = ++this.requestSeq;
    this.setState({ refreshing: true });
    void this.services.api
      .request('Combine_Monitor', 'QueryLBSMonitorOBDByFVehicleGUIDs', { FVehicleGUIDs: this.vehicleGUIDs })
      .then(
        this.alive((result: ServiceResult) => {
          if (seq === this.requestSeq) this.analyseOBDReply(result);
        }),
      );
  }

  private analyseOBDReply(result: ServiceResult): void {
    this.setState({ refreshing: false });
    if (!result.ok || !isSuccess(result.reply)) {
      this.showPopup(promptImages.failed, 'device.device_query_failed');
      return;
    }
    const rows = replyRows(result.reply);
    if (rows.length === 0) {
      this.showPopup(promptImages.inform, 'hint.hint_details_no_data');
      return;
    }
    this.setState({ rows: rows.map(prepareOBDRow) });
  }

  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  private showPopup(img: PromptImage, key: string): void {
    this.setState({ popupVisible: true, popupImg: img, promptTxt: this.services.i18n.t(key) });
  }
}
