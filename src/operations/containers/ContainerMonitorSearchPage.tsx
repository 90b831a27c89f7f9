/*
 * Draws the site picker: a bar with back icon and keyword input, two tabs, and below them either
 * the site tree or the history list. Typing, tab switches and taps go straight to the model, whose
 * `siteData` feeds whichever list is showing. Choosing a site makes the model emit it on the bus
 * and pop the scene, so nothing is returned through this component.
 */
import { memo, useLayoutEffect, useMemo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { setImages } from '../../images/Set';
import { KeywordSearchInput } from '../../kit/inputs/KeywordSearchInput';
import { TwoTabSwitch } from '../../kit/inputs/TwoTabSwitch';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { TreeListView } from '../../kit/tree/TreeListView';
import type { TreeNode } from '../../kit/tree/TreeNode';
import type { SiteSearchRecord } from '../../services/history/LocalHistoryStore';
import { backStyle, commonColor } from '../../services/utils/look';
import { ContainerMonitorSearchPageModel } from './ContainerMonitorSearchPage.model';
import { _renderSiteTreeCell } from './SiteCells';
import { SiteSearchHistoryList } from './SiteSearchHistoryList';

/** The back icon and the keyword input; they keep their own state, so a keystroke does not draw them again. */
const SearchControls = memo(function SearchControls({
  tabs,
  onBack,
  onChangeText,
  onSwitch,
}: {
  /**
   * `memo` compares props by identity, so this array and the handlers must be the same objects on
   * each render. The page passes a memoized array and the model's arrow-function fields.
   */
  tabs: readonly string[];
  onBack: () => void;
  onChangeText: (text: string) => void;
  /**
   * 0 selects the tree, 1 the history.
   */
  onSwitch: (index: number) => void;
}) {
  return (
    <>
      <View style={styles.bar}>
        <TouchableOpacity onPress={onBack} accessibilityRole="button" testID="header-back">
          <Image source={setImages.back} style={[backStyle(), styles.back]} />
        </TouchableOpacity>
        <KeywordSearchInput style={styles.keyword} onChangeText={onChangeText} />
      </View>
      <TwoTabSwitch style={styles.tabs} textArray={tabs} onSwitch={onSwitch} />
    </>
  );
});

/** Scene `ContainerMonitorSearch`: choose one RFID site from the tree or from the user's history. */
export default function ContainerMonitorSearchPage() {
  const [model, state] = useScreenModel((services) => new ContainerMonitorSearchPageModel(services));
  const navigation = useNavigation();
  // The page draws its own bar. A layout effect hides the navigator's header before the first
  // paint, so it does not flash.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  // The order must match `switchIndex`. With no dependencies the labels are read once per mount.
  const tabs = useMemo(() => [I18n.t('home.home_function_device'), I18n.t('search.search_history')], []);

  // The casts on `siteData` hold because the model sets `switchIndex` and the matching rows in one
  // `setState`. A fold changes nodes in place, so `revision` goes in as `extraData` to have the
  // rows drawn again.
  return (
    <View style={styles.page} testID="container-search-page">
      <SearchControls
        tabs={tabs}
        onBack={model.back}
        onChangeText={model.filterSearch}
        onSwitch={model.switchValueChange}
      />
      {state.switchIndex === 0 ? (
        <TreeListView<TreeNode>
          style={styles.list}
          nodeCellComponents={state.siteData as TreeNode[]}
          renderCell={_renderSiteTreeCell}
          extraData={state.revision}
          emptyText={I18n.t('search.no_search_data')}
          isEnableTouch
          onTouchCell={model.touchTreeCell}
          isEnableRefreshHeader
          isRefresh={state.isRefresh}
          onRefreshHeader={model.refreshTree}
        />
      ) : (
        <SiteSearchHistoryList
          style={styles.list}
          showData={state.siteData as SiteSearchRecord[]}
          onTouchCell={model.touchHistoryCell}
          onClearCell={model.clearHistoryRow}
          onClearAll={model.clearAllHistory}
        />
      )}
      <PromptPopup
        img={state.popupImg}
        visible={state.popupVisible}
        textContent={state.popupTxt}
        overlayColor="rgba(0,0,0,0.3)"
        hideCompleteFunc={model.popupHidden}
      />
    </View>
  );
}

/**
 * `list` serves both tabs, so either one fills the space under the 50 high bar and the 40 high
 * tabs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: commonColor() },
  back: { marginLeft: 10 },
  keyword: { flex: 1, marginVertical: 8, marginHorizontal: 10 },
  tabs: { height: 40 },
  list: { flex: 1 },
});
