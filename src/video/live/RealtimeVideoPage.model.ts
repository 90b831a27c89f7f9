/*
 * Runs the live video screen of one terminal: loads its channel configuration into rows, starts
 * streams and sends camera commands. The outcome of a start arrives as player reports handled by
 * `VideoPageModel`, whereas camera commands are judged by their reply. Opening a camera popup
 * stores the channel, and confirming it reads that channel back, so the popup must be opened
 * first.
 */
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, type Row } from '../../services/http/envelope';
import type { ScreenModule } from '../../platform/videoPlayer/types';
import { COMMAND_PAYLOAD_KEYS, commandVideoInstruction, nonEmptyRows, queryVideoAssetConfig } from './api';
import { liveChannels, type VideoChannel } from './videoChannel';
import { VideoPageModel, initialVideoPageState, type VideoPageState } from './VideoPage.model';
import { touchSnapshot } from './snapshotRight';

/**
 * Route parameters are unchecked; the constructor turns anything but a string into an empty text.
 */
export interface RealtimeVideoParams {
  fAssetID?: unknown;
  fAssetGUID?: unknown;
}

/** The camera commands of the choice popup: 1 focus, 2 aperture, 3 wiper, 4 infrared light, 5 zoom. */
export type ControlType = 1 | 2 | 3 | 4 | 5;

/**
 * `title`, `left` and `right` are translation keys, not texts. `field` names the payload entry
 * that carries the chosen option.
 */
interface ControlSpec {
  title: string;
  left: string;
  right: string;
  insType: 'CLOUD2' | 'CLOUD3' | 'CLOUD4' | 'CLOUD5' | 'CLOUD6';
  field: 'FDirection' | 'FType' | 'FStatus';
}

const ZOOM = { left: 'device.device_video_zoom_in', right: 'device.device_video_zoom_out' };
const SWITCH = { left: 'device.device_video_stop', right: 'device.device_video_start' };

/**
 * The key is the control type; popup texts and command both come from here, so a new control needs
 * an entry here and a wider `ControlType`.
 */
export const CONTROLS: Record<ControlType, ControlSpec> = {
  1: { title: 'device.device_video_refocus', ...ZOOM, insType: 'CLOUD2', field: 'FDirection' },
  2: { title: 'device.device_video_orificing', ...ZOOM, insType: 'CLOUD3', field: 'FType' },
  3: { title: 'device.device_video_brush_control', ...SWITCH, insType: 'CLOUD4', field: 'FStatus' },
  4: { title: 'device.device_video_ir_light', ...SWITCH, insType: 'CLOUD5', field: 'FStatus' },
  5: { title: 'device.device_video_zoom_control', ...ZOOM, insType: 'CLOUD6', field: 'FType' },
};

export interface RealtimeVideoState extends VideoPageState {
  rotatingCameraVisible: boolean;
  singleButtonVisible: boolean;
  singleButtonTitle: string;
  singleButtonLeftText: string;
  singleButtonRightText: string;
  /**
   * Together with `cloudControlCh` this is the target of the open popup. Closing the popup does
   * not reset it; the next opening overwrites it.
   */
  controlType: ControlType;
  cloudControlCh: string;
}

/**
 * Numbers are not converted: the ID 123 gives an empty text, '123' stays.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Scene `RealtimeVideoPage`: the live video of a terminal's channels, with camera control. */
export class RealtimeVideoPageModel extends VideoPageModel<RealtimeVideoState> {
  private readonly assetID: string;
  private readonly assetGUID: string;

  constructor(services: AppServices, params: RealtimeVideoParams, screen?: ScreenModule) {
    super(
      services,
      {
        ...initialVideoPageState(),
        rotatingCameraVisible: false,
        singleButtonVisible: false,
        singleButtonTitle: '',
        singleButtonLeftText: '',
        singleButtonRightText: '',
        controlType: 1,
        cloudControlCh: '',
      },
      screen,
    );
    this.assetID = text(params.fAssetID);
    this.assetGUID = text(params.fAssetGUID);
  }

  protected loadRows(): void {
    void this._queryVideoAssetConfig();
  }

  /**
   * While either popup shows, the back button does nothing, so it neither closes the popup nor
   * leaves the scene.
   */
  protected override get isModalOpen(): boolean {
    return this.state.rotatingCameraVisible || this.state.singleButtonVisible;
  }

  /**
   * A failed request or a refusal prompts and leaves the rows as they are.
   */
  async _queryVideoAssetConfig(): Promise<void> {
    const result = await queryVideoAssetConfig(this.services.api, this.assetGUID);
    if (!result.ok || !isSuccess(result.reply)) {
      this.showPrompt(this.t('device.device_query_failed'), promptImages.failed);
      return;
    }
    // One terminal has one configuration here: rows after the first are ignored, and an empty
    // answer changes nothing.
    const config = nonEmptyRows(result.reply.FObject)?.[0];
    if (config) this.setState({ sourceDatas: liveChannels(config, this.assetID) });
  }

  /** The play mark or the loading animation: asks for the stream and places the player at once. */
  onTouchPlay = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    // The reply is not awaited, so the player is in place while the command is under way. There is
    // no check for a running start: tapping a loading row sends the command again.
    void this.satrtVideoCommand(row);
    this.updateRow(index, { videoVisible: true, videoLoadingVisible: true });
  };

  async satrtVideoCommand(row: VideoChannel): Promise<void> {
    const result = await commandVideoInstruction(
      this.services.api,
      'VIDEO1',
      this.assetGUID,
      COMMAND_PAYLOAD_KEYS.VIDEO1,
      {
        FAssetID: this.assetID,
        FIp: row.fIp,
        FTcpPort: row.fTcpPort,
        FUdpPort: row.fUdpPort,
        FChannelNo: row.ch,
        FDataType: 0,
        FCodeType: 0,
      },
    );
    // A refusal shows nothing: the player's reports tell the outcome.
    if (!result.ok) this.showPrompt(this.t('device.device_video_command_send_failed'), promptImages.failed);
  }

  /**
   * The channel is read from the state before the first wait, so a popup opened for another row
   * afterwards cannot redirect this command.
   */
  async rotatingCameraCommand(direction: string, speed: string): Promise<void> {
    await this.cameraCommand('CLOUD1', {
      FAssetID: this.assetID,
      FChannelNo: this.state.cloudControlCh,
      FDirection: direction,
      FSpeed: speed,
    });
  }

  /**
   * With control type 3, channel '2' and option 1 this sends CLOUD4 with `FChannelNo` '2' and
   * `FStatus` 1.
   */
  async cloudControlCommand(option: 0 | 1): Promise<void> {
    const control = CONTROLS[this.state.controlType];
    await this.cameraCommand(control.insType, {
      FAssetID: this.assetID,
      FChannelNo: this.state.cloudControlCh,
      [control.field]: option,
    });
  }

  /**
   * The shared end of the camera commands: the kind picks the key under which the payload is sent,
   * and the reply picks the prompt.
   */
  private async cameraCommand(insType: keyof typeof COMMAND_PAYLOAD_KEYS, payload: Row): Promise<void> {
    const result = await commandVideoInstruction(
      this.services.api,
      insType,
      this.assetGUID,
      COMMAND_PAYLOAD_KEYS[insType],
      payload,
    );
    // A refusal and a failed request share one prompt, unlike the start of a stream, where a
    // refusal is silent.
    if (result.ok && isSuccess(result.reply)) {
      this.showPrompt(this.t('device.device_video_command_send_succeeded'), promptImages.success);
    } else {
      this.showPrompt(this.t('device.device_video_command_send_failed'), promptImages.failed);
    }
  }

  /** Opens the row's camera menu, or closes it; other rows' menus stay. */
  onTouchCameraControl = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (row) this.updateRow(index, { popupCloudVisible: !row.popupCloudVisible });
  };

  /** A tap on a row that none of its controls takes closes every camera menu. */
  closeCameraMenus = (): void => {
    // Without an open menu the state is left untouched, so ordinary taps on a row cause no update.
    if (!this.state.sourceDatas.some((r) => r.popupCloudVisible)) return;
    this.setState((s) => ({ sourceDatas: s.sourceDatas.map((r) => ({ ...r, popupCloudVisible: false })) }));
  };

  onTouchRotate = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    // The menu closes before the popup opens, so the two do not show together.
    this.updateRow(index, { popupCloudVisible: false });
    this.setState({ cloudControlCh: row.ch, rotatingCameraVisible: true });
  };

  onTouchControl = (index: number, controlType: ControlType): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    const control = CONTROLS[controlType];
    this.updateRow(index, { popupCloudVisible: false });
    // The texts are translated as the popup opens and then kept in the state. Type, channel and
    // visibility change in one step, so the popup cannot appear with the values of an earlier
    // control.
    this.setState({
      cloudControlCh: row.ch,
      controlType,
      singleButtonTitle: this.t(control.title),
      singleButtonLeftText: this.t(control.left),
      singleButtonRightText: this.t(control.right),
      singleButtonVisible: true,
    });
  };

  closeRotate = (): void => this.setState({ rotatingCameraVisible: false });

  sureRotate = (direction: string, speed: string): void => {
    // Only the visibility is cleared; the stored channel is still needed by the command on the
    // next line.
    this.setState({ rotatingCameraVisible: false });
    void this.rotatingCameraCommand(direction, speed);
  };

  closeSingleButton = (): void => this.setState({ singleButtonVisible: false });

  sureSingleButton = (option: 0 | 1): void => {
    this.setState({ singleButtonVisible: false });
    // `controlType` and the channel outlive the closing above, and the command takes both from the
    // state.
    void this.cloudControlCommand(option);
  };

  /** Asks for the storage right; granted, the row's flag flips, which takes one picture. */
  onTouchSnapshot = (index: number): void =>
    touchSnapshot(this.services, () => this.state.sourceDatas[index], {
      flip: this.alive((snapshot: boolean) => this.updateRow(index, { snapshot })),
      prompt: this.alive((text: string) => this.showPrompt(text, promptImages.inform)),
    });
}
