/*
 * Drives the alarm and event type picker's model directly, with no rendering. Each test opens its
 * own model with push parameters, types keywords and taps by row position, then checks the state
 * or the answers recorded from the bus. Marks live on the entries while taps, All and Done work on
 * the rows shown, so many steps turn on which keyword is set at that moment.
 */
import { describe, expect, test } from 'vitest';
import { promptImages } from '../../images/Common/promptImages';
import { fixtureApi, pickerServices } from './testing';
import { TypeSearchPageModel } from './TypeSearchPage.model';

function open(params: Record<string, unknown>) {
  const ctx = pickerServices(fixtureApi({ Result: 200 }));
  const model = new TypeSearchPageModel(ctx.services, params);
  model.mount();
  const answered = () => ctx.answers.map(([event, payload]) => [event, payload]);
  // Reads the latest answer, so call it after an accepted Done; with no answer recorded it throws.
  const codes = () =>
    (ctx.answers.at(-1)?.[1] as { selectTypes: { code: number }[] }).selectTypes.map((e) => e.code);
  const byName = (name: string) => model.state.searchData.findIndex((e) => e.typeName === name);
  return { ...ctx, model, answered, codes, byName };
}

describe('alarm and event type picker', () => {
  // Just the number 1 selects the event table; 7 falls to the alarm table exactly as 0 does.
  test.each([
    [{ type: 0, selectTypes: [] }, 52],
    [{ type: 7, selectTypes: [] }, 52],
    [{ type: 1, selectTypes: [] }, 16],
  ])('%o lists %i types, none marked', (params, count) => {
    const { model } = open(params);
    expect(model.state.searchData).toHaveLength(count);
    expect(model.state.searchData.some((e) => e.isSelected)).toBe(false);
    expect(model.state.isAllSelect).toBe(false);
  });

  test('the codes given are marked and "Done" at once sends those entries and pops', () => {
    const { model, codes, pop, answers } = open({ type: 0, selectTypes: [1, 2] });
    expect(model.state.searchData.filter((e) => e.isSelected).map((e) => e.code)).toEqual([1, 2]);
    expect(model.state.isAllSelect).toBe(false);
    model.clickMultiSureBtn();
    expect(answers[0][0]).toBe('typeSearchCallback');
    expect(Object.keys(answers[0][1] as object)).toEqual(['selectTypes']);
    expect(codes()).toEqual([1, 2]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('as many codes as types turn "All" on; codes as texts mark nothing', () => {
    // Sixteen codes, 100 to 115, for sixteen event types: the All mark compares the two counts,
    // not the codes themselves.
    const all = Array.from({ length: 16 }, (_, i) => i + 100);
    expect(open({ type: 1, selectTypes: all }).model.state.isAllSelect).toBe(true);
    const { model } = open({ type: 0, selectTypes: ['1', '2'] });
    expect(model.state.searchData.some((e) => e.isSelected)).toBe(false);
  });

  test('"All" under a keyword marks only the shown entries; a hidden mark is not sent', () => {
    const { model, codes } = open({ type: 1, selectTypes: [] });
    const first = model.state.allTypes[0];
    model.touchSearchCell(0);
    // A full name as keyword leaves one row, so All marks that entry while the first keeps its
    // mark out of sight.
    model.filterSearch(model.state.allTypes[1].typeName);
    expect(model.state.searchData.map((e) => e.code)).toEqual([model.state.allTypes[1].code]);
    model.clickAllSelectBtn();
    model.filterSearch('');
    expect(model.state.searchData.filter((e) => e.isSelected).map((e) => e.code)).toEqual([
      first.code,
      model.state.allTypes[1].code,
    ]);
    // Hides the first entry again: it is still marked, but Done filters the rows shown and so
    // sends one code.
    model.filterSearch(model.state.allTypes[1].typeName);
    model.clickMultiSureBtn();
    expect(codes()).toEqual([model.state.allTypes[1].code]);
  });

  test('the keyword is case-sensitive; "Re-select" clears the shown marks and "All"', () => {
    const { model } = open({ type: 1, selectTypes: [] });
    const name = model.state.allTypes[2].typeName;
    // Flips the case whichever way the name is written, so the keyword differs from it in case
    // alone.
    model.filterSearch(name.toUpperCase() === name ? name.toLowerCase() : name.toUpperCase());
    expect(model.state.searchData).toEqual([]);
    model.filterSearch('');
    model.clickAllSelectBtn();
    expect(model.state.allTypes.every((e) => e.isSelected)).toBe(true);
    model.clickReselectBtn();
    expect(model.state.isAllSelect).toBe(false);
    expect(model.state.allTypes.some((e) => e.isSelected)).toBe(false);
  });

  test('"Done" with nothing marked sends an empty list; with no entry shown it refuses', () => {
    const { model, answered, pop } = open({ type: 0, selectTypes: [] });
    model.filterSearch('no such type at all');
    model.clickMultiSureBtn();
    expect(model.state).toMatchObject({
      popupVisible: true,
      promptTxt: 'Choose Types',
      promptImg: promptImages.inform,
    });
    expect(answered()).toEqual([]);
    model.filterSearch('');
    model.clickMultiSureBtn();
    expect(answered()).toEqual([['typeSearchCallback', { selectTypes: [] }]]);
    // One pop over both presses of Done proves that the refused one left the picker open.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
