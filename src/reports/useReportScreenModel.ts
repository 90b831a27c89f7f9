import { useCallback } from 'react';
import { useServices, type AppServices } from '../screen/AppServices';
import type { ScreenModel } from '../screen/ScreenModel';
import { useScreenModel } from '../screen/useScreenModel';
import { useBackHeader } from '../screen/BackHeader';

/** Mounts a report model with the screen and hooks its title to the back header. */
export function useReportScreenModel<M extends ScreenModel<object> & { readonly title: string }>(
  create: (services: AppServices) => M,
) {
  const services = useServices();
  const screen = useScreenModel(create);
  useBackHeader(
    screen[0].title,
    useCallback(() => services.router.pop(), [services]),
  );
  return screen;
}
