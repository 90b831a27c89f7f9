import type { AppServices } from '../../screen/AppServices';
import { selectedTexts } from '../../kit/pickers/protocol';
import { RankingReportPageModel } from '../RankingReportPage.model';
import { loadRanking } from './loadReports';

/**
 * Scene `LoadReport`: the ranking screen that listens to no event; a vehicle choice reaches it as new scene
 * parameters carrying `selectArray`.
 */
export class LoadReportPageModel extends RankingReportPageModel {
  constructor(services: AppServices) {
    super(services, loadRanking);
  }

  protected override onMount(): void {
    this._refreshDatas();
  }

  /** Unlike the other rankings it keeps its period and filter. */
  protected override onUnmount(): void {}

  /** The picker is asked without a `typeName`. */
  override onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true });
  };

  _queryLoadList = (): Promise<void> => this.queryReportList();

  /** New scene parameters: a non-empty `selectArray` sets the vehicle filter; anything else changes nothing. */
  onParams(params: Record<string, unknown> | undefined): void {
    const selected = params?.selectArray;
    if (!Array.isArray(selected)) return;
    const rows = selected.filter(
      (row): row is Record<string, unknown> => typeof row === 'object' && row !== null,
    );
    if (rows.length === 0) return;
    this.fVehicleDatas = rows;
    this.fVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID').join(',');
    const t = (key: string) => this.services.i18n.t(key);
    this.setState({
      searchText: `${t('search.search_selected')} ${rows.length} ${t('search.search_vehicle_container')}`,
    });
    void this._queryLoadList();
  }
}
