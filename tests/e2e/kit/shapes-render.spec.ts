/*
 * Checks the drawing of whole graphs: the cell renderer, the cell highlight and the SVG export.
 * Unlike tests that paint a lone shape, these build a small graph inside the page, let the view
 * create the cell states and inspect the nodes held by those states. Changes go through the model,
 * view or renderer, and the affected state is then looked up again, because a change may replace
 * its shape. Expectations run outside the page on the plain values that the evaluated function
 * returns.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './shapes-harness';

// A new page load per test gives it an empty graph container and resets what earlier tests changed
// on the kit.
test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test.describe('cell renderer on a graph', () => {
  test('draws shapes by name with labels, falls back for unknown names, and follows changes', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      const model = graph.getModel();
      const parent = graph.getDefaultParent();
      // The three inserts form one update, and the finally block closes it even when an insert
      // throws, so the model is not left inside an open update.
      model.beginUpdate();
      let a, b, e;
      try {
        a = graph.insertVertex(parent, null, 'A <i>x</i>', 20, 20, 80, 40, 'shape=ellipse;fillColor=#ff0000;html=1');
        b = graph.insertVertex(parent, null, 'B', 220, 20, 80, 40, 'shape=no.such.shape;fillColor=#00ff00');
        e = graph.insertEdge(parent, null, 'link', a, b, 'endArrow=classic;strokeColor=#0000ff');
      } finally {
        model.endUpdate();
      }
      // States are read after the update has ended, when the view is expected to have caught up
      // with the new cells.
      const sa = graph.view.getState(a)!;
      const sb = graph.view.getState(b)!;
      const se = graph.view.getState(e)!;
      // These values are copied before the changes below, which would otherwise alter the live
      // nodes they come from.
      const first = {
        a: [sa.shape instanceof k.EllipseShape, sa.shape?.node?.firstElementChild?.localName, sa.text?.node?.querySelector('i')?.textContent],
        b: [sb.shape?.constructor === k.RectangleShape, sb.shape?.node?.firstElementChild?.getAttribute('fill')],
        e: [sb.shape != null && se.shape instanceof k.ConnectorShape, se.shape?.node?.querySelectorAll('path').length, se.text?.node?.textContent],
        order: Array.from(graph.view.getDrawPane()!.children).indexOf(sa.text!.node as Element) - Array.from(graph.view.getDrawPane()!.children).indexOf(sa.shape!.node as Element),
      };
      // The old node is kept so that the style change can be shown to detach it instead of
      // redrawing into it.
      const nodeBefore = sb.shape!.node;
      model.setStyle(b, 'shape=rhombus;fillColor=#00ff00');
      const afterShape = graph.view.getState(b)!.shape;
      model.setValue(a, 'changed');
      const afterText = graph.view.getState(a)!.text?.node?.textContent;
      graph.view.setScale(2);
      // The ellipse is 80 wide, so its horizontal radius is 40 at scale 1 and 80 at scale 2.
      const scaled = graph.view.getState(a)!.shape!.node!.querySelector('ellipse')!.getAttribute('rx');
      model.remove(b);
      return {
        ...first,
        replaced: [afterShape instanceof k.RhombusShape, nodeBefore?.parentNode == null],
        afterText,
        scaled,
        removed: nodeBefore?.isConnected ?? false,
        edgeGone: graph.view.getState(e) == null,
      };
    });
    expect(out.a).toEqual([true, 'ellipse', 'x']);
    // The unknown name ends up as a rectangle that still takes the fill colour of the style. The
    // constructor is compared directly, since instanceof would also accept a subclass.
    expect(out.b).toEqual([true, '#00ff00']);
    expect(out.e[0]).toBe(true);
    expect(out.e[1]).toBeGreaterThanOrEqual(2); // line (+ hit area) and the classic head
    expect(out.e[2]).toBe('link');
    expect(out.order).toBe(1); // a label right after its shape
    // A new shape name needs another class, so the state gets a rhombus and the former node leaves
    // its parent.
    expect(out.replaced).toEqual([true, true]);
    expect(out.afterText).toBe('changed');
    expect(out.scaled).toBe('80');
    expect(out.removed).toBe(false);
  });

  test('sanitises markup labels and escapes plain markup characters', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      const parent = graph.getDefaultParent();
      // With html=1 the value is treated as markup, here with an event handler attribute and a
      // script element beside harmless bold text.
      const evil = graph.insertVertex(parent, null, '<img src=x onerror="window.__pwned=1"><b>ok</b><script>window.__pwned=2</script>', 20, 20, 120, 40, 'html=1');
      // Without html=1 the same kind of characters must show up literally.
      const plain = graph.insertVertex(parent, null, '<b>not bold</b>', 20, 120, 120, 40, '');
      const renderer = graph.cellRenderer;
      const sEvil = graph.view.getState(evil)!;
      const sPlain = graph.view.getState(plain)!;
      return {
        html: sEvil.text?.node?.querySelector('foreignObject div div')?.innerHTML,
        pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
        plain: sPlain.text?.node?.textContent,
        plainBold: sPlain.text?.node?.querySelector('b') != null,
        escaped: renderer.getLabelValue(sPlain),
      };
    });
    // The handler attribute and the script are gone while the image and the bold text stay. The
    // quotes around x come from the browser's serialisation of innerHTML.
    expect(out.html).toBe('<img src="x"><b>ok</b>');
    // Either piece of script would have written a number here if it had run before the labels were
    // read.
    expect(out.pwned).toBeNull();
    expect(out.plain).toBe('<b>not bold</b>');
    expect(out.plainBold).toBe(false);
    // getLabelValue returns the characters unchanged for a plain label; they stay literal because
    // they end up as text content and no bold element is created.
    expect(out.escaped).toBe('<b>not bold</b>');
  });

  test('a folding control folds on click, also in a disabled graph when forced', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      const parent = graph.getDefaultParent();
      const group = graph.insertVertex(parent, null, 'G', 20, 20, 200, 150, 'shape=swimlane;startSize=20');
      graph.insertVertex(group, null, 'child', 20, 40, 60, 30, '');
      const state = graph.view.getState(group) as unknown as { control?: { node: SVGGElement } };
      const control = state.control?.node;
      const click = () => control?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // This event is never dispatched, so its target is null and it cannot belong to the control.
      const isEvent = graph.cellRenderer.isControlEvent(graph.view.getState(group), new MouseEvent('click'));
      click();
      const collapsed = graph.getModel().isCollapsed(group);
      graph.setEnabled(false);
      // Clicking in the disabled graph must leave the group collapsed; without the force flag the
      // control does nothing there.
      click();
      const stillCollapsed = graph.getModel().isCollapsed(group);
      // Nothing is redrawn between setting the flag and the next click, so the click handler has
      // to read it at click time.
      graph.cellRenderer.forceControlClickHandler = true;
      // The control is looked up again from the state, as folding may have given the group a
      // different node.
      const c2 = (graph.view.getState(group) as unknown as { control?: { node: SVGGElement } }).control?.node;
      c2?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // A bare object with a target is enough for this check. The target is a child of the
      // control, so the match has to cover descendants as well as the node itself.
      const onTarget = c2 != null && graph.cellRenderer.isControlEvent(graph.view.getState(group), { target: c2.firstElementChild } as unknown as Event);
      return { hasControl: control != null, isEvent, collapsed, stillCollapsed, expanded: !graph.getModel().isCollapsed(group), onTarget };
    });
    // The three clicks fold the group, leave it folded while the graph is disabled, and unfold it
    // once forced.
    expect(out).toEqual({ hasControl: true, isEvent: false, collapsed: true, stillCollapsed: true, expanded: true, onTarget: true });
  });

  test('thumbnail settings: minimum stroke width and no anti-aliasing', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      // The settings and the scale are in place before the vertex is inserted, so its first
      // drawing already uses them.
      graph.cellRenderer.minSvgStrokeWidth = 1.3;
      graph.cellRenderer.antiAlias = false;
      graph.view.setScale(0.25);
      const v = graph.insertVertex(graph.getDefaultParent(), null, '', 20, 20, 80, 40, 'strokeColor=#000000');
      const node = graph.view.getState(v)!.shape!.node!;
      return [node.getAttribute('shape-rendering'), node.firstElementChild?.getAttribute('stroke-width')];
    });
    // At scale 0.25 a stroke of width 1 would shrink to 0.25, so the minimum of 1.3 takes over.
    expect(out).toEqual(['crispEdges', '1.3']);
  });
});

test.describe('cell highlight', () => {
  test('outlines a cell at a fixed pixel width, follows the zoom and goes when hidden', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      const v = graph.insertVertex(graph.getDefaultParent(), null, 'A', 20, 20, 80, 40, '');
      const hl = new k.CellHighlight(graph, '#0000ff', 3);
      // Set before highlighting, because the outline is looked for in the overlay pane.
      hl.keepOnTop = true;
      hl.highlight(graph.view.getState(v));
      // The rectangle is queried anew on each call, so the readings stay valid even if zooming
      // replaces the node.
      const rect = () => graph.view.getOverlayPane()!.querySelector('rect');
      const before = [rect()?.getAttribute('stroke'), rect()?.getAttribute('stroke-width'), rect()?.getAttribute('width')];
      graph.view.setScale(2);
      const after = [rect()?.getAttribute('stroke-width'), rect()?.getAttribute('width')];
      hl.hide();
      return { before, after, gone: rect() == null };
    });
    // The outline is 4 px wider than the cell, 80 + 4 = 84.
    expect(out.before).toEqual(['#0000ff', '3', '84']);
    // At scale 2 the cell is 160 wide and the outline 164, so neither the extra 4 px nor the
    // stroke width grows with the zoom.
    expect(out.after).toEqual(['3', '164']);
    expect(out.gone).toBe(true);
  });
});

test.describe('SVG export', () => {
  test('walks every state onto an export canvas with links, alternate content and crisp offsets', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      const parent = graph.getDefaultParent();
      const a = graph.insertVertex(parent, null, 'Kitchen', 20, 20, 80, 40, 'html=1');
      const b = graph.insertVertex(parent, null, 'Hall', 200, 20, 80, 40, 'shape=image;image=/pic.png');
      const c = graph.insertVertex(parent, null, 'Bad', 20, 200, 80, 40, '');
      graph.insertEdge(parent, null, '', a, b, 'endArrow=block');
      // One ordinary link and one script link, to see which of them reach the export.
      const links = new Map([
        [a, 'https://example.com/kitchen'],
        [c, 'javascript:alert(1)'],
      ]);
      // Replacing the method on this graph instance supplies the links; cells missing from the map
      // have none.
      graph.getLinkForCell = (cell) => links.get(cell as never) ?? null;

      // The export goes into a separate XML document, so nothing in it depends on the page or its
      // styles.
      const doc = document.implementation.createDocument('http://www.w3.org/2000/svg', 'svg', null);
      const root = doc.documentElement;
      const g = doc.createElementNS('http://www.w3.org/2000/svg', 'g');
      root.appendChild(g);
      const canvas = k.createSvgExportCanvas(g, true);
      canvas.translate(-10, -10);
      const exporter = new k.ImageExport();
      // Starting at the root state lets one call reach the vertices and the edge below it.
      exporter.drawState(graph.view.getState(graph.getModel().getRoot()), canvas);
      const xml = new XMLSerializer().serializeToString(root);
      // Kitchen is the one HTML label, so the first foreign object is its label.
      const fo = root.querySelector('foreignObject');
      return {
        xml,
        anchors: Array.from(root.getElementsByTagName('a')).map((e) => e.getAttributeNS('http://www.w3.org/1999/xlink', 'href')),
        switchKids: Array.from(root.querySelector('switch')?.children ?? []).map((e) => e.localName),
        alt: root.querySelector('switch > g > text')?.textContent,
        altPlace: root.querySelector('switch > g')?.getAttribute('transform'),
        foX: fo?.getAttribute('x'),
        foY: fo?.getAttribute('y'),
        image: root.querySelector('image')?.getAttribute('preserveAspectRatio'),
        hitAreas: root.querySelectorAll('[visibility="hidden"]').length,
        paths: root.querySelectorAll('path').length,
        reparsed: new DOMParser().parseFromString(xml, 'image/svg+xml').querySelector('parsererror') == null,
        live: graph.view.getState(a)!.shape!.node!.isConnected,
      };
    });
    // The script link yields no anchor at all, not an anchor with an empty target.
    expect(out.anchors).toEqual(['https://example.com/kitchen']);
    // A switch renders its first supported child, so the foreign object must come before the SVG
    // text that replaces it.
    expect(out.switchKids).toEqual(['foreignObject', 'g']);
    expect(out.alt).toBe('[Not supported by viewer]');
    // The replacement text sits in a group moved to the corner of the foreign object, so both
    // variants appear in the same place.
    expect(out.altPlace).toBe(`translate(${out.foX},${out.foY}) scale(1)`);
    // The remainder keeps the sign of the number in JavaScript, so this also requires a positive
    // offset.
    expect(Number(out.foX) % 1).toBeCloseTo(0.5, 5); // whole pixel − 0.5
    expect(out.image).toBe('xMidYMid meet');
    // Invisible shapes that merely widen the clickable area have no use in an exported picture.
    expect(out.hitAreas).toBe(0);
    expect(out.paths).toBeGreaterThanOrEqual(2); // edge line and head
    // A browser reports malformed XML through a parsererror element instead of throwing, hence the
    // query.
    expect(out.reparsed).toBe(true);
    expect(out.xml).toContain('Kitchen');
    expect(out.xml).not.toContain('javascript:');
    // The exporter has to draw the shapes again without moving their nodes out of the page.
    expect(out.live).toBe(true);
  });

  test('a filter hook leaves states out but still visits their children', async ({ page }) => {
    const out = await page.evaluate(() => {
      const k = window.kitShapes;
      const graph = new k.Graph(document.getElementById('graph'));
      const parent = graph.getDefaultParent();
      const group = graph.insertVertex(parent, null, 'Group', 20, 20, 200, 200, 'fillColor=#ff0000');
      graph.insertVertex(group, null, 'Inner', 20, 40, 60, 30, 'fillColor=#00ff00');
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      document.body.appendChild(svg);
      const exporter = new k.ImageExport();
      // The hook rejects the group's own state and accepts the rest.
      exporter.isStateDrawn = (state) => state.cell !== group;
      exporter.drawState(graph.view.getState(graph.getModel().getRoot()), k.createSvgExportCanvas(svg, false));
      return Array.from(svg.querySelectorAll('rect')).map((r) => r.getAttribute('fill'));
    });
    // The green child is present and the red group is not, so skipping a state does not end the
    // walk below it.
    expect(out).toEqual(['#00ff00']);
  });
});
