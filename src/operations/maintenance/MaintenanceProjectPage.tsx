import { memo, useCallback, useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../screen/AppServices';
import { HeaderBackButton, sceneHeaderOptions } from '../../screen/sceneHeader';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { searchImages } from '../../images/Search';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { findMaintenanceProject } from '../../services/utils';
import { commonColor, navigationBarTitleStyle } from '../../services/utils/look';
import { MaintenanceProjectPageModel, type MaintenanceProjectParams } from './MaintenanceProjectPage.model';

const CELL_HEIGHT = 60;

const ItemChip = memo(function ItemChip({
  name,
  chosen,
  leftAligned,
  onPress,
}: {
  name: string;
  chosen: boolean;
  leftAligned: boolean;
  onPress: () => void;
}) {
  return (
    <View style={[styles.cell, leftAligned ? styles.cellLeft : styles.cellCentre]}>
      <TouchableOpacity
        style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
        onPress={onPress}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
      >
        <Text style={chosen ? styles.chipTextOn : styles.chipTextOff} numberOfLines={1}>
          {name}
        </Text>
      </TouchableOpacity>
    </View>
  );
});

/** Scene `MaintenanceProjectPage`: the maintenance items to choose from. */
export default function MaintenanceProjectPage({ params }: SceneProps<MaintenanceProjectParams>) {
  const services = useServices();
  const { i18n } = services;
  const [model, state] = useScreenModel((s) => new MaintenanceProjectPageModel(s, params));
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const back = useCallback(() => services.router.pop(), [services]);
  useLayoutEffect(() => {
    navigation.setOptions(
      sceneHeaderOptions(
        i18n.t('report.report_maintainence_item'),
        () => <HeaderBackButton onPress={back} />,
        () => (
          <TouchableOpacity onPress={model.onConfirm} accessibilityRole="button" testID="item-picker-confirm">
            <Text style={styles.confirm}>{i18n.t('hint.confirm')}</Text>
          </TouchableOpacity>
        ),
      ),
    );
  }, [navigation, i18n, back, model]);
  const leftAligned = i18n.locale.includes('zh');
  const chips = state.sourceDatas.map((row, index) => (
    <ItemChip
      key={index}
      name={findMaintenanceProject(row.FKey)}
      chosen={row.clicked}
      leftAligned={leftAligned}
      onPress={() => model.onTouchItem(index)}
    />
  ));
  return (
    <View style={styles.page} testID="maintenance-project-page">
      <View style={styles.bar}>
        <TouchableOpacity
          style={styles.all}
          onPress={model.onTouchAll}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.isAllSelect }}
          testID="item-picker-all"
        >
          <Image
            source={state.isAllSelect ? searchImages.selectP : searchImages.selectN}
            style={styles.check}
          />
          <Text style={styles.allText}>{i18n.t('report.report_all_choose')}</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.reselect} onPress={model.onTouchReselect} accessibilityRole="button">
          <Text style={styles.reselectText}>{i18n.t('report.report_reselect')}</Text>
        </TouchableOpacity>
      </View>
      <ReportListView
        style={styles.grid}
        isShowTitle={false}
        numColumns={2}
        cellHeight={CELL_HEIGHT}
        showCellView={chips}
        isEnableRefreshHeader={false}
        isEnableRefreshFooter={false}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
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
  page: { flex: 1, backgroundColor: 'white' },
  confirm: { marginHorizontal: 10, fontSize: 15, color: String(navigationBarTitleStyle().color) },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: 'rgb(240,240,240)',
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 20, height: 20, marginRight: 6 },
  allText: { fontSize: 14, color: 'rgb(80,80,80)' },
  reselect: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: commonColor(),
    justifyContent: 'center',
  },
  reselectText: { fontSize: 13, color: commonColor() },
  grid: { flex: 1, backgroundColor: 'white' },
  cell: { height: CELL_HEIGHT, justifyContent: 'center' },
  cellLeft: { alignItems: 'flex-start', paddingLeft: 30 },
  cellCentre: { alignItems: 'center' },
  chip: {
    minWidth: 120,
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipOn: { borderColor: '#87C6FF', backgroundColor: '#87C6FF' },
  chipOff: { borderColor: '#999999', backgroundColor: 'white' },
  chipTextOn: { color: 'white', fontSize: 14, textAlign: 'center' },
  chipTextOff: { color: '#666666', fontSize: 14, textAlign: 'center' },
});
