import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { AppBus } from '../../screen/bus';
import type { BackButtonLayer, BackHandlerFn } from '../../platform/backButton/types';
import type { Router } from '../../screen/Router';
import {
  TAB_BAR,
  isSceneKey,
  isTabScene,
  tabScenes,
  type SceneKey,
  type SceneParams,
  type TabSceneKey,
} from '../../screen/scenes';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The router over React Navigation. Tab stacks hold one scene each, so every stack operation
 * acts on the root stack.
 */
export class NavigationRouter implements Router {
  readonly navigationRef = createNavigationContainerRef<ParamListBase>();
  private focusedRoute: string | undefined;

  constructor(
    private readonly backButton: BackButtonLayer,
    private readonly bus?: AppBus,
  ) {}

  push(key: SceneKey, params?: SceneParams): void {
    if (!this.checkKey(key, 'push')) return;
    if (isTabScene(key)) return this.switchTab(key, params);
    this.dispatchToRoot(StackActions.push(key, params ?? {}));
  }

  pop(): void {
    if (this.currentIndex() > 0) this.dispatchToRoot(StackActions.pop());
  }

  popTo(key: SceneKey): void {
    if (!this.checkKey(key, 'popTo')) return;
    this.dispatchToRoot(StackActions.popTo(key));
  }

  /** Shows `key` in place of the current scene; a tab scene's key switches the tab bar to that tab. */
  replace(key: SceneKey, params?: SceneParams): void {
    if (!this.checkKey(key, 'replace')) return;
    if (isTabScene(key)) return this.switchTab(key, params);
    this.dispatchToRoot(StackActions.replace(key, params ?? {}));
  }

  /** Gives the current scene new parameters. */
  refresh(params: SceneParams): void {
    const route = this.navigationRef.isReady() ? this.navigationRef.getCurrentRoute() : undefined;
    if (route) this.navigationRef.dispatch({ ...CommonActions.setParams(params), source: route.key });
  }

  /** Index of the top scene in the root stack; 0 means the login screen is on top. */
  currentIndex(): number {
    if (!this.navigationRef.isReady()) return 0;
    return this.navigationRef.getRootState()?.index ?? 0;
  }

  /** Name of the focused scene, the tab scene when the tab bar is on top. */
  currentSceneKey(): string | undefined {
    return this.navigationRef.isReady() ? this.navigationRef.getCurrentRoute()?.name : undefined;
  }

  /** A screen's own back handler, run before the app's policy; returns the remover. */
  addBackHandler(handler: BackHandlerFn): () => void {
    return this.backButton.addHandler(handler);
  }

  /** Called on every navigation state change: tells the bus which scene lost and gained focus. */
  handleStateChange(): void {
    const current = this.currentSceneKey();
    if (current === this.focusedRoute) return;
    const previous = this.focusedRoute;
    this.focusedRoute = current;
    if (previous) this.bus?.emit('didBlur', { routeName: previous });
    if (current) this.bus?.emit('didFocus', { routeName: current });
  }

  /**
   * Shows a tab. Parameters, when given, become the tab scene's own (merged into what it had); without any, the
   * tab scene keeps the very parameters it had, so that it has nothing new to act on.
   */
  private switchTab(key: TabSceneKey, params?: SceneParams): void {
    const stack = tabScenes[key].stack;
    const tabs = this.tabState();
    const toScene =
      params && Object.keys(params).length > 0 ? { screen: key, params, merge: true } : undefined;
    if (tabs?.key) {
      this.navigationRef.dispatch({ ...CommonActions.navigate(stack, toScene), target: tabs.key });
    } else {
      this.dispatchToRoot(CommonActions.navigate(TAB_BAR, { screen: stack, params: toScene }));
    }
  }

  private tabState(): AnyState | undefined {
    const root = this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
    return root?.routes.find((r) => r.name === TAB_BAR)?.state;
  }

  private dispatchToRoot(action: NavigationAction): void {
    if (!this.navigationRef.isReady()) {
      console.error(`Router: navigation is not ready for ${action.type}`);
      return;
    }
    const root = this.navigationRef.getRootState();
    this.navigationRef.dispatch(root ? { ...action, target: root.key } : action);
  }

  private checkKey(key: string, op: string): boolean {
    if (isSceneKey(key)) return true;
    console.error(`Router.${op}: unknown scene key "${key}"; the scene table holds no such scene`);
    return false;
  }
}
