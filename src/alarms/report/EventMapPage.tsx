import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { MarkerTrackMapScreen } from './AbnormalMapPage';
import { EventMapPageModel } from './EventMapPage.model';

/** Scene `EventMap`: where an event happened. */
export default function EventMapPage({ params }: SceneProps) {
  const { i18n } = useServices();
  const [model, state] = useScreenModel((services) => new EventMapPageModel(services, params));
  return (
    <MarkerTrackMapScreen
      model={model}
      state={state}
      title={i18n.t('report.report_event_map')}
      testID="event-map-page"
    />
  );
}
