import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../screen/AppServices';
import { promptImages } from '../images/Common/promptImages';
import { LoadingOverlay } from '../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { AlarmCell, AlarmTimeLegend } from './AlarmCell';
import type { AlarmRecord } from './alarmRecord';

/** The alarm cards of the rows, each with its handling button. */
export function alarmRecordCells(rows: AlarmRecord[], onTouchOperation: (row: AlarmRecord) => void) {
  return rows.map((row, index) => (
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
      onTouchOperation={() => onTouchOperation(row)}
    />
  ));
}

export interface AlarmListFrameProps {
  testID: string;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
  onPopupHidden: () => void;
  /** What comes under the time legend: the list and anything above it. */
  children: ReactNode;
}

/** An alarm list page: the time legend on top, the handling overlay and failure popup over it. */
export function AlarmListFrame({
  testID,
  hudVisible,
  popupVisible,
  promptTxt,
  onPopupHidden,
  children,
}: AlarmListFrameProps) {
  const { i18n } = useServices();
  return (
    <View style={styles.page} testID={testID}>
      <AlarmTimeLegend />
      {children}
      <LoadingOverlay visible={hudVisible} textContent={i18n.t('device.device_handling')} />
      <PromptPopup
        img={promptImages.failed}
        visible={popupVisible}
        textContent={promptTxt}
        hideCompleteFunc={onPopupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
});
