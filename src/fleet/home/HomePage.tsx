import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useTabHeader } from '../monitor/tabHeader';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { SearchBar } from '../../kit/inputs/SearchBar';
import { commonColor } from '../../services/utils/look';
import { HomeHeaderBar } from './HomeHeaderBar';
import { HomePageModel, type HomeHeaderParams } from './HomePage.model';
import { HomeStatusList } from './HomeStatusList';
import { PagedFeatureGrid } from './PagedFeatureGrid';

const doNothing = () => {};

/** Scene `Home`: search bar, feature grid and status counters, with logout, alarms and settings in the header. */
export default function HomePage({ sceneKey }: SceneProps) {
  const [model, state] = useScreenModel((services) => new HomePageModel(services, sceneKey));
  useHomeHeader(model, state.navigationRight);
  const { textArray, imageArray } = model.getFeatureArray();
  return (
    <View style={styles.page} testID="home-page">
      <View style={styles.searchBar}>
        <SearchBar showText={state.searchText} onTouchSearch={() => model.openSearch()} onClear={doNothing} />
      </View>
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
        <PagedFeatureGrid
          constainerStyle={styles.grid}
          textArray={textArray}
          imageArray={imageArray}
          onTouch={(index) => model._touchFeature(index)}
        />
        <HomeStatusList
          containerStyle={styles.status}
          imageArray={state.statusImgSources}
          textArray={state.statusTitles}
          detailArray={state.statusCounts}
          onTouchCell={(position) => model._touchStatus(position)}
        />
      </ScrollView>
    </View>
  );
}

function useHomeHeader(model: HomePageModel, navigationRight: HomeHeaderParams | undefined): void {
  const { i18n } = useServices();
  const logout = useCallback(() => model.logoutFunc(), [model]);
  const right = useMemo(
    () =>
      navigationRight
        ? () => (
            <HomeHeaderBar
              alarmCount={navigationRight.alarmCount}
              onTouchAlarm={() => model.openAlarm()}
              onTouchSet={() => model.openSet()}
            />
          )
        : undefined,
    [model, navigationRight],
  );
  useTabHeader(i18n.t('tabbar.tab_home'), logout, 'home-logout', right);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  scroll: { flex: 1 },
  grid: { backgroundColor: 'white' },
  status: { marginTop: 10 },
});
