/*
 * Runs the whole app with the header module failing to import, and checks that scenes still get a
 * usable plain header. The flag `headerCode.fails` decides what the mocked import does. The first
 * half walks from login to the tabs, into `Set` and back with plain headers; the second clears the
 * flag and expects the next push to bring in the real header. The steps share one rendered app, so
 * their order matters.
 */
import { describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppRoot } from '../App';
import { createTestServices } from '../../../tests/fakeServices';

// The header's code cannot be fetched until the test lets it.
const headerCode = vi.hoisted(() => ({ fails: true }));
// Vitest lifts this call above the imports, which is why the flag it reads comes from
// `vi.hoisted`; an ordinary constant would not be initialised yet. The flag is read when the
// factory runs, so clearing it later affects the following import attempt.
vi.mock('./SceneStackHeader', async (importOriginal) => {
  if (headerCode.fails) {
    throw new TypeError(
      'Failed to fetch dynamically imported module: http://127.0.0.1/assets/SceneStackHeader.js',
    );
  }
  return importOriginal();
});

describe('a header whose code could not be loaded', () => {
  test("is drawn plainly at once: title, the tab's own buttons, a pushed scene's back icon; later draws load it", async () => {
    // Keeps the errors expected from the failed import out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services } = createTestServices();
    const { router } = services;
    render(<AppRoot services={services} />);
    await screen.findByTestId('login-page');
    // The async `act` lets the updates caused by the push settle before the page is looked for.
    await act(async () => router.push('tabBar'));
    await screen.findByTestId('home-page');

    const home = await screen.findByTestId('plain-header');
    expect(within(home).getByRole('heading').textContent).toBe('Home');
    // The scene's own buttons must survive the fallback, as the click on `home-set` below is the
    // way to the next scene.
    expect(within(home).getByTestId('home-logout')).toBeTruthy();
    expect(within(home).getByTestId('home-alarm')).toBeTruthy();
    fireEvent.click(within(home).getByTestId('home-set'));
    await waitFor(() => expect(router.currentSceneKey()).toBe('Set'));

    await screen.findByTestId('set-page');
    // A function rather than a stored list, so each retry of `waitFor` queries the document
    // afresh.
    const headers = () => screen.getAllByTestId('plain-header');
    // Home stays mounted beneath `Set`, so two headers are expected; they come in document order,
    // which puts the pushed scene's at index 1.
    await waitFor(() => expect(headers()).toHaveLength(2));
    const set = headers()[1];
    expect(within(set).getByRole('heading').textContent).toBe('Setting');
    // Shows that the plain back icon really navigates and is not just drawn.
    fireEvent.click(within(set).getByTestId('header-back'));
    await waitFor(() => expect(router.currentSceneKey()).toBe('Home'));

    // Once the code can be fetched, the next scene that draws a header loads it.
    headerCode.fails = false;
    await act(async () => router.push('Set'));
    await screen.findByTestId('set-page');
    // Zero matches across the document means Home's header, still mounted below, has been replaced
    // along with the new one. `queryAllByTestId` is needed because the `getAll` form throws when
    // nothing matches.
    await waitFor(() => expect(screen.queryAllByTestId('plain-header')).toHaveLength(0));
    // The plain header uses this test id too, so finding it proves a real back button only after
    // the check above has ruled plain headers out.
    expect(screen.getAllByTestId('header-back').length).toBeGreaterThan(0);
  });
});
