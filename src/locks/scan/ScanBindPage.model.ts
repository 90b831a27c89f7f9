import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { lockType as modelNameOf } from '../../services/utils';
import { createCodesInView, type ScannedCode } from '../../platform/qrCamera';
import { queryDevicesInfo } from './deviceInfo';

export interface ScanBindPageState {
  /** The failure panel's text while it is shown. */
  failText: string;
  isFailShown: boolean;
  /** The screen is the one in view: the camera runs only then. */
  isFocused: boolean;
}

/** Before the reader comes back after a failure. */
export const BIND_SCAN_AGAIN_MS = 3000;

const SCENE = 'scanBind';
const BINDABLE_MODELS: ReadonlySet<string> = new Set([
  'KV701',
  'KV701B',
  'KV701T',
  'KV702',
  'KV702C',
  'KV705',
  'KV707',
  'KV707A',
]);

/** Scene `scanBind`: a scanned device of a bindable model opens `bind` for it. */
export class ScanBindPageModel extends ScreenModel<ScanBindPageState> {
  /** The code in front of the camera, kept while the scanner gives way to a result and comes back. */
  readonly codesInView = createCodesInView();
  /** A lookup is on its way: codes read meanwhile are the same code still in view. */
  private busy = false;

  constructor(services: AppServices) {
    super(services, { failText: '', isFailShown: false, isFocused: false });
  }

  protected override onMount(): void {
    this.whileFocused(
      SCENE,
      () => this.setState({ isFocused: true }),
      () => this.setState({ isFocused: false }),
    );
  }

  get isScannerShown(): boolean {
    return !this.state.isFailShown && this.state.isFocused;
  }

  onScanResultReceived(code: Partial<ScannedCode> | undefined): void {
    if (!this.isScannerShown || this.busy || typeof code?.data !== 'string') return;
    void this.queryDeviceInfo(code.data);
  }

  async queryDeviceInfo(assetID: string): Promise<void> {
    this.busy = true;
    const lookup = await queryDevicesInfo(this.services.api, assetID);
    this.busy = false;
    if (!this.isMounted) return;
    if (lookup.kind === 'empty') return;
    if (lookup.kind === 'denied') return this.showFailure('该设备不属于当前账号');
    if (lookup.kind === 'failed') return this.showFailure('绑定失败');
    const { record } = lookup;
    if (!BINDABLE_MODELS.has(modelNameOf(record.FAssetTypeID))) return this.showFailure('该设备不支持绑定');
    this.services.router.push('bind', {
      lockID: record.FAssetID,
      lockGUID: record.FGUID,
      vehicleGUID: record.FVehicleGUID,
      vehicleName: record.FVehicleName,
      tempVehicle: 'AAA',
    });
  }

  back(): void {
    this.services.router.pop();
  }

  private showFailure(failText: string): void {
    this.setState({ failText, isFailShown: true });
    this.setTimeout(() => this.setState({ isFailShown: false }), BIND_SCAN_AGAIN_MS);
  }
}
