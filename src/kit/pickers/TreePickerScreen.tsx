/*
 * Draws a picker from its model's state and sends touches back to the model's handlers. The
 * keyword bar and tabs are memoized apart from the list, which shows either the tree or the
 * history depending on `switchIndex`. Both lists read `searchData`, and rows changed in place are
 * redrawn through `revision`.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PromptPopup } from '../overlays/PromptPopup';
import { KeywordSearchInput } from '../inputs/KeywordSearchInput';
import { TwoTabSwitch } from '../inputs/TwoTabSwitch';
import { TreeListView, TREE_CELL_HEIGHT } from '../tree/TreeListView';
import { RouteLeafCell, TreeBranchCell, VehicleLeafCell } from '../tree/TreeCells';
import type { TreeNode } from '../tree/TreeNode';
import { commonColor } from '../../services/utils/look';
import { usePickerHeader } from './PickerHeader';
import { RouteSearchHistoryList, VehicleSearchHistoryList } from './SearchHistoryList';
import type { RouteHistoryItem, VehicleHistoryItem } from './records';
import type { HistoryRowBase, TreePickerModel, TreePickerState } from './TreePicker.model';

/**
 * `state` must be the current state of the same `model`: touches in the tree send back a row
 * index, which the model looks up in its own `searchData`.
 */
export interface TreePickerScreenProps<H extends HistoryRowBase> {
  model: TreePickerModel<H>;
  state: TreePickerState<H>;
  title: string;
  /** Titles of the tree tab and the history tab. */
  tabs: readonly [string, string];
  /** How leaves and history rows are drawn. */
  kind: 'vehicle' | 'route';
  emptyText: string;
  testID: string;
}

/** The screen of the vehicle, company and route pickers: header, keyword bar, tabs, tree or history, popup. */
export function TreePickerScreen<H extends HistoryRowBase>({
  model,
  state,
  title,
  tabs,
  kind,
  emptyText,
  testID,
}: TreePickerScreenProps<H>) {
  const { isMulti } = model;
  const [treeTab, historyTab] = tabs;
  // Callers may pass a new array on each render, as the route page does. Keying on the two strings
  // keeps the array's identity, without which the memo of `PickerControls` would never hold.
  const tabTitles = useMemo(() => [treeTab, historyTab], [treeTab, historyTab]);
  usePickerHeader(title, _renderMultiComponent(model));

  // Rows are made only for the entries that the list draws.
  const _treeCellComponents = useMemo(
    () => treeCellRenderer(kind, isMulti, model.touchBranchSelect),
    [kind, isMulti, model],
  );

  // Called as a plain function, not used as a component: it is created anew on each render, and as
  // a component type it would make React mount the list again each time. `extraData` is needed
  // because a tick changes nodes in place and leaves `searchData` the same array.
  const _renderSearchTreeList = () => (
    <TreeListView<TreeNode>
      style={styles.list}
      nodeCellComponents={state.searchData as TreeNode[]}
      renderCell={_treeCellComponents}
      extraData={state.revision}
      emptyText={emptyText}
      isEnableTouch
      onTouchCell={model.touchTreeCell}
      isEnableRefreshHeader
      isRefresh={state.isRefresh}
      onRefreshHeader={model.refreshTree}
    />
  );

  const _renderHistoryList = () => {
    // The cast holds because the model changes `switchIndex` and `searchData` in one state update,
    // so tree nodes don't reach this list.
    const rows = state.searchData as unknown[];
    const common = {
      style: styles.list,
      isMulti,
      extraData: state.revision,
      onTouchCell: model._onTouchLeafNode as (row: unknown) => void,
      onClearCell: model.clearHistoryRow as (row: unknown) => void,
      onClearAll: model.clearAllHistory,
    };
    // Unlike the tree list, these lists hand the row itself to `onTouchCell`, which is why it goes
    // straight to `_onTouchLeafNode` and not through the index lookup.
    return kind === 'route' ? (
      <RouteSearchHistoryList {...common} showData={rows as RouteHistoryItem[]} />
    ) : (
      <VehicleSearchHistoryList {...common} showData={rows as VehicleHistoryItem[]} />
    );
  };

  // The controls stand outside the choice of list, so they stay mounted when the tab changes and
  // the typed keyword survives, matching the `filterString` that the model keeps across tabs.
  return (
    <View style={styles.page} testID={testID}>
      <PickerControls tabs={tabTitles} onChangeText={model.filterSearch} onSwitch={model.switchValueChange} />
      {state.switchIndex === 0 ? _renderSearchTreeList() : _renderHistoryList()}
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

/** The keyword bar and the tabs; they keep their own state, so a keystroke does not draw them again. */
const PickerControls = memo(function PickerControls({
  tabs,
  onChangeText,
  onSwitch,
}: {
  tabs: readonly string[];
  /**
   * Both handlers are arrow-function fields of the model, so they keep their identity between
   * renders and the memo can skip them.
   */
  onChangeText: (text: string) => void;
  onSwitch: (index: number) => void;
}) {
  return (
    <>
      <View style={styles.bar}>
        <KeywordSearchInput style={styles.keyword} onChangeText={onChangeText} />
      </View>
      <TwoTabSwitch style={styles.tabs} textArray={tabs} onSwitch={onSwitch} />
    </>
  );
});

function _renderBranchCellComponent(
  node: TreeNode,
  index: number,
  isMulti: boolean,
  onTouchSelect: (index: number) => void,
) {
  // `index` is the position in the displayed list; the check icon returns it to
  // `touchBranchSelect`, which finds the node by it.
  return (
    <TreeBranchCell
      cellHeight={TREE_CELL_HEIGHT}
      classNumber={node.classNumber}
      selectStatus={node.selectStatus}
      isExpand={node.isOpen}
      isMulti={isMulti}
      title={node.name}
      detail={node.detail}
      index={index}
      expireStatus={node.expireStatus}
      onTouchSelect={onTouchSelect}
    />
  );
}

/**
 * `deviceType` is not part of the node's type, so it is read through a cast and forced to an
 * integer: "3.7" gives 3, while a missing or non-numeric value gives NaN and then 0.
 */
function _renderLeafCellComponent(node: TreeNode, isMulti: boolean, kind: 'vehicle' | 'route') {
  const Leaf = kind === 'route' ? RouteLeafCell : VehicleLeafCell;
  return (
    <Leaf
      cellHeight={TREE_CELL_HEIGHT}
      isMulti={isMulti}
      classNumber={node.classNumber}
      selectStatus={node.selectStatus}
      deviceType={Math.trunc(Number((node as TreeNode & { deviceType?: unknown }).deviceType)) || 0}
      title={node.name}
      detail={node.detail}
      expireStatus={node.expireStatus}
    />
  );
}

/** Draws the row of one entry of the display list: a branch or a leaf. */
function treeCellRenderer(
  kind: 'vehicle' | 'route',
  isMulti: boolean,
  onTouchSelect: (index: number) => void,
) {
  return (node: TreeNode, index: number): ReactElement =>
    node.isParent
      ? _renderBranchCellComponent(node, index, isMulti, onTouchSelect)
      : _renderLeafCellComponent(node, isMulti, kind);
}

/** The header's right button: "Confirm" in multiple choice, nothing otherwise. */
function _renderMultiComponent<H extends HistoryRowBase>(
  model: TreePickerModel<H>,
): (() => void) | undefined {
  // Passed without a call: it is an arrow-function field, so it keeps its `this` when the header
  // invokes it. It checks `isMulti` again itself.
  return model.isMulti ? model.clickMultiSureBtn : undefined;
}

/**
 * The bar's 44 less the two vertical margins of 5 leaves the input a height of 34.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 44, backgroundColor: commonColor() },
  keyword: { flex: 1, marginVertical: 5, marginHorizontal: 10 },
  tabs: { height: 40 },
  list: { flex: 1 },
});
