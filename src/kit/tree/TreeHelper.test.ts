/*
 * Exercises `TreeHelper` from flat records to display rows: linking, expanding, choosing and
 * filtering. Records go through `arrayToTree`, which turns the same objects into leaves, and later
 * calls change those nodes in place. Tests therefore build fresh trees and often read results from
 * the nodes rather than from a return value. Expected row orders depend on the walk used:
 * `depthFirstSearch` lists the last child first, while expanding and the recursive search list the
 * first child first.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { TreeHelper } from './TreeHelper';
import type { TreeNode, VehicleTreeRecord } from './TreeNode';

/**
 * A record may carry tree fields from the start, because building the tree writes them onto the
 * record itself.
 */
type Rec = VehicleTreeRecord & Partial<TreeNode>;

/** A completed vehicle record: `name` is the vehicle name, `detail` the device ID. */
function vehicle(
  FVehicleGUID: string,
  name: string,
  company = 'C',
  group = '',
  extra: Partial<Rec> = {},
): Rec {
  // An empty group gives an empty group name too, so the vehicle hangs directly under its company.
  // `extra` is spread last and can replace any default.
  return {
    FVehicleGUID,
    name,
    detail: `dev-${FVehicleGUID}`,
    FAgentGUID: company,
    FShortName: `Co ${company}`,
    FAgentStatus: 0,
    FFatherAgentGUID: '',
    FGroupGUID: group,
    FGroupName: group && `Group ${group}`,
    FAssetStatus: 0,
    ...extra,
  };
}

const names = (rows: TreeNode[]) => rows.map((n) => n.name);
const levels = (rows: TreeNode[]) => rows.map((n) => `${n.name}:${n.classNumber}`);
/**
 * Display rows of the roots one after another. The walk also sets the depth of the nodes below
 * each root, which `levels` then reads.
 */
const fullList = (roots: TreeNode[]) => roots.flatMap((root) => TreeHelper.depthFirstSearch(root));

/** C > G > K, L (+ extra leaves); returns the roots and nodes by name. */
function companyGroup(...extra: Rec[]) {
  // Nodes are looked up by display name, such as `Group G` or `Co C`, so extra records need names
  // of their own; a repeated name would keep the node visited last.
  const roots = TreeHelper.arrayToTree([vehicle('k', 'K', 'C', 'G'), vehicle('l', 'L', 'C', 'G'), ...extra]);
  const byName = new Map<string, TreeNode>();
  for (const root of roots) TreeHelper.traverseTree(root, (n) => void byName.set(n.name, n));
  return { roots, node: (name: string) => byName.get(name)! };
}

describe('building a tree', () => {
  // The second record's group name `B` is ignored, as G already has a node. Group and company
  // nodes are linked ahead of leaves, so `A` precedes `V3` among the company's children.
  it('makes one node per group and company, named by the first record that names it', () => {
    const [root, ...others] = TreeHelper.arrayToTree([
      vehicle('v1', 'V1', 'C', 'G', { FGroupName: 'A' }),
      vehicle('v2', 'V2', 'C', 'G', { FGroupName: 'B' }),
      vehicle('v3', 'V3', 'C'),
    ]);
    expect(others).toEqual([]);
    expect(root).toMatchObject({ ID: 'C', name: 'Co C', isParent: true, isOpen: true, detail: '' });
    expect(root.children!.map((n) => n.name)).toEqual(['A', 'V3']);
    expect(root.children![0].children!.map((n) => [n.name, n.parentId, n.isParent])).toEqual([
      ['V1', 'G', false],
      ['V2', 'G', false],
    ]);
  });

  // Parents are collected before nameless leaves are filtered out, so the group and company
  // remain. The group never gets a child, hence no `children` list at all rather than an empty
  // one.
  it('leaves out a vehicle without a name but keeps its group and company', () => {
    const [root] = TreeHelper.arrayToTree([vehicle('v1', '', 'C', 'G', { FTempVehicle: 'temp' } as Rec)]);
    expect(levels(TreeHelper.depthFirstSearch(root))).toEqual(['Co C:1', 'Group G:2']);
    expect(root.children![0].children).toBeUndefined();
  });

  it('keeps the record as the leaf, with its own fields and choice', () => {
    const record = vehicle('v1', 'V1', 'C', '', { selectStatus: 1, FAssetStatus: '2' });
    const [root] = TreeHelper.arrayToTree([record]);
    // Identity matters here: callers holding the record see choices made on the leaf. An existing
    // `selectStatus` is kept, and the asset status is copied as it came, here as text.
    expect(root.children![0]).toBe(record);
    expect(record).toMatchObject({
      ID: 'v1',
      parentId: 'C',
      selectStatus: 1,
      isShow: true,
      expireStatus: '2',
    });
  });

  it('gives a root per company whose parent company is not in the reply', () => {
    const roots = TreeHelper.arrayToTree([
      vehicle('v1', 'V1', 'A', '', { FFatherAgentGUID: 'top' }),
      vehicle('v2', 'V2', 'B', '', { FFatherAgentGUID: 'A' }),
      vehicle('v3', 'V3', 'D', '', { FFatherAgentGUID: 'elsewhere' }),
    ]);
    // `top` and `elsewhere` name no node, so A and D become roots, while B finds A and hangs below
    // it.
    expect(roots.map((r) => r.ID)).toEqual(['A', 'D']);
    expect(levels(TreeHelper.depthFirstSearch(roots[0]))).toEqual(['Co A:1', 'V1:2', 'Co B:2', 'V2:3']);
  });

  it('builds a route tree keyed by FGUID', () => {
    const [root] = TreeHelper.trainsArrayToTree([
      { FGUID: 'r1', name: 'North', detail: 'N-1', FAgentGUID: 'C' },
    ]);
    // Without a group GUID the leaf's `parentId` falls back to the company.
    expect(root.children![0]).toMatchObject({ ID: 'r1', parentId: 'C', name: 'North' });
  });

  // Both `x` nodes stay in the tree as roots, but the index holds one node per ID, so the child
  // goes to the later one.
  it('links nodes by parentId, a later node of the same ID taking the index', () => {
    const node = (ID: string, parentId: string, name = ID) => ({ ID, parentId, name }) as TreeNode;
    const first = node('x', '');
    const second = node('x', '', 'x2');
    const child = node('c', 'x');
    expect(TreeHelper.toTreeArray([first, second, child])).toEqual([first, second]);
    expect(second.children).toEqual([child]);
    expect(TreeHelper.toTreeArray([])).toEqual([]);
    expect(TreeHelper.toTreeArray(undefined)).toEqual([]);
  });
});

describe('walks end on any links', () => {
  // A company naming itself is a root at once. A and B name each other, so neither is found as a
  // root at first; the climb from A goes to B and back to A, and the loop is cut there, leaving B
  // as A's child.
  it('makes a self-parented company and a loop of companies into roots', () => {
    const roots = TreeHelper.arrayToTree([
      vehicle('v1', 'V1', 'self', '', { FFatherAgentGUID: 'self' }),
      vehicle('v2', 'V2', 'A', '', { FFatherAgentGUID: 'B' }),
      vehicle('v3', 'V3', 'B', '', { FFatherAgentGUID: 'A' }),
    ]);
    expect(roots.map((r) => r.ID)).toEqual(['self', 'A']);
    expect(names(fullList(roots))).toEqual(['Co self', 'V1', 'Co A', 'V2', 'Co B', 'V3']);
  });

  it('puts records without any GUID under one empty company', () => {
    const roots = TreeHelper.arrayToTree([
      { name: 'V1' },
      { name: 'V2', FGroupGUID: '' },
      vehicle('', 'V3', '', ''),
    ] as Rec[]);
    // The company and the three leaves share the ID '' and the parent ''. V3 comes last and takes
    // the index, so it is its own parent and the one root, with the others as its children.
    // Sorting keeps the check free of that order.
    expect(roots).toHaveLength(1);
    expect(names(fullList(roots)).sort()).toEqual(['', 'V1', 'V2', 'V3']);
  });

  // Five IDs for up to 12 nodes make duplicates, self links and loops frequent. Nodes are shown
  // and have no expiry, so the display walk can hide none of them.
  it('places every node exactly once, whatever the parent links (property)', () => {
    const ids = ['', 'a', 'b', 'c', 'd'];
    fc.assert(
      fc.property(
        fc.array(fc.record({ ID: fc.constantFrom(...ids), parentId: fc.constantFrom(...ids) }), {
          maxLength: 12,
        }),
        (links) => {
          const nodes = links.map(
            (l, i) => ({ ...l, name: `n${i}`, isShow: true, isOpen: true }) as TreeNode,
          );
          const roots = TreeHelper.toTreeArray(nodes);
          const listed = fullList(roots);
          // The set's size shows that no node is lost, and the plain length that none is listed
          // twice.
          expect(new Set(listed).size).toBe(nodes.length);
          expect(listed).toHaveLength(nodes.length);
          // No result is checked here: the calls only have to return, as a loop left in the links
          // would keep their walks from ending.
          for (const root of roots) {
            TreeHelper.touchExpandBranchNode(root, listed);
            TreeHelper.updateAllParentNodeSelectStatus(root, roots);
            TreeHelper.updateChildrenSelectStatus(root);
            TreeHelper.searchFilterTreeByKey(root, 'n');
          }
        },
      ),
    );
  });

  it('links the same nodes again into the same tree', () => {
    const records = [vehicle('v1', 'V1', 'C', 'G'), vehicle('v2', 'V2', 'C')];
    const [root] = TreeHelper.arrayToTree(records);
    const nodes = TreeHelper.depthFirstSearchRecursion(root);
    const again = TreeHelper.toTreeArray(nodes);
    expect(again).toEqual([root]);
    // Relinking drops and rebuilds the `children` lists of these same objects, so walking the old
    // root shows the new links and that child order survived.
    expect(names(TreeHelper.depthFirstSearchRecursion(root))).toEqual(['Co C', 'Group G', 'V1', 'V2']);
  });
});

describe('display order, expanding and collapsing', () => {
  // The first list comes from the stack walk, which pops Z before X. Expanding builds its block in
  // child order, so X comes first afterwards.
  it('lists children last first at first, first first after collapse and expand', () => {
    const roots = TreeHelper.arrayToTree([
      vehicle('x', 'X', 'R'),
      vehicle('y', 'Y', 'R'),
      vehicle('z', 'Z', 'R'),
    ]);
    const [r] = roots;
    let list = fullList(roots);
    expect(names(list)).toEqual(['Co R', 'Z', 'Y', 'X']);
    list = TreeHelper.touchExpandBranchNode(r, list);
    expect(names(list)).toEqual(['Co R']);
    expect(r.isOpen).toBe(false);
    list = TreeHelper.touchExpandBranchNode(r, list);
    expect(levels(list)).toEqual(['Co R:1', 'X:2', 'Y:2', 'Z:2']);
  });

  // The group takes its company's status 3 as well, so both start closed. The display walk still
  // lists the expired company itself but does not go below it.
  it('lists an expired company closed, with nothing below it', () => {
    const roots = TreeHelper.arrayToTree([
      vehicle('v1', 'V1', 'old', 'G', { FAgentStatus: 3 }),
      vehicle('v2', 'V2', 'new'),
    ]);
    expect(roots[0]).toMatchObject({ isOpen: false, expireStatus: 3 });
    expect(names(fullList(roots))).toEqual(['Co old', 'Co new', 'V2']);
  });

  // The twin copies the unnamed group's row, ID and children included. Matching by ID would drop
  // it along with the real row; matching by object keeps it.
  it('collapses by identity, also rows of unnamed groups; keeps other rows with the same ID', () => {
    const roots = TreeHelper.arrayToTree([
      vehicle('v1', 'V1', 'C', 'G', { FGroupName: '' }),
      vehicle('v2', 'V2', 'D', 'H'),
    ]);
    const list = fullList(roots);
    const twin = { ...list[1], ID: list[1].ID } as TreeNode; // same ID, other object
    const collapsed = TreeHelper.touchExpandBranchNode(roots[0], [...list, twin]);
    expect(names(collapsed)).toEqual(['Co C', 'Co D', 'Group H', 'V2', '']);
    expect(collapsed.at(-1)).toBe(twin);
  });

  // The filter leaves L, M and N hidden, yet expanding lists L and N again, since it reads names
  // and open marks but not `isShow`. Group H is closed, so its row appears without M.
  it('expands with nested open branches in child order, closed ones as their own row, ignoring filters', () => {
    const { roots, node } = companyGroup(vehicle('m', 'M', 'C', 'H'), vehicle('n', 'N', 'C'));
    node('Group H').isOpen = false;
    const filtered = TreeHelper.searchFilterTreeByKey(roots[0], 'dev-k');
    expect(names(filtered)).toEqual(['Co C', 'Group G', 'K']);
    const collapsed = TreeHelper.touchExpandBranchNode(node('Co C'), filtered);
    const expanded = TreeHelper.touchExpandBranchNode(node('Co C'), collapsed);
    expect(levels(expanded)).toEqual(['Co C:1', 'Group G:2', 'K:3', 'L:3', 'Group H:2', 'N:2']);
  });

  // With an empty list the call returns before it flips `isOpen`, so the branch keeps its state.
  it('gives [] for an absent node or an empty list', () => {
    const { node } = companyGroup();
    expect(TreeHelper.touchExpandBranchNode(undefined, [node('K')])).toEqual([]);
    expect(TreeHelper.touchExpandBranchNode(node('Co C'), [])).toEqual([]);
    expect(TreeHelper.depthFirstSearch(null)).toEqual([]);
  });

  // N has a name, but its group U has none, and the walk does not go below an unnamed child, so
  // both are missing.
  it('walks named descendants in child order and sets their depth', () => {
    const { node } = companyGroup(vehicle('n', 'N', 'C', 'U', { FGroupName: '' }), vehicle('o', 'O', 'C'));
    expect(levels(TreeHelper.depthFirstSearchRecursion(node('Co C')))).toEqual([
      'Co C:1',
      'Group G:2',
      'K:3',
      'L:3',
      'O:2',
    ]);
  });
});

describe('three-state choice', () => {
  /** A tap as the pickers make it. */
  function tapLeaf(leaf: TreeNode, roots: TreeNode[]) {
    TreeHelper.updateAllParentNodeSelectStatus(leaf, roots);
    TreeHelper.updateCurrentNodeSelectStatus(leaf);
  }
  // The branch's own toggle comes last: both earlier steps read its old status, one to choose or
  // clear the descendants, the other to work out the ancestors. At 0 or 1 the tap chooses, at 2 it
  // clears.
  function tapBranch(branch: TreeNode, roots: TreeNode[]) {
    TreeHelper.updateChildrenSelectStatus(branch);
    TreeHelper.updateAllParentNodeSelectStatus(branch, roots);
    TreeHelper.updateCurrentNodeSelectStatus(branch);
  }
  const statuses = (node: (n: string) => TreeNode, ...which: string[]) =>
    which.map((n) => node(n).selectStatus);

  // With only K chosen, G is at 1. C counts a child branch as full only at 2, so it is at 1 too,
  // until L brings G and then C to 2.
  it('carries leaf choices up the tree', () => {
    const { roots, node } = companyGroup();
    tapLeaf(node('K'), roots);
    expect(statuses(node, 'K', 'Group G', 'Co C')).toEqual([1, 1, 1]);
    tapLeaf(node('L'), roots);
    expect(statuses(node, 'L', 'Group G', 'Co C')).toEqual([1, 2, 2]);
    tapLeaf(node('K'), roots);
    expect(statuses(node, 'K', 'Group G', 'Co C')).toEqual([0, 1, 1]);
    tapLeaf(node('L'), roots);
    expect(statuses(node, 'Group G', 'Co C')).toEqual([0, 0]);
  });

  // The branch tap sets G to 2 without looking at its leaves. Tapping K and L one by one derives G
  // from its children instead, and the expired M at 0 keeps it at 1.
  it('never chooses an expired leaf, yet a branch tap shows the branch fully chosen', () => {
    const { roots, node } = companyGroup(vehicle('m', 'M', 'C', 'G', { FAssetStatus: 3 }));
    tapBranch(node('Group G'), roots);
    expect(statuses(node, 'K', 'L', 'M', 'Group G', 'Co C')).toEqual([1, 1, 0, 2, 2]);
    tapBranch(node('Group G'), roots);
    expect(statuses(node, 'K', 'L', 'M', 'Group G', 'Co C')).toEqual([0, 0, 0, 0, 0]);
    tapLeaf(node('K'), roots);
    tapLeaf(node('L'), roots);
    expect(statuses(node, 'Group G', 'Co C')).toEqual([1, 1]);
  });

  // Before the branch tap G is at 1 and N at 1. The tap brings L to 1 and G to 2; with N full for
  // a leaf, C becomes 2.
  it('makes a branch at 1 with fully chosen siblings 2, and its parent 2', () => {
    const { roots, node } = companyGroup(vehicle('n', 'N', 'C'));
    tapLeaf(node('N'), roots);
    tapLeaf(node('K'), roots);
    expect(statuses(node, 'Group G', 'Co C')).toEqual([1, 1]);
    tapBranch(node('Group G'), roots);
    expect(statuses(node, 'L', 'Group G', 'Co C')).toEqual([1, 2, 2]);
  });

  // Expiry holds back a leaf only by its own status. S has asset status 0 under a company with
  // status 3, so it is chosen, and the expired branch itself goes to 2.
  it('chooses through the whole subtree, below expired branches too', () => {
    const { roots, node } = companyGroup(
      vehicle('s', 'S', 'Sub', '', { FFatherAgentGUID: 'C', FAgentStatus: 3 }),
    );
    tapBranch(node('Co C'), roots);
    expect(statuses(node, 'Co C', 'Group G', 'K', 'Co Sub', 'S')).toEqual([2, 2, 1, 2, 1]);
  });

  // An absent choice reads as 0, so the coming choice is 1. After the first tap G sees 1 and 0,
  // after the second 1 and 1, which makes it 2.
  it('toggles a leaf without a choice yet to chosen, and counts it so for its parents', () => {
    const { roots, node } = companyGroup();
    for (const leaf of [node('K'), node('L')]) (leaf as { selectStatus?: number }).selectStatus = undefined;
    tapLeaf(node('K'), roots);
    tapLeaf(node('L'), roots);
    expect(statuses(node, 'K', 'L', 'Group G')).toEqual([1, 1, 2]);
  });

  // The full list is taken before the filter and the collapse. Both leave that array as it is, and
  // the selection looks at the choice, not at `isShow`, so K is still found although the filter
  // hides it.
  it('collects every chosen leaf of the full list, filtered or collapsed ones included', () => {
    const { roots, node } = companyGroup(vehicle('n', 'N', 'D'));
    const all = fullList(roots);
    tapLeaf(node('K'), roots);
    tapLeaf(node('N'), roots);
    TreeHelper.searchFilterTreeByKey(roots[0], 'dev-l');
    TreeHelper.touchExpandBranchNode(node('Co D'), all);
    expect(names(TreeHelper.getSelectedLeaves(all))).toEqual(['K', 'N']);
  });
});

describe('keyword filters', () => {
  // Built anew for each test, since a filter rewrites `isShow` on the nodes.
  const reply = () =>
    TreeHelper.arrayToTree([
      vehicle('a', 'XAB-1', 'C', 'G1'),
      vehicle('b', 'cd', 'C', 'G2'),
      vehicle('c', 'ef', 'Abbey', '', { FFatherAgentGUID: 'C', detail: '' }),
    ]);

  it('matches leaves by name or detail, ignoring case, and hides branches with nothing shown', () => {
    const [root] = reply();
    // `Co Abbey` also contains the key, but in this filter a branch's own name does not count, and
    // its leaf `ef` does not match.
    expect(levels(TreeHelper.searchFilterTreeByKey(root, 'aB'))).toEqual(['Co C:1', 'Group G1:2', 'XAB-1:3']);
    expect(names(TreeHelper.searchFilterTreeByKey(root, 'DEV-B'))).toEqual(['Co C', 'Group G2', 'cd']);
    expect(TreeHelper.searchFilterTreeByKey(root, 'zzz')).toEqual([]);
  });

  // Empty names leave no leaves, so the tree holds companies only. `abb` shows Main through its
  // child, whereas `MAIN` does not bring in the children, which are judged by their own names.
  it('shows companies by their own names in the company filter', () => {
    const [root] = TreeHelper.arrayToTree(
      [
        { FAgentGUID: 'C', FShortName: 'Main', FFatherAgentGUID: '' },
        { FAgentGUID: 'A', FShortName: 'Abbey', FFatherAgentGUID: 'C' },
        { FAgentGUID: 'B', FShortName: 'Birch', FFatherAgentGUID: 'C' },
      ].map((r) => ({ ...r, name: '', detail: '' })),
    );
    expect(names(TreeHelper.searchCompanyFilterTreeByKey(root, 'abb'))).toEqual(['Main', 'Abbey']);
    expect(names(TreeHelper.searchCompanyFilterTreeByKey(root, 'MAIN'))).toEqual(['Main']);
  });

  // The root matches neither key; it stays because it has no children that could decide for it.
  it('keeps a childless root shown', () => {
    const root = { ID: 'r', parentId: '', name: 'R', detail: '', isParent: true, isShow: true } as TreeNode;
    expect(TreeHelper.searchFilterTreeByKey(root, 'q')).toEqual([root]);
    expect(TreeHelper.searchCompanyFilterTreeByKey(root, 'q')).toEqual([root]);
  });

  // Every text contains the empty string, so without the early return an empty key would match
  // everything. Returning early also leaves the `isShow` marks untouched.
  it('gives [] for an empty keyword or no root', () => {
    const [root] = reply();
    expect(TreeHelper.searchFilterTreeByKey(root, '')).toEqual([]);
    expect(TreeHelper.searchCompanyFilterTreeByKey(root, '')).toEqual([]);
    expect(TreeHelper.searchFilterTreeByKey(undefined, 'ab')).toEqual([]);
  });

  // Lower-cased texts are cached on the node with the texts they came from, so the rename makes
  // the next filter compute them again. The cache key is a non-enumerable symbol, which spread
  // copies and JSON leave out.
  it('matches a renamed node by its new texts, and leaves the nodes plain to their readers', () => {
    const [root] = reply();
    expect(names(TreeHelper.searchFilterTreeByKey(root, 'xab'))).toContain('XAB-1');
    const leaf = TreeHelper.depthFirstSearchRecursion(root).find((n) => n.name === 'XAB-1')!;
    leaf.name = 'QQ-1';
    expect(TreeHelper.searchFilterTreeByKey(root, 'xab')).toEqual([]);
    expect(names(TreeHelper.searchFilterTreeByKey(root, 'qq'))).toContain('QQ-1');
    expect(Object.keys({ ...leaf })).not.toContain('lowerTexts');
    expect(JSON.parse(JSON.stringify(leaf))).toEqual({ ...leaf });
  });

  // AB2 matches and so marks its company as shown, but the display walk stops at the expired
  // company. AB1 precedes `Co Old` because the company node was linked first and the walk lists
  // the last child first.
  it('lists nothing below an expired company, even when a vehicle there matches', () => {
    const [root] = TreeHelper.arrayToTree([
      vehicle('a', 'AB1', 'C'),
      vehicle('b', 'AB2', 'Old', '', { FFatherAgentGUID: 'C', FAgentStatus: 3 }),
    ]);
    expect(names(TreeHelper.searchFilterTreeByKey(root, 'ab'))).toEqual(['Co C', 'AB1', 'Co Old']);
  });
});
