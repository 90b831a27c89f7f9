/*
 * Connects the door period model to the shared door view: the model supplies heading, data and row
 * texts, and this page adds the legend, the column titles and the row. It passes no extra column,
 * so a row shows just times and places.
 */
import type { SceneProps } from '../../screen/scenes';
import { useServices } from '../../screen/AppServices';
import { StartEndLegend } from '../../kit/report';
import type { PeriodListParams } from '../lockPeriods/PeriodListPage.model';
import { DoorPeriodRow, DoorPeriodView } from './DoorPeriodView';
import { SwitchDoorDetailPageModel, type DoorPeriodRecord } from './SwitchDoorDetailPage.model';
import { useReportScreenModel } from '../useReportScreenModel';

/** Scene `SwitchDoorDetail`: one vehicle's door periods of a day with close, duration, open and places. */
export default function SwitchDoorDetailPage({ params }: SceneProps<PeriodListParams>) {
  const { i18n } = useServices();
  // Without scene parameters the model gets an empty object.
  const [model, state] = useReportScreenModel((s) => new SwitchDoorDetailPageModel(s, params ?? {}));
  // The cells are made anew at each render, so an address found since the last one shows up in its
  // row.
  const _renderPeriodRow = (row: DoorPeriodRecord, index: number) => (
    <DoorPeriodRow key={index} cells={model.cellsOf(row)} testID="door-period-row" />
  );
  return (
    <DoorPeriodView
      model={model}
      state={state}
      testID="switch-door-detail-page"
      legend={
        <StartEndLegend
          startText={i18n.t('report.report_close_door_time')}
          durationText={i18n.t('report.report_duration_time')}
          endText={i18n.t('report.report_open_door_time')}
        />
      }
      timeTitle={i18n.t('report.report_time')}
      placesTitle={i18n.t('report.report_swtich_door_location')}
      renderRow={_renderPeriodRow}
    />
  );
}
