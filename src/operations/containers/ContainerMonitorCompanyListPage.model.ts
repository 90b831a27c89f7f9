import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { querySuperAdminAgentList } from '../../kit/pickers/api';
import { TreeHelper } from '../../kit/tree/TreeHelper';
import type { TreeNode } from '../../kit/tree/TreeNode';
import { flattenFirstRoot, SiteDataParser } from './siteRecords';

export interface ContainerMonitorCompanyListState {
  /** The first company and all its sub-companies, depth first. */
  rows: TreeNode[];
  isRefresh: boolean;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
}

/** Scene `ComtainerMonitorCompanyList`: the company picker of the site form; any row chooses its company. */
export class ContainerMonitorCompanyListPageModel extends ScreenModel<ContainerMonitorCompanyListState> {
  private ticket = 0;

  constructor(services: AppServices) {
    super(services, {
      rows: [],
      isRefresh: true,
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
    });
  }

  protected override onMount(): void {
    this.onRefresh();
  }

  /** One load of the companies; only the newest request's reply is taken. */
  queryCompanyData(): void {
    const ticket = ++this.ticket;
    const t = (key: string) => this.services.i18n.t(key);
    void querySuperAdminAgentList(this.services.api).then(
      this.alive((outcome) => {
        if (ticket !== this.ticket) return;
        if (!outcome.ok) {
          this.setState({ isRefresh: false });
          return this.showPopup(t('device.device_query_failed'), promptImages.failed);
        }
        if (outcome.rows.length === 0) {
          this.setState({ rows: [], isRefresh: false });
          return this.showPopup(t('report.report_no_data'), promptImages.inform);
        }
        const companies = SiteDataParser.parseCompanyData(outcome.rows, true);
        this.setState({
          rows: flattenFirstRoot(TreeHelper.toTreeArray<TreeNode>(companies)),
          isRefresh: false,
        });
      }),
    );
  }

  onRefresh = (): void => {
    this.setState({ isRefresh: true });
    this.queryCompanyData();
  };

  /** A tap on any row chooses its company. */
  touchCell = (index: number): void => {
    const node = this.state.rows[index];
    if (!node) return;
    this.services.bus.emit('SelectSiteCompany', { agentGUID: node.ID, agentName: node.name });
    this.services.router.pop();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  private showPopup(popupTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, popupTxt, popupImg });
  }
}
