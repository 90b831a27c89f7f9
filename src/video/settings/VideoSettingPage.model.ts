import type { AppServices } from '../../screen/AppServices';
import type { PickerChoice } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { API_VERSION, isSuccess, replyRows, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import {
  getServerBearingCapacityColor,
  getServerBearingCapacityState,
} from '../../services/utils/statusUnits';
import { queryVideoAssetConfig } from '../live/api';

export const TYPE_NAME = 'VideoSettingPage';
export const SLOT_COUNT = 16;
const START_ROWS = 4;

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

export interface VideoChannelSlot {
  ch: string;
  /** 0 free, 1 taken by a row. */
  chState: 0 | 1;
}

export interface VideoChannelRow {
  /** "CH" and the channel number, or the choose text while the row has no channel. */
  ch: string;
  index: number;
  isShow: boolean;
  selected: boolean;
  /** Slot of the row's channel, from 0; kept when the row loses its channel. */
  chIndex: number;
}

export interface MediaServerRecord {
  FGUID: string;
  FName: string;
  FAssetCount?: number;
}

export type ServerList = 'realtime' | 'playback' | 'ftp';
export const SERVER_LISTS: readonly ServerList[] = ['realtime', 'playback', 'ftp'];
const SERVER_ACTIONS: Record<ServerList, string> = {
  realtime: 'QueryVideoStreamMediaConfig',
  playback: 'QueryHistoryVideoStreamMediaConfig',
  ftp: 'QueryVideoFTPServerConfig',
};
/** The configuration field that names each list's chosen server. */
const SERVER_FIELDS: Record<ServerList, string> = {
  realtime: 'FSMGUID',
  playback: 'FHSMGUID',
  ftp: 'FFTPGUID',
};

/** The upload boxes in their order. */
export const UPLOAD_LABELS = ['3G/4G', 'LAN', 'WIFI'] as const;

export interface VideoSettingState {
  assetGUID: string;
  /** The device whose configuration the form holds: '' until one has arrived. */
  formGUID: string;
  deviceName: string;
  channelAmount: number;
  slots: VideoChannelSlot[];
  rows: VideoChannelRow[];
  servers: Record<ServerList, MediaServerRecord[]>;
  /** Position of the chosen server in each list; -1 none. */
  chosen: Record<ServerList, number>;
  uploads: [boolean, boolean, boolean];
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

/** The load colour of a server: green up to 1000 devices, orange up to 2000, red above or unknown. */
export function serverColor(server: Pick<MediaServerRecord, 'FAssetCount'>): string {
  return getServerBearingCapacityColor(getServerBearingCapacityState(server.FAssetCount));
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function serverRecords(rows: Row[]): MediaServerRecord[] {
  return rows.map((row) => ({
    FGUID: text(row.FGUID),
    FName: text(row.FName),
    FAssetCount: typeof row.FAssetCount === 'number' ? row.FAssetCount : undefined,
  }));
}

/** The channel numbers of a configuration's `FCHs` that name a slot; others (empty, out of range, twice) are left out. */
function configuredChannels(FCHs: unknown): number[] {
  const seen = new Set<number>();
  for (const piece of text(FCHs).split(',')) {
    const n = /^\s*\d+\s*$/.test(piece) ? Number(piece) : NaN;
    if (n >= 1 && n <= SLOT_COUNT) seen.add(n);
  }
  return [...seen];
}

/**
 * The video settings of one terminal: its channels in their order, its real-time, playback and FTP servers and its
 * FTP upload networks, loaded after a device choice and written by Setup.
 */
export class VideoSettingPageModel extends ScreenModel<VideoSettingState> {
  private deviceRequest = 0;

  constructor(services: AppServices) {
    super(services, {
      assetGUID: '',
      formGUID: '',
      deviceName: services.i18n.t('report.report_video_choose'),
      ...VideoSettingPageModel.startingForm(),
      servers: { realtime: [], playback: [], ftp: [] },
      popupVisible: false,
      popupImg: promptImages.failed,
      promptTxt: '',
    });
  }

  /** Rows CH1 to CH4, no server, no box. */
  private static startingForm() {
    const numbers = Array.from({ length: START_ROWS }, (_, i) => i + 1);
    return {
      ...VideoSettingPageModel.channelForm(numbers),
      chosen: { realtime: -1, playback: -1, ftp: -1 },
      uploads: [false, false, false] as [boolean, boolean, boolean],
    };
  }

  /** One row per channel number, each taking its slot. */
  private static channelForm(numbers: number[]) {
    const slots = VideoSettingPageModel.freeSlots();
    const rows = numbers.map((n, i) => {
      slots[n - 1].chState = 1;
      return { ch: `CH${n}`, index: i + 1, isShow: false, selected: true, chIndex: n - 1 };
    });
    return { slots, rows, channelAmount: rows.length };
  }

  private static freeSlots(): VideoChannelSlot[] {
    return Array.from({ length: SLOT_COUNT }, (_, i) => ({ ch: `CH${i + 1}`, chState: 0 as const }));
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  private prompt(img: PromptImage, key: string): void {
    this.setState({ popupVisible: true, popupImg: img, promptTxt: this.t(key) });
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  protected override onMount(): void {
    this.listen('searchInfo', this.searchInfoCallback);
    for (const list of SERVER_LISTS) void this.queryServers(list);
  }

  private async queryServers(list: ServerList): Promise<void> {
    const result = await this.services.api.request('Combine_VideoMonitor', SERVER_ACTIONS[list]);
    if (!this.isMounted) return;
    if (!result.ok || !isSuccess(result.reply))
      return this.prompt(promptImages.failed, 'device.device_query_failed');
    const rows = replyRows(result.reply);
    if (rows.length > 0) this.setState((s) => ({ servers: { ...s.servers, [list]: serverRecords(rows) } }));
  }

  /** Pushes the vehicle picker. */
  onTouchDevice = (): void => {
    this.services.router.push('Search', { isMulti: false, isBack: true, typeName: TYPE_NAME });
  };

  searchInfoCallback = (choice: PickerChoice): void => {
    if (choice?.typeName !== TYPE_NAME) return;
    const assetGUID = text(choice.assetGUID);
    this.setState({ deviceName: text(choice.vehicleName), assetGUID });
    void this.queryDeviceConfig(assetGUID);
  };

  private async queryDeviceConfig(assetGUID: string): Promise<void> {
    const tag = ++this.deviceRequest;
    const result: ServiceResult = await queryVideoAssetConfig(this.services.api, assetGUID);
    // A reply for a device chosen before the current one is dropped.
    if (!this.isMounted || tag !== this.deviceRequest) return;
    if (!result.ok || !isSuccess(result.reply))
      return this.prompt(promptImages.failed, 'device.device_query_failed');
    const config = replyRows(result.reply)[0];
    if (!config) {
      this.setState({ ...VideoSettingPageModel.startingForm(), formGUID: assetGUID });
      return;
    }
    const type = text(config.FFTPType);
    const numbers = configuredChannels(config.FCHs);
    this.setState((s) => ({
      formGUID: assetGUID,
      ...VideoSettingPageModel.channelForm(numbers),
      uploads: [type[1] === '1', type[2] === '1', type[3] === '1'],
      chosen: {
        realtime: s.servers.realtime.findIndex((r) => r.FGUID === text(config[SERVER_FIELDS.realtime])),
        playback: s.servers.playback.findIndex((r) => r.FGUID === text(config[SERVER_FIELDS.playback])),
        ftp: s.servers.ftp.findIndex((r) => r.FGUID === text(config[SERVER_FIELDS.ftp])),
      },
    }));
  }

  /** A channel amount of 1 to 16: rows that had a channel keep it, new ones show the choose text. */
  chooseAmount = (amount: number): void => {
    if (!Number.isInteger(amount) || amount < 1 || amount > SLOT_COUNT) return;
    const choose = this.t('report.report_video_choose');
    this.setState((s) => {
      const slots = VideoSettingPageModel.freeSlots();
      const rows = Array.from({ length: amount }, (_, k): VideoChannelRow => {
        const old = s.rows[k];
        if (old?.selected) {
          slots[old.chIndex].chState = 1;
          return { ...old, index: k + 1, isShow: false };
        }
        return { ch: choose, index: k + 1, isShow: false, selected: false, chIndex: old?.chIndex ?? 0 };
      });
      return { channelAmount: amount, slots, rows };
    });
  };

  /** Channel c (1 to 16) for row r (from 0): a row that held it loses it. */
  chooseChannel = (r: number, c: number): void => {
    if (!this.state.rows[r] || !Number.isInteger(c) || c < 1 || c > SLOT_COUNT) return;
    const choose = this.t('report.report_video_choose');
    this.setState((s) => {
      const rows = s.rows.map((row) => ({ ...row }));
      const slots = s.slots.map((slot) => ({ ...slot }));
      const holder = rows.find((row) => row.ch === `CH${c}`);
      if (holder) {
        holder.ch = choose;
        holder.selected = false;
      }
      const row = rows[r];
      if (row.selected) slots[row.chIndex].chState = 0;
      row.ch = `CH${c}`;
      row.selected = true;
      row.chIndex = c - 1;
      slots[c - 1].chState = 1;
      return { rows, slots };
    });
  };

  chooseServer = (list: ServerList, index: number): void => {
    if (!this.state.servers[list][index]) return;
    this.setState((s) => ({ chosen: { ...s.chosen, [list]: index } }));
  };

  toggleUpload = (box: 0 | 1 | 2): void => {
    this.setState((s) => {
      const uploads = [...s.uploads] as [boolean, boolean, boolean];
      uploads[box] = !uploads[box];
      return { uploads };
    });
  };

  /** The chosen server of a list, if any. */
  chosenServer(list: ServerList): MediaServerRecord | undefined {
    return this.state.servers[list][this.state.chosen[list]];
  }

  /** Setup: the checks in order, then the write. */
  save = async (): Promise<void> => {
    const s = this.state;
    const inform = (key: string) => this.prompt(promptImages.inform, key);
    if (!s.assetGUID) return inform('report.report_video_select_device');
    // The form may still hold the device chosen before: it is never written under another device.
    if (s.formGUID !== s.assetGUID) return inform('report.report_video_config_not_loaded');
    if (s.rows.length === 0 || s.rows.some((row) => !row.selected)) {
      return inform('report.report_video_choose_channel_no');
    }
    const realtime = this.chosenServer('realtime');
    const playback = this.chosenServer('playback');
    const ftp = this.chosenServer('ftp');
    if (!realtime) return inform('report.report_video_choose_streaming_server');
    if (!playback) return inform('report.report_video_choose_playback_server');
    if (!ftp) return inform('report.report_video_choose_ftp_server');
    if (!s.uploads.some(Boolean)) return inform('report.report_video_choose_minimum_one_ftp');
    const config = {
      FAssetGUID: s.assetGUID,
      FCHs: s.rows.map((row) => String(row.chIndex + 1)).join(','),
      FSMGUID: realtime.FGUID,
      FHSMGUID: playback.FGUID,
      FFTPGUID: ftp.FGUID,
      FFTPType: `0${s.uploads.map((on) => (on ? '1' : '0')).join('')}`,
    };
    const result = await this.services.api.request('Combine_VideoMonitor', 'UpdateVideoAssetConfig', {
      FT_Combine_VideoMonitorConfig: config,
      FVersion: API_VERSION,
    });
    if (!this.isMounted) return;
    const done = result.ok && isSuccess(result.reply);
    this.prompt(
      done ? promptImages.success : promptImages.failed,
      done ? 'report.report_video_setup_done' : 'report.report_video_setup_failed',
    );
  };
}
