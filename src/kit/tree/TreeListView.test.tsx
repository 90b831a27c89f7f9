/*
 * Renders the tree list and its row cells with React Testing Library and checks what a user meets:
 * texts, image sources, ARIA states and callback arguments. The list tests find the scrolling
 * element by its test ID and drag it with `pullList`, while the cell tests render one cell alone
 * and compare its image with the icon tables. Where a result depends on the owner drawing again,
 * `rerender` feeds new props to the mounted component, so its state carries over between the
 * steps.
 */
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { pullList } from '../report/testing';
import { searchImages } from '../../images/Search';
import { homeStatusIcons } from '../../services/utils/icons';
import { TREE_INITIAL_ROWS, TreeListView } from './TreeListView';
import { RouteLeafCell, TreeBranchCell, VehicleLeafCell } from './TreeCells';

const listNode = () => screen.getByTestId('tree-list');
/**
 * Takes either the image itself or an element around it. With no image inside the result is
 * undefined, so a comparison with a real source fails instead of throwing.
 */
const imageOf = (element: HTMLElement) =>
  (element.matches('img') ? element : element.querySelector('img'))?.getAttribute('src');

describe('TreeListView', () => {
  test('draws only the first rows of a long list, each a tap target that reports its index', () => {
    const onTouchCell = vi.fn();
    // Text and index agree (`row 3` is entry 3), so the callback argument below can be checked
    // against the text clicked.
    const rows = Array.from({ length: 5000 }, (_, i) => `row ${i}`);
    render(
      <TreeListView
        nodeCellComponents={rows}
        renderCell={(row) => <Text>{row}</Text>}
        isEnableTouch
        onTouchCell={onTouchCell}
      />,
    );
    const drawn = within(listNode()).getAllByText(/^row \d+$/);
    expect(drawn.length).toBeGreaterThanOrEqual(TREE_INITIAL_ROWS);
    // A loose ceiling, well above the 20 initial rows and far below 5000: it fails when the list
    // stops windowing but doesn't pin the exact count.
    expect(drawn.length).toBeLessThan(200);
    fireEvent.click(screen.getByText('row 3'));
    expect(onTouchCell).toHaveBeenCalledExactlyOnceWith(3);
  });

  test('an empty list shows the picture and the empty text; without the refresh header a pull does nothing', () => {
    const onRefreshHeader = vi.fn();
    // `isEnableRefreshHeader` is left out and defaults to false, so the callback is present and
    // still must not run.
    render(
      <TreeListView nodeCellComponents={[]} emptyText="No Search Data" onRefreshHeader={onRefreshHeader} />,
    );
    expect(screen.getByText('No Search Data')).toBeTruthy();
    expect(listNode().querySelector('img')).toBeTruthy();
    pullList(listNode());
    expect(onRefreshHeader).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('refreshing')).toBeNull();
  });

  test('the default empty text is "No Data"; rows without renderCell are drawn as given', () => {
    const { rerender } = render(<TreeListView nodeCellComponents={[]} />);
    expect(screen.getByText('No Data')).toBeTruthy();
    // Without `renderCell` an entry is used as the element itself, so the entries must already be
    // React elements.
    rerender(<TreeListView nodeCellComponents={[<Text key="a">ready-made</Text>]} />);
    expect(screen.getByText('ready-made')).toBeTruthy();
  });

  test('a pull shows the spinner at once and calls back; afterwards the spinner follows isRefresh', () => {
    const onRefreshHeader = vi.fn();
    // `isRefresh` is the only prop that could vary, and both calls below pass false.
    const list = (isRefresh: boolean) => (
      <TreeListView
        nodeCellComponents={[]}
        isEnableRefreshHeader
        isRefresh={isRefresh}
        onRefreshHeader={onRefreshHeader}
      />
    );
    const { rerender } = render(list(false));
    pullList(listNode());
    expect(onRefreshHeader).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('refreshing')).toBeTruthy();
    // The value stays false, yet the spinner must go: the pull set the inner state to true, and
    // the owner's redraw takes `isRefresh` again. State that reacted only to a changed prop would
    // leave it spinning.
    rerender(list(false));
    expect(screen.queryByLabelText('refreshing')).toBeNull();
  });
});

describe('tree cells', () => {
  // Depth 3 goes with the 60px left margin expected below, and index 7 is the value the check icon
  // must report.
  const branch = { cellHeight: 44, classNumber: 3, isMulti: true, title: 'Depot', index: 7 };

  // Each row holds the select status, the icon and the `aria-checked` text. For a branch, 1 means
  // that only some nodes below are chosen, hence "mixed".
  test.each([
    [0, searchImages.selectN.uri, 'false'],
    [1, searchImages.selectT.uri, 'mixed'],
    [2, searchImages.selectP.uri, 'true'],
  ])('a branch at %i shows its check icon, which reports the row index', (status, image, checked) => {
    const onTouchSelect = vi.fn();
    const { container } = render(
      <TreeBranchCell
        {...branch}
        isExpand
        selectStatus={status}
        expireStatus={0}
        onTouchSelect={onTouchSelect}
      />,
    );
    const box = screen.getByRole('checkbox', { name: 'Depot' });
    expect(box.getAttribute('aria-checked')).toBe(checked);
    expect(imageOf(box)).toBe(image);
    fireEvent.click(box);
    expect(onTouchSelect).toHaveBeenCalledExactlyOnceWith(7);
    expect((container.firstChild as HTMLElement).style.marginLeft).toBe('60px');
    expect(screen.getByLabelText('expanded')).toBeTruthy();
  });

  test('single choice shows no check icon; the expiry icon follows the status, a text of digits alike', () => {
    // The status is the text "3" here and a number in the redraws below, which covers both forms
    // the type allows.
    const { rerender } = render(
      <TreeBranchCell {...branch} isMulti={false} isExpand={false} selectStatus={0} expireStatus="3" />,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByLabelText('collapsed')).toBeTruthy();
    expect(imageOf(screen.getByLabelText('expired'))).toBe(homeStatusIcons.expired_status.uri);
    rerender(<TreeBranchCell {...branch} isExpand={false} selectStatus={0} expireStatus={2} />);
    expect(screen.getByLabelText('expires soon')).toBeTruthy();
    rerender(<TreeBranchCell {...branch} isExpand={false} selectStatus={0} expireStatus={1} />);
    // The pattern matches both "expired" and "expires soon", so status 1 must show neither label.
    expect(screen.queryByLabelText(/expire/)).toBeNull();
  });

  // The last two rows, 0 and 7, expect the same vehicle icon, while 2, 3 and 4 each have their
  // own.
  test.each([
    [2, searchImages.lockType.uri],
    [3, searchImages.stockType.uri],
    [4, searchImages.containerType.uri],
    [0, searchImages.vehicleType.uri],
    [7, searchImages.vehicleType.uri],
  ])('a vehicle of family %i shows its type icon', (deviceType, image) => {
    const { container } = render(
      <VehicleLeafCell
        cellHeight={44}
        classNumber={1}
        isMulti={false}
        selectStatus={0}
        deviceType={deviceType}
        title="粤B1234"
        detail="7012345678"
        expireStatus={0}
      />,
    );
    // Single choice and expiry status 0 add no icons, so the one image left is the type icon and
    // can be read straight from the container.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(imageOf(container as HTMLElement)).toBe(image);
    expect(screen.getByText('7012345678')).toBeTruthy();
  });

  test('a chosen leaf is checked; a route row has no type icon', () => {
    const { container } = render(
      <RouteLeafCell
        cellHeight={44}
        classNumber={2}
        isMulti
        selectStatus={1}
        title="North - South"
        detail="R001"
        expireStatus={0}
      />,
    );
    // A chosen leaf has status 1 and reads "true", whereas the same number on a branch reads
    // "mixed".
    expect(screen.getByRole('checkbox', { name: 'North - South' }).getAttribute('aria-checked')).toBe('true');
    // This one image is the check icon; a type icon would make it two.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
