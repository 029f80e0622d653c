/*
 * Checks what the style tab writes for a selected edge, with two closing tests on vertices. The
 * common path is to add a cell with a known style string, click it so the panel shows its
 * controls, use a control, then read the style back from the model. Style strings are compared
 * whole where untouched keys matter, and by fragment where one key is the point. Waypoints live in
 * the cell's geometry and not in its style, so they are counted separately.
 */
import { expect, test, type Page } from '@playwright/test';
import { addCell, clickCell, openFormat, sidebar, styleOf } from './format-support';

/**
 * Calls the undo manager directly, so the result does not depend on which element has the keyboard
 * focus.
 */
const undo = (page: Page) => page.evaluate(() => window.nodeWeave!.editor.undoManager.undo());
/**
 * An edge without a points array counts as 0, so cleared points read the same whether the array is
 * empty or gone.
 */
const pointCount = (page: Page, id: string) => page.evaluate((cid) => window.nodeWeave!.editor.graph.getModel().getCell(cid)!.geometry!.points?.length ?? 0, id);

async function pick(page: Page, button: string, title: string, index = 0): Promise<void> {
  await sidebar(page).locator(button).click();
  // `:visible` leaves out menus that are in the page but hidden. `index` picks among items sharing
  // a title, counted from 0.
  await page.locator(`.nwFormatMenu:visible [title="${title}"]`).nth(index).click();
}

test.describe('style tab: edges', () => {
  test('the vertical Simple on an edge with two waypoints writes the elbow style and clears the points in one undo step', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'curved=1;noEdgeStyle=1;', { edge: true, points: [[250, 150], [300, 200]] });
    await clickCell(page, e);
    expect(await pointCount(page, e)).toBe(2);
    await sidebar(page).locator('.nwWaypointsButton').click();
    // Chosen by its icon class, which names the vertical variant directly, instead of through
    // `pick` and a title.
    await page.locator('.nwFormatMenu:visible .nwSprite-verticalelbow').click();
    const style = await styleOf(page, e);
    expect(style).toContain('edgeStyle=elbowEdgeStyle;elbow=vertical');
    expect(style).not.toContain('curved');
    expect(style).not.toContain('noEdgeStyle');
    expect(await pointCount(page, e)).toBe(0);
    // A single undo has to bring back both the two points and the exact old style; had they been
    // separate steps, one of the next two checks would fail.
    await undo(page);
    expect(await pointCount(page, e)).toBe(2);
    expect(await styleOf(page, e)).toBe('curved=1;noEdgeStyle=1;');
  });

  test('Straight after Curved removes both keys and shows the straight icon', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'endArrow=classic;', { edge: true });
    await clickCell(page, e);
    await pick(page, '.nwWaypointsButton', 'Curved');
    expect(await styleOf(page, e)).toContain('edgeStyle=orthogonalEdgeStyle;curved=1');
    await expect(sidebar(page).locator('.nwWaypointsButton .nwSprite-curved')).toHaveCount(1);
    await pick(page, '.nwWaypointsButton', 'Straight');
    const style = await styleOf(page, e);
    expect(style).not.toContain('edgeStyle');
    expect(style).not.toContain('curved');
    await expect(sidebar(page).locator('.nwWaypointsButton .nwSprite-straight')).toHaveCount(1);
    // The class alone does not prove that a picture is drawn, so the computed background must hold
    // an inline SVG. Inside the callback `e` is the element and hides the outer cell id.
    expect(await sidebar(page).locator('.nwWaypointsButton .nwSprite-straight').evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('data:image/svg+xml');
  });

  test('a flexArrow offers None and Block only; Block keeps startFill', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'shape=flexArrow;startFill=0;', { edge: true });
    await clickCell(page, e);
    await sidebar(page).locator('.nwLineStartButton').click();
    await expect(page.locator('.nwFormatMenu:visible .kitPopupMenuItem')).toHaveCount(2);
    await page.locator('.nwFormatMenu:visible [title="Block"]').click();
    // An exact comparison: `startFill=0` has to stay as it was, with `startArrow=block` added
    // after it.
    expect(await styleOf(page, e)).toBe('shape=flexArrow;startFill=0;startArrow=block;');
  });

  test('a simple arrow dims three drop-downs and offers no waypoints', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'shape=arrow;', { edge: true });
    await clickCell(page, e);
    // Reads the inline style, not the computed one. The `'1'` expected for the connection button
    // must therefore have been written by the panel; an element never given an opacity would
    // answer an empty string.
    const opacity = (sel: string) => sidebar(page).locator(sel).evaluate((el) => (el as HTMLElement).style.opacity);
    expect([await opacity('.nwWaypointsButton'), await opacity('.nwLineStartButton'), await opacity('.nwLineEndButton'), await opacity('.nwConnectionButton')]).toEqual(['0.3', '0.3', '0.3', '1']);
    await sidebar(page).locator('.nwWaypointsButton').click();
    await expect(page.locator('.nwFormatMenu:visible .kitPopupMenuItem')).toHaveCount(0);
  });

  test('a diamond start without fill shows the hollow diamond; line-end fields write and clamp', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'startArrow=diamond;startFill=0;', { edge: true });
    await clickCell(page, e);
    await expect(sidebar(page).locator('.nwLineStartButton .nwSprite-startdiamondtrans')).toHaveCount(1);
    const spacing = sidebar(page).locator('.nwField-targetPerimeterSpacing');
    await spacing.fill('4');
    await page.keyboard.press('Enter');
    expect(await styleOf(page, e)).toContain('targetPerimeterSpacing=4');
    const size = sidebar(page).locator('.nwField-startSize');
    // A negative size is raised to the lower bound: -3 typed, 0 stored.
    await size.fill('-3');
    await page.keyboard.press('Enter');
    expect(await styleOf(page, e)).toContain('startSize=0');
  });

  test('line jumps: a connector shows None and 6 pt, Arc writes jumpStyle=arc; hidden with a vertex', async ({ page }) => {
    await openFormat(page);
    const e = await addCell(page, 'endArrow=classic;', { edge: true });
    await clickCell(page, e);
    await expect(sidebar(page).locator('.nwJumpStyle')).toHaveValue('none');
    await expect(sidebar(page).locator('.nwJumpSize')).toHaveValue('6 pt');
    await sidebar(page).locator('.nwJumpStyle').selectOption('arc');
    expect(await styleOf(page, e)).toContain('jumpStyle=arc');
    await page.evaluate((id) => {
      const g = window.nodeWeave!.editor.graph;
      const edge = g.getModel().getCell(id)!;
      // Selects the edge together with its source vertex. This needs an edge that is connected at
      // its start, since the terminal is asserted to be non-null.
      g.setSelectionCells([edge, g.getModel().getTerminal(edge, true)!]);
    }, e);
    await expect(sidebar(page).locator('.nwLineJumps')).toBeHidden();
  });

  test('opacity 100 removes the key; the swimlane Divider unticked writes swimlaneLine=0', async ({ page }) => {
    await openFormat(page);
    const v = await addCell(page, 'swimlane;opacity=40;');
    await clickCell(page, v);
    const field = sidebar(page).locator('.nwOpacity input');
    await expect(field).toHaveValue('40 %');
    // The field displays `40 %` but takes a bare number. Full opacity is expressed by leaving the
    // key out, so 100 must remove it and not write `opacity=100`.
    await field.fill('100');
    await page.keyboard.press('Enter');
    expect(await styleOf(page, v)).not.toContain('opacity');
    const divider = sidebar(page).locator('.nwEffects [data-key="swimlaneLine"] input');
    // The style has no `swimlaneLine` key, yet the box is ticked: a missing key counts as on, and
    // switching off needs an explicit 0.
    await expect(divider).toBeChecked();
    await divider.click();
    expect(await styleOf(page, v)).toContain('swimlaneLine=0');
  });

  test('an image shows no Shadow and Edit Style beside Edit Image at 100 px', async ({ page }) => {
    await openFormat(page);
    const v = await addCell(page, 'shape=image;image=data:image/png,x;');
    await clickCell(page, v);
    await expect(sidebar(page).locator('.nwEffects [data-key="shadow"]')).toHaveCount(0);
    const widths = await sidebar(page).locator('.nwStyleOps button').evaluateAll((els) => els.map((e) => [e.textContent, (e as HTMLElement).style.width]));
    // Comparing the full list also fixes the order of the buttons and rules out any further one.
    expect(widths).toEqual([['Edit Style', '100px'], ['Edit Image', '100px'], ['Set as Default Style', '202px']]);
  });
});
