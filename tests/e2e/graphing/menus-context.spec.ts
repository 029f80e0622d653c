/*
 * These tests check which items the editor's context menu offers for what lies under the pointer,
 * and what some of the items do. Small builder functions write diagram XML, which is loaded into a
 * new editor for each test. A right click, or a long press by touch, then opens the menu, and its
 * labels are compared in order with an expected list. Tests that choose an item read the changed
 * geometry or cell count back from the graph model. Pointer positions are computed from model
 * coordinates, so the tests don't depend on scroll or toolbar size.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { cellCentre, diagram, openEditor, selectionIds } from './commands-support';
import { chooseItem, edgePoint, menuLabels, modelToPage } from './menus-support';

test.use({ screen: { width: 1280, height: 800 } });

/**
 * The id doubles as the label, and the size is fixed at 80 by 40. Arguments go into the XML
 * unescaped, so a quote or an angle bracket in a style would break the diagram.
 */
const vertex = (id: string, x: number, y: number, style = '', parent = '1') =>
  `<mxCell id="${id}" value="${id}" style="${style}" vertex="1" parent="${parent}"><mxGeometry x="${x}" y="${y}" width="80" height="40" as="geometry"/></mxCell>`;
/**
 * Both ends are free points, not connections to vertices, so the edge lies exactly where the
 * coordinates say. Coordinates are relative to the parent, and the points array is written only
 * when there are waypoints.
 */
const edge = (id: string, style: string, from: [number, number], to: [number, number], points: [number, number][] = [], parent = '1') =>
  `<mxCell id="${id}" style="${style}" edge="1" parent="${parent}"><mxGeometry relative="1" as="geometry"><mxPoint x="${from[0]}" y="${from[1]}" as="sourcePoint"/><mxPoint x="${to[0]}" y="${to[1]}" as="targetPoint"/>${
    points.length > 0 ? `<Array as="points">${points.map(([x, y]) => `<mxPoint x="${x}" y="${y}"/>`).join('')}</Array>` : ''
  }</mxGeometry></mxCell>`;
/**
 * Cell 0 is the root and cell 1 the layer, which is the default parent in the builders. The grid
 * size of 10 is what the snapping results further down depend on.
 */
const model = (cells: string) => `<mxGraphModel gridSize="10"><root><mxCell id="0"/><mxCell id="1" parent="0"/>${cells}</root></mxGraphModel>`;

/**
 * Together with the root and the layer this makes nine cells. The child covers x 320 to 400 and y
 * 340 to 380 in the drawing, so a click at (480, 400) hits the group itself and not its child.
 */
const SCENE = model(
  vertex('v', 60, 60) +
    vertex('img', 60, 200, 'shape=image;image=data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==;') +
    `<mxCell id="g" value="" style="" vertex="1" parent="1"><mxGeometry x="300" y="300" width="200" height="120" as="geometry"/></mxCell>` +
    vertex('child', 20, 40, '', 'g') +
    edge('e', '', [300, 80], [500, 80]) +
    edge('er', 'edgeStyle=entityRelationEdgeStyle;', [300, 160], [500, 160]) +
    edge('arrow', 'shape=arrow;', [300, 230], [500, 230]),
);

const rightClick = (page: Page, p: { x: number; y: number }) => page.mouse.click(p.x, p.y, { button: 'right' });

async function rightClickCell(page: Page, frame: Frame, id: string): Promise<void> {
  const isEdge = await frame.evaluate((id) => window.nodeWeave!.editor.graph.getModel().isEdge(window.nodeWeave!.editor.graph.getModel().getCell(id)), id);
  // Edges are hit at 0.3 of the way between their ends, for edge e at x 360 between 300 and 500.
  // Vertices are hit in the centre.
  await rightClick(page, isEdge ? await edgePoint(page, frame, id, 0.3) : await cellCentre(page, frame, id));
}

/**
 * The order counts, because the lists are compared as they stand. The cases also cut this list
 * after its seventh label, To Back, to put Ungroup there, so a label added before that point would
 * shift the cut.
 */
const VERTEX_ITEMS = ['Delete', 'Cut', 'Copy', 'Duplicate', 'Set as Default Style', 'To Front', 'To Back', 'Edit Data...', 'Edit Link...'];
const EDGE_ITEMS = ['Delete', 'Cut', 'Copy', 'Duplicate', 'Set as Default Style', 'To Front', 'To Back', 'Reverse', 'Add Waypoint', 'Edit Data...', 'Edit Link...'];
/**
 * Reverse and Add Waypoint are both absent for these edges, which leaves the same labels as for a
 * plain vertex.
 */
const EDGE_WITHOUT_BENDS = ['Delete', 'Cut', 'Copy', 'Duplicate', 'Set as Default Style', 'To Front', 'To Back', 'Edit Data...', 'Edit Link...'];

test.describe('context menu', () => {
  // Each case holds the end of a test title, a function that opens the menu and the labels
  // expected in it.
  const cases: [string, (page: Page, frame: Frame) => Promise<void>, string[]][] = [
    ['nothing selected', async (page, frame) => rightClick(page, await modelToPage(page, frame, 560, 600)), ['Undo', 'Redo', 'Paste here', 'Select Vertices', 'Select Edges', 'Select All', 'Clear Default Style']],
    ['one plain vertex', (page, frame) => rightClickCell(page, frame, 'v'), VERTEX_ITEMS],
    ['a vertex with children', async (page, frame) => rightClick(page, await modelToPage(page, frame, 480, 400)), [...VERTEX_ITEMS.slice(0, 7), 'Ungroup', ...VERTEX_ITEMS.slice(7)]],
    ['a plain edge', (page, frame) => rightClickCell(page, frame, 'e'), EDGE_ITEMS],
    [
      'two vertices',
      async (page, frame) => {
        const v = await cellCentre(page, frame, 'v');
        await page.mouse.click(v.x, v.y);
        await page.keyboard.down('Shift');
        const img = await cellCentre(page, frame, 'img');
        await page.mouse.click(img.x, img.y);
        await page.keyboard.up('Shift');
        // The click lands on a vertex that is already selected, so the selection of two must
        // survive it. Otherwise the menu would be the one for a single image vertex.
        await rightClick(page, img);
      },
      ['Delete', 'Cut', 'Copy', 'Duplicate', 'To Front', 'To Back', 'Group'],
    ],
    ['an entity-relation edge', (page, frame) => rightClickCell(page, frame, 'er'), EDGE_WITHOUT_BENDS],
    ['an arrow-shaped edge', (page, frame) => rightClickCell(page, frame, 'arrow'), EDGE_WITHOUT_BENDS],
    ['a vertex with an image', (page, frame) => rightClickCell(page, frame, 'img'), [...VERTEX_ITEMS, 'Edit Image...']],
  ];
  for (const [name, open, items] of cases) {
    test(`a right click on ${name}`, async ({ page }) => {
      const frame = await openEditor(page, SCENE);
      await open(page, frame);
      expect(await menuLabels(frame)).toEqual(items);
    });
  }

  test('shows shortcut texts beside the labels, separators only between groups, and closes on a press elsewhere', async ({ page }) => {
    const frame = await openEditor(page, SCENE);
    await rightClickCell(page, frame, 'v');
    // The label is the second cell of a row and the shortcut the third. Separators become a dash,
    // so that one comparison covers the texts, the grouping and any stray separator at either end.
    const rows = await frame.locator('.kitPopupMenu tr').evaluateAll((trs) =>
      trs.map((tr) => (tr.classList.contains('kitPopupMenuSeparator') ? '-' : `${tr.children[1]?.textContent}|${tr.children[2]?.textContent}`)),
    );
    expect(rows).toEqual([
      'Delete|Delete', '-', 'Cut|Ctrl+X', 'Copy|Ctrl+C', '-', 'Duplicate|Ctrl+D', 'Set as Default Style|Ctrl+Shift+D', '-',
      'To Front|Ctrl+Shift+F', 'To Back|Ctrl+Shift+B', '-', 'Edit Data...|Ctrl+M', 'Edit Link...|Alt+Shift+L',
    ]);
    expect(await frame.locator('.kitPopupMenu td.kitPopupMenuShortcut span').first().evaluate((s) => getComputedStyle(s).color)).toBe('rgb(128, 128, 128)');
    const away = await modelToPage(page, frame, 560, 600);
    await page.mouse.click(away.x, away.y);
    await expect(frame.locator('.kitPopupMenu')).toHaveCount(0);
  });

  test('a chosen item runs its command', async ({ page }) => {
    const frame = await openEditor(page, SCENE);
    await rightClickCell(page, frame, 'v');
    await chooseItem(frame, 'Duplicate');
    // The scene starts with nine cells including the root and the layer, so one duplicated vertex
    // without children makes ten.
    expect(await frame.evaluate(() => Object.keys(window.nodeWeave!.editor.graph.getModel().cells).length)).toBe(10);
  });

  test('right-clicking empty canvas offers Undo without enabling it: a later move makes the toolbar Undo work', async ({ page }) => {
    const frame = await openEditor(page, SCENE);
    const undoButton = frame.locator('.nwToolbar [data-action="undo"]');
    await expect(undoButton).toHaveClass(/mxDisabled/);
    await rightClick(page, await modelToPage(page, frame, 560, 600));
    // The label reader skips only rows that are not displayed, so finding Undo here says nothing
    // about whether it is enabled.
    expect(await menuLabels(frame)).toContain('Undo');
    await page.keyboard.press('Escape');
    const away = await modelToPage(page, frame, 560, 620);
    await page.mouse.click(away.x, away.y);
    // The menu has to be gone before the drag starts, or the press on the vertex could be taken as
    // a press that closes the menu.
    await expect(frame.locator('.kitPopupMenu')).toHaveCount(0);

    const v = await cellCentre(page, frame, 'v');
    await page.mouse.move(v.x, v.y);
    await page.mouse.down();
    await page.mouse.move(v.x + 40, v.y + 20, { steps: 5 });
    await page.mouse.up();
    const x = () => frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('v')!.getGeometry()!.x);
    // At a scale of 1 the 40 pixel drag moves the vertex from x 60 to x 100, which is also a grid
    // line, so snapping does not alter it.
    expect(await x()).toBe(100);
    await expect(undoButton).not.toHaveClass(/mxDisabled/);
    await undoButton.click();
    expect(await x()).toBe(60);
  });
});

test.describe('context menu waypoints and paste', () => {
  // The group's origin is (100, 50), so edge e runs at y 200 of the drawing and edge w at y 300.
  // The waypoints of w lie at (200, 300) and (400, 300) there, though its geometry stores (100,
  // 250) and (300, 250).
  const GROUPED = model(
    `<mxCell id="g" value="" style="" vertex="1" parent="1"><mxGeometry x="100" y="50" width="500" height="300" as="geometry"/></mxCell>` +
      edge('e', '', [0, 150], [400, 150], [], 'g') +
      edge('w', '', [0, 250], [400, 250], [[100, 250], [300, 250]], 'g'),
  );

  test('Add Waypoint on an edge inside a group adds the snapped pointer point in the group', async ({ page }) => {
    const frame = await openEditor(page, GROUPED);
    // A scale of 1 makes one pixel equal one model unit, so the offset of 3 from the grid line
    // stays small enough to snap back.
    await frame.evaluate(() => window.nodeWeave!.editor.graph.zoomTo(1));
    // Model point (303, 198) lies on the edge; with grid 10 it snaps to (300, 200), (200, 150) in the group.
    await rightClick(page, await modelToPage(page, frame, 303, 198 + 2));
    expect(await selectionIds(frame)).toEqual(['e']);
    expect(await menuLabels(frame)).toContain('Add Waypoint');
    await chooseItem(frame, 'Add Waypoint');
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('e')!.getGeometry()!.points!.map((p) => [p.x, p.y]))).toEqual([[200, 150]]);
  });

  test('Remove Waypoint on the second of two waypoints removes exactly it', async ({ page }) => {
    const frame = await openEditor(page, GROUPED);
    // A right click on the second waypoint selects the edge and offers to remove that waypoint.
    await rightClick(page, await modelToPage(page, frame, 400, 300));
    expect(await selectionIds(frame)).toEqual(['w']);
    const labels = await menuLabels(frame);
    // On a waypoint the menu offers Remove in place of Add, so the two must not appear together.
    expect([labels.includes('Remove Waypoint'), labels.includes('Add Waypoint'), labels.includes('Clear Waypoints')]).toEqual([true, false, true]);
    await chooseItem(frame, 'Remove Waypoint');
    // The point left is the first one, still in the group's coordinates. Removing the wrong
    // waypoint would leave (300, 250) instead.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('w')!.getGeometry()!.points!.map((p) => [p.x, p.y]))).toEqual([[100, 250]]);
  });

  test('Paste here puts a copied edge with its source point at the snapped menu point', async ({ page }) => {
    const frame = await openEditor(page, model(edge('e', '', [40, 40], [240, 40])));
    // The click needs x and y as separate arguments, and spreading the values works because
    // edgePoint builds its result with x before y.
    await page.mouse.click(...(Object.values(await edgePoint(page, frame, 'e')) as [number, number]));
    await page.keyboard.press('Control+c');
    await page.keyboard.press('Escape');
    const at = await modelToPage(page, frame, 123, 87);
    await rightClick(page, at);
    await chooseItem(frame, 'Paste here');
    const pasted = await frame.evaluate(() => {
      const m = window.nodeWeave!.editor.graph.getModel();
      // The pasted edge has a new id, so it is found as the one key that the original diagram does
      // not have.
      const id = Object.keys(m.cells).find((k) => !['0', '1', 'e'].includes(k))!;
      const p = m.getCell(id)!.getGeometry()!.sourcePoint!;
      return [p.x, p.y];
    });
    // On a grid of 10, 123 snaps down to 120 and 87 snaps up to 90. The source point lands there,
    // not the middle of the edge.
    expect(pasted).toEqual([120, 90]);
  });
});

test.describe('context menu by touch', () => {
  test.use({ hasTouch: true });

  /** Holds one finger at `p` past the hold delay, then lifts it. */
  async function longPress(page: Page, p: { x: number; y: number }): Promise<void> {
    // The finger is simulated through the DevTools protocol, since Playwright's own tap lifts at
    // once and can't hold. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((q) => ({ x: q.x, y: q.y, id: 0, radiusX: 1, radiusY: 1, force: 1 })) });
    await touch('touchStart', [p]);
    await page.waitForTimeout(900);
    // The protocol expects an empty list of points when the last finger is lifted.
    await touch('touchEnd', []);
  }

  test('a long press on the selected vertex opens the menu for it', async ({ page }) => {
    const frame = await openEditor(page, SCENE);
    // Selecting through the graph leaves the long press as the only pointer input, so nothing else
    // can have opened the menu.
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.setSelectionCell(g.getModel().getCell('v'));
    });
    await longPress(page, await cellCentre(page, frame, 'v'));
    expect(await menuLabels(frame)).toEqual(VERTEX_ITEMS);
  });
});
