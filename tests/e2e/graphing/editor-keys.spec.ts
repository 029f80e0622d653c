/*
 * Drives the diagram editor in its host page with real key presses and checks the resulting model,
 * selection and undo history. Each test opens a fresh host, adds its cells through the graph,
 * selects them and then presses keys through the page's keyboard. Results are read back by
 * evaluating small functions inside the editor frame. Arrow moves are applied in a delayed batch,
 * so expected changes are polled for, while keys that should do nothing are followed by a fixed
 * wait or a direct check.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openHost } from './host-support';

/** Adds a vertex `id` in one edit; answers nothing. */
const addVertex = (frame: Frame, id: string, x: number, y: number, w: number, h: number, value = '') =>
  frame.evaluate(
    ({ id, x, y, w, h, value }) => {
      // The callback is serialised and runs inside the frame, so it cannot see the outer
      // variables; the values arrive through the argument object. Calling this twice makes two
      // separate edits, which matters to tests that compare history sizes.
      const g = window.nodeWeave!.editor.graph;
      g.insertVertex(g.getDefaultParent(), id, value, x, y, w, h);
    },
    { id, x, y, w, h, value },
  );

/** The page coordinates of the centre of cell `id` as drawn. */
async function centreOf(page: Page, frame: Frame, id: string): Promise<{ x: number; y: number }> {
  // The mouse works in page coordinates, while everything measured inside the frame is relative to
  // the frame's own corner. This box supplies the offset between the two.
  const box = await page.locator('#editor').boundingBox();
  const p = await frame.evaluate((id) => {
    const g = window.nodeWeave!.editor.graph;
    // The view state holds the position as drawn, so a cell without a drawn state makes this
    // helper throw instead of returning a wrong point.
    const state = g.view.getState(g.getModel().getCell(id));
    const r = g.container!.getBoundingClientRect();
    // The drawn centre counts from the start of the scrollable content, so the scroll offset has
    // to come off. With the container at left 0, a centre at 520 and scrollLeft 400, the point
    // lies at 0 + 520 - 400 = 120 in the frame.
    return { x: r.left + state!.getCenterX() - g.container!.scrollLeft, y: r.top + state!.getCenterY() - g.container!.scrollTop };
  }, id);
  return { x: box!.x + p.x, y: box!.y + p.y };
}

/** Clicks cell `id` with the mouse, so it is selected and the editor has the focus. */
async function clickCell(page: Page, frame: Frame, id: string): Promise<void> {
  const c = await centreOf(page, frame, id);
  await page.mouse.click(c.x, c.y);
  // Waits until the selection is exactly this one cell, so the key presses that follow in a test
  // cannot run ahead of the click.
  await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCells().map((c) => c.id))).toEqual([id]);
}

/**
 * Returns a plain copy of the four numbers from the model, not from the screen, so scrolling does
 * not change them. For a cell inside a group, x and y count from the group's corner. It throws if
 * the cell is gone.
 */
const geometry = (frame: Frame, id: string) =>
  frame.evaluate((id) => {
    const geo = window.nodeWeave!.editor.graph.getModel().getCell(id)!.getGeometry()!;
    return { x: geo.x, y: geo.y, width: geo.width, height: geo.height };
  }, id);

/**
 * Position in the undo history where the next edit goes. The tests compare it before and after, so
 * a difference of 1 means that one undo step was recorded.
 */
const historySize = (frame: Frame) => frame.evaluate(() => window.nodeWeave!.editor.undoManager.indexOfNextAdd);
const selectedIds = (frame: Frame) => frame.evaluate(() => window.nodeWeave!.editor.graph.getSelectionCells().map((c) => c.id));

test.describe('arrow keys', () => {
  test('ten quick presses of Right move the shape 10 as one undo entry; Shift+Right moves by the grid size', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40);
    await clickCell(page, frame, 'v');
    // Taken after the insertion and the click, so the edit made by addVertex is already counted
    // and cannot spoil the difference.
    const before = await historySize(frame);
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
    // The batch runs 200 ms after the last press: nothing has moved yet.
    expect((await geometry(frame, 'v')).x).toBe(100);
    // Ten presses at 1 each give 100 + 10 = 110, all applied together when the batch runs.
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ x: 110, y: 100 });
    // One entry for ten presses: a single undo takes back the whole run. Had every press been its
    // own edit, this would be before + 10.
    expect(await historySize(frame)).toBe(before + 1);

    // Read from the graph, so the expectation below holds for whatever grid size is set.
    const grid = await frame.evaluate(() => window.nodeWeave!.editor.graph.getGridSize());
    // Two directions pressed within the same delay join one batch, which is why x and y both
    // change while the history grows by one more entry only.
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ x: 110 + grid, y: 100 + grid });
    expect(await historySize(frame)).toBe(before + 2);
  });

  test('Ctrl+Shift+Left on a shape 3 wide leaves it 0 wide; Ctrl+Down makes it taller by 1', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 3, 40);
    // The cell is selected through the graph rather than by a click, so the container has to be
    // given the focus by hand for the keys to reach the editor.
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.setSelectionCell(g.getModel().getCell('v'));
      g.container!.focus();
    });
    await page.keyboard.press('Control+Shift+ArrowLeft');
    // The step is larger than the remaining width, and the width stops at 0 instead of going
    // negative. The height of 40 shows that a horizontal arrow leaves the other dimension alone.
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ width: 0, height: 40 });
    // The poll above has already seen the first result, so this press starts a batch of its own:
    // 40 + 1 = 41.
    await page.keyboard.press('Control+ArrowDown');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ width: 0, height: 41 });
  });

  test('Shift+Alt+Right makes a connected copy 80 to the right and selects it; on an edge nothing happens', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40);
    await clickCell(page, frame, 'v');
    // Counts every cell in the model, including the root and the layer, so only differences
    // between two counts mean anything here.
    const count = () => frame.evaluate(() => Object.keys(window.nodeWeave!.editor.graph.getModel().cells).length);
    const before = await count();
    await page.keyboard.press('Shift+Alt+ArrowRight');
    // Two more cells: the copied vertex and the edge that joins it to the source.
    await expect.poll(count).toBe(before + 2);
    const made = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const model = g.getModel();
      const selected = g.getSelectionCell()!;
      // The copy is new, so the connecting edge should be its single edge. Asking for the terminal
      // with true gives the source end, which must be the original shape; this fixes the direction
      // of the edge too.
      const edges = model.getEdges(selected);
      const geo = selected.getGeometry()!;
      return {
        vertex: model.isVertex(selected),
        notSource: selected.id !== 'v',
        x: geo.x,
        y: geo.y,
        connectedToSource: edges.length === 1 && model.getTerminal(edges[0], true)?.id === 'v',
      };
    });
    // The 80 is the gap between the shapes, not the shift between their left sides: 100 + 40 for
    // the width + 80 = 220.
    expect(made).toEqual({ vertex: true, notSource: true, x: 100 + 40 + 80, y: 100, connectedToSource: true });

    // The new edge selected: the key does nothing.
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const model = g.getModel();
      g.setSelectionCell(model.getEdges(model.getCell('v'))[0]);
    });
    const after = await count();
    await page.keyboard.press('Shift+Alt+ArrowRight');
    // There is no change to poll for, so the test waits a fixed time for a late effect to show
    // before it counts again.
    await page.waitForTimeout(300);
    expect(await count()).toBe(after);
  });

  test('no shortcut acts while a dialog is open', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40);
    await clickCell(page, frame, 'v');
    await frame.evaluate(() => {
      const elt = document.createElement('div');
      elt.textContent = 'A dialog';
      window.nodeWeave!.showDialog(elt, 200, 100, true, true);
      // Puts the focus back on the diagram after the dialog opens. Without it the keys might go
      // unheard merely because the dialog has the focus, and the test would prove nothing about
      // the shortcuts.
      window.nodeWeave!.editor.graph.container!.focus();
    });
    const before = await historySize(frame);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Control+Shift+ArrowRight');
    await page.keyboard.press('Shift+Alt+ArrowRight');
    // Longer than the 200 ms delay of the arrow batch, so a move that was queued in spite of the
    // dialog would have happened by now.
    await page.waitForTimeout(400);
    expect(await geometry(frame, 'v')).toEqual({ x: 100, y: 100, width: 40, height: 40 });
    expect(await historySize(frame)).toBe(before);
    // Escape closes the dialog; then the keys work again.
    await page.keyboard.press('Escape');
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.dialogs?.length ?? 0)).toBe(0);
    await page.keyboard.press('ArrowRight');
    // Exactly 101: only the press made after closing counts. A press kept from the time of the
    // dialog would have pushed x further.
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ x: 101 });
  });
});

test.describe('typing and Tab', () => {
  test('typing "a" on a selected shape opens the label editor on "a"; Ctrl+A does not open it', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 80, 40, 'Hall');
    await clickCell(page, frame, 'v');
    await page.keyboard.press('Control+a');
    // Control+A keeps its meaning as a command, so a letter pressed with Control must not count as
    // typing.
    expect(await frame.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(false);
    await page.keyboard.type('a');
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.isEditing())).toBe(true);
    const text = await frame.evaluate(() => {
      // The cast goes around the declared type of the cell editor to reach its text element.
      const editor = window.nodeWeave!.editor.graph.cellEditor as unknown as { textarea: HTMLElement };
      return editor.textarea.textContent;
    });
    // The typed letter replaces the old label: the editor holds "a", not "Halla" or "Hall".
    expect(text).toBe('a');
    // Tab ends editing and keeps the text.
    await page.keyboard.press('Tab');
    // Read from the model, which shows that the text was committed and not just left in the text
    // element.
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('v')!.getValue())).toBe('a');
  });

  test('Tab and Shift+Tab step through the cells', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'p', 100, 100, 40, 40);
    await addVertex(frame, 'q', 200, 100, 40, 40);
    await clickCell(page, frame, 'p');
    await page.keyboard.press('Tab');
    // Polling between the two Tab presses makes sure the first step is complete, so Shift+Tab
    // starts from q and has to come back to p.
    await expect.poll(() => selectedIds(frame)).toEqual(['q']);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => selectedIds(frame)).toEqual(['p']);
  });
});

test.describe('undo and redo keys', () => {
  test('a fresh page: undo enabled, Ctrl+Z changes nothing, redo disabled', async ({ page }) => {
    const frame = await openHost(page);
    // Takes the enabled states, the cell count and the history position in one call, so that the
    // comparison after the key press covers them all at once.
    const state = () =>
      frame.evaluate(() => {
        const ui = window.nodeWeave!;
        return {
          undo: ui.actions.get('undo')!.isEnabled(),
          redo: ui.actions.get('redo')!.isEnabled(),
          cells: Object.keys(ui.editor.graph.getModel().cells).length,
          next: ui.editor.undoManager.indexOfNextAdd,
        };
      });
    const before = await state();
    // The history position is already 1 on a fresh page and undo is enabled, so an undo key that
    // simply stepped back would change this snapshot.
    expect(before).toMatchObject({ undo: true, redo: false, next: 1 });
    await frame.evaluate(() => window.nodeWeave!.editor.graph.container!.focus());
    await page.keyboard.press('Control+z');
    await page.waitForTimeout(100);
    expect(await state()).toEqual(before);
  });

  // No user agent is set for this group, so the test depends on the default one not naming
  // Windows; the group below covers the other case.
  test('undo selects the cells it touched; Ctrl+Shift+Z redoes and Ctrl+Y does nothing off Windows', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40);
    await clickCell(page, frame, 'v');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ y: 101 });
    // Empties the selection first, so that finding v selected after the undo can only be the work
    // of the undo.
    await frame.evaluate(() => window.nodeWeave!.editor.graph.clearSelection());
    await page.keyboard.press('Control+z');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ y: 100 });
    expect(await selectedIds(frame)).toEqual(['v']);
    await page.keyboard.press('Control+y');
    await page.waitForTimeout(100);
    // Still 100, so Ctrl+Y did not redo. The redo step remains waiting, as Ctrl+Shift+Z shows next
    // by bringing back 101.
    expect((await geometry(frame, 'v')).y).toBe(100);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ y: 101 });
  });
});

test.describe('redo key on Windows', () => {
  // Applies to the tests of this group only. The editor picks its redo key by the platform named
  // in the user agent, so the same steps as above give the opposite result on any machine that
  // runs them.
  test.use({ userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36' });

  test('Ctrl+Y redoes and Ctrl+Shift+Z does nothing', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40);
    await clickCell(page, frame, 'v');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ y: 101 });
    await page.keyboard.press('Control+z');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ y: 100 });
    await page.keyboard.press('Control+Shift+z');
    await page.waitForTimeout(100);
    // The wait gives a redo time to show; y staying at 100 means the step is still there for
    // Ctrl+Y to take.
    expect((await geometry(frame, 'v')).y).toBe(100);
    await page.keyboard.press('Control+y');
    await expect.poll(() => geometry(frame, 'v')).toMatchObject({ y: 101 });
  });
});

test.describe('keys in the read-only view', () => {
  test('the arrows do nothing; Home leaves an entered group', async ({ page }) => {
    const frame = await openHost(page, '?chrome=0');
    await frame.evaluate(() => {
      const ui = window.nodeWeave!;
      // The diagram nests v in the group g. Its x and y of 20 count from the group's corner at 40,
      // so it lies at 60, 60 in the layer, yet the geometry check below expects 20.
      ui.openGraphXML(
        '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
          '<mxCell id="g" value="" vertex="1" parent="1"><mxGeometry x="40" y="40" width="200" height="120" as="geometry"/></mxCell>' +
          '<mxCell id="v" value="Inner" vertex="1" parent="g"><mxGeometry x="20" y="20" width="80" height="40" as="geometry"/></mxCell>' +
          '</root></mxGraphModel>',
        'plan.xml',
      );
      const g = ui.editor.graph;
      g.setSelectionCell(g.getModel().getCell('v'));
      // Enters the group: the view now draws from g instead of from the top. This is the state
      // that Home has to leave.
      g.view.setCurrentRoot(g.getModel().getCell('g'));
      g.container!.focus();
    });
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(300);
    expect(await geometry(frame, 'v')).toMatchObject({ x: 20, y: 20 });
    await page.keyboard.press('Home');
    // A null current root means the view is back at the top level.
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.view.currentRoot)).toBeNull();
  });
});

test.describe('shortcuts that reach the commands', () => {
  test('Ctrl+C and Ctrl+V paste a copy one step away and select it; Ctrl+Z takes it back; Ctrl+X cuts', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40, 'Hall');
    await clickCell(page, frame, 'v');
    const count = () => frame.evaluate(() => Object.keys(window.nodeWeave!.editor.graph.getModel().cells).length);
    const before = await count();
    await page.keyboard.press('Control+c');
    // The paste command turning enabled is the sign that the copy has been taken; pressing Ctrl+V
    // sooner could find nothing to paste.
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.actions.get('paste')!.isEnabled())).toBe(true);
    await page.keyboard.press('Control+v');
    await expect.poll(count).toBe(before + 1);
    const pasted = await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      const cell = g.getSelectionCell()!;
      return { id: cell.id, value: cell.getValue(), x: cell.getGeometry()!.x, count: g.getSelectionCount() };
    });
    // The paste offset is 10, so the copy lies at 100 + 10 = 110. A count of 1 shows that the
    // selection moved to the copy and no longer holds the source.
    expect(pasted).toMatchObject({ value: 'Hall', x: 110, count: 1 });
    expect(pasted.id).not.toBe('v');
    await page.keyboard.press('Control+z');
    await expect.poll(count).toBe(before);
    await page.keyboard.press('Control+Shift+z');
    await expect.poll(count).toBe(before + 1);
    // Redo brings back the same cell with the same id, not a second copy under a new one, and
    // selects it again.
    expect(await selectedIds(frame)).toEqual([pasted.id]);

    // The copy lies over the source: select the source by hand.
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      g.setSelectionCell(g.getModel().getCell('v'));
    });
    await page.keyboard.press('Control+x');
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('v'))).toBeNull();
  });

  test('Delete removes the selected shape', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'v', 100, 100, 40, 40, 'Hall');
    await clickCell(page, frame, 'v');
    await page.keyboard.press('Delete');
    await expect.poll(() => frame.evaluate(() => window.nodeWeave!.editor.graph.getModel().getCell('v'))).toBeNull();
  });

  test('Alt+Shift+L with two cells selected opens the link dialog for the first; with nothing selected nothing opens', async ({ page }) => {
    const frame = await openHost(page);
    await addVertex(frame, 'p', 100, 100, 40, 40, 'P');
    await addVertex(frame, 'q', 200, 100, 40, 40, 'Q');
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      // The link goes on p alone, so the value shown in the dialog later tells which of the two
      // cells it was opened for.
      g.setLinkForCell(g.getModel().getCell('p')!, 'https://example.com/p');
      g.clearSelection();
      g.container!.focus();
    });
    await page.keyboard.press('Alt+Shift+L');
    await page.waitForTimeout(200);
    // Nothing is selected yet, so the key must have no cell to work on and no dialog may appear.
    await expect(frame.locator('.nwDialog')).toHaveCount(0);
    await frame.evaluate(() => {
      const g = window.nodeWeave!.editor.graph;
      // The order matters: p comes first, and the dialog is expected to take the first selected
      // cell.
      g.setSelectionCells([g.getModel().getCell('p')!, g.getModel().getCell('q')!]);
    });
    // With two cells selected the command itself is disabled, yet the key below still opens the
    // dialog. The shortcut therefore does not follow the enabled state of the command.
    expect(await frame.evaluate(() => window.nodeWeave!.actions.get('editLink')!.isEnabled())).toBe(false);
    await page.keyboard.press('Alt+Shift+L');
    const dialog = frame.locator('.nwDialog').last();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('input').first()).toHaveValue('https://example.com/p');
  });
});
