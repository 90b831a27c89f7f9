/*
 * Draws the monitor scene from one screen model: status tabs with their counts above a map, inside
 * a frame that is given the same model and state. Input goes the other way, a tab's index to
 * `selectStatus` and a map click to `mapClick`.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { commonColor } from '../../services/utils/look';
import { MonitorMapView } from '../maps/MonitorMapView';
import { StatusTabBar } from '../vehicles/StatusTabBar';
import { MapTabFrame } from './MapTabFrame';
import { MonitorPageModel } from './MonitorPage.model';

/** Scene `Monitor`: the fleet on a live map, by status row, narrowed to chosen vehicles. */
export default function MonitorPage({ sceneKey }: SceneProps) {
  const { i18n } = useServices();
  // An empty scene key falls back to `Monitor` just as a missing one does, since `||` replaces
  // both.
  const [model, state] = useScreenModel((services) => new MonitorPageModel(services, sceneKey || 'Monitor'));
  // Keeps its identity while the model stays the same, so a redraw for new state alone does not
  // hand the map a changed `onClick`.
  const onClick = useCallback(
    (payload: Parameters<MonitorPageModel['mapClick']>[0]) => model.mapClick(payload),
    [model],
  );
  return (
    <MapTabFrame
      title={i18n.t('tabbar.tab_monitor')}
      logoutTestID="monitor-logout"
      testID="monitor-page"
      model={model}
      state={state}
    >
      <StatusTabBar
        style={styles.tabs}
        titleArray={state.statusTitles}
        imageArray={state.statusImgSources}
        detailArray={state.statusCounts}
        selectedIndex={state.topIndex}
        lineColor="rgb(190,211,255)"
        cellWidth={model.cellWidth}
        onSelected={(index) => model.selectStatus(index)}
      />
      <MonitorMapView
        style={styles.map}
        chinaMapType={state.chinaMapType}
        centerCoordinate={state.centerCoordinate}
        markers={state.markers}
        onClick={onClick}
      />
    </MapTabFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { backgroundColor: commonColor(), flexGrow: 0, flexShrink: 0 },
  map: { flex: 1 },
});
