/*
 * Shows the by-type report through the shared report view, adding the header title, the list title
 * and the type button for active-safety alarms. The model is built without scene parameters, so
 * the page opens in its default state.
 */
import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { TypeCountReportView } from '../events/TypeCountReportView';
import typeFilter from '../report/images/type_filter.svg';
import { ActiveSafetyPageModel } from './ActiveSafetyPage.model';

/**
 * Made once at module level, so the view gets the same image object on every render.
 */
const typeFilterImage = { uri: typeFilter };

/** Scene `ActiveSafetyPage`: active-safety alarm counts by type for a day, the last seven days or a month. */
export default function ActiveSafetyPage(_props: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new ActiveSafetyPageModel(services));
  // The header's back handler pops this scene and changes only if the router does.
  useBackHeader(
    i18n.t('report.report_security_active_security'),
    useCallback(() => router.pop(), [router]),
  );
  return (
    <TypeCountReportView
      model={model}
      state={state}
      typeButtonIcon={typeFilterImage}
      typeButtonText={i18n.t('report.report_types')}
      listTitle={i18n.t('report.report_by_times')}
      testID="active-safety-page"
    />
  );
}
