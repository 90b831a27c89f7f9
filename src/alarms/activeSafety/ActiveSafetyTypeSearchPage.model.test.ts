/*
 * Checks how marks behave in the type picker across tabs, keyword, the All button and Done. open
 * collects what the picker sends over the bus and stubs pop, so a test can tell an answer from a
 * refusal. No request is involved, so everything runs synchronously.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { TypePickerChoice } from '../../screen/bus';
import { promptImages } from '../../images/Common/promptImages';
import { ActiveSafetyTypeSearchPageModel } from './ActiveSafetyTypeSearchPage.model';

/**
 * selectTypes is unknown so that tests can also pass text keys or nothing at all.
 */
function open(selectTypes: unknown) {
  const ctx = createTestServices();
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => {});
  const answers: TypePickerChoice[] = [];
  ctx.services.bus.on('typeSearchCallback', (payload) => answers.push(payload));
  const model = new ActiveSafetyTypeSearchPageModel(ctx.services, { selectTypes });
  model.mount();
  const shown = () => model.state.searchData.map((e) => [e.typeKey, e.isSelected]);
  return { model, pop, answers, shown };
}

describe('active-safety type picker', () => {
  test('opened with keys 1 and 41: marks across tabs, Done sends both, ADAS first', () => {
    // The text '2' marks nothing, since keys are compared exactly as numbers.
    const { model, pop, answers, shown } = open([41, 1, '2']);
    expect(model.state.isAllSelect).toBe(false);
    expect(shown().slice(0, 2)).toEqual([
      [1, true],
      [2, false],
    ]);
    model.onSwitchTab(2);
    expect(shown()[0]).toEqual([41, true]);
    model.clickDoneBtn();
    // The answer follows group order, so 1 comes before 41 although the opener passed 41 first.
    expect(answers.map((a) => a.selectTypes.map((e) => e.typeKey))).toEqual([[1, 41]]);
    expect(pop).toHaveBeenCalledOnce();
  });

  test('all nine ADAS keys turn the All mark on; marking rows one by one does not', () => {
    expect(open([1, 2, 3, 4, 5, 6, 7, 16, 17]).model.state.isAllSelect).toBe(true);
    const { model } = open([]);
    model.onSwitchTab(3);
    [0, 1, 2].forEach(model.touchSearchCell);
    expect(model.state.searchData.every((e) => e.isSelected)).toBe(true);
    // The All mark is worked out on opening and on a tab switch, not when single rows are touched.
    expect(model.state.isAllSelect).toBe(false);
  });

  test('a keyword narrows each tab; All marks only the rows shown; Re-select clears them', () => {
    const { model, answers, shown } = open([21]);
    model.onChangeKeyword('ane');
    expect(shown()).toEqual([
      [2, false],
      [5, false],
    ]);
    // Only the shown rows 2 and 5 are marked; the rest of the group keeps its marks.
    model.clickAllSelectBtn();
    expect(shown()).toEqual([
      [2, true],
      [5, true],
    ]);
    model.onSwitchTab(3);
    expect(model.state.searchData).toEqual([]);
    // No entry of this tab contains the keyword, and every() on an empty list is true, so All
    // appears on.
    expect(model.state.isAllSelect).toBe(true);
    model.onSwitchTab(0);
    model.clickReselectBtn();
    expect(model.state.isAllSelect).toBe(false);
    model.onChangeKeyword('');
    expect(model.state.searchData.filter((e) => e.isSelected)).toEqual([]);
    model.clickDoneBtn();
    // Key 21 belongs to another group, so neither All nor Re-select on the first tab touched its
    // mark.
    expect(answers.map((a) => a.selectTypes.map((e) => e.typeKey))).toEqual([[21]]);
  });

  test('Done with nothing marked says "Choose Types" with the inform picture and stays', () => {
    const { model, pop, answers } = open(undefined);
    model.clickDoneBtn();
    expect(model.state).toMatchObject({ popupVisible: true, promptTxt: 'Choose Types' });
    expect(model.state.promptImg).toBe(promptImages.inform);
    expect(answers).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
