/*
 * Binds the route picker's model to the shared picker screen: the scene's params go into the
 * model, whose state is handed down with the route titles, and `kind` "route" selects the route
 * cells and the route history list.
 */
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import type { PickerParams } from './protocol';
import { TrainsSearchPageModel } from './TrainsSearchPage.model';
import { TreePickerScreen } from './TreePickerScreen';

/** Scene `TrainsSearchPage`: the route picker. */
export default function TrainsSearchPage({ params }: SceneProps<PickerParams>) {
  const [model, state] = useScreenModel((services) => new TrainsSearchPageModel(services, params));
  return (
    <TreePickerScreen
      model={model}
      state={state}
      title={I18n.t('search.search_trains_title')}
      tabs={[I18n.t('report.report_trains_route_id'), I18n.t('search.search_history')]}
      kind="route"
      emptyText={I18n.t('search.no_search_data')}
      testID="trains-search-page"
    />
  );
}
