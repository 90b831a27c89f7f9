/*
 * Shows the driver picker: a keyword box above a refreshable list of names and phone numbers, with
 * a popup for failed queries. The page holds no state of its own; typing, taps and pull-down go
 * straight to the model, and the model's state decides the rows, the refresh indicator and the
 * popup.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { KeywordSearchInput } from '../../kit/inputs/KeywordSearchInput';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { SearchDriverPageModel } from './SearchDriverPage.model';

/**
 * Height of a whole cell as told to the list: a row of 44 plus the gap of 5 below it.
 */
const ROW_HEIGHT = 49;
/**
 * Missing values become empty text instead of the words "undefined" or "null".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Takes plain strings rather than the record, so `memo` can skip rows whose texts are unchanged
 * even after a reload has made new record objects.
 */
const DriverRow = memo(function DriverRow({ name, phone }: { name: string; phone: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.phone} numberOfLines={1}>
        {phone}
      </Text>
    </View>
  );
});

/** Scene `SearchDriverPage`: the driver picker. */
export default function SearchDriverPage({ params }: SceneProps<{ typeName?: unknown }>) {
  const services = useServices();
  const { i18n } = services;
  // The params go in when the model is created, which is where `typeName` is read.
  const [model, state] = useScreenModel((s) => new SearchDriverPageModel(s, params));
  // `useCallback` keeps the back handler the same function between renders for as long as the
  // services are the same.
  useBackHeader(
    i18n.t('search.search_driver'),
    useCallback(() => services.router.pop(), [services]),
  );
  // Rows must stay in the order of `sourceDatas`, without skipping any: the list reports a tap by
  // index and the model looks the driver up there by that index.
  const rows = state.sourceDatas.map((driver, index) => (
    <DriverRow key={index} name={textOf(driver.FDriverName)} phone={textOf(driver.FPhoneNumber)} />
  ));
  return (
    <View style={styles.page} testID="search-driver-page">
      <View style={styles.bar}>
        <KeywordSearchInput onChangeText={model.onChangeText} />
      </View>
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        cellHeight={ROW_HEIGHT}
        isEnableTouch
        isEnableRefreshFooter={false}
        showCellView={rows}
        isStartHeader={state.isRefresh}
        emptyShowText={i18n.t('hint.hint_details_no_data')}
        onTouchCell={model.onTouchCell}
        onRefreshHeader={model.queryDrivers}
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

/**
 * The row's height and bottom margin must add up to `ROW_HEIGHT`, the `cellHeight` given to the
 * list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: commonColor() },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT - 5,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  name: { fontSize: 15, color: 'rgb(80,80,80)' },
  phone: { marginLeft: 15, fontSize: 14, color: 'rgb(130,130,130)' },
});
