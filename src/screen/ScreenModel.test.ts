/*
 * Tests the base class through small subclasses that start timers, bus listeners and wrapped
 * callbacks in onMount, then checks their effect on the state. Fake timers stand in for the
 * delays, so the end of a screen shows both in a state that no longer changes and in a timer count
 * of 0.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScreenModel } from './ScreenModel';
import { createTestServices } from '../../tests/fakeServices';

class CounterModel extends ScreenModel<{ ticks: number; last: string }> {
  late?: (text: string) => void;
  constructor() {
    super(createTestServices().services, { ticks: 0, last: '' });
  }
  protected override onMount() {
    this.setInterval(() => this.setState((s) => ({ ticks: s.ticks + 1 })), 1000);
    this.setTimeout(() => this.setState({ last: 'timeout' }), 500);
    this.listen('unlockRefresh', () => this.setState({ last: 'event' }));
    // Kept so that a test can call it after unmount, like a reply that comes too late.
    this.late = this.alive((text: string) => this.setState({ last: text }));
  }
  emit() {
    this.services.bus.emit('unlockRefresh', { refreshStatus: true });
  }
}

describe('ScreenModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('timers, listeners and callbacks run while mounted and end with the screen', () => {
    const model = new CounterModel();
    const seen = vi.fn();
    model.subscribe(seen);
    model.mount();
    vi.advanceTimersByTime(2000);
    expect(model.state).toEqual({ ticks: 2, last: 'timeout' });
    model.emit();
    expect(model.state.last).toBe('event');
    // One call each for the timeout at 500 ms, the ticks at 1000 and 2000 ms, and the event.
    expect(seen).toHaveBeenCalledTimes(4);

    model.unmount();
    vi.advanceTimersByTime(5000);
    model.emit();
    model.late?.('reply after unmount');
    expect(model.state).toEqual({ ticks: 2, last: 'event' });
    expect(vi.getTimerCount()).toBe(0);
  });

  test('afterNextFrame runs in a task after the next frame, and not once the screen has ended', () => {
    class FrameModel extends CounterModel {
      /**
       * Opens the protected afterNextFrame to the test.
       */
      later(text: string) {
        this.afterNextFrame(() => this.setState({ last: text }));
      }
    }
    const model = new FrameModel();
    model.mount();
    model.later('drawn');
    vi.advanceTimersByTime(0);
    expect(model.state.last).toBe('');
    // Twenty milliseconds outlast a frame of about 16, so the frame callback runs and queues the
    // zero-delay timer that sets the state.
    vi.advanceTimersByTime(20);
    vi.advanceTimersByTime(0);
    expect(model.state.last).toBe('drawn');

    // The screen ends before the frame comes, so the frame itself must be cancelled and no timer
    // may follow.
    model.later('gone');
    model.unmount();
    vi.advanceTimersByTime(20);
    vi.advanceTimersByTime(0);
    expect(model.state.last).toBe('drawn');
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([
    ['in focus', 'Home', ['focus']],
    ['out of sight', 'Device', []],
  ])(
    'whileFocused, mounted %s: focus at once or not, then each focus and blur of its own scene',
    (_, current, atMount) => {
      class FocusModel extends ScreenModel<{ seen: string[] }> {
        protected override onMount() {
          const note = (what: string) => () => this.setState((s) => ({ seen: [...s.seen, what] }));
          this.whileFocused('Home', note('focus'), note('blur'));
        }
      }
      const { services } = createTestServices();
      // Has to be set before mount, since whileFocused reads the current scene while onMount runs.
      vi.spyOn(services.router, 'currentSceneKey').mockReturnValue(current);
      const model = new FocusModel(services, { seen: [] });
      model.mount();
      expect(model.state.seen).toEqual(atMount);
      // Events of another scene must leave the list alone; only the Home pair below adds to it.
      services.bus.emit('didBlur', { routeName: 'Device' });
      services.bus.emit('didFocus', { routeName: 'Device' });
      services.bus.emit('didBlur', { routeName: 'Home' });
      services.bus.emit('didFocus', { routeName: 'Home' });
      expect(model.state.seen).toEqual([...atMount, 'blur', 'focus']);
      model.unmount();
    },
  );

  test('setState merges shallowly', () => {
    const model = new CounterModel();
    // Mounting comes first because setState is ignored before it; no time passes, so ticks stays
    // 0.
    model.mount();
    model.setState({ last: 'x' });
    expect(model.state).toEqual({ ticks: 0, last: 'x' });
    model.unmount();
  });
});
