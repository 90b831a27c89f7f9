/*
 * Joins the company model to the shared tree picker screen: the scene's params go into the model,
 * and its state comes back through the hook to be drawn.
 */
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { CompanySearchPageModel } from './CompanySearchPage.model';
import type { PickerParams } from './protocol';
import { TreePickerScreen } from './TreePickerScreen';

/** Scene `CompanySearchPage`: the company picker. */
export default function CompanySearchPage({ params }: SceneProps<PickerParams>) {
  // The page passes on no result callback, because the model sends its answer over the services'
  // bus and pops the scene itself.
  const [model, state] = useScreenModel((services) => new CompanySearchPageModel(services, params));
  return (
    <TreePickerScreen
      model={model}
      state={state}
      title={I18n.t('search.search_title')}
      tabs={[I18n.t('home.home_function_device'), I18n.t('search.search_history')]}
      kind="vehicle"
      emptyText={I18n.t('search.no_search_data')}
      testID="company-search-page"
    />
  );
}
