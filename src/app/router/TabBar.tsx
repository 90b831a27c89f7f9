/*
 * Builds the bottom tab bar from the tab scene table, giving each tab a stack navigator of its own
 * with the tab's scene as its single screen. The stacks are prepared once when the module loads;
 * rendering adds the translated titles, the pictures and the colours. The table's order is the
 * order of the buttons, and its first entry is the tab shown at the start. Scene keys look up
 * titles and test ids, while the tab's `stack` value is the route name within the tab navigator.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { useServices } from '../../screen/AppServices';
import { tabBarImages } from '../../images/TabBar';
import { NO_HEADER, renderScene } from './sceneRoute';
import { createSceneStackNavigator } from './SceneStack';
import { TabIcon } from './TabIcon';
import { tabScenes } from './sceneTable';

/**
 * Tint of the focused tab's picture and title.
 */
const COMMON_COLOR = 'rgb(59, 116, 240)';

/**
 * Navigators are created at module level because each call returns new component types; created
 * during a render, they would remount the whole tree below.
 */
const Tabs = createBottomTabNavigator();
const TabStack = createSceneStackNavigator();

/**
 * Runs once per module load, so every `Stack` keeps its identity between renders of `TabBar`.
 * Building these inside the component would make React see a new type each time and discard the
 * tabs' state.
 */
const tabStackScreens = Object.entries(tabScenes).map(([key, tab]) => {
  const Scene = renderScene(key, tab);
  // Closes over its own `key` and `Scene`, which lets the tab navigator mount it without passing
  // any props for them.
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
export default function TabBar() {
  const { i18n } = useServices();
  // Maps scene key to translated title, for example `Home` to `i18n.t(tabScenes.Home.title)`. It
  // is recomputed when the `i18n` object itself is replaced, not when something inside it changes.
  const titles = useMemo(
    () => Object.fromEntries(tabStackScreens.map(({ key, tab }) => [key, i18n.t(tab.title)])),
    [i18n],
  );
  // `lazy` holds back a tab's stack until the tab is first opened, which also puts off loading
  // that scene's code. The navigator's own label is off because `TabIcon` draws the title, and its
  // header is off because scenes declare their own.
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
            // The navigator calls this with the active or inactive tint from `screenOptions`, so
            // picture and title change colour together on focus.
            tabBarIcon: ({ color }) => (
              <TabIcon title={titles[key]} image={{ uri: tabBarImages[tab.image] }} tintColor={color} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
