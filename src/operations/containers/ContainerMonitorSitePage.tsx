/*
 * Draws the site tree and its prompt popup from the state of a ContainerMonitorSitePageModel, and
 * hands taps, pull-downs and the header's add icon back to that model. The component keeps no
 * state of its own: a touch calls the model, the model changes its state, and the new state comes
 * back through useScreenModel.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenModel } from '../../screen/useScreenModel';
import { I18n } from '../../i18n/I18n';
import { containerImages } from '../../images/Containermonitor';
import { PromptPopup } from '../../kit/overlays/PromptPopup';
import { TreeListView } from '../../kit/tree/TreeListView';
import type { TreeNode } from '../../kit/tree/TreeNode';
import { useContainerHeader } from './ContainerHeader';
import { ContainerMonitorSitePageModel } from './ContainerMonitorSitePage.model';
import { _renderSiteTreeCell } from './SiteCells';

/** Scene `ContainerMonitorSite`: the companies with their sites; a site opens its form, the header adds one. */
export default function ContainerMonitorSitePage() {
  const [model, state] = useScreenModel((services) => new ContainerMonitorSitePageModel(services));
  useContainerHeader(I18n.t('containerMonitor.site'), {
    image: containerImages.add,
    label: I18n.t('containerMonitor.add_site'),
    onPress: model.addSite,
  });
  // A fold changes a node in place, so the rows alone may not reveal it; revision, passed as
  // extraData, goes up by one with each fold. Hiding the popup clears only popupVisible, leaving
  // its text and image as they were.
  return (
    <View style={styles.page} testID="container-site-page">
      <TreeListView<TreeNode>
        style={styles.list}
        nodeCellComponents={state.rows}
        renderCell={_renderSiteTreeCell}
        extraData={state.revision}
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
