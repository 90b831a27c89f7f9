import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppServices } from './AppServices';
import { useServices } from './AppServices';
import type { ScreenModel } from './ScreenModel';

/** Creates the screen's model once, mounts it with the screen and returns it with its state. */
export function useScreenModel<S extends object, M extends ScreenModel<S>>(
  create: (services: AppServices) => M,
): [M, S] {
  const services = useServices();
  const [model] = useState(() => create(services));
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);
  const state = useSyncExternalStore(model.subscribe, model.getState, model.getState);
  return [model, state];
}
