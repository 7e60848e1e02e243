// The shared controls on the test-only harness page (harness/), built and served by the test itself.
import { expect, test } from '@playwright/test';
import { startHarness, type Harness } from '../harness/serve';
import { animationsDone } from './support/animations';

/**
 * One server is shared by the tests of this file; they differ only in the query they open it with.
 */
let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness();
});
test.afterAll(async () => {
  // If startHarness failed, harness is still undefined here, and the optional call keeps a second
  // error from covering the first.
  await harness?.close();
});

test('the pie chart shows percentage labels, leaves out zero sections and moves to new values in place', async ({ page }, testInfo) => {
  await page.goto(harness.url);
  const chart = page.getByRole('img', { name: 'Pie chart: 52%, 45%, 3.0%' });
  await expect(chart).toBeVisible();
  await expect(chart.locator('path')).toHaveCount(3);
  await expect(chart.locator('text')).toHaveText(['52%', '45%', '3.0%']);

  // The sections are drawn inside the 200 px disc (radius 100), labels halfway out.
  const box = (await chart.boundingBox())!;
  expect(Math.round(box.width)).toBe(200);
  const label = (await chart.locator('text').first().boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const distance = Math.hypot(label.x + label.width / 2 - centre.x, label.y + label.height / 2 - centre.y);
  // Halfway out of a radius of 100 is 50 px; the limits of 35 and 65 leave 15 px either way for
  // the label's own box.
  expect(distance).toBeGreaterThan(35);
  expect(distance).toBeLessThan(65);
  await page.screenshot({ path: testInfo.outputPath('chart.png') });

  // Marks the DOM node itself. Finding the mark again after the update shows that the path was
  // kept and moved, not replaced by a new one.
  await chart.locator('path').first().evaluate((el) => el.setAttribute('data-original', 'yes'));
  await page.getByRole('button', { name: 'Update values' }).click();
  const updated = page.getByRole('img', { name: 'Pie chart: 38%, 12%, 47%, 3.0%' });
  await expect(updated).toBeVisible();
  await expect(updated.locator('path')).toHaveCount(4);
  await expect(updated.locator('path[data-original="yes"]')).toHaveCount(1);
  // the move is over once two frames draw the same sections
  const atRest = () =>
    updated.evaluate(async (svg) => {
      // Joins the path data of all sections into one string, so a change in any of them counts as
      // movement.
      const shape = () => [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')).join(' ');
      const before = shape();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return shape() === before;
    });
  await expect.poll(atRest).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('chart-updated.png') });
});

test('a busy button keeps its size, and a label too long for its width shrinks and then ends in an ellipsis', async ({ page }, testInfo) => {
  await page.goto(`${harness.url}?page=controls`);
  const login = page.getByRole('button', { name: 'Log In' });
  const before = (await login.boundingBox())!;
  await login.click();
  await expect(login).toHaveAttribute('aria-busy', 'true');
  await expect(login.getByRole('progressbar')).toBeVisible();
  const busy = (await login.boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs subpixel
  // layout.
  expect(busy.width).toBeCloseTo(before.width, 0);
  expect(busy.height).toBeCloseTo(before.height, 0);
  await page.screenshot({ path: testInfo.outputPath('controls-busy.png') });
  // Retries until the attribute is gone, so the busy state must also end by itself.
  await expect(login).not.toHaveAttribute('aria-busy');

  const long = page.getByRole('button', { name: /far too long/ }).locator('span');
  // Both halves matter: the text has shrunk to 12px, and it is still wider than its box at that
  // size, which is when the ellipsis is needed.
  const fit = await long.evaluate((el) => ({ size: getComputedStyle(el).fontSize, overflows: el.scrollWidth > el.clientWidth }));
  expect(fit).toEqual({ size: '12px', overflows: true });

  await page.getByRole('button', { name: 'Change Photo' }).click();
  await expect(page.getByRole('status')).toHaveText('Profile has been updated!');
  // measured once it has slid in
  await animationsDone(page);
  const bar = (await page.getByTestId('message-bar').boundingBox())!;
  // The bar's lower edge must meet the bottom of the viewport.
  expect(bar.y + bar.height).toBeCloseTo(page.viewportSize()!.height, 0);
  await page.screenshot({ path: testInfo.outputPath('controls-bar.png') });
});
