import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess } from '../../services/http/envelope';
import { readBindParams, textOf, updateVehicleBoundingAsset, type BindPageParams } from './api';

/** From the reply to the result popup. */
export const POPUP_DELAY_MS = 500;
/** From a successful reply to `bindSuccess` and the return. */
export const RETURN_DELAY_MS = 3000;

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface BindPageState {
  /** The device shown in the device row and bound by "Bind". */
  lockID: string;
  lockGUID: string;
  vehicleGUID: string;
  /** The vehicle's name, else its temporary name, else "". */
  showLicense: string;
  hudVisible: boolean;
  hudText: string;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/** Scene `bind`: binds a chosen device to the vehicle, or unbinds the vehicle's device. */
export class BindPageModel extends ScreenModel<BindPageState> {
  /** The vehicle's device when the screen opened; "" when it had none. */
  readonly boundGUID: string;
  /** A request succeeded: the screen is on its way back and takes no further request. */
  private leaving = false;

  constructor(services: AppServices, params: Partial<BindPageParams> | undefined) {
    const p = readBindParams(params);
    super(services, {
      lockID: p.lockID,
      lockGUID: p.lockGUID,
      vehicleGUID: p.vehicleGUID,
      showLicense: p.vehicleName || p.tempVehicle,
      hudVisible: false,
      hudText: '',
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
    this.boundGUID = p.lockGUID;
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  /** A request is out or has succeeded: the controls take no tap. */
  private get isBusy(): boolean {
    return this.state.hudVisible || this.leaving;
  }

  protected override onMount(): void {
    this.listen('bindSearchCallback', (choice) => {
      const assetID = textOf(choice?.assetID);
      if (assetID === '') return;
      this.setState({ lockID: assetID, lockGUID: textOf(choice.assetGUID) });
    });
  }

  back = (): void => this.services.router.pop();

  touchDevice = (): void => {
    if (this.isBusy) return;
    this.services.router.push('bindSearch');
  };

  touchBind = (): void => {
    if (this.isBusy) return;
    const { lockGUID } = this.state;
    if (lockGUID === '') return this.showPopup(this.t('hint.hint_choose_device'), promptImages.inform);
    if (this.boundGUID === '') return void this.sendBinding(true);
    if (lockGUID !== this.boundGUID) {
      this.services.platform.alert.alert(this.t('hint.hint_tilte'), this.t('hint.hint_content_rebind'), [
        { text: this.t('hint.yes'), onPress: this.alive(() => void this.sendBinding(true)) },
        { text: this.t('hint.no'), style: 'cancel' },
      ]);
      return;
    }
    this.showPopup(this.t('hint.hint_not_rebind'), promptImages.failed);
  };

  touchUnbind = (): void => {
    if (this.isBusy) return;
    if (this.boundGUID === '') return this.showPopup(this.t('bind.bind_noBind'), promptImages.failed);
    void this.sendBinding(false);
  };

  /** `bind` true sends the chosen device, false "" (unbind). */
  async sendBinding(bind: boolean): Promise<void> {
    if (this.isBusy) return;
    this.setState({
      hudVisible: true,
      hudText: this.t(bind ? 'bind.bind_status_binding' : 'bind.bind_status_unbinding'),
    });
    const { lockGUID, vehicleGUID, showLicense } = this.state;
    const result = await updateVehicleBoundingAsset(
      this.services.api,
      bind ? lockGUID : '',
      vehicleGUID,
      showLicense,
    );
    if (!this.isMounted) return;
    this.setState({ hudVisible: false });
    if (result.ok && isSuccess(result.reply)) {
      this.leaving = true;
      const text = this.t(bind ? 'bind.bind_bind_success' : 'bind.bind_unbind_success');
      this.setTimeout(() => this.showPopup(text, promptImages.success), POPUP_DELAY_MS);
      this.setTimeout(() => {
        this.services.bus.emit('bindSuccess', { bindStatus: true });
        this.services.router.pop();
      }, RETURN_DELAY_MS);
      return;
    }
    const text = this.t(bind ? 'bind.bind_bind_failed' : 'bind.bind_unbind_failed');
    this.setTimeout(() => this.showPopup(text, promptImages.failed), POPUP_DELAY_MS);
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(promptTxt: string, popupImg: PromptImage): void {
    this.setState({ popupVisible: true, promptTxt, popupImg });
  }
}
