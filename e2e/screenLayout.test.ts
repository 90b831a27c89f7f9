import { beforeEach, describe, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { browserPerFile, openPhone, screenshot } from './browser';
import { login, pushScene, shown } from './app';
import { sim } from './sim';

const session = browserPerFile();

beforeEach(async () => {
  await sim.reset();
});

/**
 * Faults of the labels with the test ID inside `scope`: a word (blanks and "/" part them) on two lines, the mark
 * on another line than the last letter, a label wider than its column or cut.
 */
function labelFaults(scope: Locator, testId: string) {
  return scope.evaluate((host, id) => {
    const found: string[] = [];
    const lineOf = (node: Node, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
    };
    for (const label of host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
      if (label.offsetParent === null) continue;
      const node = label.firstChild!;
      const words = node.textContent ?? '';
      const name = label.textContent ?? '';
      for (const m of words.matchAll(/[^\s/\u200B]+\/?/g)) {
        const tops = new Set<number>();
        for (let i = m.index; i < m.index + m[0].length; i++) for (const t of lineOf(node, i)) tops.add(t);
        if (tops.size > 1) found.push(`${name}: "${m[0]}" broken`);
      }
      const mark = label.children[0] as HTMLElement | undefined;
      if (mark) {
        const last = lineOf(node, words.length - 1)[0];
        const markTop = Math.round(mark.getClientRects()[0].top);
        if (markTop !== last) found.push(`${name}: mark on a line of its own`);
      }
      const column = label.parentElement!.getBoundingClientRect();
      if (label.getBoundingClientRect().right > column.right + 0.5)
        found.push(`${name}: wider than its column`);
      if (label.scrollHeight > label.clientHeight + 1) found.push(`${name}: cut`);
    }
    return found;
  }, testId);
}

describe('screen layout at 390 px', () => {
  test.each([
    ['en-US', 'RegisteredDevicePage', 'registered-device-page', 'register-label', 'Plate/Container'],
    ['zh-CN', 'RegisteredDevicePage', 'registered-device-page', 'register-label', '车牌/箱号'],
    ['en-US', 'RegistrationPage', 'registration-page', 'form-label', 'Mileage'],
    ['zh-CN', 'RegistrationPage', 'registration-page', 'form-label', '保养项目'],
  ])(
    '%s %s: every label keeps its words and its "*" whole',
    async (locale, scene, pageId, labelId, label) => {
      const { page, context } = await openPhone(session.browser, { locale });
      await login(page);
      await pushScene(page, scene, { fVehicleGUID: 'none', typeName: 'RegistrationPage' });
      const screen = shown(page, pageId);
      await screen.getByTestId(labelId).filter({ hasText: label }).first().waitFor();
      // The labels are fitted once measured.
      await expect.poll(() => labelFaults(screen, labelId), { timeout: 5000 }).toEqual([]);
      expect(await screen.getByTestId(labelId).filter({ visible: true }).count()).toBeGreaterThanOrEqual(4);
      await screenshot(page, `layout-labels-${scene}-${locale}`);
      await context.close();
    },
  );
});
