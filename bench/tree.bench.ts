import type { BenchCase } from './harness';
import { medianMs } from './harness';
import { TreeHelper } from '../src/kit/tree/TreeHelper';
import type { TreeNode } from '../src/kit/tree/TreeNode';

const VEHICLES = 20_000;
const GROUPS = 500;
const COMPANIES = 50;

/** Completed vehicle records: company 0 holds the 49 others; 10 groups per company. */
function vehicleRecords() {
  const guid = (kind: string, i: number) => `${kind}-${String(i).padStart(8, '0')}-0000-0000-000000000000`;
  return Array.from({ length: VEHICLES }, (_, i) => {
    const group = i % GROUPS;
    const company = group % COMPANIES;
    return {
      FVehicleGUID: guid('v', i),
      FAssetID: String(7_000_000_000 + i * 37),
      FGroupGUID: guid('g', group),
      FGroupName: `Group ${group}`,
      FAgentGUID: guid('c', company),
      FShortName: `Company ${company}`,
      FFatherAgentGUID: company === 0 ? '' : guid('c', 0),
      FAgentStatus: 0,
      FAssetStatus: i % 97 === 0 ? 2 : 0,
      name: `粤B${String(10_000 + i)}`,
      detail: String(7_000_000_000 + i * 37),
    };
  });
}

const bench: BenchCase = () => {
  const records = vehicleRecords();
  const build = medianMs(() => TreeHelper.arrayToTree(records), 11, 2);
  const roots = TreeHelper.arrayToTree(records);
  const full = medianMs(() => roots.flatMap((root) => TreeHelper.depthFirstSearch(root)));
  const all = roots.flatMap((root) => TreeHelper.depthFirstSearch(root));
  const filter = (key: string) => () => roots.flatMap((root) => TreeHelper.searchFilterTreeByKey(root, key));
  const company = roots[0].children!.find(
    (n) => n.isParent && n.children?.some((c) => c.isParent),
  ) as TreeNode;
  let list = all;
  const toggle = medianMs(() => {
    list = TreeHelper.touchExpandBranchNode(company, list);
  });
  const leaf = all.find((n) => !n.isParent)!;
  const tick = medianMs(() => {
    TreeHelper.updateAllParentNodeSelectStatus(leaf, roots);
    TreeHelper.updateCurrentNodeSelectStatus(leaf);
  });
  return [
    { name: 'tree: arrayToTree, 20,000 vehicles in 500 groups, 50 companies', value: build, unit: 'ms' },
    { name: 'tree: full display list (depthFirstSearch of every root)', value: full, unit: 'ms' },
    { name: 'tree: keystroke filter "1" (most vehicles match)', value: medianMs(filter('1')), unit: 'ms' },
    { name: 'tree: keystroke filter "b1234" (a few match)', value: medianMs(filter('b1234')), unit: 'ms' },
    { name: 'tree: keystroke filter "zz" (none match)', value: medianMs(filter('zz')), unit: 'ms' },
    { name: 'tree: collapse or expand a company in the full list', value: toggle, unit: 'ms' },
    { name: 'tree: tick a vehicle (parents and own choice)', value: tick, unit: 'ms' },
  ];
};

export default bench;
