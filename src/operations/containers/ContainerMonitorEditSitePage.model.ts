import type { ImageSourcePropType } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import type { SiteCompanyChoice } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import type { ServiceResult } from '../../services/http/serviceClient';
import { addRFIDSiteInfo, deleteRFIDSiteInfo, SITE_EXISTS, updateRFIDSiteInfo, type SiteInfo } from './api';
import type { EditSiteParams } from './ContainerMonitorSitePage.model';
import { planCodeOf, type PlanCode } from './siteRecords';

const PROMPT_DELAY_MS = 500;
const CLOSE_DELAY_MS = 3000;

export interface ContainerMonitorEditSiteState {
  planCode: PlanCode;
  /** The company name shown in the company input. */
  agentName: string;
  siteName: string;
  siteCode: string;
  contact: string;
  telephone: string;
  hudVisible: boolean;
  hudText: string;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
}

const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/** The texts of one kind of request: busy, done and failed. */
interface Operation {
  busy: string;
  success: string;
  failed: string;
}
const ADD: Operation = {
  busy: 'containerMonitor.adding',
  success: 'containerMonitor.add_success',
  failed: 'containerMonitor.add_failed',
};
const UPDATE: Operation = {
  busy: 'containerMonitor.updating',
  success: 'containerMonitor.update_success',
  failed: 'containerMonitor.update_failed',
};
const DELETE: Operation = {
  busy: 'containerMonitor.delting',
  success: 'containerMonitor.delete_success',
  failed: 'containerMonitor.delete_failed',
};

/** Scene `ContainerMonitorEditSite`: adds a site to a company, or updates or deletes one. */
export class ContainerMonitorEditSitePageModel extends ScreenModel<ContainerMonitorEditSiteState> {
  readonly siteGUID: string;
  readonly showTitle: string;
  /** The owning company; replaced by a company chosen in the picker. */
  agentGUID: string;
  /** The close after a success is scheduled; a second success must not pop the screen below. */
  private closing = false;
  /** A change the site tree has not been told of yet. */
  private unsignalled = false;

  constructor(services: AppServices, params: Partial<EditSiteParams> = {}) {
    super(services, {
      planCode: planCodeOf(params.planCode),
      agentName: textParam(params.agentName),
      siteName: textParam(params.siteName),
      siteCode: textParam(params.siteCode),
      contact: textParam(params.contactName),
      telephone: textParam(params.telephone),
      hudVisible: false,
      hudText: '',
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
    });
    this.siteGUID = textParam(params.siteGUID);
    this.showTitle = textParam(params.showTitle);
    this.agentGUID = textParam(params.agentGUID);
  }

  protected override onMount(): void {
    this.listen('SelectSiteCompany', this.refreshSiteCompany);
  }

  /** Left before the close after a success: the tree still reloads; the back has popped the form already. */
  protected override onUnmount(): void {
    this.signalChange();
  }

  private signalChange(): void {
    if (!this.unsignalled) return;
    this.unsignalled = false;
    this.services.bus.emit('refreshSiteData');
  }

  /** Whether the form edits an existing site (it then offers "Delete Site"). */
  get isEditing(): boolean {
    return this.siteGUID !== '';
  }

  setSiteName = (siteName: string): void => this.setState({ siteName });
  setSiteCode = (siteCode: string): void => this.setState({ siteCode });
  setContact = (contact: string): void => this.setState({ contact });
  setTelephone = (telephone: string): void => this.setState({ telephone });
  choosePlan = (planCode: 1 | 2): void => this.setState({ planCode });
  openCompanyList = (): void => this.services.router.push('ComtainerMonitorCompanyList', {});

  /** A company chosen in the picker. */
  refreshSiteCompany = (payload: SiteCompanyChoice): void => {
    this.agentGUID = textParam(payload?.agentGUID);
    this.setState({ agentName: textParam(payload?.agentName) });
  };

  /** The header's save icon: the first failing check ends the save. */
  saveFunc = (): void => {
    const { siteName, planCode } = this.state;
    if (siteName === '') return this.inform('containerMonitor.input_site_name');
    if (planCode === 0) return this.inform('containerMonitor.select_plan');
    if (this.isEditing) return this.updateSiteData();
    if (this.agentGUID !== '') return this.addNewSiteData();
    this.inform('containerMonitor.select_company');
  };

  addNewSiteData(): void {
    this.run(ADD, addRFIDSiteInfo(this.services.api, this.siteInfo()), true);
  }

  updateSiteData(): void {
    this.run(UPDATE, updateRFIDSiteInfo(this.services.api, this.siteInfo()), true);
  }

  /** The delete button: asks first, then deletes on "Yes". */
  touchDelete = (): void => {
    const t = (key: string) => this.services.i18n.t(key);
    this.services.platform.alert.alert(t('hint.hint_tilte'), t('hint.hint_delete'), [
      { text: t('hint.no'), style: 'cancel' },
      { text: t('hint.yes'), onPress: this.alive(() => this.deleteSiteData()) },
    ]);
  };

  deleteSiteData(): void {
    this.run(DELETE, deleteRFIDSiteInfo(this.services.api, this.siteGUID), false);
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  private siteInfo(): SiteInfo {
    const { siteName, siteCode, planCode, contact, telephone } = this.state;
    return {
      siteGUID: this.siteGUID,
      siteName,
      siteCode,
      planCode,
      contact,
      telephone,
      agentGUID: this.agentGUID,
    };
  }

  /** Sends one request under the busy overlay and answers its reply. */
  private run(operation: Operation, request: Promise<ServiceResult>, readsExists: boolean): void {
    const t = (key: string) => this.services.i18n.t(key);
    this.setState({ hudVisible: true, hudText: t(operation.busy) });
    void request.then((result) => {
      const code = result.ok ? result.reply.Result : undefined;
      if (!this.isMounted) {
        // The form was left while the request was on its way: the tree must still learn of the change.
        if (code === 200) this.services.bus.emit('refreshSiteData');
        return;
      }
      this.setState({ hudVisible: false });
      if (code === 200) {
        this.unsignalled = true;
        this.setTimeout(() => this.showPopup(t(operation.success), promptImages.success), PROMPT_DELAY_MS);
        if (this.closing) return;
        this.closing = true;
        this.setTimeout(() => {
          this.signalChange();
          this.services.router.pop();
        }, CLOSE_DELAY_MS);
        return;
      }
      if (readsExists && code === SITE_EXISTS) {
        this.setTimeout(() => this.inform('containerMonitor.site_exist'), PROMPT_DELAY_MS);
        return;
      }
      this.showPopup(t(operation.failed), promptImages.failed);
    });
  }

  private inform(key: string): void {
    this.showPopup(this.services.i18n.t(key), promptImages.inform);
  }

  private showPopup(popupTxt: string, popupImg: ImageSourcePropType): void {
    this.setState({ popupVisible: true, popupTxt, popupImg });
  }
}
