/*
 * Draws a trip's events as a vertical timeline, one bubble per event beside a continuous line. The
 * model loads the rows and later adds their addresses; each of its state changes renders the list
 * again, and cellOf rebuilds the texts from the current row. The only input is the back button and
 * the closing of the popup, since the list neither refreshes nor loads further pages.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { promptImages } from '../../images/Common/promptImages';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { noDataImage } from '../../kit/report/EmptyListBlock';
import { PagedList } from '../../kit/report/PagedList';
import { commonColor } from '../../services/utils/look';
import { useBackHeader } from '../../screen/BackHeader';
import {
  TrainsFenceDetailPageModel,
  type EventCell,
  type RouteEventRecord,
  type TrainsFenceDetailParams,
} from './TrainsFenceDetailPage.model';

/** One event on the timeline: the line with its ring, and the bubble of its lines. */
const EventCellView = memo(function EventCellView({ cell }: { cell: EventCell }) {
  // The ring follows the track in the rail so that its white fill covers the line behind it.
  return (
    <View style={styles.cell} testID="trip-event">
      <View style={styles.rail}>
        <View style={styles.track} />
        <View style={styles.ring} />
      </View>
      <View style={styles.bubble}>
        <View style={styles.pointer} />
        <Text style={styles.time}>{cell.time}</Text>
        <Text style={styles.text}>{cell.event}</Text>
        {cell.fence !== undefined ? <Text style={styles.text}>{cell.fence}</Text> : null}
        <Text style={styles.text}>{cell.address}</Text>
      </View>
    </View>
  );
});

/**
 * The position is enough as a key because the rows are loaded once and address updates keep their
 * order. Inserting or sorting rows would need a key taken from the event.
 */
const keyOf = (_: RouteEventRecord, index: number) => String(index);

/** Scene `TrainsFenceDetailPage`: one trip's events in the service's order, with their addresses. */
export default function TrainsFenceDetailPage({ params }: SceneProps<TrainsFenceDetailParams>) {
  const services = useServices();
  const [model, state] = useScreenModel((s) => new TrainsFenceDetailPageModel(s, params ?? {}));
  useBackHeader(
    model.title,
    useCallback(() => services.router.pop(), [services]),
    { rightBlank: true },
  );
  // Pulling and paging are switched off, so the list gets no refresh handlers; isStartHeader still
  // shows the first load. The popup image is fixed because the model opens the popup only for a
  // failed query.
  return (
    <View style={styles.page} testID="trains-fence-detail-page">
      <PagedList<RouteEventRecord>
        style={styles.list}
        data={state.sourceDatas}
        renderItem={(row) => <EventCellView cell={model.cellOf(row)} />}
        keyOf={keyOf}
        refreshEnabled={false}
        loadMoreEnabled={false}
        isStartHeader={state.isRefresh}
        showFootNum={state.showFooter}
        emptyImage={noDataImage}
        emptyText={I18n.t('hint.hint_details_no_data')}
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

/**
 * The track spans the full height of its row, and the vertical gap is a margin on the bubble, not
 * on the row. That leaves 12 points between bubbles while the line stays unbroken. The pointer is
 * a 12-point square turned by 45 degrees and shifted 6 points left, so its centre lies on the
 * bubble's edge and half of it sticks out. commonColor() runs once, when the module loads, so the
 * ring keeps that colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  list: { flex: 1 },
  cell: { flexDirection: 'row', paddingRight: 10 },
  rail: { width: 30, alignItems: 'center' },
  track: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: 'rgb(200,200,200)' },
  ring: {
    marginTop: 20,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: commonColor(),
    backgroundColor: 'white',
  },
  bubble: { flex: 1, marginVertical: 6, padding: 10, borderRadius: 6, backgroundColor: 'white' },
  pointer: {
    position: 'absolute',
    left: -6,
    top: 18,
    width: 12,
    height: 12,
    backgroundColor: 'white',
    transform: [{ rotate: '45deg' }],
  },
  time: { fontWeight: 'bold', fontSize: 14, color: 'rgb(60,60,60)', marginBottom: 4 },
  text: { fontSize: 13, color: 'rgb(100,100,100)', marginTop: 2 },
});
