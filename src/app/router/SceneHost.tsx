import { Component, Suspense, lazy, useMemo, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../screen/scenes';
import type { SceneDef } from './sceneTable';

const lazyScenes = new Map<SceneDef, ComponentType<SceneProps>>();

function sceneComponent(def: SceneDef): ComponentType<SceneProps> {
  let component = lazyScenes.get(def);
  if (!component) {
    component = lazy(def.load) as unknown as ComponentType<SceneProps>;
    lazyScenes.set(def, component);
  }
  return component;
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
  const Screen = sceneComponent(def);
  const safeParams = useMemo(() => params ?? {}, [params]);
  return (
    <SceneErrorBoundary sceneKey={sceneKey}>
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
