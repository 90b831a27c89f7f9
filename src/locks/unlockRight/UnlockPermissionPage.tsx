/*
 * Draws the list of users with their unlock switches and passes every input on to its model. The
 * model's state comes back as rows, spinner, footer, popup and overlay, so the page holds no state
 * of its own. A flipped switch goes to `onSwitch` and keeps its old position until a reload
 * changes the row.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../screen/AppServices';
import { useScreenModel } from '../../screen/useScreenModel';
import { KeywordSearchInput } from '../../kit/inputs/KeywordSearchInput';
import { LoadingOverlay } from '../../kit/overlays/LoadingOverlay';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { ReportListView } from '../../kit/report/ReportListView';
import { useBackHeader } from '../../screen/BackHeader';
import { commonColor } from '../../services/utils/look';
import { UnlockPermissionCell } from './UnlockPermissionCell';
import { mayUnlock, UnlockPermissionPageModel } from './UnlockPermissionPage.model';

/** Scene `UnlockPermissionPage`: grants or withdraws each user's right to unlock. */
export default function UnlockPermissionPage() {
  const { i18n, router } = useServices();
  const [model, state] = useScreenModel((services) => new UnlockPermissionPageModel(services));
  // `useCallback` keeps the back handler the same function between renders, so the header does not
  // get a new one with each state change.
  useBackHeader(
    i18n.t('report.report_unlock_authorization'),
    useCallback(() => router.pop(), [router]),
    { rightBlank: true },
  );
  // The cell height of 45 is the row's 44 plus its bottom margin of 1, so the two must change
  // together. The key joins index and GUID because rows without a GUID all have the empty text,
  // and the GUID alone would then repeat.
  return (
    <View style={styles.page} testID="unlock-permission-page">
      <View style={styles.filterBar}>
        <KeywordSearchInput
          style={styles.filter}
          placeholder={i18n.t('search.keyword')}
          onChangeText={model.onChangeFilterText}
        />
      </View>
      <ReportListView
        style={styles.list}
        isShowTitle={false}
        isEnableTouch={false}
        isEnableRefreshFooter={false}
        isStartHeader={state.isStartHeader}
        showFootNum={state.showFootNum}
        cellHeight={45}
        showCellView={state.showRows.map((row, n) => (
          <UnlockPermissionCell
            key={`${n}-${row.FGUID}`}
            username={row.FUserName}
            unlockStatus={mayUnlock(row)}
            onSwitch={(on) => model.onSwitch(row, on)}
          />
        ))}
        onRefreshHeader={model.onRefreshHeader}
      />
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.promptTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
      <LoadingOverlay
        visible={state.hudVisible}
        textContent={i18n.t('containerMonitor.updating')}
        overlayColor="rgba(0,0,0,0.3)"
      />
    </View>
  );
}

/**
 * `commonColor()` is called once, when the module loads; a colour changed afterwards would not
 * reach the filter bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240,240,240)' },
  filterBar: { height: 44, backgroundColor: commonColor(), justifyContent: 'center', paddingHorizontal: 10 },
  filter: { height: 30 },
  list: { flex: 1 },
});
