import { vi } from 'vitest';
import type { SceneDef } from '../src/app/router/sceneTable';

/** The scene's code arrives only once `release` is called. */
export function heldLoad(def: SceneDef) {
  const real = def.load;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = vi.spyOn(def, 'load').mockImplementation(() => gate.then(real));
  return { load, release };
}
