/*
 * Draws a page model's rows in a pull-to-refresh list and lays the failure popup over it. Data
 * comes in through state, which is only read here, and user actions go back through the callbacks
 * of model, so the component keeps no state of its own and a screen supplies just the drawing of a
 * row.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useServices } from '../screen/AppServices';
import { promptImages } from '../images/Common/promptImages';
import { PromptPopup } from '../kit/overlays/PromptPopup';
import { ReportListView } from '../kit/report';
import type { PeriodListState } from './lockPeriods/PeriodListPage.model';

interface Props<R> {
  style: StyleProp<ViewStyle>;
  /** One row's pitch, its height plus the separator, where the rows are of one height. */
  cellHeight?: number;
  state: PeriodListState<R>;
  /**
   * Runs inside Array.map over sourceDatas, so the element it returns needs its own key.
   */
  renderRow: (row: R, index: number) => ReactNode;
  /**
   * The callbacks are handed on as bare references, so they must work without the model as their
   * receiver.
   */
  model: { onRefresh: () => void; onRefreshFooter: () => void; popupHidden: () => void };
}

/** A vehicle's period rows under refresh and load-more, with the failure popup. */
export function VehiclePeriodDetailList<R>({ style, cellHeight, state, renderRow, model }: Props<R>) {
  const { i18n } = useServices();
  return (
    <>
      <ReportListView
        style={style}
        isShowTitle={false}
        titleHeight={0}
        cellHeight={cellHeight}
        showCellView={state.sourceDatas.map(renderRow)}
        isStartHeader={state.isRefresh}
        showFootNum={state.showFooter}
        emptyShowText={i18n.t('hint.hint_details_no_data')}
        onRefreshHeader={model.onRefresh}
        onRefreshFooter={model.onRefreshFooter}
      />
      <PromptPopup
        img={promptImages.failed}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        hideCompleteFunc={model.popupHidden}
      />
    </>
  );
}
