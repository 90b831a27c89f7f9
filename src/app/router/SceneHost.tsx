import {
  Component,
  Suspense,
  useEffect,
  useMemo,
  useReducer,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import type { SceneDef } from './sceneTable';

type SceneScreen = ComponentType<SceneProps>;

/** Screens whose code has arrived: they are drawn at once, without suspending. */
const loadedScreens = new Map<SceneDef, SceneScreen>();
/** Loads under way, one per scene. */
const pendingLoads = new Map<SceneDef, Promise<SceneScreen>>();

/** Loads a scene's screen code once; from then on the scene draws its screen in its first render. */
export function loadScene(def: SceneDef): Promise<SceneScreen> {
  const loaded = loadedScreens.get(def);
  if (loaded) return Promise.resolve(loaded);
  let pending = pendingLoads.get(def);
  if (!pending) {
    pending = def.load().then(
      (module) => {
        const screen = module.default as unknown as SceneScreen;
        loadedScreens.set(def, screen);
        pendingLoads.delete(def);
        return screen;
      },
      (error: unknown) => {
        pendingLoads.delete(def);
        throw error;
      },
    );
    pendingLoads.set(def, pending);
  }
  return pending;
}

/** Loads a scene's screen on first use and hands it its parameters. */
export function SceneHost({
  def,
  sceneKey,
  params,
}: {
  def: SceneDef;
  sceneKey: string;
  params: Record<string, unknown> | undefined;
}) {
  const safeParams = useMemo(() => params ?? {}, [params]);
  return (
    <SceneErrorBoundary sceneKey={sceneKey}>
      <SceneCode def={def} sceneKey={sceneKey} params={safeParams} />
    </SceneErrorBoundary>
  );
}

type LoadState = { error?: Error };

/**
 * The screen, drawn at once when its code is in. Else the spinner shows until this scene's own code arrives and
 * the screen follows in the next render: a state change, not a suspended boundary, which React would hold back.
 */
function SceneCode({
  def,
  sceneKey,
  params,
}: {
  def: SceneDef;
  sceneKey: string;
  params: Record<string, unknown>;
}) {
  const [load, settle] = useReducer((_: LoadState, next: LoadState) => next, {});
  const Screen = loadedScreens.get(def);
  const pending = Screen ? undefined : loadScene(def);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    pending.then(
      () => live && settle({}),
      (error: unknown) =>
        live && settle({ error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  if (load.error) throw load.error;
  if (!Screen) return <SceneLoading />;
  return (
    <Suspense fallback={<SceneLoading />}>
      <Screen sceneKey={sceneKey} params={params} />
    </Suspense>
  );
}

function SceneLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

class SceneErrorBoundary extends Component<{ sceneKey: string; children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override componentDidCatch(error: Error) {
    console.error(`Scene "${this.props.sceneKey}" failed to draw:`, error.message);
  }
  override render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.key}>{this.props.sceneKey}</Text>
        <Text style={styles.error}>{this.state.error.message}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  key: { fontSize: 18, color: '#333' },
  error: { marginTop: 8, fontSize: 13, color: '#c33', paddingHorizontal: 24, textAlign: 'center' },
});
