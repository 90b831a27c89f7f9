import { ScreenModel } from '../screen/ScreenModel';
import type { AppServices } from '../screen/AppServices';
import { promptImages } from '../images/Common/promptImages';
import { loadRecord, saveRecord } from '../services/records';
import { REGION_PRESETS, type RegionPreset } from '../services/http/settings';

export type PromptImage = (typeof promptImages)[keyof typeof promptImages];

/** One region of the grid. */
export interface RegionCell {
  index: number;
  /** Translated when the page is created. */
  name: string;
  flag: RegionPreset['flag'];
  IP: string;
  loginIP: string;
  isSelected: boolean;
}

export interface ConfigIpAndPortState {
  /** The regions in index order; exactly one is chosen. */
  dataArray: RegionCell[];
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

const choose = (cells: RegionCell[], index: number): RegionCell[] =>
  cells.map((cell) =>
    cell.isSelected === (cell.index === index) ? cell : { ...cell, isSelected: !cell.isSelected },
  );

/** The region page: the stored region chosen at first; "Confirm" stores the chosen one as `server`. */
export class ConfigIpAndPortPageModel extends ScreenModel<ConfigIpAndPortState> {
  /** A tap came before the stored region was read: the stored one no longer applies. */
  private chosenByUser = false;

  constructor(services: AppServices) {
    super(services, {
      dataArray: REGION_PRESETS.map((preset) => ({
        index: preset.index,
        name: services.i18n.t(preset.nameKey),
        flag: preset.flag,
        IP: preset.IP,
        loginIP: preset.loginIP,
        isSelected: preset.index === 0,
      })),
      popupVisible: false,
      popupImg: promptImages.success,
      promptTxt: '',
    });
  }

  protected override onMount(): void {
    this.loadServer();
  }

  /** Chooses the stored region; without a record (or with a foreign index) region 0 stays chosen. */
  loadServer(): void {
    loadRecord('server').then(
      this.alive((server) => {
        const index = (server as { serverIndex?: unknown } | null)?.serverIndex;
        if (this.chosenByUser || !this.state.dataArray.some((cell) => cell.index === index)) return;
        this.setState((s) => ({ dataArray: choose(s.dataArray, index as number) }));
      }),
      () => {},
    );
  }

  /** A tap on a cell: it becomes the only chosen one. */
  selectCell(index: number): void {
    const cell = this.state.dataArray.find((c) => c.index === index);
    if (!cell) return;
    this.chosenByUser = true;
    if (!cell.isSelected) this.setState((s) => ({ dataArray: choose(s.dataArray, index) }));
  }

  /** Stores the chosen region as `server`, shows the success popup and leaves the page. */
  clickConfirm(): void {
    const cells = this.state.dataArray;
    const chosen = cells.find((cell) => cell.isSelected) ?? cells[0];
    void saveRecord('server', { serverIndex: chosen.index, IP: chosen.IP, loginIP: chosen.loginIP }).catch(
      (error: unknown) => console.warn('Region not stored:', (error as Error)?.message),
    );
    this.setState({
      popupVisible: true,
      popupImg: promptImages.success,
      promptTxt: this.services.i18n.t('login.login_modification_success'),
    });
    this.services.router.pop();
  }

  /** The popup has hidden itself. */
  popupHidden(): void {
    this.setState({ popupVisible: false });
  }
}
