import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { commonColor } from '../../services/utils/look';
import { MonitorMapView } from '../maps/MonitorMapView';
import { StatusTabBar } from '../vehicles/StatusTabBar';
import { MonitorPageModel } from './MonitorPage.model';
import { useTabHeader } from './tabHeader';

const OVERLAY = 'rgba(0,0,0,0.3)';

/** Scene `Monitor`: the fleet on a live map, by status row, narrowed to chosen vehicles. */
export default function MonitorPage({ sceneKey }: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new MonitorPageModel(services, sceneKey || 'Monitor'));
  useTabHeader(
    i18n.t('tabbar.tab_monitor'),
    useCallback(() => model.logoutFunc(), [model]),
    'monitor-logout',
  );
  const onClick = useCallback(
    (payload: Parameters<MonitorPageModel['mapClick']>[0]) => model.mapClick(payload),
    [model],
  );
  return (
    <View style={styles.page} testID="monitor-page">
      <View style={styles.searchBar}>
        <SearchBar
          showText={state.searchText}
          onTouchSearch={() => model.touchSearch()}
          onClear={() => model.clearSearch()}
        />
      </View>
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
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor={OVERLAY}
        hideCompleteFunc={() => model.popupHidden()}
      />
      <LoadingOverlay
        visible={state.hudVisible}
        textContent={i18n.t('hint.hint_loading')}
        overlayColor={OVERLAY}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  tabs: { backgroundColor: commonColor(), flexGrow: 0, flexShrink: 0 },
  map: { flex: 1 },
});
