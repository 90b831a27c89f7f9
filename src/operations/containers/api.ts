import { API_VERSION } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import type { PlanCode } from './siteRecords';

/** `Result` of an add or update whose site exists already. */
export const SITE_EXISTS = 108;

/** The current readings of one site. */
export function queryRFIDInOrOutSiteStatus(api: ServiceClient, siteGUID: string): Promise<ServiceResult> {
  return api.request('Combine_RFID', 'QueryRFIDInOrOutSiteStatus', {
    FSiteGUID: siteGUID,
    FVersion: API_VERSION,
  });
}

/** The account's companies (`Table`) and their sites (`Table1`). */
export function querySuperAdminAgentRFIDSiteInfoList(api: ServiceClient): Promise<ServiceResult> {
  return api.request('Combine_RFID', 'QuerySuperAdminAgentRFIDSiteInfoList');
}

/** The values of a site form, as they are sent. */
export interface SiteInfo {
  siteGUID: string;
  siteName: string;
  siteCode: string;
  planCode: PlanCode;
  contact: string;
  telephone: string;
  agentGUID: string;
}

/** `FT_Combine_RFIDSiteInfo`: the wire record of one site, fields in their order. */
function siteInfoRecord(site: SiteInfo) {
  return {
    FSiteName: site.siteName,
    FGUID: site.siteGUID,
    FSiteCode: site.siteCode,
    FProject: site.planCode,
    FContacts: site.contact,
    FTelephone: site.telephone,
    FFenceGUID: '',
  };
}

function saveSite(api: ServiceClient, action: string, site: SiteInfo): Promise<ServiceResult> {
  return api.request('Combine_RFID', action, {
    FT_Combine_RFIDSiteInfo: siteInfoRecord(site),
    FAgentGUID: site.agentGUID,
    FVersion: API_VERSION,
  });
}

export function addRFIDSiteInfo(api: ServiceClient, site: SiteInfo): Promise<ServiceResult> {
  return saveSite(api, 'AddRFIDSiteInfo', site);
}

export function updateRFIDSiteInfo(api: ServiceClient, site: SiteInfo): Promise<ServiceResult> {
  return saveSite(api, 'UpdateRFIDSiteInfo', site);
}

export function deleteRFIDSiteInfo(api: ServiceClient, siteGUID: string): Promise<ServiceResult> {
  return api.request('Combine_RFID', 'DeleteRFIDSiteInfo', { FGUID: siteGUID, FVersion: API_VERSION });
}
