/*
 * Draws a marker map from a model's state: markers and track, a busy overlay and a failure popup.
 * The screen body takes model, state and title as props, so any `MarkerTrackMapModel` can use it;
 * the page below builds the alarm map's model from the scene parameters and hands it over. Data
 * flows down from the state, and the one call back into the model is the popup reporting that it
 * has closed.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { MarkerTrackMapView } from '../../fleet/maps/MarkerTrackMapView';
import { promptImages } from '../../images/Common/promptImages';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { useBackHeader } from '../../screen/BackHeader';
import { AbnormalMapPageModel, type MarkerMapState, type MarkerTrackMapModel } from './AbnormalMapPage.model';

/**
 * `state` is passed beside `model` because the page's hook supplies both; they must belong
 * together, as closing the popup changes the state through `model.popupHidden`.
 */
export interface MarkerTrackMapScreenProps {
  model: MarkerTrackMapModel;
  state: MarkerMapState;
  title: string;
  testID: string;
}

/** The body of the alarm and event maps: the map, its busy overlay and its failure popup. */
export function MarkerTrackMapScreen({ model, state, title, testID }: MarkerTrackMapScreenProps) {
  const { i18n, router } = useServices();
  // `useCallback` keeps the back handler the same function between renders until the router
  // changes, so the header isn't given a new one each time.
  useBackHeader(
    title,
    useCallback(() => router.pop(), [router]),
  );
  return (
    <View style={styles.page} testID={testID}>
      <MarkerTrackMapView
        style={styles.map}
        markers={state.alarmPoints}
        tracks={state.trackArray}
        chinaMapType={state.chinaMapType}
      />
      <LoadingOverlay visible={state.hudVisible} textContent={i18n.t('hint.hint_loading')} />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/** Scene `AbnormalMap`: where an alarm began and, for a span, where it ended with the track between. */
export default function AbnormalMapPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new AbnormalMapPageModel(services, params));
  return (
    <MarkerTrackMapScreen
      model={model}
      state={state}
      title={i18n.t('report.report_alarm_map')}
      testID="abnormal-map-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
});
