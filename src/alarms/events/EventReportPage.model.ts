import type { AppServices } from '../../screen/AppServices';
import { API_VERSION } from '../../services/http/envelope';
import { TypeCountReportModel, type TypeCountReportKind } from './TypeCountReport.model';

/** The asker's tag of this screen's vehicle picker. */
export const EVENT_REPORT_PICKER = 'EventReport';

const EVENT_REPORT: TypeCountReportKind = {
  family: 'event',
  endpoint: 'Combine_Report',
  action: 'MessageEventCountByFVehicleGUIDGroupByFDataType',
  pickerTag: EVENT_REPORT_PICKER,
  detailScene: 'EventDetail',
  monthScene: 'EventMonth',
  // The type field only with a type filter, after the version.
  filterFields: (types) => ({ FVersion: API_VERSION, ...(types ? { FDataType: types } : {}) }),
  typeOf: (entry) => entry.code,
  typePicker: (selectTypes) => ['TypeSearch', { type: 1, selectTypes }],
};

/** Scene `EventReport`: event counts by type; rows of code 0 stay, without a name. */
export class EventReportPageModel extends TypeCountReportModel {
  constructor(services: AppServices) {
    super(services, EVENT_REPORT);
  }

  /** The event type filter as the service takes it. */
  getSearchEventTypeCodes(): string {
    return this.getSearchTypeCodes();
  }

  queryEventReportData(start: string, end: string): Promise<void> {
    return this.queryReportData(start, end);
  }
}
