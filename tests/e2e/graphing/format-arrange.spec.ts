/*
 * Exercises the Arrange tab of the format sidebar: size, position, angle, edge ends, order,
 * flipping, alignment and grouping. A test adds cells through the support helpers, opens the tab
 * with a selection, works the controls with mouse and keyboard, and then reads the geometry or
 * style from the graph model in the page. `select` changes the selection directly where clicking
 * is not what is being tested. Many tests take the undo count just before an action, so that they
 * can tell one recorded change from several or from none.
 */
import { expect, test, type Page } from '@playwright/test';
import { addCell, addEdgeLabel, clickCell, openFormat, sidebar, styleOf, tabs, undo, undoCount } from './format-support';

const arrange = (page: Page, selector: string) => sidebar(page).locator(selector);

interface Box { x: number; y: number; width: number; height: number }
/**
 * Copies four numbers out of the page, since the geometry object itself belongs to the browser
 * side. The cell has to exist and have a geometry; otherwise the evaluation throws and the test
 * fails there.
 */
const geometry = (page: Page, id: string) =>
  page.evaluate((cid) => {
    const g = window.nodeWeave!.editor.graph.getModel().getCell(cid)!.geometry!;
    return { x: g.x, y: g.y, width: g.width, height: g.height } as Box;
  }, id);

/** Selects the cells (setup only; the controls are then used with real input). */
const select = (page: Page, ids: string[]) =>
  page.evaluate((list) => {
    const graph = window.nodeWeave!.editor.graph;
    graph.setSelectionCells(list.map((id) => graph.getModel().getCell(id)!));
  }, ids);

/** Opens the Arrange tab for the current selection; the choice is kept for later selections. */
async function openArrange(page: Page): Promise<void> {
  await tabs(page).filter({ hasText: 'Arrange' }).click();
  // The order section serves as the sign that the panel has been built, so callers can use its
  // controls straight away.
  await expect(arrange(page, '.nwArrangeOrder')).toBeVisible();
}

/** Clicks a field, replaces its text by typing and leaves it with `leave` (Enter, Escape or Tab). */
async function typeInto(page: Page, selector: string, value: string, leave = 'Enter'): Promise<void> {
  // Hidden sections can still be in the page, so only visible matches count and the first of them
  // is used.
  const field = arrange(page, selector).locator('visible=true').first();
  await field.click();
  // Selecting everything makes the typed value replace the shown text together with its unit, such
  // as "40 pt".
  await page.keyboard.press('Control+A');
  await page.keyboard.type(value);
  await page.keyboard.press(leave);
}

/** A label vertex on a new edge; returns [edge, label]. */
async function edgeLabel(page: Page): Promise<[string, string]> {
  const edge = await addCell(page, 'endArrow=classic;', { edge: true, x: 100, y: 300 });
  // The label's offset of 5 and 7 gives the position fields a known value to show.
  return [edge, await addEdgeLabel(page, edge, { offset: { x: 5, y: 7 } })];
}

test.describe('arrange tab: size and position', () => {
  test('widths 80 and 120 leave the field empty; 100 sets both in one undo step', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;', { x: 100, y: 100, w: 80, h: 40 });
    const b = await addCell(page, 'rounded=0;', { x: 300, y: 100, w: 120, h: 40 });
    await clickCell(page, a);
    await openArrange(page);
    await select(page, [a, b]);
    // Different widths have no common value to show, so the field is empty, while the equal
    // heights still appear as "40 pt".
    await expect(arrange(page, '.nwArrangeWidth')).toHaveValue('');
    await expect(arrange(page, '.nwArrangeHeight')).toHaveValue('40 pt');
    const before = await undoCount(page);
    await typeInto(page, '.nwArrangeWidth', '100');
    expect((await geometry(page, a)).width).toBe(100);
    expect((await geometry(page, b)).width).toBe(100);
    // Two cells change, yet the count rises by one, so a single undo brings back both 80 and 120.
    expect(await undoCount(page)).toBe(before + 1);
    await expect(arrange(page, '.nwArrangeWidth')).toHaveValue('100 pt');
    await undo(page);
    expect([(await geometry(page, a)).width, (await geometry(page, b)).width]).toEqual([80, 120]);
  });

  test('with Constrain Proportions the other side follows, to two decimals', async ({ page }) => {
    await openFormat(page);
    // Each row holds width, height, typed width and expected height. 150 is 1.5 times 100, so 50
    // becomes 75; 10 is a third of 30, so 10 becomes 3.333…, kept as 3.33.
    const cases: [number, number, number, number][] = [[100, 50, 150, 75], [30, 10, 10, 3.33]];
    for (const [w, h, typed, expected] of cases) {
      const id = await addCell(page, 'rounded=0;', { x: 100, y: 100, w, h });
      await clickCell(page, id);
      await openArrange(page);
      await arrange(page, '.nwArrangeConstrain').click();
      expect(await styleOf(page, id)).toContain('aspect=fixed');
      await expect(arrange(page, '.nwArrangeConstrain input')).toBeChecked();
      // The count is taken after the constrain click, because that click already changed the
      // style. The step checked below is then the resize alone, with both sides in it.
      const before = await undoCount(page);
      await typeInto(page, '.nwArrangeWidth', String(typed));
      expect(await geometry(page, id)).toMatchObject({ width: typed, height: expected });
      expect(await undoCount(page)).toBe(before + 1);
      await arrange(page, '.nwArrangeConstrain').click();
      // Switching the option off removes the `aspect` key altogether instead of writing another
      // value for it.
      expect(await styleOf(page, id)).not.toContain('aspect');
      // The next case places its shape at the same position, so this one is removed to keep it
      // from lying in the way of the click.
      await page.evaluate((cid) => window.nodeWeave!.editor.graph.removeCells([window.nodeWeave!.editor.graph.getModel().getCell(cid)!]), id);
    }
  });

  test('focusing and leaving a field, letters and Escape add no undo step', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;', { x: 100, y: 60, w: 120, h: 60 });
    await clickCell(page, id);
    await openArrange(page);
    const before = await undoCount(page);
    // Each field is entered and left without typing. Writing the shown value back on leaving would
    // record a change even though nothing was edited.
    for (const selector of ['.nwArrangeWidth', '.nwArrangeHeight', '.nwArrangeLeft', '.nwArrangeTop', '.nwArrangeAngleInput']) {
      await arrange(page, selector).click();
      await page.keyboard.press('Tab');
    }
    expect(await undoCount(page)).toBe(before);

    // Text without a number is dropped on leaving and the field shows the cell's value again.
    await typeInto(page, '.nwArrangeLeft', 'abc', 'Tab');
    await expect(arrange(page, '.nwArrangeLeft')).toHaveValue('100 pt');
    expect(await undoCount(page)).toBe(before);

    // Escape has to drop the typed 500 before the field loses focus; otherwise leaving the field
    // would still write it.
    await typeInto(page, '.nwArrangeWidth', '500', 'Escape');
    await expect(arrange(page, '.nwArrangeWidth')).toHaveValue('120 pt');
    expect(await geometry(page, id)).toEqual({ x: 100, y: 60, width: 120, height: 60 });
    expect(await undoCount(page)).toBe(before);

    // A valid entry in the same panel does write, and exactly once, so the unchanged counts above
    // are not due to fields that never respond.
    await typeInto(page, '.nwArrangeTop', '75');
    expect((await geometry(page, id)).y).toBe(75);
    await expect(arrange(page, '.nwArrangeTop')).toHaveValue('75 pt');
    expect(await undoCount(page)).toBe(before + 1);
  });

  test('a size below 1 becomes 1; the stepper steps by one point', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;', { x: 100, y: 60, w: 120, h: 60 });
    await clickCell(page, id);
    await openArrange(page);
    // The typed 0 is raised to the smallest size, 1, rather than refused.
    await typeInto(page, '.nwArrangeHeight', '0');
    expect((await geometry(page, id)).height).toBe(1);
    // The first stepper in the size section belongs to the width, which goes from 120 to 121.
    await arrange(page, '.nwArrangeSize .nwBtnUp').first().click();
    expect((await geometry(page, id)).width).toBe(121);
  });
});

test.describe('arrange tab: autosize', () => {
  test('the fit icon carries the command and its shortcut and fits the shape to its label', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;', { x: 100, y: 60, w: 300, h: 200 });
    // The short label is set through the model before the undo count is taken, so the count below
    // covers the fitting alone. At 300 × 200 the shape is far larger than "Hi" needs, so both
    // sides have to shrink.
    await page.evaluate((cid) => window.nodeWeave!.editor.graph.getModel().setValue(window.nodeWeave!.editor.graph.getModel().getCell(cid)!, 'Hi'), id);
    await clickCell(page, id);
    await openArrange(page);
    const fit = arrange(page, '.nwArrangeSize .nwSprite-fit');
    await expect(fit).toHaveAttribute('title', 'Autosize (Ctrl+Shift+Y)');
    const before = await undoCount(page);
    await fit.click();
    const g = await geometry(page, id);
    expect(g.width).toBeLessThan(300);
    expect(g.height).toBeLessThan(200);
    expect(await undoCount(page)).toBe(before + 1);
  });
});

test.describe('arrange tab: what each selection shows', () => {
  test('a vertex with an edge: no size, position, angle field or flip; the button turns and reverses', async ({ page }) => {
    await openFormat(page);
    const v = await addCell(page, 'rounded=0;', { x: 100, y: 60 });
    const e = await addCell(page, 'endArrow=classic;', { edge: true, x: 100, y: 300 });
    await clickCell(page, v);
    await openArrange(page);
    // The vertex is checked alone first, which shows that the sections missing below disappear
    // because of the added edge.
    await expect(arrange(page, '.nwArrangeFlip')).toBeVisible();
    await expect(arrange(page, '.nwArrangeAngleInput')).toBeVisible();
    await expect(arrange(page, '.nwArrange-turn')).toHaveText('Rotate shape only by 90°');
    await select(page, [v, e]);
    for (const selector of ['.nwArrangeSize', '.nwArrangePosition', '.nwArrangeAngleInput', '.nwArrangeFlip']) {
      // `toBeHidden` also passes when the element does not exist, so the panel may either hide a
      // section or leave it out.
      await expect(arrange(page, selector)).toBeHidden();
    }
    // With both kinds of cell selected the one button names both of its effects, turning for the
    // vertex and reversing for the edge. With the edge alone only "Reverse" is left.
    await expect(arrange(page, '.nwArrange-turn')).toHaveText('Rotate shape only by 90° / Reverse');
    await expect(arrange(page, '.nwArrange-turn')).toHaveAttribute('title', 'Rotate shape only by 90° / Reverse (Ctrl+R)');
    await select(page, [e]);
    await expect(arrange(page, '.nwArrange-turn')).toHaveText('Reverse');
  });

  test('an edge label alone: angle field, no turn button, the style sections below; with its edge no angle', async ({ page }) => {
    await openFormat(page);
    const [edge, label] = await edgeLabel(page);
    await select(page, [label]);
    await openArrange(page);
    await expect(arrange(page, '.nwArrangeAngleInput')).toBeVisible();
    // A count of 0 requires that the button is not in the page at all, which is stricter than
    // being hidden.
    await expect(arrange(page, '.nwArrange-turn')).toHaveCount(0);
    await expect(arrange(page, '.nwArrangeSize')).toBeHidden();
    await expect(arrange(page, '.nwArrangePosition')).toBeVisible();
    // For an edge label the position fields show its offset, here the 5 given by `edgeLabel`.
    await expect(arrange(page, '.nwArrangeLeft')).toHaveValue('5 pt');
    const heading = arrange(page, '.nwArrangeStyleHeading');
    await expect(heading).toHaveText('Style');
    // The `~` selector matches only siblings after the heading, so this also checks that the style
    // section stands below it.
    await expect(heading.locator('~ .nwStyleOps')).toBeVisible();
    await expect(arrange(page, '.nwStyleOps .nwCommand-setAsDefaultStyle')).toBeVisible();

    await typeInto(page, '.nwArrangeLeft', '12');
    // The typed value has to land in the geometry's `offset`, not in its `x`, matching what the
    // field showed before.
    expect(await page.evaluate((id) => window.nodeWeave!.editor.graph.getModel().getCell(id)!.geometry!.offset!.x, label)).toBe(12);

    await select(page, [label, edge]);
    await expect(arrange(page, '.nwArrangeAngle')).toHaveCount(0);
  });

  test('the embedded style panel is destroyed with the arrange panel', async ({ page }) => {
    await openFormat(page);
    const [, label] = await edgeLabel(page);
    await select(page, [label]);
    await openArrange(page);
    await page.evaluate(() => {
      const ui = window.nodeWeave!;
      // The panel is recognised by having a `stylePanel` property, even when that holds null. The
      // casts are needed because the test reaches past the declared types.
      const panel = ui.format!.panels.find((p) => 'stylePanel' in p) as unknown as { stylePanel: { listeners: unknown } | null };
      // The reference is parked on `window` because the style panel has to be inspected after its
      // owner is gone, when the panel list no longer leads to it.
      (window as unknown as { lastStyle: unknown }).lastStyle = panel.stylePanel;
    });
    // `listeners` is an array while the panel is alive and null once it has been destroyed, so
    // checking it first gives the null below its meaning.
    expect(await page.evaluate(() => Array.isArray((window as unknown as { lastStyle: { listeners: unknown } }).lastStyle.listeners))).toBe(true);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.nodeWeave!.editor.graph.clearSelection());
    expect(await page.evaluate(() => (window as unknown as { lastStyle: { listeners: unknown } }).lastStyle.listeners)).toBeNull();
  });
});

test.describe('arrange tab: edges', () => {
  test('one edge with a loose start shows Start only; its x moves only that end', async ({ page }) => {
    await openFormat(page);
    const id = await page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      const parent = graph.getDefaultParent();
      const target = graph.insertVertex(parent, null, '', 400, 300, 60, 40);
      const edge = graph.insertEdge(parent, null, '', null, target, 'endArrow=classic;');
      const geo = edge.geometry!.clone();
      // The view's translate is cloned just to obtain a point object; both coordinates are
      // overwritten at once.
      const p = graph.view.translate.clone();
      p.x = 150;
      p.y = 120;
      // `true` picks the start of the edge. The other end is attached to `target`, which is why
      // the panel offers fields for the start only.
      geo.setTerminalPoint(p, true);
      graph.getModel().setGeometry(edge, geo);
      graph.setSelectionCell(edge);
      return edge.id!;
    });
    await openArrange(page);
    await expect(arrange(page, '.nwArrangeStart')).toBeVisible();
    await expect(arrange(page, '.nwArrangeEnd')).toBeHidden();
    // The end point fields show bare numbers, without the "pt" of the size and position fields.
    await expect(arrange(page, '.nwArrangeStart .nwArrangePointX')).toHaveValue('150');
    const before = await undoCount(page);
    await typeInto(page, '.nwArrangeStart .nwArrangePointX', '180');
    const ends = await page.evaluate((eid) => {
      const graph = window.nodeWeave!.editor.graph;
      const e = graph.getModel().getCell(eid)!;
      return { source: e.geometry!.sourcePoint, target: graph.getModel().getTerminal(e, false)?.geometry?.x };
    }, id);
    // Only the start's x may change: its y stays 120, and the connected shape stays at 400 instead
    // of moving along with the edge.
    expect(ends).toEqual({ source: expect.objectContaining({ x: 180, y: 120 }), target: 400 });
    expect(await undoCount(page)).toBe(before + 1);
    await expect(arrange(page, '.nwArrangeStart .nwArrangePointX')).toHaveValue('180');
    // Escape restores 120 and leaves the count at the one step recorded for x.
    await typeInto(page, '.nwArrangeStart .nwArrangePointY', '999', 'Escape');
    await expect(arrange(page, '.nwArrangeStart .nwArrangePointY')).toHaveValue('120');
    expect(await undoCount(page)).toBe(before + 1);
  });

  test('a link edge without width shows 10 pt; the field writes 1..999 once', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'shape=link;', { edge: true, x: 100, y: 300 });
    await clickCell(page, id);
    await openArrange(page);
    // The style holds no width, so the 10 is a default for display.
    await expect(arrange(page, '.nwArrangeEdgeWidthInput')).toHaveValue('10 pt');
    const before = await undoCount(page);
    await arrange(page, '.nwArrangeEdgeWidthInput').click();
    // Leaving the field must not write that displayed default into the style.
    await page.keyboard.press('Tab');
    expect(await undoCount(page)).toBe(before);
    // 1500 lies above the upper bound and is cut to 999, in the style as well as in the field.
    await typeInto(page, '.nwArrangeEdgeWidthInput', '1500');
    expect(await styleOf(page, id)).toContain('width=999');
    await expect(arrange(page, '.nwArrangeEdgeWidthInput')).toHaveValue('999 pt');
    expect(await undoCount(page)).toBe(before + 1);
    const plain = await addCell(page, 'endArrow=classic;', { edge: true, x: 100, y: 500 });
    // The tab is not opened again here: the choice of tab outlives the change of selection.
    await clickCell(page, plain);
    await expect(arrange(page, '.nwArrangeEdgeWidth')).toBeHidden();
  });

  test('two link edges of different widths leave the field empty; leaving it writes nothing', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'shape=link;width=4;', { edge: true, x: 100, y: 300 });
    const b = await addCell(page, 'shape=link;width=8;', { edge: true, x: 100, y: 500 });
    await clickCell(page, a);
    await openArrange(page);
    await select(page, [a, b]);
    await expect(arrange(page, '.nwArrangeEdgeWidthInput')).toHaveValue('');
    const before = await undoCount(page);
    await arrange(page, '.nwArrangeEdgeWidthInput').click();
    await page.keyboard.press('Tab');
    expect(await undoCount(page)).toBe(before);
    // The styles are compared as whole strings, so an added or reordered key would fail as well as
    // a changed width.
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['shape=link;width=4;', 'shape=link;width=8;']);
  });
});

test.describe('arrange tab: angle, order, flip, align, distribute, grouping', () => {
  test('rotation -90 writes 270 and shows 270°', async ({ page }) => {
    await openFormat(page);
    const id = await addCell(page, 'rounded=0;', { x: 100, y: 100 });
    await clickCell(page, id);
    await openArrange(page);
    await expect(arrange(page, '.nwArrangeAngleInput')).toHaveValue('0°');
    // Angles are brought into a full turn: -90 + 360 = 270, which is both stored and shown.
    await typeInto(page, '.nwArrangeAngleInput', '-90');
    expect(await styleOf(page, id)).toContain('rotation=270');
    await expect(arrange(page, '.nwArrangeAngleInput')).toHaveValue('270°');
  });

  test('two shapes of different angles leave the field empty; leaving it keeps both angles', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rotation=30;', { x: 100, y: 100 });
    const b = await addCell(page, 'rotation=60;', { x: 300, y: 100 });
    await clickCell(page, a);
    await openArrange(page);
    await select(page, [a, b]);
    await expect(arrange(page, '.nwArrangeAngleInput')).toHaveValue('');
    const before = await undoCount(page);
    await arrange(page, '.nwArrangeAngleInput').click();
    await page.keyboard.press('Tab');
    // The empty field stands for "different angles". Reading it as 0 on leaving would turn both
    // shapes upright and lose 30 and 60.
    expect(await undoCount(page)).toBe(before);
    // A typed angle is an absolute value for all selected shapes, not an amount added to each, and
    // it makes one undo step.
    await typeInto(page, '.nwArrangeAngleInput', '45');
    expect([await styleOf(page, a), await styleOf(page, b)]).toEqual(['rotation=45;', 'rotation=45;']);
    expect(await undoCount(page)).toBe(before + 1);
  });

  test('To Front carries its shortcut in the tooltip and reorders; the flip buttons toggle', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;', { x: 100, y: 100 });
    // The second shape only gives the first one something to be in front of or behind.
    await addCell(page, 'rounded=0;', { x: 300, y: 100 });
    await clickCell(page, a);
    await openArrange(page);
    await expect(arrange(page, '.nwArrange-toFront')).toHaveAttribute('title', 'To Front (Ctrl+Shift+F)');
    await expect(arrange(page, '.nwArrange-toBack')).toHaveAttribute('title', 'To Back (Ctrl+Shift+B)');
    const order = () => page.evaluate(() => {
      const graph = window.nodeWeave!.editor.graph;
      const layer = graph.getDefaultParent();
      // Children are listed from back to front. Cells with "centerReference" in their style share
      // the layer and are left out, since they could otherwise take the first or last place.
      return graph.getModel().getChildren(layer).map((c) => c.id).filter((id) => !String(graph.getModel().getCell(id!)!.style).includes('centerReference'));
    });
    await arrange(page, '.nwArrange-toFront').click();
    expect((await order()).at(-1)).toBe(a);
    await arrange(page, '.nwArrange-toBack').click();
    expect((await order())[0]).toBe(a);

    const before = await undoCount(page);
    await sidebar(page).locator('.nwArrangeFlip button').filter({ hasText: 'Horizontal' }).click();
    expect(await styleOf(page, a)).toContain('flipH=1');
    await sidebar(page).locator('.nwArrangeFlip button').filter({ hasText: 'Horizontal' }).click();
    // The second click writes `flipH=0` rather than removing the key, so a search for "flipH"
    // alone could not tell the two states apart.
    expect(await styleOf(page, a)).toContain('flipH=0');
    await sidebar(page).locator('.nwArrangeFlip button').filter({ hasText: 'Vertical' }).click();
    expect(await styleOf(page, a)).toContain('flipV=1');
    // Each of the three flip clicks is a step of its own. The two reorderings came before the
    // count and are not part of it.
    expect(await undoCount(page)).toBe(before + 3);
  });

  test('the align buttons line up the selection; distribute spaces three by their centres', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;', { x: 100, y: 100, w: 40, h: 40 });
    const b = await addCell(page, 'rounded=0;', { x: 200, y: 180, w: 60, h: 20 });
    const c = await addCell(page, 'rounded=0;', { x: 500, y: 140, w: 40, h: 40 });
    await clickCell(page, a);
    await openArrange(page);
    await select(page, [a, b]);
    await expect(arrange(page, '.nwArrangeAlign .nwButton')).toHaveCount(6);
    const titles = await arrange(page, '.nwArrangeAlign .nwButton').evaluateAll((els) => els.map((e) => e.getAttribute('title')));
    // The order matters as well: the first three buttons align across, the last three down.
    expect(titles).toEqual(['Left', 'Center', 'Right', 'Top', 'Middle', 'Bottom']);
    await arrange(page, '.nwArrangeAlign [title="Left"]').click();
    expect([(await geometry(page, a)).x, (await geometry(page, b)).x]).toEqual([100, 100]);
    await arrange(page, '.nwArrangeAlign [title="Bottom"]').click();
    // The lower edges were 140 for `a` and 200 for `b`. Both end at the lowest, 200, so `a` moves
    // to y = 160 and `b` stays at 180.
    expect([(await geometry(page, a)).y + 40, (await geometry(page, b)).y + 20]).toEqual([200, 200]);

    await select(page, [a, b, c]);
    await sidebar(page).locator('.nwArrangeDistribute button').filter({ hasText: 'Horizontal' }).click();
    const centres = await Promise.all([a, b, c].map(async (id) => { const g = await geometry(page, id); return g.x + g.width / 2; }));
    // The outer shapes keep their centres at 120 and 520, so the middle one belongs at 320.
    // Comparing the gaps with a tolerance allows for rounding in the division.
    expect(centres[1] - centres[0]).toBeCloseTo(centres[2] - centres[1], 5);
    expect(centres[0]).toBe(120);
    expect(centres[2]).toBe(520);
  });

  test('Paste Size is offered only after Copy Size and gives the copied size', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;', { x: 100, y: 100, w: 90, h: 30 });
    const b = await addCell(page, 'rounded=0;', { x: 300, y: 100, w: 40, h: 40 });
    await clickCell(page, a);
    await openArrange(page);
    await expect(arrange(page, '.nwArrange-copySize')).toBeVisible();
    // Before anything has been copied the button is absent, not merely disabled.
    await expect(arrange(page, '.nwArrange-pasteSize')).toHaveCount(0);
    await arrange(page, '.nwArrange-copySize').click();
    // The copied size outlasts the change of selection, which is what makes it usable on another
    // shape.
    await clickCell(page, b);
    await expect(arrange(page, '.nwArrange-pasteSize')).toBeVisible();
    await arrange(page, '.nwArrange-pasteSize').click();
    expect(await geometry(page, b)).toMatchObject({ width: 90, height: 30 });
  });

  test('group buttons follow the selection', async ({ page }) => {
    await openFormat(page);
    const a = await addCell(page, 'rounded=0;', { x: 100, y: 100, w: 40, h: 40 });
    const b = await addCell(page, 'rounded=0;', { x: 200, y: 100, w: 40, h: 40 });
    await clickCell(page, a);
    await openArrange(page);
    // The labels are read afresh on each call, because the panel changes with the selection. They
    // are compared as whole lists, so order, extra buttons and missing ones all count.
    const buttons = () => arrange(page, '.nwArrangeGroup button').allTextContents();
    expect(await buttons()).toEqual(['Copy Size', 'Clear Waypoints', 'Edit Data', 'Edit Link']);
    await expect(arrange(page, '.nwArrange-editLink')).toHaveAttribute('title', 'Edit Link');
    await select(page, [a, b]);
    expect(await buttons()).toEqual(['Group', 'Copy Size', 'Clear Waypoints']);
    await arrange(page, '.nwArrange-group').click();
    // Grouping leaves the new group selected, so its id can be read from the selection.
    const group = await page.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCell()!.id!);
    expect(await page.evaluate((id) => window.nodeWeave!.editor.graph.getModel().getChildCount(window.nodeWeave!.editor.graph.getModel().getCell(id)), group)).toBe(2);
    expect(await buttons()).toEqual(['Ungroup', 'Copy Size', 'Clear Waypoints', 'Edit Data', 'Edit Link']);
    // A single cell inside a group gets "Remove from Group", which was not offered for the same
    // cell while it stood alone.
    await select(page, [a]);
    expect(await buttons()).toEqual(['Copy Size', 'Remove from Group', 'Edit Data', 'Edit Link']);
    await arrange(page, '.nwArrange-removeFromGroup').click();
    // The cell has to survive with another parent: if removing it from the group deleted it,
    // looking up its parent's id would throw.
    expect(await page.evaluate((id) => window.nodeWeave!.editor.graph.getModel().getParent(window.nodeWeave!.editor.graph.getModel().getCell(id))!.id, a))
      .not.toBe(group);
  });
});
