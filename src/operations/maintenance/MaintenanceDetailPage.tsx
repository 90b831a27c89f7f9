import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { itemNames } from './maintenanceItems';
import {
  maintainDay,
  MaintenanceDetailPageModel,
  type MaintenanceDetailParams,
} from './MaintenanceDetailPage.model';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const CardLine = memo(function CardLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
});

/** Scene `MaintenanceDetailPage`: one vehicle's maintenance records. */
export default function MaintenanceDetailPage({ params }: SceneProps<MaintenanceDetailParams>) {
  const services = useServices();
  const { i18n } = services;
  const t = (key: string) => i18n.t(key);
  const [model, state] = useScreenModel((s) => new MaintenanceDetailPageModel(s, params));
  useBackHeader(
    t('report.report_maintainence_details'),
    useCallback(() => services.router.pop(), [services]),
  );
  // _addMaintenanceDetailCell
  const cards = state.sourceDatas.map((record, index) => (
    <View key={index} style={styles.card} testID="maintenance-detail-card">
      <CardLine
        label={`${t('report.report_maintainence_time')}:`}
        value={maintainDay(record.FMaintainTime)}
      />
      <CardLine label={`${t('report.report_maintainence_mileage')}(km):`} value={textOf(record.FMileage)} />
      <CardLine
        label={`${t('report.report_maintainence_item')}:`}
        value={itemNames(record.FMaintainItem, state.maintenanceProjectArray)}
      />
      <CardLine label={`${t('report.report_note')}:`} value={textOf(record.FDescribe)} />
    </View>
  ));
  return (
    <View style={styles.page} testID="maintenance-detail-page">
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        showCellView={cards}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        onRefreshHeader={model.refresh}
        onRefreshFooter={model.onRefreshFooter}
      />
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
  list: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  card: { marginTop: 8, paddingVertical: 6, paddingHorizontal: 10, backgroundColor: 'white' },
  line: { flexDirection: 'row', paddingVertical: 4 },
  label: { fontSize: 14, color: 'rgb(90,90,90)' },
  value: { flex: 1, marginLeft: 4, fontSize: 14, color: 'rgb(120,120,120)' },
});
