/** Choice of a node. Leaf: 0 not chosen, 1 chosen. Branch: 0 nothing below chosen, 1 some, 2 all. */
export type SelectStatus = 0 | 1 | 2;

/** A node of a company, group and item tree; the operations of `TreeHelper` change it in place. */
export interface TreeNode {
  /** Vehicle or route GUID of a leaf, group GUID of a group, agent GUID of a company. */
  ID: string;
  /** `ID` of the parent; a node whose parent is not in the tree is a root. */
  parentId: string;
  name: string;
  /** Second text of a leaf (device ID, route code); "" for branches. */
  detail: string;
  /** True for groups and companies. */
  isParent: boolean;
  /** Child nodes in linking order; absent on a node that has none. */
  children?: TreeNode[];
  /** Depth, 1 for a root; set by the flattening walks. */
  classNumber: number;
  isOpen: boolean;
  /** Passes the current keyword filter. */
  isShow: boolean;
  selectStatus: SelectStatus;
  /** 2 expires soon, 3 expired (a text of digits counts alike). */
  expireStatus: number | string;
}

/** The fields of a completed vehicle or route record that a tree is built from. */
export interface TreeSourceRecord {
  name?: string;
  detail?: string;
  FAssetStatus?: number | string;
  FAgentGUID?: string;
  FAgentStatus?: number | string;
  FFatherAgentGUID?: string;
  FGroupGUID?: string;
  FGroupName?: string;
  FShortName?: string;
  selectStatus?: SelectStatus;
  classNumber?: number;
  isOpen?: boolean;
}

export interface VehicleTreeRecord extends TreeSourceRecord {
  FVehicleGUID?: string;
}

export interface RouteTreeRecord extends TreeSourceRecord {
  FGUID?: string;
}

/** A record that has become a leaf of a tree: its own fields and those of the node. */
export type TreeLeaf<R> = R & TreeNode;
