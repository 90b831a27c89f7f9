import { Component, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import type { SceneDef } from './sceneTable';
import { SceneFailure } from './SceneFailure';
import { loadOnce, useLoaded, type LoadOnce } from './loadOnce';

type SceneScreen = ComponentType<SceneProps>;

const sceneCode = new Map<SceneDef, LoadOnce<SceneScreen>>();

/** The code of a scene could not be fetched (no network, or a release that no longer has it). */
class SceneLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'SceneLoadError';
  }
}

/** A scene's code, loaded once; a load that failed is forgotten, so that the next use loads anew. */
function codeOf(def: SceneDef): LoadOnce<SceneScreen> {
  let code = sceneCode.get(def);
  if (!code) {
    code = loadOnce(() =>
      def.load().then(
        (module) => module.default as unknown as SceneScreen,
        (error: unknown) => {
          throw new SceneLoadError(error);
        },
      ),
    );
    sceneCode.set(def, code);
  }
  return code;
}

/** Loads a scene's screen code once; from then on the scene draws its screen in its first render. */
export function loadScene(def: SceneDef): Promise<SceneScreen> {
  return codeOf(def).load();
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
  const safeParams = useMemo(() => params ?? {}, [params]);
  const failure = (
    <SceneFailure sceneKey={sceneKey} params={safeParams} onRetry={() => setAttempt((n) => n + 1)} />
  );
  return (
    <SceneErrorBoundary key={attempt} sceneKey={sceneKey} failure={failure}>
      <SceneCode def={def} sceneKey={sceneKey} params={safeParams} />
    </SceneErrorBoundary>
  );
}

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
  const Screen = useLoaded(codeOf(def));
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
