import { TreeHelper, depthOf, isExpired, isHasChildren, lowerKey } from './TreeHelper';
import type { TreeNode } from './TreeNode';

// Ends each text in the joined texts; a keyword that holds it is filtered the plain way.
const END = '\u0000';

/**
 * `TreeHelper.searchFilterTreeByKey` for one tree that only its filters change: the same display list and the same
 * `isShow` on every node, from flat copies of the tree's links and lower-cased texts. A keystroke then reads a few
 * compact arrays and one joined text instead of every node of a large tree, and writes only the nodes whose
 * `isShow` changes. A tree in which a node is linked twice is filtered the plain way.
 */
export class TreeSearchIndex {
  private built = false;
  private plain = false;
  /** The nodes in the order of the filter's walk, parents before children. */
  private nodes: TreeNode[] = [];
  /** Per node: its parent's place, -1 for the root. */
  private parent = new Int32Array(0);
  /** Per node: 1 when it has children (and is shown when one of them is). */
  private branch = new Uint8Array(0);
  /** Per node: its `isShow` as last written (2: not a boolean). */
  private shown = new Uint8Array(0);
  /** The lower-cased name and detail of each node that a match shows, each followed by `END`. */
  private texts = '';
  /** Per text of `texts`: where it starts, and its node. */
  private starts = new Int32Array(0);
  private owners = new Int32Array(0);
  /** The places of the display list's walk, in its order. */
  private walk = new Int32Array(0);

  constructor(private readonly root: TreeNode) {}

  /** The display list of the nodes that pass the keyword; [] without a keyword. */
  filter(keyword: string | null | undefined): TreeNode[] {
    const key = lowerKey(keyword);
    if (!key) return [];
    this.prepare();
    if (this.plain) return TreeHelper.searchFilterTreeByKey(this.root, key);
    if (key.includes(END)) {
      const rows = TreeHelper.searchFilterTreeByKey(this.root, key);
      this.nodes.forEach((node, i) => (this.shown[i] = node.isShow ? 1 : 0));
      return rows;
    }
    const count = this.nodes.length;
    const next = new Uint8Array(count);
    for (let at = this.texts.indexOf(key); at >= 0;) {
      const text = this.textAt(at);
      next[this.owners[text]] = 1;
      const after = text + 1 < this.starts.length ? this.starts[text + 1] : this.texts.length;
      at = this.texts.indexOf(key, after);
    }
    const childShown = new Uint8Array(count);
    for (let i = count - 1; i >= 0; i--) {
      // A branch shows when a child does; the root, when it has none; a leaf, by its match.
      const show = this.branch[i] ? childShown[i] : i === 0 ? 1 : next[i];
      next[i] = show;
      if (show && this.parent[i] >= 0) childShown[this.parent[i]] = 1;
      if (this.shown[i] !== show) {
        this.nodes[i].isShow = show === 1;
        this.shown[i] = show;
      }
    }
    const rows: TreeNode[] = [];
    for (let w = 0; w < this.walk.length; w++) if (next[this.walk[w]]) rows.push(this.nodes[this.walk[w]]);
    return rows;
  }

  /** The text of `texts` that holds the place `at`. */
  private textAt(at: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /**
   * Takes the flat copies, once; the first filter does it when this has not. Sets the depths of the nodes as
   * `depthFirstSearch` of the root does.
   */
  prepare(): void {
    if (this.built) return;
    this.built = true;
    const nodes: TreeNode[] = [];
    const parents: number[] = [];
    const place = new Map<TreeNode, number>();
    const stack: [TreeNode, number][] = [[this.root, -1]];
    while (stack.length > 0) {
      const [node, parent] = stack.pop()!;
      if (place.has(node)) {
        this.plain = true;
        return;
      }
      place.set(node, nodes.length);
      parents.push(parent);
      const at = nodes.push(node) - 1;
      const children = node.children;
      if (!children) continue;
      for (let i = children.length - 1; i >= 0; i--) if (children[i]) stack.push([children[i], at]);
    }
    const count = nodes.length;
    this.nodes = nodes;
    this.parent = Int32Array.from(parents);
    this.branch = new Uint8Array(count);
    this.shown = new Uint8Array(count);
    const texts: string[] = [];
    const starts: number[] = [];
    const owners: number[] = [];
    let length = 0;
    for (let i = 0; i < count; i++) {
      const node = nodes[i];
      this.branch[i] = isHasChildren(node) ? 1 : 0;
      this.shown[i] = node.isShow === true ? 1 : node.isShow === false ? 0 : 2;
      if (this.branch[i] || node.isParent || i === 0) continue;
      for (const value of [node.name, node.detail]) {
        const text = lowerKey(value) + END;
        starts.push(length);
        owners.push(i);
        texts.push(text);
        length += text.length;
      }
    }
    this.texts = texts.join('');
    this.starts = Int32Array.from(starts);
    this.owners = Int32Array.from(owners);
    // The display list's walk: as `depthFirstSearch`, which takes a node's children last first, does not enter an
    // expired node, and sets the depth of each child it takes.
    const walk: number[] = [];
    const order: TreeNode[] = [this.root];
    while (order.length > 0) {
      const node = order.pop()!;
      walk.push(place.get(node)!);
      if (isExpired(node) || !node.children) continue;
      const depth = depthOf(node) + 1;
      for (const child of node.children) {
        if (!child) continue;
        child.classNumber = depth;
        order.push(child);
      }
    }
    this.walk = Int32Array.from(walk);
  }
}
