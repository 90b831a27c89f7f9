import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { loadScene } from './SceneHost';
import { NO_HEADER, renderScene } from './sceneRoute';
import type { NavigationRouter } from './Router';
import { createSceneStackNavigator, sceneHeaderCode } from './SceneStack';
import type { SceneDef } from './sceneTable';
import { loginScene } from './loginScene';
import { loadOnce } from './loadOnce';
import { TAB_BAR, rootSceneKeys, type RootSceneKey } from '../../screen/scenes';

const RootStack = createSceneStackNavigator();

/** The scene table: the loaders of every scene with their preload lists, loaded once the first scene is up. */
const sceneTableCode = loadOnce(() => import('./sceneTable'));

/** A root scene whose loader comes from the scene table, which loads first when it is not in yet. */
function tableScene(key: RootSceneKey): SceneDef {
  return { component: key, load: () => sceneTableCode.load().then((table) => table.rootScenes[key].load()) };
}

const rootSceneScreens = rootSceneKeys.map((key) => ({
  key,
  Scene: renderScene(key, key === 'Login' ? loginScene : tableScene(key)),
}));

/** The tab container's code, loaded like a scene's: the login, the first scene, starts without it. */
const tabBarScene: SceneDef = { component: 'TabBar', load: () => import('./TabBar') };
const TabBarScene = renderScene(TAB_BAR, tabBarScene);

/** The router tree: the root stack with `Login` first, every other scene, then `tabBar` last. */
export function AppRouter({ router }: { router: NavigationRouter }) {
  // Once the first scene is up, the tab bar's and the header's code load while the user types.
  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1));
    idle(() => {
      void sceneTableCode.load().catch(() => undefined);
      void loadScene(tabBarScene).catch(() => undefined);
      void sceneHeaderCode.load().catch(() => undefined);
    });
  }, []);
  return (
    <NavigationContainer ref={router.navigationRef} onStateChange={() => router.handleStateChange()}>
      <RootStack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        {rootSceneScreens.map(({ key, Scene }) => (
          <RootStack.Screen key={key} name={key} component={Scene} options={NO_HEADER} />
        ))}
        <RootStack.Screen name={TAB_BAR} component={TabBarScene} options={NO_HEADER} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
