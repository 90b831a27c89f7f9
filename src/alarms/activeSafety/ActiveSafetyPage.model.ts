import type { AppServices } from '../../screen/AppServices';
import { API_VERSION } from '../../services/http/envelope';
import { TypeCountReportModel, type TypeCountReportKind } from '../events/TypeCountReport.model';
import { ALARM_REPORT_PICKER } from '../report/AbnormalReportPage.model';

const ACTIVE_SAFETY_REPORT: TypeCountReportKind = {
  family: 'activeSafety',
  endpoint: 'Combine_Adas',
  action: 'QueryAdasAlarmCountByFVehicleGUIDGroupByFDataType',
  pickerTag: ALARM_REPORT_PICKER,
  detailScene: 'ActiveSafetylDetailPage',
  monthScene: 'ActiveSafetyMonthPage',
  // The type field always, "" for every type, before the version.
  filterFields: (types) => ({ FDataType: types, FVersion: API_VERSION }),
  typeOf: (entry) => entry.typeKey,
  typePicker: (selectTypes) => ['ActiveSafetyTypeSearchPage', { selectTypes }],
};

/** Scene `ActiveSafetyPage`: active-safety alarm counts by type key; rows of key 0 are dropped. */
export class ActiveSafetyPageModel extends TypeCountReportModel {
  constructor(services: AppServices) {
    super(services, ACTIVE_SAFETY_REPORT);
  }
}
