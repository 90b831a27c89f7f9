/*
 * Runs the type picker inside the whole app: it starts the root, pushes the scene over the login
 * page and works through the rendered elements. Answers are collected from the bus, and the
 * router's index shows whether the picker has closed. Stored data is cleared before each test so
 * that none carries over.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../../app/App';
import type { TypePickerChoice } from '../../screen/bus';
import { createTestServices } from '../../../tests/fakeServices';
import { storage } from '../../services/storage';
import { eventReportType } from '../../services/utils/typeTables';

beforeEach(async () => {
  localStorage.clear();
  await storage.clearMap();
});

async function openTypes(params: Record<string, unknown>) {
  const ctx = createTestServices();
  const answers: TypePickerChoice[] = [];
  // Subscribed before anything renders, so no answer can be missed.
  ctx.services.bus.on('typeSearchCallback', (payload) => answers.push(payload));
  render(<AppRoot services={ctx.services} />);
  // The login page proves that the app is up before the scene is pushed; queries are then scoped
  // to the picker's own page.
  await screen.findByTestId('login-page');
  await act(async () => ctx.services.router.push('TypeSearch', params));
  const page = within(await screen.findByTestId('type-search-page'));
  return { ...ctx, page, answers };
}

describe('type picker screen', () => {
  test('marks, keyword, "All" and "Done" as a person uses them', async () => {
    const [first, second, third] = eventReportType();
    const { page, answers, services } = await openTypes({ type: 1, selectTypes: [first.code] });
    const box = (name: string) => page.getByRole('checkbox', { name });
    expect(box(first.typeName).getAttribute('aria-checked')).toBe('true');
    expect(box(second.typeName).getAttribute('aria-checked')).toBe('false');

    fireEvent.click(box(third.typeName));
    expect(box(third.typeName).getAttribute('aria-checked')).toBe('true');
    // The first and third types are marked but now hidden, so All marks the second alone and Done
    // sends just its code.
    fireEvent.change(page.getByPlaceholderText('Keywords'), { target: { value: second.typeName } });
    expect(page.queryByRole('checkbox', { name: first.typeName })).toBeNull();
    fireEvent.click(page.getByText('All'));
    fireEvent.click(page.getByText('Done'));
    expect(answers.map((a) => a.selectTypes.map((e) => e.code))).toEqual([[second.code]]);
    // Closing takes effect asynchronously, so the test waits for index 0, the screen it started
    // from.
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
  });

  test('a keyword that matches nothing shows "No Data" and "Done" refuses with "Choose Types"', async () => {
    const { page, answers } = await openTypes({ type: 0, selectTypes: [] });
    fireEvent.change(page.getByPlaceholderText('Keywords'), { target: { value: 'nothing like this' } });
    expect(page.getByText('No Data')).toBeTruthy();
    fireEvent.click(page.getByText('Done'));
    // Searched on the whole screen rather than within `page`, so the popup is found wherever it is
    // rendered.
    expect(await screen.findByText('Choose Types')).toBeTruthy();
    expect(answers).toEqual([]);
  });

  test('the back button leaves without an answer', async () => {
    const { answers, services } = await openTypes({ type: 0, selectTypes: [] });
    fireEvent.click(screen.getByTestId('type-search-back'));
    await waitFor(() => expect(services.router.currentIndex()).toBe(0));
    expect(answers).toEqual([]);
  });
});
