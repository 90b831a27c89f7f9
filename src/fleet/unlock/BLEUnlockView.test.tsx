/*
 * Renders the Bluetooth dialog on its own and checks what it draws for given properties and which
 * callbacks it fires. The helper `show` mounts it inside test services and hands back a `rerender`
 * that goes through the same wrapper, so the dialog's own state survives a change of properties.
 * Rows come from `row`, whose last two arguments decide the state icon and the name's colour.
 * Styles are read as computed by the DOM, so colours are compared in their `rgb(...)` form.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ServicesContext } from '../../screen/AppServices';
import { createTestServices } from '../../../tests/fakeServices';
import { BLEUnlockView, type BLEUnlockViewProps } from './BLEUnlockView';
import type { BleLockEntry } from './BleUnlockFlow';

const row = (name: string, type: BleLockEntry['type'], isSelf = false): BleLockEntry => ({
  name,
  uuid: `U-${name}`,
  platform: 'android',
  isSelf,
  type,
});

function show(props: BLEUnlockViewProps) {
  const ctx = createTestServices();
  // Built once per `show` around one `ctx`, so a rerender keeps the same provider value and the
  // dialog is updated, not mounted anew.
  const view = (p: BLEUnlockViewProps) => (
    <ServicesContext.Provider value={ctx.services}>
      <BLEUnlockView {...p} />
    </ServicesContext.Provider>
  );
  const utils = render(view(props));
  return { ...utils, ctx, rerender: (p: BLEUnlockViewProps) => utils.rerender(view(p)) };
}

const colorOf = (text: string) => getComputedStyle(screen.getByText(text)).color;

describe('BLEUnlockView', () => {
  test('rows with their names, colours and states; the row buttons and the search icon call back', () => {
    const onTouchCellBtn = vi.fn();
    const onTouchReScanBtn = vi.fn();
    show({
      visible: true,
      title: 'No devices found, please search again...',
      sourceData: [row('7012345678', 2, true), row('Band-1', 0), row('Beacon', 3), row('X', 4)],
      onTouchCellBtn,
      onTouchReScanBtn,
    });
    expect(screen.getByText('No devices found, please search again...')).toBeTruthy();
    expect(colorOf('7012345678')).toBe('rgb(59, 116, 240)');
    expect(colorOf('Band-1')).toBe('rgb(120, 120, 120)');
    // Index 1 is odd and gets the grey stripe; its type 0 draws no state, hence no button.
    expect(getComputedStyle(screen.getByTestId('ble-row-1')).backgroundColor).toBe('rgb(245, 245, 245)');
    expect(screen.queryByTestId('ble-row-1-button')).toBeNull();
    expect(screen.getByTestId('ble-row-3-done')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ble-row-0-button'));
    fireEvent.click(screen.getByTestId('ble-row-2-button'));
    fireEvent.click(screen.getByTestId('ble-rescan'));
    // Types 2 and 3 both draw a button, on rows 0 and 2, and both lead to the one cell callback:
    // two clicks, two calls.
    expect(onTouchCellBtn).toHaveBeenCalledTimes(2);
    expect(onTouchReScanBtn).toHaveBeenCalledTimes(1);
  });

  test('a long title wraps in full rather than being cut to one line', () => {
    const title = 'Device is unlocked or unlocking in remote';
    show({ visible: true, title, sourceData: [row('7012345678', 3, true)] });
    const shown = screen.getByTestId('ble-title');
    expect(shown.textContent).toBe(title);
    const style = getComputedStyle(shown);
    expect(style.whiteSpace).not.toBe('nowrap');
    expect(style.textOverflow).not.toBe('ellipsis');
    // A minimum height lets the bar grow with a wrapped title; a fixed one would clip the second
    // line.
    expect(getComputedStyle(shown.parentElement!).minHeight).toBe('50px');
  });

  test('no rows: the empty text; title button 1 is a spinner, 0 is nothing', () => {
    const { rerender } = show({ visible: true, title: 'Searching...', showTitleBtnType: 1 });
    expect(screen.getByText('暂无蓝牙设备')).toBeTruthy();
    expect(screen.getByTestId('ble-title-spinner')).toBeTruthy();
    rerender({
      visible: true,
      title: 'Automatically Connecting',
      showTitleBtnType: 0,
      sourceData: [row('1', 1)],
    });
    expect(screen.queryByTestId('ble-title-spinner')).toBeNull();
    expect(screen.queryByTestId('ble-rescan')).toBeNull();
    expect(screen.getByTestId('ble-row-0-spinner')).toBeTruthy();
  });

  test('the close button hides the dialog and calls back; new properties show it again', () => {
    const onTouchCloseBtn = vi.fn();
    const props = { visible: true, title: 'Unlock Success', sourceData: [row('1', 4)], onTouchCloseBtn };
    const { rerender } = show(props);
    fireEvent.click(screen.getByTestId('ble-close'));
    expect(onTouchCloseBtn).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ble-unlock-view')).toBeNull();
    // `visible` was true before and still is, so only the changed title can bring the dialog back.
    // `sourceData` is the same array in both renders.
    rerender({ ...props, title: 'Searching...' });
    expect(screen.getByTestId('ble-unlock-view')).toBeTruthy();
    rerender({ ...props, visible: false });
    expect(screen.queryByTestId('ble-unlock-view')).toBeNull();
  });

  // Columns: `cancelable`, dialogs left after the press, calls of the close callback.
  test.each([
    [false, 1, 0],
    [true, 0, 1],
  ])(
    'cancelable %s: the back button is taken; the dialog stays %i, closes %i',
    (cancelable, stays, closes) => {
      const onTouchCloseBtn = vi.fn();
      const { ctx } = show({ visible: true, cancelable, onTouchCloseBtn });
      // The press reaches the dialog outside React's events, so `act` is needed to flush the state
      // change before the checks.
      act(() => ctx.backButton.press());
      // Zero exits in both cases: even a dialog that refuses to close keeps the press from leaving
      // the app.
      expect(ctx.backButton.exits).toBe(0);
      expect(screen.queryAllByTestId('ble-unlock-view')).toHaveLength(stays);
      expect(onTouchCloseBtn).toHaveBeenCalledTimes(closes);
    },
  );
});
