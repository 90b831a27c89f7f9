import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppServices } from './AppServices';
import { useServices } from './AppServices';
import type { ScreenModel } from './ScreenModel';

type StateOf<M> = M extends ScreenModel<infer S> ? S : never;

/** Creates the screen's model once, mounts it with the screen and returns it with its state. */
export function useScreenModel<M extends ScreenModel<object>>(
  create: (services: AppServices) => M,
): [M, StateOf<M>] {
  const services = useServices();
  const [model] = useState(() => create(services));
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  return [model, state as StateOf<M>];
}
