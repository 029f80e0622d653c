/*
 * Drags an HTML palette item onto the graph by mouse and by touch, and checks what shows during
 * the drag and what the drop does. addItem stores the drag source on window.h, where preview reads
 * its elements and where the drop callback adds its log lines. Each test opens the scene first,
 * because addItem needs the graph on window.h, and then drags from the point addItem returns. The
 * preview is centred on the pointer, so at scale 1 its corner lies 30 left of it and 20 above.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Graph } from '../../../graphing/kit/graph/Graph';
import { editCount, geo, graphPoint, mouseDrag, openScene } from './handlers-scene';

type Source = InstanceType<Window['kit']['DragSource']>;
type W = Window & { h: { graph: Graph; log: string[]; source: Source } };

/**
 * Puts a 60 × 40 palette item beside the graph (page 860,100) and makes it draggable onto
 * the graph; the drop inserts a 60 × 40 vertex "New" at the drop point, into the drop target.
 */
async function addItem(page: Page, opts: { scalePreview?: boolean } = {}): Promise<{ x: number; y: number }> {
  return page.evaluate((o) => {
    const w = window as unknown as W;
    const item = document.createElement('div');
    item.id = 'item';
    item.textContent = 'Item';
    item.style.cssText = 'position:absolute;left:860px;top:100px;width:60px;height:40px;background:#ddd;';
    document.body.appendChild(item);
    const g = w.h.graph;
    // The source is kept on window.h so that later evaluate calls can read its preview, highlight
    // and active state.
    w.h.source = w.kit.makeDraggable(
      item,
      g,
      (graph, _evt, target, x, y) => {
        // The logged x and y are graph coordinates even with a target: a drop on the lane logs
        // 590,140 while the new cell stores 90,100.
        w.h.log.push(`drop ${target?.getId() ?? 'none'} ${x},${y}`);
        graph.getModel().beginUpdate();
        // endUpdate sits in finally so that an insert that throws does not leave the model update
        // open.
        try {
          // A drop into a container is placed relative to it.
          const pg = target?.getGeometry();
          graph.insertVertex(target ?? graph.getDefaultParent(), 'new', 'New', x - (pg?.x ?? 0), y - (pg?.y ?? 0), 60, 40);
        } finally {
          graph.getModel().endUpdate();
        }
      },
      null,
      null,
      null,
      true,
      o.scalePreview === true,
    );
    // The centre of the item: 860 + 60 / 2 and 100 + 40 / 2.
    return { x: 890, y: 120 };
  }, opts);
}

/** The preview inside the graph (left, top, width, stacking, inside the container) and whether the drag element shows. */
async function preview(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const h = (window as unknown as W).h;
    const el = h.source.previewElement;
    const drag = h.source.dragElement;
    // Without a preview element the result is null when there is no drag element either, which is
    // the state the tests expect after a drop or a reset.
    if (el == null) return drag == null ? null : `outside ${drag.style.display !== 'none'}`;
    const inside = el.parentNode === h.graph.container;
    return `${el.style.left} ${el.style.top} ${el.style.width} ${el.style.zIndex} ${inside} ${drag?.style.display !== 'none'}`;
  });
}

const log = (page: Page) => page.evaluate(() => (window as unknown as W).h.log);

test.describe('drag source', () => {
  test('dropping onto empty canvas inserts at the preview corner in one edit; outside the graph nothing happens', async ({ page }) => {
    await openScene(page);
    const item = await addItem(page);
    const to = await graphPoint(page, 200, 400);
    let during: string | null = null;
    await mouseDrag(page, item, to, {
      steps: 12,
      beforeUp: async () => {
        during = await preview(page);
      },
    });
    // The pointer at 200,400 minus half of 60 × 40 gives 170,380. The last two words say that the
    // preview is in the container and that the drag element is hidden.
    expect(during).toBe('170px 380px 60px 10006 true false');
    expect(await log(page)).toEqual(['drop none 170,380']);
    expect(await geo(page, 'new')).toEqual([170, 380, 60, 40]);
    expect(await editCount(page)).toBe(1);
    expect(await preview(page)).toBeNull();

    // The first vertex is removed so that the second drag starts without a cell "new"; the edit
    // count was read before this extra change.
    await page.evaluate(() => (window as unknown as W).h.graph.getModel().remove((window as unknown as W).h.graph.getModel().getCell('new')!));
    let outside: string | null = null;
    await mouseDrag(page, item, { x: 900, y: 500 }, {
      beforeUp: async () => {
        outside = await preview(page);
      },
    });
    expect(outside).toBe('outside true');
    // The log still holds just the line of the first drop, so the release outside did not call the
    // drop callback.
    expect(await log(page)).toEqual(['drop none 170,380']);
    expect(await page.evaluate(() => (window as unknown as W).h.source.isActive())).toBe(false);
  });

  test('guides and the grid place the preview', async ({ page }) => {
    await openScene(page, { grid: true });
    const item = await addItem(page);
    // Preview top-left near (303, 283): the left edge meets Beta's left (300), the grid takes y.
    await mouseDrag(page, item, await graphPoint(page, 333, 303), { steps: 10 });
    expect(await log(page)).toEqual(['drop none 300,280']);
  });

  test('dropping onto a container highlights it and hands it to the drop as the target', async ({ page }) => {
    await openScene(page, { drop: true });
    const item = await addItem(page);
    const to = await graphPoint(page, 620, 160);
    let highlighted = '';
    await mouseDrag(page, item, to, {
      steps: 12,
      beforeUp: async () => {
        // The highlight is read before the button is released, while the drag still has a current
        // target.
        highlighted = await page.evaluate(() => {
          const hl = (window as unknown as W).h.source.currentHighlight as unknown as { state: { cell: { getId(): string } } | null };
          return hl.state?.cell.getId() ?? 'none';
        });
      },
    });
    expect(highlighted).toBe('lane');
    expect(await log(page)).toEqual(['drop lane 590,140']);
    expect(await page.evaluate(() => (window as unknown as W).h.graph.getModel().getCell('new')?.getParent()?.getId())).toBe('lane');
    expect(await geo(page, 'new')).toEqual([90, 100, 60, 40]);
  });

  test('at zoom 2 the preview is scaled and the drop point is in model units', async ({ page }) => {
    await openScene(page, { scale: 2 });
    const item = await addItem(page, { scalePreview: true });
    const to = await graphPoint(page, 400, 500);
    let during: string | null = null;
    await mouseDrag(page, item, to, {
      beforeUp: async () => {
        during = await preview(page);
      },
    });
    // At scale 2 the preview is 120 × 80, so its corner is 400 - 60 and 500 - 40. The drop divides
    // that by the scale: 340 / 2 = 170 and 460 / 2 = 230.
    expect(during).toBe('340px 460px 120px 10006 true false');
    expect(await log(page)).toEqual(['drop none 170,230']);
  });

  test('Escape on the graph resets a drag in progress', async ({ page }) => {
    await openScene(page);
    const item = await addItem(page);
    await page.evaluate(() => {
      const h = (window as unknown as W).h;
      h.graph.addListener('escape', () => h.source.reset());
    });
    const to = await graphPoint(page, 200, 400);
    await mouseDrag(page, item, to, {
      // The button is still down when escape runs. The release that follows must find no drag to
      // finish, so the log stays empty.
      beforeUp: async () => {
        await page.evaluate(() => (window as unknown as W).h.graph.escape());
      },
    });
    expect(await log(page)).toEqual([]);
    expect(await preview(page)).toBeNull();
  });
});

test.describe('drag source by touch', () => {
  test.use({ hasTouch: true });

  test('a finger drags the item onto the graph', async ({ page }) => {
    await openScene(page);
    const item = await addItem(page);
    const to = await graphPoint(page, 200, 400);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number } | null) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p == null ? [] : [{ x: p.x, y: p.y, id: 0 }] });
    await touch('touchStart', item);
    // Eight equal steps; at i = 8 the fraction is 1, so the last move lands exactly on the target
    // before the finger lifts with an empty touch list.
    for (let i = 1; i <= 8; i++) await touch('touchMove', { x: item.x + ((to.x - item.x) * i) / 8, y: item.y + ((to.y - item.y) * i) / 8 });
    await touch('touchEnd', null);
    expect(await log(page)).toEqual(['drop none 170,380']);
  });
});
