/*
 * Checks that XML stencils are parsed, scaled into a cell's bounds and painted with the right
 * colours. Two tests hand a stencil directly to a shape and read the SVG it writes; the last one
 * registers a stencil by name and lets a graph find it through the style. The sample description
 * mixes its own fill colour with the cell's colours by saving and restoring the canvas state, so
 * the order of painted elements and their fills shows whether that state is handled properly.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './shapes-harness';

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

/**
 * The nominal size is 94 by 40. The fill is saved before yellow is set and restored after the
 * background is painted, so later figures return to the cell's colour.
 */
const PARALLEL = `<shape name="Parallel Mode" w="94" h="40" aspect="variable" strokewidth="inherit">
  <connections><constraint x="0" y="0.5" perimeter="0" name="W"/></connections>
  <background><save/><fillcolor color="#ffff00"/><path><move x="0" y="0"/><line x="10" y="20"/><line x="0" y="40"/><close/></path></background>
  <foreground><fillstroke/><restore/><path><move x="20" y="20"/><line x="94" y="20"/></path><stroke/>
    <ellipse x="60" y="10" w="20" h="20"/><fillstroke/>
    <path><move x="50" y="50"/></path><stroke/></foreground>
</shape>`;

test.describe('stencils', () => {
  test('an unregistered stencil draws stretched into the cell bounds with the cell colours', async ({ page }) => {
    // The XML is passed as an argument because the function runs in the browser and cannot see
    // constants of this module.
    const out = await page.evaluate((xml) => {
      const k = window.kitShapes;
      const desc = new DOMParser().parseFromString(xml, 'text/xml').documentElement;
      const shape = new k.Shape(new k.Stencil(desc));
      shape.apply({ style: { fillColor: '#ff0000', strokeColor: '#000000', strokeWidth: 2, shadow: 1 } } as never);
      // These bounds are twice the nominal size, so the stencil point (10, 20) lands at 100 + 20 =
      // 120 and 50 + 40 = 90.
      shape.bounds = new k.Rectangle(100, 50, 188, 80);
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('width', '600');
      svg.setAttribute('height', '400');
      document.body.appendChild(svg);
      shape.init(svg);
      shape.redraw();
      const els = Array.from(shape.node!.children);
      // An ellipse has no path data, so its centre is reported in that column instead.
      return els.map((e) => [e.localName, e.getAttribute('fill'), e.getAttribute('d') ?? e.getAttribute('cx'), e.getAttribute('stroke-width'), e.getAttribute('opacity')]);
    }, PARALLEL);
    // The ellipse spans 60 to 80 in the stencil, so its centre is 100 + 70 * 2 = 240. The stroke
    // width stays at the cell's 2 and is not doubled with the geometry.
    expect(out).toEqual([
      // the background figure with the first paint, shadow first; the saved fill colour applies
      ['path', '#000000', 'M 100 50 L 120 90 L 100 130 Z', '2', '1'],
      ['path', '#ffff00', 'M 100 50 L 120 90 L 100 130 Z', '2', null],
      // after restore: the cell's colours again, no shadow
      ['path', 'none', 'M 140 90 L 288 90', '2', null],
      ['ellipse', '#ff0000', '240', '2', null],
      // a path that holds only a move draws nothing visible
      ['path', 'none', 'M 200 150', '2', null],
    ]);
  });

  test('fixed aspect keeps the drawing box proportions, centred in the frame', async ({ page }) => {
    const box = await page.evaluate(() => {
      const k = window.kitShapes;
      const xml = '<shape w="50" h="100" aspect="fixed"><foreground><rect x="0" y="0" w="50" h="100"/><fillstroke/></foreground></shape>';
      const shape = new k.Shape(new k.Stencil(new DOMParser().parseFromString(xml, 'text/xml').documentElement));
      shape.apply({ style: { fillColor: '#ccc' } } as never);
      shape.bounds = new k.Rectangle(0, 0, 300, 100);
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      document.body.appendChild(svg);
      shape.init(svg);
      shape.redraw();
      const r = shape.node!.querySelector('rect')!;
      return ['x', 'y', 'width', 'height'].map((a) => Number(r.getAttribute(a)));
    });
    // The height limits the scale to min(300 / 50, 100 / 100) = 1, and the unused width is split
    // evenly: (300 - 50) / 2 = 125.
    expect(box).toEqual([125, 0, 50, 100]);
  });

  test('the renderer draws a shape name that is a registered stencil and offers its connection points', async ({ page }) => {
    const out = await page.evaluate((xml) => {
      const k = window.kitShapes;
      // The stencil has to be registered before the vertex is inserted, because the renderer looks
      // its name up while drawing.
      k.StencilRegistry.addStencil('test.parallel', new k.Stencil(new DOMParser().parseFromString(xml, 'text/xml').documentElement));
      const graph = new k.Graph(document.getElementById('graph'));
      const v = graph.insertVertex(graph.getDefaultParent(), null, '', 20, 20, 94, 40, 'shape=test.parallel;fillColor=#ff0000;direction=south');
      const state = graph.view.getState(v)!;
      const constraints = graph.getAllConnectionConstraints(state, true);
      return {
        stencil: state.shape?.stencil != null,
        fills: Array.from(state.shape!.node!.querySelectorAll('path,ellipse')).map((e) => e.getAttribute('fill')),
        turned: state.shape!.node!.firstElementChild?.getAttribute('transform'),
        names: constraints?.map((c) => c.name),
      };
    }, PARALLEL);
    expect(out.stencil).toBe(true);
    // Without a shadow there are four figures: the yellow background, the line, the ellipse in the
    // restored red, and the path with only a move.
    expect(out.fills).toEqual(['#ffff00', 'none', '#ff0000', 'none']);
    // The south direction is drawn by rotating the figures by 90 degrees.
    expect(out.turned).toMatch(/^rotate\(90,/);
    expect(out.names).toEqual(['W']);
  });
});
