import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyTable } from '../../services/http/envelope';
import { TreeHelper } from '../../kit/tree/TreeHelper';
import type { TreeNode } from '../../kit/tree/TreeNode';
import { querySuperAdminAgentRFIDSiteInfoList } from './api';
import { buildSiteTree, planCodeOf, SiteDataParser, type RfidSiteRecord } from './siteRecords';

const RELOAD_DELAY_MS = 500;

export interface ContainerMonitorSiteState {
  /** The flattened tree shown. */
  rows: TreeNode[];
  isRefresh: boolean;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
  /** Raised when a row's fold state changes in place, so the rows in view are drawn again. */
  revision: number;
}

/** The parameters of the site form. */
export interface EditSiteParams {
  siteGUID: string;
  siteName: string;
  siteCode: string;
  agentGUID: string;
  agentName: string;
  contactName: string;
  telephone: string;
  planCode: number;
  showTitle: string;
}

/** Scene `ContainerMonitorSite`: the companies of the account with their sites, as one foldable tree. */
export class ContainerMonitorSitePageModel extends ScreenModel<ContainerMonitorSiteState> {
  private ticket = 0;

  constructor(services: AppServices) {
    super(services, {
      rows: [],
      isRefresh: true,
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
      revision: 0,
    });
  }

  protected override onMount(): void {
    this.listen('refreshSiteData', this.refreshSite);
    this.setState({ isRefresh: true });
    this.querySiteData();
  }

  /** One load of the tree; only the newest request's reply is taken. */
  querySiteData(): void {
    const ticket = ++this.ticket;
    void querySuperAdminAgentRFIDSiteInfoList(this.services.api).then(
      this.alive((result) => {
        if (ticket !== this.ticket) return;
        if (!result.ok) return this.fail(false);
        if (!isSuccess(result.reply)) return this.fail(true);
        const companies = SiteDataParser.parseCompanyData(replyTable(result.reply, 'Table'), false);
        const sites = SiteDataParser.parseSiteData(replyTable(result.reply, 'Table1'));
        const { rows } = buildSiteTree(companies, sites);
        if (rows.length === 0) {
          this.setState({ rows: [], isRefresh: false });
          return this.showPopup(this.services.i18n.t('report.report_no_data'), promptImages.inform);
        }
        this.setState({ rows, isRefresh: false });
      }),
    );
  }

  /** A tap on a row: a company folds or unfolds, a site opens the form. */
  touchCell = (index: number): void => {
    const node = this.state.rows[index];
    if (!node) return;
    if (node.isParent) {
      this.setState(({ rows, revision }) => ({
        rows: TreeHelper.touchExpandBranchNode(node, rows),
        revision: revision + 1,
      }));
      return;
    }
    const site = node as RfidSiteRecord;
    this.openForm({
      siteGUID: site.FSiteGUID,
      siteName: site.FSiteName,
      siteCode: site.FSiteCode,
      agentGUID: site.FAgentGUID,
      agentName: site.FShortName,
      contactName: site.FContacts,
      telephone: site.FTelephone,
      planCode: planCodeOf(site.FProject),
      showTitle: this.services.i18n.t('containerMonitor.update_site'),
    });
  };

  /** The header's add icon: an empty form. */
  addSite = (): void =>
    this.openForm({
      siteGUID: '',
      siteName: '',
      siteCode: '',
      agentGUID: '',
      agentName: '',
      contactName: '',
      telephone: '',
      planCode: 0,
      showTitle: this.services.i18n.t('containerMonitor.add_site'),
    });

  onRefresh = (): void => {
    this.setState({ isRefresh: true });
    this.querySiteData();
  };

  /** A site was saved or deleted: reload after a short delay. */
  refreshSite = (): void => {
    this.setTimeout(this.onRefresh, RELOAD_DELAY_MS);
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private openForm(params: EditSiteParams): void {
    this.services.router.push('ContainerMonitorEditSite', { ...params });
  }

  /** A failed load: a refused one empties the rows, one that never got a reply keeps them. */
  private fail(emptyRows: boolean): void {
    this.setState(emptyRows ? { rows: [], isRefresh: false } : { isRefresh: false });
    this.showPopup(this.services.i18n.t('device.device_query_failed'), promptImages.failed);
  }

  private showPopup(popupTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, popupTxt, popupImg });
  }
}
