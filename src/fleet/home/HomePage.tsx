import { useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useServices } from '../../app/AppServices';
import type { SceneProps } from '../../app/router/sceneTable';
import { useScreenModel } from '../../app/useScreenModel';
import { homeImages } from '../../images/Home';
import { SearchBar } from '../../kit/inputs/SearchBar';
import {
  commonColor,
  headerLeftStyle,
  navigationBarStyle,
  navigationBarTitleStyle,
} from '../../services/utils/look';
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
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    const { fontSize, color } = navigationBarTitleStyle();
    navigation.setOptions({
      headerShown: true,
      title: i18n.t('tabbar.tab_home'),
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: String(navigationBarStyle().backgroundColor) },
      headerShadowVisible: false,
      headerTitleStyle: { fontSize, color: String(color) },
      headerBackVisible: false,
      headerLeft: () => (
        <TouchableOpacity
          onPress={() => model.logoutFunc()}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('hint.hint_exit_login')}
          testID="home-logout"
        >
          <Image source={homeImages.logout} style={headerLeftStyle()} />
        </TouchableOpacity>
      ),
      headerRight: navigationRight
        ? () => (
            <HomeHeaderBar
              alarmCount={navigationRight.alarmCount}
              onTouchAlarm={() => model.openAlarm()}
              onTouchSet={() => model.openSet()}
            />
          )
        : undefined,
    });
  }, [navigation, i18n, model, navigationRight]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  searchBar: { height: 44, backgroundColor: commonColor() },
  scroll: { flex: 1 },
  grid: { backgroundColor: 'white' },
  status: { marginTop: 10 },
});
