import type { ComponentType } from 'react';
import type { SceneProps } from '../../screen/scenes';

export type SceneComponent = ComponentType<SceneProps<never>>;
export type SceneLoader = () => Promise<{ default: SceneComponent }>;

export interface SceneDef {
  /** The screen's component name; the file that draws it is the loader's import. */
  component: string;
  /** Loads the screen's code the first time the scene is shown. */
  load: SceneLoader;
}
