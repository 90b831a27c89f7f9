import type { AppEventName, AppEvents } from './bus';
import type { AppServices } from './AppServices';

type Listener = () => void;

/**
 * Base of every screen model: a shallow-merged state with subscribers, and timers, bus
 * listeners and callbacks that end with the screen. After `unmount()` a late reply, timer
 * or answer does nothing.
 */
export abstract class ScreenModel<S extends object> {
  private _state: S;
  private readonly subscribers = new Set<Listener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly frames = new Set<number>();
  private readonly disposers: (() => void)[] = [];
  private mounted = false;

  constructor(
    protected readonly services: AppServices,
    initialState: S,
  ) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Shallow merge, like React's setState; ignored once the screen is gone. */
  setState(patch: Partial<S> | ((state: S) => Partial<S>)): void {
    if (!this.mounted) return;
    const next = typeof patch === 'function' ? patch(this._state) : patch;
    this._state = { ...this._state, ...next };
    this.subscribers.forEach((fn) => fn());
  }

  subscribe = (fn: Listener): (() => void) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };

  getState = (): S => this._state;

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.onMount();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.onUnmount();
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.intervals.forEach(clearInterval);
    this.frames.forEach(cancelAnimationFrame);
    this.frames.clear();
    this.timers.clear();
    this.intervals.clear();
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  /** Screen work on mount (first requests, listeners). */
  protected onMount(): void {}
  /** Screen work on unmount, before timers and listeners end. */
  protected onUnmount(): void {}

  /** A one-shot timer that ends with the screen. */
  protected setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  protected clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  /** Runs `fn` in a task of its own once the next frame is drawn, unless the screen has ended by then. */
  protected afterNextFrame(fn: () => void): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      this.setTimeout(fn, 0);
    });
    this.frames.add(frame);
  }

  /** A periodic timer that ends with the screen. */
  protected setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  protected clearInterval(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }

  /** A bus listener that ends with the screen. */
  protected listen<K extends AppEventName>(event: K, handler: (payload: AppEvents[K]) => void): void {
    const guarded = (payload: AppEvents[K]) => {
      if (this.mounted) handler(payload);
    };
    this.services.bus.on(event, guarded);
    this.disposers.push(() => this.services.bus.off(event, guarded));
  }

  /**
   * `onFocus` each time the scene `sceneKey` gains the router's focus, `onBlur` each time it loses it; call it
   * from `onMount`. A screen that mounts in focus counts as focused at once (its code may have arrived after
   * the focus change), one that mounts out of sight waits for its focus.
   */
  protected whileFocused(sceneKey: string, onFocus: () => void, onBlur: () => void): void {
    this.listen('didFocus', ({ routeName }) => {
      if (routeName === sceneKey) onFocus();
    });
    this.listen('didBlur', ({ routeName }) => {
      if (routeName === sceneKey) onBlur();
    });
    if (this.services.router.currentSceneKey() === sceneKey) onFocus();
  }

  /** Anything else to undo at unmount (a back handler, a platform listener). */
  protected onDispose(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** Wraps a callback so that it does nothing once the screen is gone. */
  protected alive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.mounted) fn(...args);
    };
  }
}
