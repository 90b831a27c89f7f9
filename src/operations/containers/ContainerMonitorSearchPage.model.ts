import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import type { SiteSearchRecord } from '../../services/history/LocalHistoryStore';
import { isSuccess, replyTable } from '../../services/http/envelope';
import { StoredUserName } from '../../services/records';
import { TreeHelper } from '../../kit/tree/TreeHelper';
import type { TreeNode } from '../../kit/tree/TreeNode';
import { querySuperAdminAgentRFIDSiteInfoList } from './api';
import {
  buildSiteTree,
  filterSiteTree,
  planCodeOf,
  SiteDataParser,
  unfoldAll,
  type CompanyNode,
  type RfidSiteRecord,
} from './siteRecords';

export type SearchRow = TreeNode | SiteSearchRecord;

export interface ContainerMonitorSearchState {
  /** Tree rows on the tree tab, history rows on the history tab. */
  siteData: readonly SearchRow[];
  /** 0 the tree tab, 1 the history tab. */
  switchIndex: 0 | 1;
  /** The logged-in user's name; "" until read. */
  username: string;
  isRefresh: boolean;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
  /** Raised when rows change in place (a fold), so the rows in view are drawn again. */
  revision: number;
}

const noop = () => undefined;

/** Scene `ContainerMonitorSearch`: the picker of one RFID site, from the site tree or the user's history. */
export class ContainerMonitorSearchPageModel extends ScreenModel<ContainerMonitorSearchState> {
  /** The roots of the last loaded tree. */
  searchTree: TreeNode[] = [];
  /** The first root's rows of that load. */
  searchNodes: TreeNode[] = [];
  historyData: SiteSearchRecord[] = [];
  /** The keyword as typed, lower-cased. */
  filterString = '';
  private readonly login = new StoredUserName();
  private queryTicket = 0;
  private historyTicket = 0;

  constructor(services: AppServices) {
    super(services, {
      siteData: [],
      switchIndex: 0,
      username: '',
      isRefresh: true,
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
      revision: 0,
    });
  }

  protected override onMount(): void {
    void this.login.read.then(this.alive((username) => this.setState({ username })));
    this.setState({ isRefresh: true });
    this.queryContainerMonitorSearchData();
  }

  /** Loads the site tree; only the newest request's reply is taken. */
  queryContainerMonitorSearchData(): void {
    const ticket = ++this.queryTicket;
    void querySuperAdminAgentRFIDSiteInfoList(this.services.api).then(
      this.alive((result) => {
        if (ticket !== this.queryTicket) return;
        if (!result.ok || !isSuccess(result.reply)) {
          this.setState({ isRefresh: false });
          return this.showPopup(this.t('device.device_query_failed'), promptImages.failed);
        }
        const agents = replyTable(result.reply, 'Table');
        const companies: CompanyNode[] =
          agents.length > 0 ? SiteDataParser.parseCompanyData(agents, false) : [];
        const sites = SiteDataParser.parseSiteData(replyTable(result.reply, 'Table1'));
        const { roots, rows } = buildSiteTree(companies, sites);
        this.searchTree = roots;
        this.searchNodes = rows;
        const onTree = this.state.switchIndex === 0;
        if (rows.length === 0) {
          this.setState({ isRefresh: false, ...(onTree ? { siteData: [] } : {}) });
          return this.showPopup(this.t('report.report_no_data'), promptImages.inform);
        }
        this.setState({ isRefresh: false, ...(onTree ? { siteData: rows } : {}) });
      }),
    );
  }

  /** Every change of the keyword input, with its whole text. */
  filterSearch = (keyword: string): void => {
    this.filterString = String(keyword ?? '').toLowerCase();
    const key = this.filterString;
    if (this.state.switchIndex === 1) {
      if (key) this.setState({ siteData: this.filterSearchHistory(key) });
      else this.loadHistory();
      return;
    }
    if (key) return this.setState({ siteData: this.filterSearchTree(key) });
    unfoldAll(this.searchNodes);
    this.setState(({ revision }) => ({ siteData: this.searchNodes, revision: revision + 1 }));
  };

  /** The sites of the first root whose name or plan name holds the keyword, under their companies. */
  filterSearchTree(keyword: string): TreeNode[] {
    if (this.searchNodes.length === 0) return [];
    return filterSiteTree(this.searchTree, keyword.toLowerCase());
  }

  /** The remembered sites whose name holds the keyword, in order. */
  filterSearchHistory(
    keyword: string,
    rows: readonly SiteSearchRecord[] = this.historyData,
  ): SiteSearchRecord[] {
    const key = keyword.toLowerCase();
    return rows.filter((row) => (row.FSiteName ?? '').toLowerCase().includes(key));
  }

  /** A tap on a tab, the selected one included. */
  switchValueChange = (index: number): void => {
    if (index === 1) {
      this.setState({
        switchIndex: 1,
        siteData: this.filterString ? this.filterSearchHistory(this.filterString) : this.historyData,
      });
      this.loadHistory();
      return;
    }
    unfoldAll(this.searchNodes);
    this.setState(({ revision }) => ({ switchIndex: 0, siteData: this.searchNodes, revision: revision + 1 }));
  };

  /** A tap on a tree row. */
  touchTreeCell = (index: number): void => {
    const node = this.state.siteData[index] as TreeNode | undefined;
    if (!node) return;
    if (node.isParent) this._onTouchBranchNode(node);
    else this._onTouchLeafNode(node as RfidSiteRecord);
  };

  _onTouchBranchNode(node: TreeNode): void {
    this.setState(({ siteData, revision }) => ({
      siteData: TreeHelper.touchExpandBranchNode(node, siteData as TreeNode[]),
      revision: revision + 1,
    }));
  }

  /** Chooses a site of the tree: it is remembered, answered and the screen pops. */
  _onTouchLeafNode(site: RfidSiteRecord): void {
    void this.insertSearchData(site);
    this.answer(site.FSiteGUID, site.FSiteName, site.FProject);
  }

  /** Chooses a remembered site. */
  touchHistoryCell = (row: SiteSearchRecord): void => {
    this.answer(row.FSiteGUID ?? '', row.FSiteName ?? '', row.FProject);
  };

  /**
   * Remembers a chosen site once per user. Runs on after the screen is gone; the write goes to the store in the
   * turn of the choice once the login name is in, so a history read after it finds the site.
   */
  insertSearchData(site: RfidSiteRecord): Promise<void> {
    return this.login
      .with((username) =>
        this.services.history.insertNewContainerSearchData([
          {
            FSiteGUID: site.FSiteGUID,
            FSiteName: site.FSiteName,
            FSiteCode: site.FSiteCode,
            FContacts: site.FContacts,
            FTelephone: site.FTelephone,
            FProject: site.FProject,
            username,
          },
        ]),
      )
      .catch(noop);
  }

  /** A history row's clear icon: the row leaves the lists at once; the table forgets its site for every user. */
  clearHistoryRow = (row: SiteSearchRecord): void => {
    const keep = <R extends SearchRow>(rows: readonly R[]) =>
      rows.filter((r) => (r as SiteSearchRecord).FSiteGUID !== row.FSiteGUID);
    this.historyData = keep(this.historyData);
    if (this.state.switchIndex === 1) this.setState(({ siteData }) => ({ siteData: keep(siteData) }));
    void this.services.history.deleteContainerSearchData(row.FSiteGUID ?? '').catch(noop);
  };

  /** "Clear History": forgets every remembered site of the user. */
  clearAllHistory = (): void => {
    void this.login.read
      .then((username) => this.services.history.selectContainerData(username))
      .then(
        this.alive((rows) => {
          if (rows.length === 0) return;
          for (const row of rows)
            void this.services.history.deleteContainerSearchData(row.FSiteGUID ?? '').catch(noop);
          this.historyTicket++;
          this.historyData = [];
          if (this.state.switchIndex === 1) this.setState({ siteData: [] });
        }),
        noop,
      );
  };

  refreshTree = (): void => {
    this.setState({ isRefresh: true });
    this.queryContainerMonitorSearchData();
  };

  back = (): void => this.services.router.pop();
  popupHidden = (): void => this.setState({ popupVisible: false });

  private answer(FGUID: string, FSiteName: string, FProject: unknown): void {
    this.services.bus.emit('containerSearch', { FGUID, FSiteName, FProject: planCodeOf(FProject) });
    this.services.router.pop();
  }

  /** Reads the user's remembered sites; the newest read is shown while the history tab is. */
  private loadHistory(): void {
    const ticket = ++this.historyTicket;
    void this.login.read
      .then((username) => this.services.history.selectContainerData(username))
      .then(
        this.alive((rows) => {
          if (ticket !== this.historyTicket) return;
          this.historyData = rows;
          if (this.state.switchIndex !== 1) return;
          this.setState({
            siteData: this.filterString ? this.filterSearchHistory(this.filterString, rows) : rows,
          });
        }),
        noop,
      );
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  private showPopup(popupTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, popupTxt, popupImg });
  }
}
