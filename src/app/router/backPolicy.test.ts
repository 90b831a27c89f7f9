/*
 * Checks the back handler's two branches, popping above the login screen and the double press that
 * leaves the app on it. Each test builds its own policy over a hand-driven clock, a counting
 * router and a fake toast, then looks at the return value, the toasts and the stored press time. A
 * result of true means the press was handled; false lets the app exit.
 */
import { describe, expect, test } from 'vitest';
import { createBackPolicy } from './backPolicy';
import { createFakeToast } from '../../platform/toast/fake';

function setup(index = 0) {
  // Must not start at 0: the policy reads a stored time of 0 as no earlier press, so a first press
  // at time 0 would be forgotten.
  let now = 1_000_000;
  // `pop` counts calls and leaves the index alone, so a test stays at the depth it asked for.
  const router = { index, pops: 0, currentIndex: () => router.index, pop: () => void router.pops++ };
  const toast = createFakeToast();
  // A separate state for each setup keeps presses from carrying over through the process-wide
  // `backState`.
  const state = { lastBackPressed: 0 };
  const policy = createBackPolicy({
    router,
    clock: { now: () => now },
    toast,
    i18n: { t: (k) => `t(${k})` },
    state,
  });
  return { policy, router, toast, state, advance: (ms: number) => (now += ms), now: () => now };
}

describe('back policy', () => {
  test('above the login screen it pops once and handles the press', () => {
    const s = setup(2);
    expect(s.policy()).toBe(true);
    expect(s.router.pops).toBe(1);
    expect(s.toast.messages).toEqual([]);
    // Popping must not start the exit window, or a later first press on the login screen could
    // leave the app without a hint.
    expect(s.state.lastBackPressed).toBe(0);
  });

  test('the first press on the login screen shows the hint and does not exit', () => {
    const s = setup();
    expect(s.policy()).toBe(true);
    expect(s.toast.messages).toEqual(['t(hint.hint_exit_app)']);
    expect(s.state.lastBackPressed).toBe(s.now());
  });

  // The window's end is inclusive. The first press is stored at 1,000,000, so at 1,002,000 the sum
  // 1,000,000 + 2000 still reaches the clock and the press exits; at 1,002,001 it falls short, and
  // the press is handled with a second hint.
  test.each([
    [1, false],
    [2000, false],
    [2001, true],
  ])('a second press %i ms later: handled=%s', (gap, handled) => {
    const s = setup();
    s.policy();
    s.advance(gap);
    expect(s.policy()).toBe(handled);
    expect(s.toast.messages).toHaveLength(handled ? 2 : 1);
  });

  // The presses fall at 1,000,000, 1,002,500 and 1,004,500. The second is too late and becomes the
  // new start; the third is exactly 2000 ms after it and exits. An exiting press does not write
  // the state, so the stored time is still that of the second.
  test('a press after the window restarts it', () => {
    const s = setup();
    s.policy();
    s.advance(2500);
    s.policy();
    const restarted = s.now();
    s.advance(2000);
    expect(s.policy()).toBe(false);
    expect(s.state.lastBackPressed).toBe(restarted);
  });
});
