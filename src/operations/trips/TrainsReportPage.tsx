/*
 * Draws a trip count report: a row of tabs over a period frame that holds a ranked list. The
 * component computes no report data itself. `useScreenModel` supplies the model and its state, the
 * render reads that state, and touches go back to the model's methods. The list takes titles and
 * counts as two arrays and reports a touched row through `onTouchCell`.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import {
  RankedReportList,
  ReportPeriodFrame,
  periodOf,
  pickerAndPopupOf,
  reportListStyle,
} from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { tripTabImages } from './images';
import { TRAINS_TABS, TrainsReportPageModel } from './TrainsReportPage.model';

/** Scene `TrainsReport`: trips per chosen vehicle, device or route. */
export default function TrainsReportPage() {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new TrainsReportPageModel(s));
  // `useCallback` keeps the same pop handler for as long as `services` is the same object, so a
  // state change does not hand the header a new function.
  useBackHeader(
    I18n.t('home.home_function_trainsReport'),
    useCallback(() => services.router.pop(), [services]),
    { rightBlank: true },
  );
  // The list callbacks further down are passed as bare references, so those model methods must
  // work without being called on `model`.
  return (
    <ReportPeriodFrame
      testID="trains-report-page"
      head={
        <View style={styles.tabs}>
          {TRAINS_TABS.map((tab) => {
            // The highlight follows the model's state and not the last touch. While `fTrainsType`
            // is 0, a tab of type 1, 2 or 3 does not match and stays plain.
            const selected = tab.type === state.fTrainsType;
            const icons = tripTabImages[tab.type];
            return (
              <TouchableOpacity
                key={tab.type}
                style={styles.tab}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => model.onTouchTab(tab)}
              >
                <Image source={selected ? icons.selected : icons.plain} style={styles.tabIcon} />
                <Text style={[styles.tabText, selected && styles.tabSelected]} numberOfLines={1}>
                  {I18n.t(tab.titleKey)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      }
      period={periodOf(model, state)}
      {...pickerAndPopupOf(model, state)}
    >
      <RankedReportList
        style={reportListStyle}
        showTitle={I18n.t('report.report_by_trains_times')}
        showUnit={I18n.t('report.report_unit_times')}
        titleArray={state.titleArray}
        detailArray={state.detailArray}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        onTouchCell={model.onTouchCell}
        onRefreshHeader={model._refreshDatas}
        onRefreshFooter={model.onRefreshFooter}
      />
    </ReportPeriodFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { height: 44, flexDirection: 'row', backgroundColor: commonColor() },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  tabIcon: { width: 18, height: 18, marginRight: 4 },
  tabText: { color: 'white', fontSize: 13, flexShrink: 1 },
  tabSelected: { color: '#BED3FF' },
});
