import type { ReactNode } from 'react';
import {
  RankedReportList,
  ReportPeriodFrame,
  pickerAndPopupOf,
  reportListStyle,
  searchAndPeriodOf,
} from '../kit/report';
import {
  RankingReportPageModel,
  type RankingReportConfig,
  type RankingReportState,
} from './RankingReportPage.model';
import { useReportScreenModel } from './useReportScreenModel';

/** The ranking screen's layout; `list` takes the place of the plain ranked rows. */
export function RankingReportView({
  model,
  state,
  testID,
  list,
}: {
  model: RankingReportPageModel;
  state: RankingReportState;
  testID: string;
  list?: ReactNode;
}) {
  return (
    <ReportPeriodFrame
      testID={testID}
      {...searchAndPeriodOf(model, state)}
      {...pickerAndPopupOf(model, state)}
    >
      {list ?? (
        <RankedReportList
          style={reportListStyle}
          showTitle={model.listTitle}
          showUnit={model.listUnit}
          titleArray={state.titleArray}
          detailArray={state.detailArray}
          isStartHeader={state.isStartHeader}
          showFootNum={state.showFootNum}
          onTouchCell={model.onTouchCell}
          onRefreshHeader={model._refreshDatas}
          onRefreshFooter={model.onRefreshFooter}
        />
      )}
    </ReportPeriodFrame>
  );
}

/** The common ranking screen of a report: search bar, period bar, ranked rows, date picker, failure popup. */
export function RankingReportScreen({ config }: { config: RankingReportConfig }) {
  const [model, state] = useReportScreenModel((s) => new RankingReportPageModel(s, config));
  return <RankingReportView model={model} state={state} testID="ranking-report-page" />;
}

/** The style of a list that takes the ranked rows' place. */
export const rankingListStyle = reportListStyle;
