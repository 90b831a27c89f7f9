/*
 * Draws one vehicle's alarm list and connects it to DeviceAlarmPageModel. State flows down into
 * the frame and the list, while pulls, visible rows, card buttons and the two header buttons call
 * the model.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../screen/AppServices';
import type { SceneProps } from '../screen/scenes';
import { useScreenModel } from '../screen/useScreenModel';
import { alarmImages } from '../images/Alarm';
import { ReportListView } from '../kit/report/ReportListView';
import { useAlarmHeader } from '../screen/AlarmHeader';
import { AlarmListFrame, alarmRecordCells } from './AlarmListFrame';
import { DeviceAlarmPageModel, type DeviceAlarmParams } from './DeviceAlarmPage.model';

/** Scene `DeviceAlarm`: one vehicle's alarms, each with its handling, and ignore-all of the kinds shown. */
export default function DeviceAlarmPage({ params }: SceneProps<DeviceAlarmParams>) {
  const { i18n } = useServices();
  // The model receives the parameters in its constructor and again from the effect below, where it
  // ignores an object it already knows.
  const [model, state] = useScreenModel((services) => new DeviceAlarmPageModel(services, params));
  useEffect(() => model.takeParams(params), [model, params]);
  // The header's back goes through the model rather than straight to the router, because the
  // vehicle list must be told before the scene is popped.
  useAlarmHeader(model.title, model.onTouchBackBtn, {
    image: alarmImages.ignoreAll,
    size: 24,
    label: i18n.t('hint.hint_ignore_all'),
    onPress: model.onTouchAllOperationBtn,
  });

  // The footer refresh is off because one reply brings all the alarms of the vehicle; a pull at
  // the top reloads them.
  return (
    <AlarmListFrame
      testID="device-alarm-page"
      hudVisible={state.hudVisible}
      popupVisible={state.popupVisible}
      promptTxt={state.promptTxt}
      onPopupHidden={model.popupHidden}
    >
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        titleHeight={0}
        isEnableRefreshFooter={false}
        isStartHeader={state.isRefreshing}
        emptyShowText={i18n.t('hint.hint_alarm_no_data')}
        showCellView={alarmRecordCells(state.alarmData, (row) => model.onTouchOperation(row))}
        onRefreshHeader={model.onRefresh}
        onRefreshCell={model.getVisibleRows}
      />
    </AlarmListFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
