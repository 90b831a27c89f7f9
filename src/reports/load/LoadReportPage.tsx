import { useEffect, useRef } from 'react';
import type { SceneProps } from '../../screen/scenes';
import { RankingReportView } from '../RankingReportPage';
import { LoadReportPageModel } from './LoadReportPage.model';
import { useReportScreenModel } from '../useReportScreenModel';

/** Scene `LoadReport`: the loaded share per vehicle for a day, the recent week or a month. */
export default function LoadReportPage({ params }: SceneProps<Record<string, unknown>>) {
  const [model, state] = useReportScreenModel((s) => new LoadReportPageModel(s));
  // Only parameters that arrive after the opening carry a vehicle choice.
  const opened = useRef(params);
  useEffect(() => {
    if (params !== opened.current) model.onParams(params);
  }, [model, params]);
  return <RankingReportView model={model} state={state} testID="load-report-page" />;
}
