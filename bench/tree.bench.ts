/*
 * Measures the vehicle tree in two ways: its helper functions alone in Node, on made-up records,
 * and a keystroke in the real picker in Chromium. The Node part builds the tree once and then
 * times filtering, folding and ticking on that same tree, so those steps share its nodes. The
 * browser part logs in to an app with the same number of vehicles, opens a report's picker and
 * types a fixed key sequence. Without a browser the Node figures still come out.
 */
import type { Page } from 'playwright-core';
import type { BenchCase, BenchFigure } from './harness';
import { median, medianMs } from './harness';
import { benchApp, benchBrowser, login, phonePage } from './app';
import { TreeHelper } from '../src/kit/tree/TreeHelper';
import type { TreeNode } from '../src/kit/tree/TreeNode';

const VEHICLES = 20_000;
const GROUPS = 500;
const COMPANIES = 50;

/** Completed vehicle records: company 0 holds the 49 others; 10 groups per company. */
function vehicleRecords() {
  // The index is padded to eight digits, so that ids of one kind have the same length: vehicle 42
  // gets v-00000042 and the fixed tail.
  const guid = (kind: string, i: number) => `${kind}-${String(i).padStart(8, '0')}-0000-0000-000000000000`;
  return Array.from({ length: VEHICLES }, (_, i) => {
    // Vehicle 1234 falls into group 234 and so into company 34. As 50 divides 500, a group's
    // vehicles share one company; each group gets 40 vehicles and each company 400.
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

const nodeFigures = (): BenchFigure[] => {
  const records = vehicleRecords();
  const build = medianMs(() => TreeHelper.arrayToTree(records), 11, 2);
  const roots = TreeHelper.arrayToTree(records);
  const full = medianMs(() => roots.flatMap((root) => TreeHelper.depthFirstSearch(root)));
  const all = roots.flatMap((root) => TreeHelper.depthFirstSearch(root));
  const filter = (key: string) => () => roots.flatMap((root) => TreeHelper.searchFilterTreeByKey(root, key));
  // Picks a company below the first root that itself holds a parent node, so that folding it moves
  // a whole branch. The first root must have children.
  const company = roots[0].children!.find(
    (n) => n.isParent && n.children?.some((c) => c.isParent),
  ) as TreeNode;
  let list = all;
  // Each call starts from the list the previous one returned, so that the list stays in step with
  // the node's state as it is toggled.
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

/** The keys typed into the picker's field: a filter growing and shrinking again. */
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
/**
 * One whole round of six keys is dropped as warm-up: of 4 × 6 = 24 presses, 18 are counted.
 */
const WARMUP_KEYS = KEYS.length;
const ROUNDS = 4;

/** Ms from a key press in the picker's field until the next frame after its change is painted. */
async function keyToPaint(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { benchPainted: Promise<number> };
    w.benchPainted = new Promise<number>((resolve) => {
      let pressedAt = NaN;
      // The key event's own time stamp is the start, so time spent waiting for the page to handle
      // the key counts too. Once this is planted the key must cause an input event, or the promise
      // never settles; the three Backspaces therefore follow three typed digits, and each round
      // ends as it began.
      document.addEventListener('keydown', (e) => (pressedAt = e.timeStamp), { capture: true, once: true });
      // The list takes the change within the input event; the frame after it shows the change.
      document.addEventListener(
        'input',
        () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0)),
        { once: true },
      );
    });
  });
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { benchPainted: Promise<number> }).benchPainted);
}

async function browserFigures(): Promise<BenchFigure[]> {
  const browser = await benchBrowser('the tree keystroke');
  if (!browser) return [];
  const app = await benchApp(VEHICLES);
  const times: number[] = [];
  try {
    const page = await phonePage(browser);
    await login(page, app.url);
    // Home, a report, its vehicle picker over the account's 20,000 vehicles.
    await page.getByText('Drive-Analysis', { exact: true }).click();
    // The search bar is looked up inside the report, so that one in another scene cannot be hit.
    await page.getByTestId('ranking-report-page').getByTestId('search-bar').click();
    await page.getByTestId('search-page').getByTestId('tree-list').getByRole('button').first().waitFor();
    await page.getByTestId('keyword-search-input').focus();
    const all: number[] = [];
    for (let round = 0; round < ROUNDS; round++)
      for (const key of KEYS) all.push(await keyToPaint(page, key));
    // Slicing by position works because the presses are kept in the order they were made.
    times.push(...all.slice(WARMUP_KEYS));
    await page.context().close();
  } finally {
    await browser.close();
  }
  return [
    {
      name: `tree of 20,000 vehicles in Chromium: a keystroke to the next painted frame, warm (median of ${times.length})`,
      value: median(times),
      unit: 'ms',
      goal: '≤ 16.7 ms',
    },
    {
      name: 'tree of 20,000 vehicles in Chromium: the slowest warm keystroke',
      value: Math.max(...times),
      unit: 'ms',
    },
  ];
}

const bench: BenchCase = async () => [...nodeFigures(), ...(await browserFigures())];

export default bench;
