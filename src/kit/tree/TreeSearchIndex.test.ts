/*
 * Checks `TreeSearchIndex` against the plain filter of `TreeHelper`, which serves as the
 * reference. Random shapes are grown into two equal trees, one for each filter, and a sequence of
 * keywords runs through both, with display lists and node marks compared after each keyword. A
 * fixed case covers a node linked twice.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { TreeHelper } from './TreeHelper';
import type { TreeNode } from './TreeNode';
import { TreeSearchIndex } from './TreeSearchIndex';

interface Shape {
  name: string;
  detail: string;
  isParent: boolean;
  expireStatus: number;
  children?: (Shape | null)[];
}

const texts = fc.constantFrom('', 'A1', 'b12', 'Ab3', '粤B123', 'x\u0000y', '12 3');
/**
 * Children may be absent, an empty array, or a mix of nodes and nulls at about four to one.
 */
const shape: fc.Arbitrary<Shape> = fc.letrec<{ node: Shape }>((tie) => ({
  node: fc.record({
    name: texts,
    detail: texts,
    isParent: fc.boolean(),
    expireStatus: fc.constantFrom(0, 2, 3),
    children: fc.option(
      fc.array(fc.oneof({ weight: 4, arbitrary: tie('node') }, fc.constant(null)), { maxLength: 4 }),
      {
        nil: undefined,
      },
    ),
  }),
})).node;

/** A tree of nodes made from the shape, each with its own ID. */
function grow(s: Shape, ids = { next: 0 }): TreeNode {
  // The counter object is shared through the recursion, so IDs run in pre-order from "0". A fresh
  // top-level call starts again, which gives two trees of one shape matching IDs.
  const node: TreeNode = {
    ID: String(ids.next++),
    parentId: '',
    name: s.name,
    detail: s.detail,
    isParent: s.isParent,
    classNumber: 1,
    isOpen: false,
    isShow: true,
    selectStatus: 0,
    expireStatus: s.expireStatus,
  };
  // Null entries keep their place; the cast hides them from the type.
  if (s.children) node.children = s.children.map((c) => (c ? grow(c, ids) : null)) as TreeNode[];
  return node;
}

function allNodes(root: TreeNode): TreeNode[] {
  const out: TreeNode[] = [];
  TreeHelper.traverseTree(root, (n) => out.push(n));
  return out;
}

/**
 * Covers hidden nodes too, which a comparison of display lists alone would miss.
 */
const state = (root: TreeNode) => allNodes(root).map((n) => [n.ID, n.isShow, n.classNumber]);

describe('TreeSearchIndex', () => {
  test('gives the display list, shown marks and depths of the plain filter, keystroke after keystroke', () => {
    const keys = fc.array(fc.constantFrom('1', '12', 'a', 'B1', '3', '', '粤', 'Y', '\u0000', ' 3', 'zz'), {
      minLength: 1,
      maxLength: 8,
    });
    fc.assert(
      fc.property(shape, keys, fc.boolean(), (s, sequence, prepared) => {
        // Filtering marks nodes in place, so each side needs its own tree.
        const plain = grow(s);
        const indexed = grow(s);
        const index = new TreeSearchIndex(indexed);
        // Taking the copies ahead sets the depths, as the display list of the whole tree does.
        if (prepared) {
          index.prepare();
          TreeHelper.depthFirstSearch(plain);
        }
        // One index serves the whole sequence, so each keyword starts from the marks the previous
        // one left.
        for (const key of sequence) {
          const want = TreeHelper.searchFilterTreeByKey(plain, key).map((n) => n.ID);
          expect(index.filter(key).map((n) => n.ID)).toEqual(want);
          expect(state(indexed)).toEqual(state(plain));
        }
      }),
      { numRuns: 300 },
    );
  });

  test('a tree that links a node twice is filtered the plain way', () => {
    const shared = grow({ name: 'A1', detail: '', isParent: false, expireStatus: 0 });
    const root = grow({ name: 'root', detail: '', isParent: true, expireStatus: 0 });
    // Both slots hold the same object. It and the root both have ID "0", so the lists are compared
    // by name.
    root.children = [shared, shared];
    const index = new TreeSearchIndex(root);
    for (const key of ['a', 'zz', 'a1']) {
      expect(index.filter(key).map((n) => n.name)).toEqual(
        TreeHelper.searchFilterTreeByKey(root, key).map((n) => n.name),
      );
    }
  });
});
