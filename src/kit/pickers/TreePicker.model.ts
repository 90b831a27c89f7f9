import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import type { Row } from '../../services/http/envelope';
import { StoredUserName } from '../../services/records';
import { TreeHelper } from '../tree/TreeHelper';
import type { TreeNode } from '../tree/TreeNode';
import { TreeSearchIndex } from '../tree/TreeSearchIndex';
import type { RowsOutcome } from './api';
import { choicesOf, readPickerParams, type PickerOptions, type PickerParams } from './protocol';
import { isBranch, listHistoryRows } from './records';

/** The tree tab and the history tab. */
export type PickerTab = 0 | 1;

/** A listed history row: a stored row with the node fields of the list. */
export interface HistoryRowBase {
  selectStatus: 0 | 1 | 2;
  isParent: false;
  classNumber: 1;
}

export interface TreePickerState<H extends HistoryRowBase> {
  switchIndex: PickerTab;
  /** `name` of the stored `user` record; "" until it is read, or without one. */
  username: string;
  /** The list on screen: display rows of the tree (tab 0) or history rows (tab 1). */
  searchData: readonly (TreeNode | H)[];
  searchTree: TreeNode[];
  /** The full display list of the current tree. */
  allSearchNodes: TreeNode[];
  /** The user's history rows as last loaded; the base of the history filter. */
  historyData: H[];
  /** The current keyword, lower-cased. */
  filterString: string;
  isRefresh: boolean;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
  /** Raised when rows on screen change in place (a tick), so the rows in view are drawn again. */
  revision: number;
}

const noop = () => undefined;

/**
 * The vehicle, company and route pickers: a tree of the account's companies, groups and items with a
 * keyword filter and three-state ticks, and a tab of the user's history. They answer on the bus with the
 * asker's `typeName` and pop.
 */
export abstract class TreePickerModel<H extends HistoryRowBase> extends ScreenModel<TreePickerState<H>> {
  readonly options: PickerOptions;
  private readonly login = new StoredUserName();
  private queryTicket = 0;
  private historyTicket = 0;
  private readonly searchIndexes = new WeakMap<TreeNode, TreeSearchIndex>();

  constructor(services: AppServices, params?: PickerParams | Record<string, unknown>) {
    super(services, {
      switchIndex: 0,
      username: '',
      searchData: [],
      searchTree: [],
      allSearchNodes: [],
      historyData: [],
      filterString: '',
      isRefresh: true,
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
      revision: 0,
    });
    this.options = readPickerParams(params);
  }

  get isMulti(): boolean {
    return this.options.isMulti;
  }

  protected override onMount(): void {
    void this.login.read.then(this.alive((username) => this.setState({ username })));
    this.setState({ isRefresh: true });
    this.querySearchData();
  }

  // ---- what each picker supplies

  protected abstract queryRows(): Promise<RowsOutcome>;
  /** Completes the reply's rows in place. */
  abstract parseSearchData(rows: Row[]): object[];
  protected abstract buildTree(records: object[]): TreeNode[];
  /**
   * The keyword filter of one root: the vehicle and route filter (`TreeHelper.searchFilterTreeByKey`), through a
   * search index of the root, which only the filters change.
   */
  protected filterTree(root: TreeNode, keyword: string): TreeNode[] {
    return this.searchIndexOf(root).filter(keyword);
  }
  /** Work for the keyword filter of a new tree, done once the tree shows: the search indexes of its roots. */
  protected prepareFilter(roots: readonly TreeNode[]): void {
    for (const root of roots) this.searchIndexOf(root).prepare();
  }
  protected abstract selectHistory(username: string): Promise<H[]>;
  /** Deletes the stored rows of the row's key, under every user name. */
  protected abstract deleteHistory(row: H): Promise<void>;
  /** Whether two rows have the same key. */
  protected abstract sameHistoryKey(a: H, b: H): boolean;
  /** The texts a history row is found by. */
  protected abstract historyTexts(row: H): unknown[];
  /** Adds chosen records of the tree to the user's history. */
  abstract insertSearchData(records: readonly object[]): Promise<void>;
  /** Answers a single choice of a tree leaf or a history row. */
  protected abstract answerOne(record: object): void;

  // ---- operations

  /** Asks the service for the tree; only the newest request's reply is taken. */
  querySearchData(): void {
    const ticket = ++this.queryTicket;
    void this.queryRows().then(
      this.alive((outcome) => {
        if (ticket !== this.queryTicket) return;
        if (!outcome.ok) {
          this.setState({ isRefresh: false });
          this.showPopup(this.t('device.device_query_failed'), promptImages.failed);
          return;
        }
        const searchTree = this.buildTree(this.parseSearchData(outcome.rows));
        const allSearchNodes = searchTree.flatMap((root) => TreeHelper.depthFirstSearch(root));
        this.setState(({ switchIndex, filterString }) => ({
          searchTree,
          allSearchNodes,
          isRefresh: false,
          ...(switchIndex === 0
            ? { searchData: filterString ? this.filterRoots(searchTree, filterString) : allSearchNodes }
            : {}),
        }));
        this.afterNextFrame(() => this.prepareFilter(searchTree));
      }),
    );
  }

  /** Every change of the search field, with its whole text. */
  filterSearch = (keyword: string): void => {
    const filterString = String(keyword ?? '').toLowerCase();
    const { switchIndex, searchTree, allSearchNodes } = this.state;
    if (switchIndex === 0) {
      const searchData = filterString ? this.filterRoots(searchTree, filterString) : allSearchNodes;
      return this.setState({ filterString, searchData });
    }
    if (filterString)
      return this.setState({ filterString, searchData: this.filterSearchHistory(filterString) });
    this.setState({ filterString });
    this.loadHistory();
  };

  /** The history rows whose texts, lower-cased, contain the keyword lower-cased, in order. */
  filterSearchHistory(keyword: string, rows: readonly H[] = this.state.historyData): H[] {
    const key = keyword.toLowerCase();
    return rows.filter((row) =>
      this.historyTexts(row).some((value) => typeof value === 'string' && value.toLowerCase().includes(key)),
    );
  }

  /** The header's "Confirm": answers the ticked rows, or says that there are none. */
  clickMultiSureBtn = (): void => {
    if (!this.options.isMulti) return;
    const { switchIndex, searchData, allSearchNodes } = this.state;
    if (switchIndex === 1) {
      if (searchData.length === 0) return;
      const chosen = searchData.filter((row) => Number(row.selectStatus) === 1);
      if (chosen.length === 0) return this.showPopup(this.t('hint.hint_no_history'), promptImages.inform);
      return this.answerMany(chosen);
    }
    if (allSearchNodes.length === 0) return;
    const chosen = TreeHelper.getSelectedLeaves(allSearchNodes);
    if (chosen.length === 0) return this.showPopup(this.t('hint.hint_choose_vehicle'), promptImages.inform);
    void this.insertSearchData(chosen);
    this.answerMany(chosen);
  };

  /** A tap on a tab, also on the one shown. */
  switchValueChange = (index: number): void => {
    const { filterString, searchTree, allSearchNodes } = this.state;
    if (index === 1) {
      // The rows come afresh from the store, none ticked; until then the tab lists none, so nothing stale is answered.
      this.setState({ switchIndex: 1, searchData: [], historyData: [] });
      this.loadHistory();
      return;
    }
    this.setState({
      switchIndex: 0,
      searchData: filterString ? this.filterRoots(searchTree, filterString) : allSearchNodes,
    });
  };

  /** A tap on a row of the tree list. */
  touchTreeCell = (index: number): void => {
    const node = this.state.searchData[index] as TreeNode | undefined;
    if (!node) return;
    if (Number(node.expireStatus) === 3) {
      const key = isBranch(node) ? 'search.company_expired' : 'search.vehicle_expired';
      return this.showPopup(this.t(key), promptImages.inform);
    }
    if (isBranch(node)) this._onTouchBranchNode(node);
    else this._onTouchLeafNode(node);
  };

  /** A tap on a branch's check icon (multiple choice). */
  touchBranchSelect = (index: number): void => {
    const node = this.state.searchData[index] as TreeNode | undefined;
    if (!node || !isBranch(node)) return;
    if (Number(node.expireStatus) === 3) {
      return this.showPopup(this.t('search.company_expired'), promptImages.inform);
    }
    this._onSelectBranchNode(node);
  };

  /** The user pulled the tree list: a new reply replaces the tree and its ticks. */
  refreshTree = (): void => {
    this.setState({ isRefresh: true });
    this.querySearchData();
  };

  _onTouchBranchNode(node: TreeNode): void {
    // The node's own row changes in place (its expand icon).
    this.setState(({ searchData, revision }) => ({
      searchData: TreeHelper.touchExpandBranchNode(node, searchData as TreeNode[]),
      revision: revision + 1,
    }));
  }

  /** Chooses a tree leaf or a history row. */
  _onTouchLeafNode = (record: TreeNode | H): void => {
    const fromTree = this.state.switchIndex === 0;
    if (this.options.isMulti) {
      if (fromTree) TreeHelper.updateAllParentNodeSelectStatus(record as TreeNode, this.state.searchTree);
      TreeHelper.updateCurrentNodeSelectStatus(record as TreeNode);
      this.redraw();
      return;
    }
    if (fromTree) void this.insertSearchData([record]);
    this.answerOne(record);
  };

  _onSelectBranchNode(node: TreeNode): void {
    TreeHelper.updateChildrenSelectStatus(node);
    TreeHelper.updateAllParentNodeSelectStatus(node, this.state.searchTree);
    TreeHelper.updateCurrentNodeSelectStatus(node);
    this.redraw();
  }

  /** A history row's delete button: the row leaves the lists at once, the store forgets its key. */
  clearHistoryRow = (row: H): void => {
    const keep = (rows: readonly (TreeNode | H)[]) =>
      rows.filter((r) => !this.isHistoryRow(r) || !this.sameHistoryKey(r, row));
    this.setState(({ historyData, searchData, switchIndex }) => ({
      historyData: keep(historyData) as H[],
      ...(switchIndex === 1 ? { searchData: keep(searchData) } : {}),
    }));
    void this.deleteHistory(row).catch(noop);
  };

  /** "Clear History": deletes every stored row of the user. */
  clearAllHistory = (): void => {
    void this.login.read
      .then((username) => this.selectHistory(username))
      .then(
        this.alive((rows) => {
          if (rows.length === 0) return;
          for (const row of rows) void this.deleteHistory(row).catch(noop);
          this.historyTicket++;
          this.setState(({ switchIndex }) => ({
            historyData: [],
            ...(switchIndex === 1 ? { searchData: [] } : {}),
          }));
        }),
        noop,
      );
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  // ---- helpers for the pickers

  protected get history() {
    return this.services.history;
  }

  /**
   * Stores a choice by `write` with the login name; the write goes to the store in the turn of the choice once
   * the name is in, so a history read after it, as of a picker opened again at once, finds the choice.
   */
  protected remember(write: (username: string) => Promise<void>): Promise<void> {
    return this.login.with(write).catch(noop);
  }

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected showPopup(popupTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, popupTxt, popupImg });
  }

  protected answerMany(rows: readonly object[]): void {
    this.services.bus.emit('searchInfos', choicesOf(rows, this.options.typeName));
    this.services.router.pop();
  }

  protected redraw(): void {
    this.setState(({ revision }) => ({ revision: revision + 1 }));
  }

  private searchIndexOf(root: TreeNode): TreeSearchIndex {
    let index = this.searchIndexes.get(root);
    if (!index) this.searchIndexes.set(root, (index = new TreeSearchIndex(root)));
    return index;
  }

  private filterRoots(roots: readonly TreeNode[], keyword: string): TreeNode[] {
    return roots.flatMap((root) => this.filterTree(root, keyword));
  }

  private isHistoryRow(row: TreeNode | H): row is H {
    return (row as TreeNode).ID === undefined;
  }

  /** Loads the user's history; the newest load is shown while the history tab is. */
  private loadHistory(): void {
    const ticket = ++this.historyTicket;
    void this.login.read
      .then((username) => this.selectHistory(username))
      .then(
        this.alive((rows) => {
          if (ticket !== this.historyTicket) return;
          const historyData = listHistoryRows(rows) as H[];
          this.setState(({ switchIndex, filterString }) => ({
            historyData,
            ...(switchIndex === 1
              ? {
                  searchData: filterString
                    ? this.filterSearchHistory(filterString, historyData)
                    : historyData,
                }
              : {}),
          }));
        }),
        noop,
      );
  }
}
