import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { useServices } from '../../screen/AppServices';
import { tabBarImages } from '../../images/TabBar';
import { SceneHost } from './SceneHost';
import { TabIcon } from './TabIcon';
import type { NavigationRouter } from './Router';
import { TAB_BAR, rootScenes, tabScenes, type SceneDef } from './sceneTable';

export const COMMON_COLOR = 'rgb(59, 116, 240)';

const RootStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

/** Each scene declares its own header; none shows until it does. */
const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

function renderScene(key: string, def: SceneDef) {
  function Scene({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <SceneHost def={def} sceneKey={key} params={route.params as Record<string, unknown> | undefined} />
    );
  }
  Scene.displayName = `Scene(${key})`;
  return Scene;
}

const rootSceneScreens = Object.entries(rootScenes).map(([key, def]) => ({
  key,
  def,
  Scene: renderScene(key, def),
}));

const tabStackScreens = Object.entries(tabScenes).map(([key, tab]) => {
  const Scene = renderScene(key, tab);
  function Stack() {
    return (
      <TabStack.Navigator screenOptions={{ gestureEnabled: false }}>
        <TabStack.Screen name={key} component={Scene} options={NO_HEADER} />
      </TabStack.Navigator>
    );
  }
  Stack.displayName = tab.stack;
  return { key, tab, Stack };
});

/** The tab container: five stacks, created anew at each push and starting on `Home`. */
function TabBar() {
  const { i18n } = useServices();
  const titles = useMemo(
    () => Object.fromEntries(tabStackScreens.map(({ key, tab }) => [key, i18n.t(tab.title)])),
    [i18n],
  );
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarPosition: 'bottom',
        tabBarShowLabel: false,
        tabBarStyle: { backgroundColor: 'white', height: 49 },
        tabBarActiveTintColor: COMMON_COLOR,
        tabBarInactiveTintColor: '#aaa',
        tabBarActiveBackgroundColor: 'white',
        tabBarInactiveBackgroundColor: 'white',
      }}
    >
      {tabStackScreens.map(({ key, tab, Stack }) => (
        <Tabs.Screen
          key={tab.stack}
          name={tab.stack}
          component={Stack}
          options={{
            tabBarButtonTestID: `tab-${key}`,
            tabBarAccessibilityLabel: titles[key],
            tabBarIcon: ({ color }) => (
              <TabIcon title={titles[key]} image={{ uri: tabBarImages[tab.image] }} tintColor={color} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The router tree: the root stack with `Login` first, every other scene, then `tabBar` last. */
export function AppRouter({ router }: { router: NavigationRouter }) {
  return (
    <NavigationContainer ref={router.navigationRef} onStateChange={() => router.handleStateChange()}>
      <RootStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        {rootSceneScreens.map(({ key, Scene }) => (
          <RootStack.Screen key={key} name={key} component={Scene} options={NO_HEADER} />
        ))}
        <RootStack.Screen name={TAB_BAR} component={TabBar} options={NO_HEADER} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
