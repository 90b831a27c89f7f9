import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { SceneHost } from './SceneHost';
import type { SceneDef } from './sceneTable';

/** Each scene declares its own header; none shows until it does. */
export const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

/** The route component of a scene: its screen through the scene host, with the route's parameters. */
export function renderScene(key: string, def: SceneDef) {
  function Scene({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <SceneHost def={def} sceneKey={key} params={route.params as Record<string, unknown> | undefined} />
    );
  }
  Scene.displayName = `Scene(${key})`;
  return Scene;
}
