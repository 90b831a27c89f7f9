/*
 * Draws the alarm centre: two tabs above a list of alarm cards that refreshes at both ends, with
 * ignore-all in the header. AlarmPageModel holds the state; the page hands its fields down as
 * props and sends the header, tab, list and card events back to it.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../screen/AppServices';
import type { SceneProps } from '../screen/scenes';
import { useScreenModel } from '../screen/useScreenModel';
import { alarmImages } from '../images/Alarm';
import { TwoTabSwitch } from '../kit/inputs/TwoTabSwitch';
import { ReportListView } from '../kit/report/ReportListView';
import { useAlarmHeader } from '../screen/AlarmHeader';
import { AlarmListFrame, alarmRecordCells } from './AlarmListFrame';
import { AlarmPageModel } from './AlarmPage.model';

/** Scene `Alarm`: the alarm centre, conventional and active-safety alarms of every vehicle of the user. */
export default function AlarmPage({ params }: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new AlarmPageModel(services));
  // Tied to the identity of the params object, so a render with the same object does not hand it
  // over again.
  useEffect(() => model.takeParams(params), [model, params]);
  // The back callback is memoised on the router and keeps its identity between renders, while the
  // action object is built anew each time.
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

  // Most handlers are passed as bare references, so the model must define them bound to itself;
  // onTouchOperation is called through an arrow and needs no binding.
  return (
    <AlarmListFrame
      testID="alarm-page"
      hudVisible={state.hudVisible}
      popupVisible={state.popupVisible}
      promptTxt={state.promptTxt}
      onPopupHidden={model.popupHidden}
    >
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
        showCellView={alarmRecordCells(state.alarmData, (row) => model.onTouchOperation(row))}
        onRefreshHeader={model.onRefreshHeader}
        onRefreshFooter={model.onRefreshFooter}
        onRefreshCell={model.onRefreshCell}
      />
    </AlarmListFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { height: 40 },
  list: { flex: 1 },
});
