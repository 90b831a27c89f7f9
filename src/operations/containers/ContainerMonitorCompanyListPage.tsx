/*
 * Draws a tree of companies to pick from, with the rows, the refresh flag and the popup all held
 * by the screen model. State flows from the model into the tree and the popup, while taps,
 * pull-downs and the popup's hiding go back as model callbacks. The component keeps no state of
 * its own, so a change in behaviour belongs in the model.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { TREE_CELL_HEIGHT, TreeListView } from '../../kit/tree/TreeListView';
import type { TreeNode } from '../../kit/tree/TreeNode';
import { useContainerHeader } from './ContainerHeader';
import { ContainerMonitorCompanyListPageModel } from './ContainerMonitorCompanyListPage.model';
import { CompanyTreeCell } from './SiteCells';

/**
 * Kept outside the component, so the tree gets the same function on every render; it depends on
 * the node alone.
 */
const renderCompany = (node: TreeNode) => (
  <CompanyTreeCell
    cellHeight={TREE_CELL_HEIGHT}
    classNumber={node.classNumber}
    isExpand={node.isOpen}
    isParent={!node.isParent}
    title={node.name}
  />
);

/** Scene `ComtainerMonitorCompanyList`: the account's companies; a tap chooses one for the site form. */
export default function ContainerMonitorCompanyListPage() {
  // Takes no scene params: the choice leaves as a `SelectSiteCompany` bus event, which the open
  // site form listens for.
  const [model, state] = useScreenModel((services) => new ContainerMonitorCompanyListPageModel(services));
  useContainerHeader(I18n.t('containerMonitor.company_list'));
  return (
    <View style={styles.page} testID="container-company-list-page">
      <TreeListView<TreeNode>
        style={styles.list}
        nodeCellComponents={state.rows}
        renderCell={renderCompany}
        emptyText={I18n.t('search.no_search_data')}
        isEnableTouch
        onTouchCell={model.touchCell}
        isEnableRefreshHeader
        isRefresh={state.isRefresh}
        onRefreshHeader={model.onRefresh}
      />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  list: { flex: 1 },
});
