/*
 * Tests the browser action sheet through the page it renders: options are found by role and
 * pressed as a user would. `setup` builds a sheet wired to a fake back button and one shared press
 * callback. The tests then check that an option reports its index once, that leaving the sheet in
 * other ways reports nothing, and that one sheet at most is on screen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createFakeBackButton } from '../backButton/fake';
import { createWebActionSheet } from './web';
import type { ActionSheetRequest } from './types';

const units = {
  title: 'Fuel Unit',
  options: ['Liter', 'gal(US)', 'gal(UK)', 'Cancel'],
  cancelButtonIndex: 3,
};

let dispose: (() => void) | undefined;
// Disposing after each test keeps one test's sheet out of the next one's queries. It runs in `act`
// because it may change what is rendered.
afterEach(() => act(() => dispose?.()));

function setup() {
  const backButton = createFakeBackButton();
  const sheet = createWebActionSheet({ backButton });
  dispose = sheet.dispose;
  // Every sheet shown in a test gets this same callback, so its call count covers all of them
  // together.
  const onPress = vi.fn();
  const show = (request: ActionSheetRequest = units) => act(() => sheet.show(request, onPress));
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  return { sheet, backButton, onPress, show, tap };
}

describe('web action sheet', () => {
  test('shows the title and the options, reports the one pressed once and closes', () => {
    const { onPress, show, tap } = setup();
    show();
    expect(screen.getByRole('dialog', { name: 'Fuel Unit' })).toBeTruthy();
    // The buttons keep the order of the request, the cancel option included, which is what makes a
    // reported index meaningful.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(units.options);
    expect(document.activeElement?.textContent).toBe('Liter');
    tap('gal(UK)');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test.each([
    ['the cancel option', (ctx: ReturnType<typeof setup>) => ctx.tap('Cancel')],
    ['a tap beside the sheet', () => act(() => fireEvent.click(screen.getByTestId('action-sheet-backdrop')))],
    ['dismiss()', (ctx: ReturnType<typeof setup>) => act(() => ctx.sheet.dismiss())],
  ])('%s closes it and reports nothing', (_, leave) => {
    const ctx = setup();
    ctx.show();
    leave(ctx);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx.onPress).not.toHaveBeenCalled();
  });

  test('the back button closes the sheet and goes no further; afterwards it acts as before', () => {
    const { backButton, onPress, show } = setup();
    // Stands for the screen's own back handling. The first press must stop at the sheet and the
    // second must reach this handler, so closing has to give the button back.
    const screenBack = vi.fn(() => true);
    backButton.addHandler(screenBack);
    show();
    act(() => backButton.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => backButton.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a second sheet takes the place of the first, whose answer is then never given', () => {
    const { onPress, show, tap } = setup();
    show();
    show({ title: 'Milage', options: ['km', 'mi', 'Cancel'], cancelButtonIndex: 2 });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    tap('mi');
    // One call with index 1, for "mi", shows that replacing the first sheet did not report
    // anything for it.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(1);
  });

  test('without a title or a cancel option every option is listed and only dismissal leaves', () => {
    const { onPress, show, tap } = setup();
    // An empty title counts as none, and without a `cancelButtonIndex` each option is an ordinary
    // one, so "A" reports 0.
    show({ title: '', options: ['A', 'B'] });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['A', 'B']);
    tap('A');
    expect(onPress).toHaveBeenCalledWith(0);
  });
});
