import type {
  RouteTreeRecord,
  SelectStatus,
  TreeLeaf,
  TreeNode,
  TreeSourceRecord,
  VehicleTreeRecord,
} from './TreeNode';

/**
 * Operations over company, group and item trees. They keep no state: each works on the nodes it is given
 * and changes them in place. `toTreeArray` gives every node one parent at most and cuts loops of parent
 * links, so every walk over its trees ends.
 */
export class TreeHelper {
  /** Builds the vehicle tree of completed vehicle records; the records become its leaves. */
  static arrayToTree<R extends VehicleTreeRecord>(records: readonly R[] | null | undefined): TreeNode[] {
    const list = asList(records);
    const parents = getParentNodeArray(list);
    return TreeHelper.toTreeArray([...parents, ...namedLeaves(list)]);
  }

  /** Builds the route tree of completed route records; a leaf's `ID` is the route GUID `FGUID`. */
  static trainsArrayToTree<R extends RouteTreeRecord>(records: readonly R[] | null | undefined): TreeNode[] {
    const list = asList(records);
    const parents = getTrainsParentNodeArray(list);
    return TreeHelper.toTreeArray([...parents, ...namedLeaves(list)]);
  }

  /**
   * Links nodes into trees: each node, in list order, joins the `children` of the node its `parentId`
   * names (a later node of the same `ID` wins the name); their earlier `children` lists are dropped. Gives
   * the roots, in list order: the nodes whose parent is absent or themselves, then one node of each loop of
   * parent links, where the loop is cut.
   */
  static toTreeArray<T extends TreeNode>(nodes: readonly T[] | null | undefined): T[] {
    const list = asList(nodes);
    if (list.length === 0) return [];
    const byId = new Map<string, TreeNode>();
    for (const node of list) {
      byId.set(node.ID, node);
      if (node.children) delete node.children;
    }
    const roots: T[] = [];
    for (const node of list) {
      const parent = byId.get(node.parentId);
      if (parent === undefined || parent === node) roots.push(node);
      else (parent.children ??= []).push(node);
    }
    // Every node has at most one parent, so the walks from the roots end; nodes they miss hang on loops.
    let reached = 0;
    for (const root of roots) traverseTree(root, () => reached++);
    if (reached !== list.length) cutLoops(list, byId, roots);
    return roots;
  }

  /**
   * The display rows of one tree: a stack walk that lists each node when it is shown and, unless it has
   * expired, sets its children's depth and pushes them in child order, so they come out last child first.
   */
  static depthFirstSearch(root: TreeNode | null | undefined): TreeNode[] {
    if (!root) return [];
    const rows: TreeNode[] = [];
    const stack: TreeNode[] = [root];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node.isShow) rows.push(node);
      if (isExpired(node) || !node.children) continue;
      const depth = depthOf(node) + 1;
      for (const child of node.children) {
        if (!child) continue;
        child.classNumber = depth;
        stack.push(child);
      }
    }
    return rows;
  }

  /** The same walk as `depthFirstSearch`, for company trees. */
  static depthCompanyFirstSearch(root: TreeNode | null | undefined): TreeNode[] {
    return TreeHelper.depthFirstSearch(root);
  }

  /**
   * The node and its named descendants in tree order (children first child first); a child with an empty
   * name is left out with everything under it. Sets every child's depth; ignores shown, open and expired.
   */
  static depthFirstSearchRecursion(node: TreeNode | null | undefined): TreeNode[] {
    if (!node) return [];
    const rows: TreeNode[] = [];
    const stack: TreeNode[] = [node];
    while (stack.length > 0) {
      const current = stack.pop()!;
      rows.push(current);
      const children = current.children;
      if (!children) continue;
      const depth = depthOf(current) + 1;
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (!child) continue;
        child.classNumber = depth;
        if (isNamed(child)) stack.push(child);
      }
    }
    return rows;
  }

  /**
   * Expands or collapses a branch of the display list and gives the new list ([] without a node or a
   * list). Collapsing drops every descendant of the node, matched as the same object. Expanding puts, in
   * place of each entry with the node's `ID`, the node and its named children first child first, each open
   * branch among them followed by its own named children in turn; shown and expired marks are ignored.
   */
  static touchExpandBranchNode(
    node: TreeNode | null | undefined,
    list: readonly TreeNode[] | null | undefined,
  ): TreeNode[] {
    if (!node || !list || list.length === 0) return [];
    const wasOpen = node.isOpen;
    node.isOpen = !wasOpen;

    if (wasOpen) {
      const below = new Set<TreeNode>();
      traverseTree(node, (descendant) => {
        if (descendant.children) {
          for (const child of descendant.children) if (child) child.classNumber = depthOf(descendant) + 1;
        }
        below.add(descendant);
      });
      below.delete(node);
      return list.filter((entry) => !below.has(entry));
    }

    const block = expandedBlock(node);
    const rows: TreeNode[] = [];
    for (const entry of list) {
      if (entry && entry.ID === node.ID) {
        for (const row of block) rows.push(row);
      } else {
        rows.push(entry);
      }
    }
    return rows;
  }

  /**
   * Sets every descendant of a branch for the branch's coming change: below 2 now, every descendant with
   * children becomes 2 and every other 1; at 2, every descendant 0. Expired leaves keep their choice.
   */
  static updateChildrenSelectStatus(branch: TreeNode | null | undefined): void {
    if (!branch) return;
    const choose = statusOf(branch) < 2;
    traverseTree(branch, (node) => {
      if (node === branch) return;
      if (isHasChildren(node)) node.selectStatus = choose ? 2 : 0;
      else if (!isExpired(node)) node.selectStatus = choose ? 1 : 0;
    });
  }

  /**
   * Before a node's own change: sets each of its ancestors, from its parent up, to 2 when every child is
   * fully chosen, 0 when every child is at 0, else 1; the node counts with its coming choice. The
   * ancestors are those of the first node with the node's `ID` in a depth-first search of the roots.
   */
  static updateAllParentNodeSelectStatus(
    node: TreeNode | null | undefined,
    roots: readonly TreeNode[] | null | undefined,
  ): void {
    if (!node || !roots) return;
    const path = locate(node, roots);
    if (!path) return;
    let child = path[0];
    let childStatus = comingStatus(node);
    for (let i = 1; i < path.length; i++) {
      const ancestor = path[i];
      let all = true;
      let none = true;
      for (const sibling of ancestor.children ?? []) {
        const status = sibling === child ? childStatus : statusOf(sibling);
        if (status !== (isHasChildren(sibling) ? 2 : 1)) all = false;
        if (status !== 0) none = false;
      }
      ancestor.selectStatus = all ? 2 : none ? 0 : 1;
      child = ancestor;
      childStatus = ancestor.selectStatus;
    }
  }

  /** Toggles a node's own choice: a branch at 2 goes to 0, else to 2; a leaf at 1 goes to 0, else to 1. */
  static updateCurrentNodeSelectStatus(node: TreeNode | null | undefined): void {
    if (node) node.selectStatus = comingStatus(node);
  }

  /**
   * Vehicle and route filter: a leaf is shown when its name or detail contains the keyword (case ignored),
   * a branch when one of its children is shown; a childless branch is hidden, a childless root shown.
   * Gives `depthFirstSearch` of the root; [] without a root or keyword.
   */
  static searchFilterTreeByKey(
    root: TreeNode | null | undefined,
    keyword: string | null | undefined,
  ): TreeNode[] {
    const key = lowerKey(keyword);
    if (!root || !key) return [];
    markShown(root, (node, hasChildren, childShown) =>
      hasChildren ? childShown : node === root || (!node.isParent && matches(node, key)),
    );
    return TreeHelper.depthFirstSearch(root);
  }

  /**
   * Company filter: a branch is shown when its own name or detail contains the keyword (case ignored) or
   * one of its children is shown; other nodes and a childless root are always shown. Gives
   * `depthCompanyFirstSearch` of the root; [] without a root or keyword.
   */
  static searchCompanyFilterTreeByKey(
    root: TreeNode | null | undefined,
    keyword: string | null | undefined,
  ): TreeNode[] {
    const key = lowerKey(keyword);
    if (!root || !key) return [];
    markShown(
      root,
      (node, hasChildren, childShown) =>
        !node.isParent || childShown || matches(node, key) || (node === root && !hasChildren),
    );
    return TreeHelper.depthCompanyFirstSearch(root);
  }

  /** The chosen leaves of a display list, in its order, whatever a filter or a collapse hides now. */
  static getSelectedLeaves<T extends TreeNode>(nodes: readonly T[] | null | undefined): T[] {
    return asList(nodes).filter((node) => !node.isParent && statusOf(node) === 1);
  }

  /** The ancestors of the first node with the node's `ID` in the roots, its parent first. */
  static findParent(
    node: TreeNode | null | undefined,
    roots: readonly TreeNode[] | null | undefined,
  ): TreeNode[] {
    if (!node || !roots) return [];
    return locate(node, roots)?.slice(1) ?? [];
  }

  static isHasChildren(node: TreeNode | null | undefined): boolean {
    return isHasChildren(node);
  }

  /** Visits every node of a tree, parents before children, children in order. */
  static traverseTree(root: TreeNode | null | undefined, visit: (node: TreeNode) => void): void {
    if (root) traverseTree(root, visit);
  }
}

/** Cuts each loop of parent links at the first node of it that a climb from an unreached node meets. */
function cutLoops<T extends TreeNode>(
  list: readonly T[],
  byId: ReadonlyMap<string, TreeNode>,
  roots: T[],
): void {
  const reached = new Set<TreeNode>();
  const reach = (root: TreeNode) => traverseTree(root, (node) => void reached.add(node), true);
  for (const root of roots) reach(root);
  for (const node of list) {
    if (reached.has(node)) continue;
    const climbed = new Set<TreeNode>();
    let cut: TreeNode = node;
    while (!climbed.has(cut)) {
      climbed.add(cut);
      cut = byId.get(cut.parentId)!;
    }
    const parent = byId.get(cut.parentId)!;
    const rest = parent.children!.filter((child) => child !== cut);
    if (rest.length > 0) parent.children = rest;
    else delete parent.children;
    roots.push(cut as T);
    reach(cut);
  }
}

function getParentNodeArray<R extends VehicleTreeRecord>(records: readonly R[]): TreeNode[] {
  return collectParentNodes(records, (record) => record.FVehicleGUID);
}

function getTrainsParentNodeArray<R extends RouteTreeRecord>(records: readonly R[]): TreeNode[] {
  return collectParentNodes(records, (record) => record.FGUID);
}

/** Completes each record as a leaf and gives its group and company nodes, one per `ID`, first seen first. */
function collectParentNodes<R extends TreeSourceRecord>(
  records: readonly R[],
  leafId: (record: R) => unknown,
): TreeNode[] {
  const parents: TreeNode[] = [];
  const byId = new Map<string, TreeNode>();
  for (const record of records) {
    const leaf = record as TreeLeaf<R>;
    const group = text(record.FGroupGUID);
    const agent = text(record.FAgentGUID);
    leaf.ID = text(leafId(record));
    leaf.parentId = group || agent;
    leaf.name = text(record.name);
    leaf.detail = text(record.detail);
    leaf.selectStatus ??= 0;
    leaf.classNumber ??= 1;
    leaf.isOpen ??= false;
    leaf.isParent = false;
    leaf.isShow = true;
    leaf.expireStatus = record.FAssetStatus ?? 0;

    const agentStatus = record.FAgentStatus ?? 0;
    if (group && !isContainParent(byId, group)) {
      addParentNode(parents, byId, createParentNode(group, agent, text(record.FGroupName), agentStatus));
    }
    if (!isContainParent(byId, agent)) {
      addParentNode(
        parents,
        byId,
        createParentNode(agent, text(record.FFatherAgentGUID), text(record.FShortName), agentStatus),
      );
    }
  }
  return parents;
}

function createParentNode(
  ID: string,
  parentId: string,
  name: string,
  expireStatus: number | string,
): TreeNode {
  return {
    ID,
    parentId,
    name,
    detail: '',
    isParent: true,
    classNumber: 1,
    isOpen: Number(expireStatus) !== 3,
    isShow: true,
    selectStatus: 0,
    expireStatus,
  };
}

function isContainParent(byId: ReadonlyMap<string, TreeNode>, ID: string): boolean {
  return byId.has(ID);
}

function addParentNode(parents: TreeNode[], byId: Map<string, TreeNode>, node: TreeNode): void {
  parents.push(node);
  byId.set(node.ID, node);
}

function namedLeaves<R extends TreeSourceRecord>(records: readonly R[]): TreeNode[] {
  return (records as readonly TreeLeaf<R>[]).filter((leaf) => leaf.name !== '');
}

/** Pre-order walk, children in order; `guarded` also visits a node reached twice only once. */
function traverseTree(root: TreeNode, visit: (node: TreeNode) => void, guarded = false): void {
  const stack: TreeNode[] = [root];
  const seen = guarded ? new Set<TreeNode>(stack) : null;
  while (stack.length > 0) {
    const node = stack.pop()!;
    visit(node);
    const children = node.children;
    if (!children) continue;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (!child) continue;
      if (seen) {
        if (seen.has(child)) continue;
        seen.add(child);
      }
      stack.push(child);
    }
  }
}

/** The node and, under each open branch, its named children in turn (the node's own always). */
function expandedBlock(node: TreeNode): TreeNode[] {
  const block: TreeNode[] = [];
  const stack: TreeNode[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    block.push(current);
    if (current !== node && !(current.isParent && current.isOpen)) continue;
    const children = current.children;
    if (!children) continue;
    const depth = depthOf(current) + 1;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (!child || !isNamed(child)) continue;
      child.classNumber = depth;
      stack.push(child);
    }
  }
  return block;
}

/** The path from the first node with the node's `ID` (depth first, children in order) up to its root. */
function locate(node: TreeNode, roots: readonly TreeNode[]): TreeNode[] | null {
  const path: TreeNode[] = [];
  const stack: TreeNode[] = [];
  const depths: number[] = [];
  for (let i = roots.length - 1; i >= 0; i--) {
    if (!roots[i]) continue;
    stack.push(roots[i]);
    depths.push(0);
  }
  while (stack.length > 0) {
    const current = stack.pop()!;
    const depth = depths.pop()!;
    path.length = depth;
    path.push(current);
    if (current.ID === node.ID) return path.reverse();
    const children = current.children;
    if (!children) continue;
    for (let i = children.length - 1; i >= 0; i--) {
      if (!children[i]) continue;
      stack.push(children[i]);
      depths.push(depth + 1);
    }
  }
  return null;
}

/** Sets `isShow` on every node of the tree by `rule`, children before their parent. */
function markShown(
  root: TreeNode,
  rule: (node: TreeNode, hasChildren: boolean, childShown: boolean) => boolean,
): void {
  const order: TreeNode[] = [];
  traverseTree(root, (node) => void order.push(node));
  for (let i = order.length - 1; i >= 0; i--) {
    const node = order[i];
    const children = node.children;
    const hasChildren = !!children && children.length > 0;
    let childShown = false;
    if (hasChildren) {
      for (const child of children) {
        if (child?.isShow) {
          childShown = true;
          break;
        }
      }
    }
    node.isShow = rule(node, hasChildren, childShown);
  }
}

/** The lower-case texts of a node, for the texts they were made from. */
interface LowerTexts {
  name: unknown;
  detail: unknown;
  lowerName: string;
  lowerDetail: string;
}
// Kept on the node under a hidden key, so that a keystroke's filter lowers each text once, not per key.
const LOWER_TEXTS = Symbol('lowerTexts');

function lowerTexts(node: TreeNode): LowerTexts {
  const holder = node as TreeNode & { [LOWER_TEXTS]?: LowerTexts };
  const { name, detail } = node;
  let cached = holder[LOWER_TEXTS];
  if (cached === undefined || cached.name !== name || cached.detail !== detail) {
    cached = {
      name,
      detail,
      lowerName: lowerKey(name),
      lowerDetail: lowerKey(detail),
    };
    Object.defineProperty(holder, LOWER_TEXTS, { value: cached, writable: true, configurable: true });
  }
  return cached;
}

function matches(node: TreeNode, key: string): boolean {
  const { lowerName, lowerDetail } = lowerTexts(node);
  return lowerName.includes(key) || lowerDetail.includes(key);
}

function isNamed(node: TreeNode): boolean {
  return node.name !== '' && node.name !== undefined && node.name !== null;
}

function comingStatus(node: TreeNode): SelectStatus {
  if (node.isParent) return statusOf(node) === 2 ? 0 : 2;
  return statusOf(node) === 1 ? 0 : 1;
}

export function isHasChildren(node: TreeNode | null | undefined): boolean {
  return !!node?.children && node.children.length > 0;
}

export function isExpired(node: TreeNode): boolean {
  return Number(node.expireStatus) === 3;
}

function statusOf(node: TreeNode): number {
  return Number(node.selectStatus) || 0;
}

/** A node's depth, 1 for one that has none. */
export function depthOf(node: TreeNode): number {
  return node.classNumber >= 1 ? node.classNumber : 1;
}

/** A keyword or a node's text as the filters compare it: lower-cased, '' for none. */
export function lowerKey(keyword: unknown): string {
  return text(keyword).toLowerCase();
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function asList<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item) => typeof item === 'object' && item !== null) : [];
}
