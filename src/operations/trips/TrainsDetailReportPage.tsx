/*
 * Draws a scrolling list of trip cards under a fixed heading, with a popup for messages. The
 * screen model owns the rows and the paging state; each row goes to the model to be turned into
 * display strings, and the card only lays those out. Presses travel back the same way: a card
 * calls a plain callback that is already tied to its row, and the model decides what follows.
 * State changes in the model then redraw the list, its footer and the popup.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { DeviceModelTag } from '../../kit/widgets/DeviceModelTag';
import { I18n } from '../../i18n/I18n';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { noDataImage } from '../../kit/report/EmptyListBlock';
import { PagedList } from '../../kit/report/PagedList';
import { useBackHeader } from '../../screen/BackHeader';
import { tripImages } from './images';
import {
  TrainsDetailReportPageModel,
  type RouteDepartureRecord,
  type TrainsDetailParams,
  type TripCard,
} from './TrainsDetailReportPage.model';

/**
 * Returns a fragment so that label and value become direct flex children of the surrounding line.
 * Each takes one share, or the value takes three when wide. A line of two plain cells splits
 * 1:1:1:1 and a line with one wide cell 1:3, so the first label column is a quarter of the table
 * in both: 90 points of 360.
 */
function Cell({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  // The wide style has to come last, because later entries win and its flex 3 must replace the
  // flex 1 of cell. When wide is unset, the falsy entry is ignored.
  return (
    <>
      <Text style={[styles.label, styles.cell]}>{label}</Text>
      <Text style={[styles.value, styles.cell, wide && styles.wide]}>{value}</Text>
    </>
  );
}

/**
 * The callbacks take no arguments because the caller closes over the row; the card itself knows
 * only the prepared card.
 */
interface TripCardViewProps {
  card: TripCard;
  onOpen: () => void;
  /**
   * Reachable only while card.isOpen is true, as is onCancel; otherwise the button row is not
   * rendered.
   */
  onFinish: () => void;
  onCancel: () => void;
}

/** One trip: its top line opens the events; an open trip offers finish and cancel. */
const TripCardView = memo(function TripCardView({ card, onOpen, onFinish, onCancel }: TripCardViewProps) {
  const t = (key: string) => I18n.t(key);
  // The two rows of times share one pair of headings, departure on the left and arrival on the
  // right. Planned times come first and actual times beneath, and no label tells them apart, so
  // their order carries the meaning.
  return (
    <View style={styles.card} testID="trip-card">
      <TouchableOpacity style={styles.top} onPress={onOpen} accessibilityRole="button">
        <DeviceModelTag deviceType={card.modelText} customLockType={card.customModel} />
        <Text style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <Image source={tripImages.arrow} style={styles.arrow} />
      </TouchableOpacity>
      <View style={styles.table}>
        <View style={styles.line}>
          <Cell label={t('report.report_trains_cargo_name')} value={card.goods} wide />
        </View>
        <View style={styles.line}>
          <Cell label={t('report.report_trains_delivery_note_no')} value={card.waybill} />
          <Cell label={t('report.report_trains_carrier')} value={card.carrier} />
        </View>
        <View style={styles.line}>
          <Cell label={t('report.report_trains_route_name')} value={card.routeName} />
          <Cell label={t('report.report_trains_route_id')} value={card.routeCode} />
        </View>
        <View style={styles.line}>
          <Cell label={t('report.report_trains_driver_name')} value={card.driverName} />
          <Cell label={t('report.report_trains_driver_phone')} value={card.driverPhone} />
        </View>
        <View style={styles.line}>
          <Cell label={t('report.report_trains_rule_of_complete')} value={card.finishRule} wide />
        </View>
        <View style={styles.line}>
          <Cell label={t('report.report_trains_time_of_complete')} value={card.finishTime} wide />
        </View>
        <View style={styles.line}>
          <Text style={[styles.label, styles.half]}>{t('report.report_trains_departure_time')}</Text>
          <Text style={[styles.label, styles.half]}>{t('report.report_trains_arriving_time')}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.value, styles.half]}>{card.planStart}</Text>
          <Text style={[styles.value, styles.half]}>{card.planEnd}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.value, styles.half]}>{card.actualStart}</Text>
          <Text style={[styles.value, styles.half]}>{card.actualEnd}</Text>
        </View>
      </View>
      {card.isOpen ? (
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={onFinish} accessibilityRole="button">
            <Image source={tripImages.finish} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>{t('report.report_trains_complete_trips')}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={onCancel} accessibilityRole="button">
            <Image source={tripImages.delete} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>{t('report.report_trains_cancellation_trips')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The index keeps keys distinct when rows repeat a FGUID or have none: "abc" at index 2 gives
 * "abc:2", and a null FGUID at index 3 gives ":3". The price is that a row which changes position
 * also changes its key and is mounted anew.
 */
const keyOf = (row: RouteDepartureRecord, index: number) => `${String(row.FGUID ?? '')}:${index}`;

/** Scene `TrainsDetailReportPage`: one card per trip, page by page. */
export default function TrainsDetailReportPage({ params }: SceneProps<TrainsDetailParams>) {
  const services = useServices();
  // A scene opened without params still gives the model an object, so it can read fields without a
  // null check.
  const [model, state] = useScreenModel((s) => new TrainsDetailReportPageModel(s, params ?? {}));
  // The back handler is memoised on services, so its identity stays the same between renders.
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
    { rightBlank: true },
  );
  // Each callback captures the row itself, not its index, so a press still refers to the right
  // trip after the list has grown or been reloaded. The second argument of confirmState tells the
  // two buttons apart: 1 for finish, -1 for cancel.
  const renderItem = (row: RouteDepartureRecord) => (
    <TripCardView
      card={model.cardOf(row)}
      onOpen={() => model.openTimeline(row)}
      onFinish={() => model.confirmState(row, 1)}
      onCancel={() => model.confirmState(row, -1)}
    />
  );
  // The heading sits outside the list and stays in place while the cards scroll. The model's
  // handlers are passed as bare references, so they must work without a receiver; turning them
  // into ordinary methods that use this would break them.
  return (
    <View style={styles.page} testID="trains-detail-report-page">
      <Text style={styles.heading}>{model.heading}</Text>
      <PagedList<RouteDepartureRecord>
        style={styles.list}
        data={state.sourceDatas}
        renderItem={renderItem}
        keyOf={keyOf}
        refreshEnabled
        loadMoreEnabled
        isStartHeader={state.isRefresh}
        showFootNum={state.showFooter}
        emptyImage={noDataImage}
        emptyText={I18n.t('hint.hint_details_no_data')}
        onRefreshHeader={model.onRefresh}
        onRefreshFooter={model.onRefreshFooter}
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

const BORDER = 'rgb(220,220,220)';
/**
 * The table draws only its top and left borders, and each label or value draws its right and
 * bottom ones. Together they make single grid lines; a full border on either would double them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  heading: { padding: 10, fontSize: 14, color: 'rgb(80,80,80)' },
  list: { flex: 1 },
  // Inset like the vehicle cards, so the tag's square end meets the card's edge, not the screen's.
  card: {
    backgroundColor: 'white',
    marginBottom: 5,
    marginHorizontal: 5,
    borderRadius: 4,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  top: { flexDirection: 'row', alignItems: 'center', height: 44, paddingRight: 10 },
  title: { flex: 1, marginLeft: 8, fontWeight: 'bold', fontSize: 15, color: 'rgb(60,60,60)' },
  arrow: { width: 16, height: 16 },
  table: { marginHorizontal: 10, borderTopWidth: 1, borderLeftWidth: 1, borderColor: BORDER },
  line: { flexDirection: 'row', minHeight: 30 },
  cell: { flex: 1 },
  wide: { flex: 3 },
  half: { flex: 1 },
  label: {
    backgroundColor: 'rgb(245,245,245)',
    color: 'rgb(120,120,120)',
    fontSize: 12,
    padding: 6,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER,
  },
  value: {
    color: 'rgb(60,60,60)',
    fontSize: 12,
    padding: 6,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  buttonIcon: { width: 20, height: 20, marginRight: 4 },
  buttonText: { fontSize: 13, color: 'rgb(80,80,80)' },
});
