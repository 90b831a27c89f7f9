/*
 * Draws the vehicle ranking with its own list, which takes a ratio column next to the usual titles
 * and details. One page model, created through the report hook, feeds both the shared ranking view
 * and that list. Touches and header or footer refreshes go back to the same model, whose changed
 * state then redraws both.
 */
import { RankingReportView, rankingListStyle } from '../RankingReportPage';
import { RankedRatioReportList } from './RankedRatioReportList';
import { RunEfficiencyReportPageModel } from './RunEfficiencyReportPage.model';
import { useReportScreenModel } from '../useReportScreenModel';

/** Scene `RunEfficiencyReport`: run efficiency and days run over days online per vehicle. */
export default function RunEfficiencyReportPage() {
  const [model, state] = useReportScreenModel((s) => new RunEfficiencyReportPageModel(s));
  return (
    <RankingReportView
      model={model}
      state={state}
      testID="run-efficiency-report-page"
      list={
        <RankedRatioReportList
          style={rankingListStyle}
          showTitle={model.listTitle}
          showUnit={model.listUnit}
          titleArray={state.titleArray}
          detailArray={state.detailArray}
          ratioArray={model.ratioArray}
          isStartHeader={state.isStartHeader}
          showFootNum={state.showFootNum}
          onTouchCell={model.onTouchCell}
          onRefreshHeader={model._refreshDatas}
          onRefreshFooter={model.onRefreshFooter}
        />
      }
    />
  );
}
