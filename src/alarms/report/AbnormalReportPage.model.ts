import type { AppServices } from '../../screen/AppServices';
import { API_VERSION } from '../../services/http/envelope';
import {
  TypeCountReportModel,
  type TypeCountReportKind,
  type TypeCountReportState,
} from '../events/TypeCountReport.model';

export { selectedVehiclesText } from '../events/TypeCountReport.model';

/** The asker's tag of this screen's vehicle picker. */
export const ALARM_REPORT_PICKER = 'AlarmReport';

export type AbnormalReportState = TypeCountReportState;

const ALARM_REPORT: TypeCountReportKind = {
  family: 'alarm',
  endpoint: 'Combine_Report',
  action: 'MessageAlarmCountByFVehicleGUIDGroupByFDataType',
  pickerTag: ALARM_REPORT_PICKER,
  detailScene: 'AbnormalDetail',
  monthScene: 'AbnormalMonth',
  // The type field only with a type filter, after the version.
  filterFields: (types) => ({ FVersion: API_VERSION, ...(types ? { FDataType: types } : {}) }),
  typeOf: (entry) => entry.code,
  typePicker: (selectTypes) => ['TypeSearch', { type: 0, selectTypes }],
};

/** Scene `AbnormalReport`: alarm counts by type; rows of code 0 are dropped. */
export class AbnormalReportPageModel extends TypeCountReportModel {
  constructor(services: AppServices) {
    super(services, ALARM_REPORT);
  }

  /** The alarm type filter as the service takes it: "3,40". */
  getSearchAlarmTypeCodes(): string {
    return this.getSearchTypeCodes();
  }

  queryAlarmReportData(start: string, end: string): Promise<void> {
    return this.queryReportData(start, end);
  }
}
