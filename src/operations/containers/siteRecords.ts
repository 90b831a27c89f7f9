import { toLocateDate } from '../../services/DateHelper';
import type { Row } from '../../services/http/envelope';
import { TreeHelper } from '../../kit/tree/TreeHelper';
import type { TreeNode } from '../../kit/tree/TreeNode';

/** Dispatch plan of a site: 1 plan one, 2 plan two, 0 none. */
export type PlanCode = 0 | 1 | 2;

/** One RFID reading of a vehicle at a site, completed in place. */
export interface SiteReadingRecord {
  FGUID: string;
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetGUID: string;
  FSiteGUID: string;
  FSiteName: string;
  /** Local date-time text once completed. */
  FDateTime: string;
  /** 1 entered the site, 2 left it. */
  FStatus: number;
  isImport: boolean;
  [field: string]: unknown;
}

/** An RFID site, completed in place into a leaf of the company tree. */
export interface RfidSiteRecord extends TreeNode {
  FAgentGUID: string;
  FFatherAgentGUID: string;
  /** The owning company's name once the tree is built. */
  FShortName: string;
  FSiteGUID: string;
  FSiteName: string;
  FSiteCode: string;
  FContacts: string;
  FTelephone: string;
  FProject: number;
  projectName: string;
  FGroupGUID: string;
  [field: string]: unknown;
}

/** A company row completed into a branch of the site tree. */
export interface CompanyNode extends TreeNode {
  FAgentGUID: string;
  FFatherAgentGUID: string;
  FShortName: string;
  FGUID?: string;
  [field: string]: unknown;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function whole(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A stored or received plan value (number or text) as a plan code; anything but 1 and 2 is 0. */
export function planCodeOf(value: unknown): PlanCode {
  const code = whole(value);
  return code === 1 || code === 2 ? code : 0;
}

/** "方案一", "方案二" or "--". */
export function planName(value: unknown): string {
  switch (planCodeOf(value)) {
    case 1:
      return '方案一';
    case 2:
      return '方案二';
    default:
      return '--';
  }
}

function completeBranch(node: Row, ID: string): CompanyNode {
  node.name = node.FShortName;
  node.ID = ID;
  node.parentId = node.FFatherAgentGUID;
  node.detail = '';
  node.isParent = true;
  node.classNumber = 1;
  node.isOpen = true;
  node.isShow = true;
  node.selectStatus = 0;
  node.expireStatus = 0;
  return node as CompanyNode;
}

/** Static parsers of the site replies; each completes the rows it is given in place. */
export class SiteDataParser {
  /** Completes site rows into tree leaves. */
  static parseSiteData(rows: Row[] | null | undefined): RfidSiteRecord[] {
    if (!Array.isArray(rows)) return [];
    for (const row of rows) {
      for (const key of [
        'FAgentGUID',
        'FFatherAgentGUID',
        'FShortName',
        'FSiteGUID',
        'FSiteName',
        'FSiteCode',
        'FContacts',
        'FTelephone',
      ]) {
        row[key] = text(row[key]);
      }
      row.FProject = whole(row.FProject);
      row.projectName = planName(row.FProject);
      row.FGroupGUID = '';
      row.name = row.FSiteName;
      row.ID = row.FSiteGUID;
      row.parentId = row.FAgentGUID;
      row.detail = row.projectName;
      row.isParent = false;
      row.classNumber = 1;
      row.isOpen = false;
      row.isShow = true;
      row.selectStatus = 0;
      row.expireStatus = 0;
    }
    return rows as RfidSiteRecord[];
  }

  /** Completes agent rows into company nodes, keyed by `FGUID` when `byGUID`, else by `FAgentGUID`. */
  static parseCompanyData(rows: Row[] | null | undefined, byGUID: boolean): CompanyNode[] {
    if (!Array.isArray(rows)) return [];
    for (const row of rows) {
      for (const key of ['FAgentGUID', 'FGUID', 'FFatherAgentGUID', 'FShortName']) row[key] = text(row[key]);
      completeBranch(row, (byGUID ? row.FGUID : row.FAgentGUID) as string);
    }
    return rows as CompanyNode[];
  }

  /** Completes the reading rows: defaults, local times, `isImport`. */
  static parseContainerMonitorData(rows: Row[] | null | undefined): SiteReadingRecord[] {
    if (!Array.isArray(rows)) return [];
    for (const row of rows) {
      for (const key of ['FGUID', 'FVehicleGUID', 'FVehicleName', 'FAssetGUID', 'FSiteGUID', 'FSiteName']) {
        row[key] = text(row[key]);
      }
      row.FDateTime =
        row.FDateTime === undefined || row.FDateTime === null ? '' : toLocateDate(text(row.FDateTime));
      row.FStatus = whole(row.FStatus);
      row.isImport = row.FStatus === 1;
    }
    return rows as SiteReadingRecord[];
  }
}

/** The companies and sites of one site list reply, linked as a tree. */
export interface SiteTree {
  roots: TreeNode[];
  /** The first company root and its named descendants, depth first; [] when there is none. */
  rows: TreeNode[];
}

/**
 * Builds the site tree: the companies linked among themselves in reply order, then each site under its company,
 * whose name it takes; under a company its sub-companies come first, then its sites. A site hangs only from a
 * company, so a site whose company is not in the reply never shows, and no site (one without a GUID included)
 * can stand above the companies. Only the first root is listed, and only when it is named.
 */
export function buildSiteTree(companies: CompanyNode[], sites: RfidSiteRecord[]): SiteTree {
  const roots = TreeHelper.toTreeArray<TreeNode>(companies);
  const byId = new Map<string, CompanyNode>(companies.map((company) => [company.ID, company]));
  for (const site of sites) {
    delete site.children;
    const company = byId.get(site.parentId);
    if (!company) continue;
    site.FShortName = company.name;
    (company.children ??= []).push(site);
  }
  return { roots, rows: flattenFirstRoot(roots) };
}

/** The first root's rows, every node listed whatever its fold state. */
export function flattenFirstRoot(roots: readonly TreeNode[]): TreeNode[] {
  const root = roots[0];
  if (!root || !root.isParent || !root.name) return [];
  root.classNumber = 1;
  return TreeHelper.depthFirstSearchRecursion(root);
}

/** Marks every company of the rows unfolded. */
export function unfoldAll(rows: readonly TreeNode[]): void {
  for (const row of rows) if (row.isParent) row.isOpen = true;
}

/**
 * The site keyword filter of the first root: sites whose name or plan name contains the keyword, under
 * their companies, children last first; companies left with no site are dropped. Every company shown is
 * unfolded.
 */
export function filterSiteTree(roots: readonly TreeNode[], keyword: string): TreeNode[] {
  const root = roots[0];
  if (!root || !root.isParent || !root.name || !root.children?.length || !keyword) return [];
  const rows = TreeHelper.searchFilterTreeByKey(root, keyword);
  unfoldAll(rows);
  return rows;
}
