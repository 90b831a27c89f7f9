import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../app/AppServices';
import type { SceneProps } from '../app/router/sceneTable';
import { useScreenModel } from '../app/useScreenModel';
import { alarmImages } from '../images/Alarm';
import { promptImages } from '../images/Common/promptImages';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { ReportListView } from '../kit/report/ReportListView';
import { AlarmCell, AlarmTimeLegend } from './AlarmCell';
import { useAlarmHeader } from './AlarmHeader';
import { DeviceAlarmPageModel, type DeviceAlarmParams } from './DeviceAlarmPage.model';
import type { AlarmRecord } from './alarmRecord';

/** Scene `DeviceAlarm`: one vehicle's alarms, each with its handling, and ignore-all of the kinds shown. */
export default function DeviceAlarmPage({ params }: SceneProps<DeviceAlarmParams>) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new DeviceAlarmPageModel(services, params));
  useEffect(() => model.takeParams(params), [model, params]);
  useAlarmHeader(model.title, model.onTouchBackBtn, {
    image: alarmImages.ignoreAll,
    size: 24,
    label: i18n.t('hint.hint_ignore_all'),
    onPress: model.onTouchAllOperationBtn,
  });

  const _renderAlarmCell = (row: AlarmRecord, index: number) => (
    <AlarmCell
      key={`${index}:${row.FGUID}`}
      deviceType={row.lockType}
      customLockType={row.FCustomAssetTypeName}
      alarmTypeName={row.typeName}
      license={row.vehicleName}
      lockID={row.lockID}
      startTime={row.FStartDateTime}
      endTime={row.FEndDateTime}
      startAddress={row.startAddress}
      endAddress={row.endAddress}
      duration={row.duration}
      isShowEnd={row.isShowEnd}
      onTouchOperation={() => model.onTouchOperation(row)}
    />
  );

  return (
    <View style={styles.page} testID="device-alarm-page">
      <AlarmTimeLegend />
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        titleHeight={0}
        isEnableRefreshFooter={false}
        isStartHeader={state.isRefreshing}
        emptyShowText={i18n.t('hint.hint_alarm_no_data')}
        showCellView={state.alarmData.map(_renderAlarmCell)}
        onRefreshHeader={model.onRefresh}
        onRefreshCell={model.getVisibleRows}
      />
      <LoadingOverlay visible={state.hudVisible} textContent={i18n.t('device.device_handling')} />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  list: { flex: 1 },
});
