import type { AppServices } from '../../screen/AppServices';
import { RankingReportPageModel } from '../RankingReportPage.model';
import type { VehicleCountRecord } from '../reportRows';
import { ratioText, runEfficiencyRanking } from './efficiencyReports';

/** Scene `RunEfficiencyReport`: the ranking with each row's days run over days online beside its percent. */
export class RunEfficiencyReportPageModel extends RankingReportPageModel {
  private ratioRows: VehicleCountRecord[] | null = null;
  private ratios: string[] = [];

  constructor(services: AppServices) {
    super(services, runEfficiencyRanking);
  }

  /** The ratio text of each row, in row order. */
  get ratioArray(): string[] {
    const rows = this.state.sourceDatas;
    if (rows !== this.ratioRows) {
      this.ratioRows = rows;
      this.ratios = rows.map(ratioText);
    }
    return this.ratios;
  }
}
