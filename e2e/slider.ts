import type { Page } from 'playwright-core';

// A slider driven by the mouse, as the browser tests drag one.

/** The point of a slider at a share of its width (below 0 and above 1 past its ends), `up` above its middle. */
export async function sliderPoint(
  page: Page,
  testID: string,
  share: number,
  up = 0,
): Promise<[number, number]> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  return [box.x + box.width * share, box.y + box.height / 2 - up];
}

/** Presses a slider at the first point of `path` and moves the mouse through the rest; the button stays down. */
export async function dragSlider(page: Page, testID: string, path: (number | [number, number])[]) {
  const at = (p: number | [number, number]) =>
    typeof p === 'number' ? sliderPoint(page, testID, p) : sliderPoint(page, testID, ...p);
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  await page.mouse.move(...(await at(path[0])));
  await page.mouse.down();
  for (const p of path.slice(1)) await page.mouse.move(...(await at(p)), { steps: 5 });
}
