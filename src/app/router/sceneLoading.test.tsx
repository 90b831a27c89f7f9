import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { SceneHost, loadScene } from './SceneHost';
import type { SceneComponent, SceneDef } from './sceneTable';

// Rendered as the app renders, outside act(): act() reveals suspended content at once and would hide a hold.
// Real timers: React keeps its own timer functions, which fake timers do not reach.
let host: HTMLElement;
let root: Root;
let actEnvironment: unknown;

beforeEach(() => {
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  root.unmount();
  host.remove();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

function sceneOf(text: string) {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<{ default: SceneComponent }>((resolve, reject) => {
        const Screen = () => <Text>{text}</Text>;
        arrive = () => resolve({ default: Screen });
        fail = reject;
      }),
  );
  const def: SceneDef = { component: text, load };
  return { def, load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const draw = (def: SceneDef) =>
  flushSync(() => root.render(<SceneHost def={def} sceneKey={def.component} params={undefined} />));

/** Lets a few turns of the event loop pass: enough for React's work, not for a timer of hundreds of ms. */
async function turns(n = 5) {
  for (let i = 0; i < n; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('scene host loading', () => {
  test('a scene whose code is loaded draws its screen in the first render, without a spinner', async () => {
    const scene = sceneOf('loaded screen');
    const loading = loadScene(scene.def);
    scene.arrive();
    await loading;
    draw(scene.def);
    expect(host.textContent).toBe('loaded screen');
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
    expect(scene.load).toHaveBeenCalledTimes(1);
  });

  test('a first visit shows the spinner and its screen as soon as its own code arrives', async () => {
    const scene = sceneOf('first visit');
    draw(scene.def);
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
    await turns();
    scene.arrive();
    // No waiting for the 300 ms for which React holds back a suspended boundary's content.
    await turns();
    expect(host.textContent).toBe('first visit');
    // A second scene of the same code neither loads it again nor waits.
    const other = document.createElement('div');
    const otherRoot = createRoot(other);
    flushSync(() => otherRoot.render(<SceneHost def={scene.def} sceneKey="again" params={undefined} />));
    expect(other.textContent).toBe('first visit');
    otherRoot.unmount();
    expect(scene.load).toHaveBeenCalledTimes(1);
  });
});
