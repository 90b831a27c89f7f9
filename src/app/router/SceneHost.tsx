import { Component, Suspense, lazy, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import type { SceneDef } from './sceneTable';
import { SceneFailure } from './SceneFailure';

const lazyScenes = new Map<SceneDef, ComponentType<SceneProps>>();

/** The scene's screen, loaded on first use; a load that failed is forgotten, so that the next use loads anew. */
function sceneComponent(def: SceneDef): ComponentType<SceneProps> {
  let component = lazyScenes.get(def);
  if (!component) {
    component = lazy(() =>
      def.load().catch((error: unknown) => {
        lazyScenes.delete(def);
        throw new SceneLoadError(error);
      }),
    ) as unknown as ComponentType<SceneProps>;
    lazyScenes.set(def, component);
  }
  return component;
}

/** The code of a scene could not be fetched (no network, or a release that no longer has it). */
class SceneLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'SceneLoadError';
  }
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
  // Each retry draws the scene anew, with its code asked for again when the last load failed.
  const [attempt, setAttempt] = useState(0);
  const Screen = sceneComponent(def);
  const safeParams = useMemo(() => params ?? {}, [params]);
  const failure = (
    <SceneFailure sceneKey={sceneKey} params={safeParams} onRetry={() => setAttempt((n) => n + 1)} />
  );
  return (
    <SceneErrorBoundary key={attempt} sceneKey={sceneKey} failure={failure}>
      <Suspense fallback={<SceneLoading />}>
        <Screen sceneKey={sceneKey} params={safeParams} />
      </Suspense>
    </SceneErrorBoundary>
  );
}

function SceneLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator />
    </View>
  );
}

/** Shows `failure` in place of a scene that could not be loaded or drawn; the cause goes to the console only. */
class SceneErrorBoundary extends Component<
  { sceneKey: string; failure: ReactNode; children: ReactNode },
  { error?: Error }
> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override componentDidCatch(error: Error) {
    const what = error instanceof SceneLoadError ? 'load' : 'draw';
    console.error(`Scene "${this.props.sceneKey}" failed to ${what}:`, error.message);
  }
  override render() {
    return this.state.error ? this.props.failure : this.props.children;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
