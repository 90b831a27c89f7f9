import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../app/AppServices';
import type { SceneProps } from '../app/router/sceneTable';
import { useScreenModel } from '../app/useScreenModel';
import { alarmImages } from '../images/Alarm';
import { TwoTabSwitch } from '../kit/inputs/TwoTabSwitch';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { promptImages } from '../images/Common/promptImages';
import { ReportListView } from '../kit/report/ReportListView';
import { AlarmCell, AlarmTimeLegend } from './AlarmCell';
import { useAlarmHeader } from './AlarmHeader';
import { AlarmPageModel } from './AlarmPage.model';
import type { AlarmRecord } from './alarmRecord';

/** Scene `Alarm`: the alarm centre, conventional and active-safety alarms of every vehicle of the user. */
export default function AlarmPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new AlarmPageModel(services));
  useEffect(() => model.takeParams(params), [model, params]);
  useAlarmHeader(
    i18n.t('device.device_alarm_info'),
    useCallback(() => router.pop(), [router]),
    {
      image: alarmImages.ignoreAll,
      size: 24,
      label: i18n.t('hint.hint_ignore_all'),
      onPress: model.onTouchAllOperationBtn,
    },
  );

  const _showAlarmCell = (row: AlarmRecord, index: number) => (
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
    <View style={styles.page} testID="alarm-page">
      <AlarmTimeLegend />
      <TwoTabSwitch
        style={styles.tabs}
        textArray={[i18n.t('report.report_convention_alarm'), i18n.t('report.report_adas_alarm')]}
        onSwitch={model.onSwitch}
      />
      <ReportListView
        style={styles.list}
        titleHeight={0}
        isShowTitle={false}
        emptyShowText={i18n.t('hint.hint_alarm_message_data')}
        isEnableTouch={false}
        isEnableRefreshFooter
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        showCellView={state.alarmData.map(_showAlarmCell)}
        onRefreshHeader={model.onRefreshHeader}
        onRefreshFooter={model.onRefreshFooter}
        onRefreshCell={model.onRefreshCell}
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
  tabs: { height: 40 },
  list: { flex: 1 },
});
