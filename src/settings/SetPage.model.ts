import { ScreenModel } from '../screen/ScreenModel';
import type { AppServices } from '../screen/AppServices';
import type { I18nService } from '../i18n/I18n';
import { promptImages } from '../images/Common/promptImages';
import { API_VERSION, isSuccess } from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';
import {
  DEFAULT_SETTINGS,
  chinaMapTypeOf,
  loadRecord,
  saveRecord,
  type SettingsRecord,
} from '../services/records';
import { getMileageUnitText, getTyreBarUnit } from '../services/utils/statusUnits';
import { tyreBarUnitOf } from '../services/tyreUnit';

export const POPUP_DELAY_MS = 500;
export const SUCCESS_TEXT = '修改成功';
export const FAILURE_TEXT = '修改失败';

export type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface SetPageState {
  /** 0 litre, 1 US gallon, 2 UK gallon. */
  fuelUnit: number;
  /** 0 bar, 1 Kpa, 2 Psi, 3 kg/cm2, 4 atmosphere. */
  tyreBarUnit: number;
  /** 0 km, 1 mi. */
  mileageUnit: number;
  chinaMapType: number;
  isShowAssetID: number;
  hudVisible: boolean;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/** The working copy of `set`, with the tyre unit under the screen's name. */
export interface SetObject {
  chinaMapType: number;
  enableUnlock: number;
  fuelUnit: number;
  tyreBarUnit: number;
  mileageUnit: number;
  isShowAssetID: number;
}

export type UnitField = 'fuelUnit' | 'tyreBarUnit' | 'mileageUnit';

export interface UnitSetting {
  unit: UnitField;
  action: string;
  /** The request field that carries the chosen unit. */
  field: string;
  sheetTitle(i18n: I18nService): string;
  /** The unit options, by value; the cancel option follows them. */
  units(i18n: I18nService): string[];
  /** The chosen unit as the service takes it: always a text. */
  wireValue(index: number): string;
}

/** The three rows, in order: fuel, tyre pressure, mileage. */
export const UNIT_SETTINGS: readonly UnitSetting[] = [
  {
    unit: 'fuelUnit',
    action: 'UpdateSystemConfigUserFVolumeUnit',
    field: 'FVolumeUnit',
    sheetTitle: (i18n) => i18n.t('set.set_fuel_unit'),
    units: (i18n) => [i18n.t('set.set_liter'), i18n.t('set.set_gal_us'), i18n.t('set.set_gal_uk')],
    wireValue: String,
  },
  {
    unit: 'tyreBarUnit',
    action: 'UpdateSystemConfigUserFAtmos',
    field: 'FAtmos',
    sheetTitle: (i18n) => i18n.t('set.set_tyre_bar_unit'),
    units: () => ['bar', 'Kpa', 'Psi', 'kg/cm2', '大气压'],
    wireValue: getTyreBarUnit,
  },
  {
    unit: 'mileageUnit',
    action: 'UpdateSystemConfigUserFMileageUnit',
    field: 'FMileageUnit',
    sheetTitle: () => '选择里程单位',
    units: () => ['公里(km)', '英里(mi)'],
    wireValue: String,
  },
];

/** The unit shown at the right of each row; an unknown value shows the first unit. */
export function unitDetails(state: Pick<SetPageState, UnitField>, i18n: I18nService): string[] {
  const fuel =
    state.fuelUnit === 1 ? 'set.set_gal_us' : state.fuelUnit === 2 ? 'set.set_gal_uk' : 'set.set_liter';
  return [i18n.t(fuel), getTyreBarUnit(state.tyreBarUnit), getMileageUnitText(state.mileageUnit)];
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The unit settings screen: three rows, each opening a sheet of units; a choice is stored, sent and shown. */
export class SetPageModel extends ScreenModel<SetPageState> {
  /** `FTokenID` of the requests: the stored login's token, "" until loaded. */
  token = '';
  /** None until `set` has been loaded; then every choice is stored through it. */
  setObject: SetObject | undefined;

  constructor(services: AppServices) {
    super(services, {
      fuelUnit: 0,
      tyreBarUnit: 0,
      mileageUnit: 0,
      chinaMapType: 1,
      isShowAssetID: 1,
      hudVisible: false,
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  protected override onMount(): void {
    this.loadUser();
    this.loadSettings();
  }

  protected override onUnmount(): void {
    this.services.platform.actionSheet.dismiss();
  }

  get details(): string[] {
    return unitDetails(this.state, this.services.i18n);
  }

  loadUser(): void {
    loadRecord('user').then(
      this.alive((user) => {
        const token = (user as { token?: unknown } | null)?.token;
        if (typeof token === 'string') this.token = token;
      }),
      () => {},
    );
  }

  loadSettings(): void {
    loadRecord('set').then(
      this.alive((stored) => {
        const record = (stored ?? {}) as Partial<Record<keyof SettingsRecord, unknown>>;
        const set: SetObject = {
          chinaMapType: chinaMapTypeOf(record),
          enableUnlock: numberOr(record.enableUnlock, DEFAULT_SETTINGS.enableUnlock),
          fuelUnit: numberOr(record.fuelUnit, DEFAULT_SETTINGS.fuelUnit),
          tyreBarUnit: tyreBarUnitOf(record.barUnit),
          mileageUnit: numberOr(record.mileageUnit, DEFAULT_SETTINGS.mileageUnit),
          isShowAssetID: numberOr(record.isShowAssetID, DEFAULT_SETTINGS.isShowAssetID),
        };
        this.setObject = set;
        this.setState({
          chinaMapType: set.chinaMapType,
          isShowAssetID: set.isShowAssetID,
          fuelUnit: set.fuelUnit,
          tyreBarUnit: set.tyreBarUnit,
          mileageUnit: set.mileageUnit,
        });
      }),
      () => {},
    );
  }

  /** A tap on row `row`: its sheet of units. Ignored while a choice is in flight. */
  clickCell(row: number): void {
    const setting = UNIT_SETTINGS[row];
    if (!setting || this.state.hudVisible) return;
    const { i18n } = this.services;
    const units = setting.units(i18n);
    this.services.platform.actionSheet.show(
      {
        title: setting.sheetTitle(i18n),
        options: [...units, i18n.t('hint.cancel')],
        cancelButtonIndex: units.length,
      },
      this.alive((index: number) => this.chooseUnit(row, index)),
    );
  }

  /** Unit `index` of row `row`: shown, stored, sent and, for the tyre unit, told to the vehicle list. */
  chooseUnit(row: number, index: number): void {
    const setting = UNIT_SETTINGS[row];
    if (
      !setting ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= setting.units(this.services.i18n).length
    ) {
      return;
    }
    this.setState({ [setting.unit]: index, hudVisible: true } as Partial<SetPageState>);
    if (this.setObject) {
      this.setObject = { ...this.setObject, [setting.unit]: index };
      this.saveSettings(this.setObject);
    }
    const value = setting.wireValue(index);
    void this.services.api
      .send('Combine_Common', () => ({
        FTokenID: this.token,
        [setting.field]: value,
        FAction: setting.action,
        FVersion: API_VERSION,
      }))
      .then(this.alive((result: ServiceResult) => this.showOutcome(result.ok && isSuccess(result.reply))));
    if (setting.unit === 'tyreBarUnit') this.services.bus.emit('barUnits', { barUnit: index });
  }

  /** The result popup has hidden itself. */
  popupHidden(): void {
    this.setState({ popupVisible: false });
  }

  private saveSettings(set: SetObject): void {
    void saveRecord('set', {
      chinaMapType: set.chinaMapType,
      enableUnlock: set.enableUnlock,
      barUnit: set.tyreBarUnit,
      mileageUnit: set.mileageUnit,
      fuelUnit: set.fuelUnit,
      isShowAssetID: set.isShowAssetID,
    }).catch((error: unknown) => console.warn('Unit settings not stored:', (error as Error)?.message));
  }

  private showOutcome(success: boolean): void {
    this.setState({ hudVisible: false });
    this.setTimeout(
      () =>
        this.setState({
          popupVisible: true,
          popupImg: success ? promptImages.success : promptImages.failed,
          promptTxt: success ? SUCCESS_TEXT : FAILURE_TEXT,
        }),
      POPUP_DELAY_MS,
    );
  }
}
