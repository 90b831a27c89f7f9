import type { BackHandlerFn } from '../platform/backButton/types';
import type { SceneKey, SceneParams } from './scenes';

/** The screens' only way to each other: push, pop, pop to, replace, refresh by scene key. */
export interface Router {
  push(key: SceneKey, params?: SceneParams): void;
  pop(): void;
  popTo(key: SceneKey): void;
  /**
   * Shows `key` in place of the current scene; a tab scene's key switches the tab bar to that tab, which keeps
   * the parameters it had unless new ones are given.
   */
  replace(key: SceneKey, params?: SceneParams): void;
  /** Gives the current scene new parameters. */
  refresh(params: SceneParams): void;
  /** Index of the top scene in the root stack; 0 means the login screen is on top. */
  currentIndex(): number;
  /** Name of the focused scene, the tab scene when the tab bar is on top. */
  currentSceneKey(): string | undefined;
  /** A screen's own back handler, run before the app's policy; returns the remover. */
  addBackHandler(handler: BackHandlerFn): () => void;
}
