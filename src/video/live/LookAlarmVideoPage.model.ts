/*
 * Loads the video files of one alarm and turns each into a player row; the shared row, full-screen
 * and leaving behaviour comes from `VideoPageModel`. A tap on play places the player, the player's
 * reports set the flags, and pause or play then changes `playState`, which the page hands to the
 * player.
 */
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess } from '../../services/http/envelope';
import { PlayerStatus, type ScreenModule } from '../../platform/videoPlayer/types';
import { nonEmptyRows, queryAdasAlarmFiles } from './api';
import { alarmFileAddress, newVideoChannel, type VideoChannel } from './videoChannel';
import { VideoPageModel, initialVideoPageState, type VideoPageState } from './VideoPage.model';

export interface LookAlarmVideoParams {
  vehicleGUID?: unknown;
  fGUID?: unknown;
  fAssetGUID?: unknown;
  fAssetID?: unknown;
}

/** The header's title, the same in every language. */
export const LOOK_ALARM_VIDEO_TITLE = '查看视频';

/** Scene `LookAlarmVideoPage`: the MP4 files of one active-safety alarm, a player row each. */
export class LookAlarmVideoPageModel extends VideoPageModel<VideoPageState> {
  private readonly alarmGUID: string;

  constructor(services: AppServices, params: LookAlarmVideoParams, screen?: ScreenModule) {
    super(services, initialVideoPageState(), screen);
    // An ID that is not a string becomes empty, and the query is still sent with it.
    this.alarmGUID = typeof params.fGUID === 'string' ? params.fGUID : '';
  }

  protected loadRows(): void {
    void this._queryDatasList();
  }

  /**
   * A transport failure and a refusal both prompt; a successful reply without rows leaves the list
   * empty and silent.
   */
  async _queryDatasList(): Promise<void> {
    const result = await queryAdasAlarmFiles(this.services.api, this.alarmGUID, 2);
    if (!result.ok || !isSuccess(result.reply)) {
      this.showPrompt(this.t('device.device_query_failed'), promptImages.failed);
      return;
    }
    const files = nonEmptyRows(result.reply.FObject);
    if (!files) return;
    this.setState({
      sourceDatas: files.map((file) =>
        newVideoChannel({ ch: '', fIp: '', fTcpPort: '', fUdpPort: '', url: alarmFileAddress(file) }),
      ),
    });
  }

  /**
   * Reports other than a start leave `playing` alone, so it stays true after the end of a file.
   */
  protected override busStatus(_row: VideoChannel, code: number): Partial<VideoChannel> {
    return code === PlayerStatus.STARTED ? { playing: true } : {};
  }

  /** The play mark or the loading animation: places the player, which loads the file; no request. */
  onTouchPlay = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (row && !row.videoVisible) this.updateRow(index, { videoVisible: true, videoLoadingVisible: true });
  };

  /** Pause and play: acts only while the picture shows. */
  onTouchPausePlay = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row || row.videoBgVisible) return;
    // The row goes to state 2 when it was playing and to state 3 when it was not.
    this.updateRow(index, row.playing ? { playState: 2, playing: false } : { playState: 3, playing: true });
  };
}
