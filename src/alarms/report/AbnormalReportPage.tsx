import { useCallback } from 'react';
import { useServices } from '../../screen/AppServices';
import type { SceneProps } from '../../screen/scenes';
import { useScreenModel } from '../../screen/useScreenModel';
import { useBackHeader } from '../../screen/BackHeader';
import { TypeCountReportView } from '../events/TypeCountReportView';
import { AbnormalReportPageModel } from './AbnormalReportPage.model';
import typeFilter from './images/type_filter.svg';

export { TypeCountCell } from '../events/TypeCountReportView';

const typeFilterImage = { uri: typeFilter };

/** Scene `AbnormalReport`: alarm counts by type for a day, the last seven days or a month. */
export default function AbnormalReportPage(_props: SceneProps) {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new AbnormalReportPageModel(services));
  useBackHeader(
    i18n.t('home.home_function_alarmReport'),
    useCallback(() => router.pop(), [router]),
  );
  return (
    <TypeCountReportView
      model={model}
      state={state}
      typeButtonIcon={typeFilterImage}
      typeButtonText={i18n.t('report.report_types')}
      listTitle={i18n.t('report.report_by_times')}
      testID="abnormal-report-page"
    />
  );
}
