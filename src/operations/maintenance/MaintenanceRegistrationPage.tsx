import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';
import type { I18nService } from '../../i18n/I18n';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { vehicleTitle } from '../../reports/reportRows';
import { toLocateDate } from '../../services/DateHelper';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { formImages } from './images';
import { dueKeys, itemNames, type MaintenanceItemRecord } from './maintenanceItems';
import {
  MaintenanceRegistrationPageModel,
  type MaintenanceDueRecord,
} from './MaintenanceRegistrationPage.model';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface DueCardProps {
  row: MaintenanceDueRecord;
  catalogue: readonly MaintenanceItemRecord[];
  i18n: I18nService;
  onRegister: () => void;
}

/** One vehicle due for maintenance: tag, number [ID] and the button, then the reminder time and the items. */
const DueCard = memo(function DueCard({ row, catalogue, i18n, onRegister }: DueCardProps) {
  const custom = row.FCustomAssetTypeName;
  return (
    <View style={styles.card} testID="maintenance-due-card">
      <View style={styles.top}>
        <DeviceModelTag
          deviceType={textOf(row.FAssetTypeID)}
          customLockType={typeof custom === 'string' ? custom : undefined}
        />
        <Text style={styles.name} numberOfLines={1}>
          {vehicleTitle(row, i18n)}
        </Text>
        <TouchableOpacity
          onPress={onRegister}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('report.report_registration')}
        >
          <Image source={formImages.registration} style={styles.icon} />
        </TouchableOpacity>
      </View>
      <View style={styles.line} />
      <Text style={styles.info}>
        {`${i18n.t('report.report_reminder_time')}:`}
        {row.FStartDateTime ? toLocateDate(textOf(row.FStartDateTime)) : ''}
      </Text>
      <Text style={styles.info}>
        {`${i18n.t('report.report_maintainence_item')}:`}
        {itemNames(dueKeys(row.FDescribeJSON), catalogue)}
      </Text>
    </View>
  );
});

/** Scene `MaintenanceRegistrationPage`: vehicles due for maintenance. */
export default function MaintenanceRegistrationPage() {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new MaintenanceRegistrationPageModel(s));
  useBackHeader(
    i18n.t('home.home_function_maintenance_registration'),
    useCallback(() => services.router.pop(), [services]),
  );
  const cards = state.sourceDatas.map((row, index) => (
    <DueCard
      key={index}
      row={row}
      catalogue={state.maintenanceProjectArray}
      i18n={i18n}
      onRegister={() => model.onTouchRegistration(index)}
    />
  ));
  return (
    <View style={styles.page} testID="maintenance-registration-page">
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={model.onTouchSearch}
          onClear={model.onClearSearch}
        />
      </View>
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        showCellView={cards}
        isEnableRefreshFooter={false}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        onRefreshHeader={model.refresh}
      />
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  list: { flex: 1, backgroundColor: 'rgb(230,230,230)' },
  card: { marginTop: 8, backgroundColor: 'white', paddingBottom: 6 },
  top: { height: 40, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  name: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: 'rgb(90,90,90)' },
  icon: { width: 26, height: 26 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(210,210,210)' },
  info: { marginTop: 6, marginHorizontal: 10, fontSize: 13, color: 'rgb(120,120,120)' },
});
