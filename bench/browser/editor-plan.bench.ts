// The host's calls on floor plans of 1,000 and 5,000 rooms, through the editor page's own
// `nodeWeave`: openGraphXML with the first drawing, saveGraphXML until it returns and until
// both JPEG pictures are ready, the page's elements, and the script heap after one open and
// after opening the same plan again (with the detached DOM left behind); then the open of the
// largest real diagram beside the project. Each time is the median of first opens on a
// freshly loaded page, each beside its floor, measured in the same page and run: what the
// browser itself needs for the same work. Figures are printed; nothing passes or fails on time.
import { test, type CDPSession, type Frame, type Page } from '@playwright/test';
import { openHost } from '../../tests/e2e/graphing/host-support';
import { modelXml, readDiagram, realDiagrams } from '../../tests/support/diagrams';
import { formatFigures, recordFigures, type FigureRow } from '../../scripts/figures.mjs';
import { planXml } from './plan';

const RUNS = 5;
const ROOMS = [1000, 5000];

interface OpenFigures {
  cells: number;
  open: number;
  openFloor: number;
  elements: number;
  elementsFloor: number;
}

interface SaveFigures {
  save: number;
  saveFloor: number;
  pictures: number;
  picturesFloor: number;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The floor of an open: parse the text with `DOMParser` and build, for every vertex, a group
 * with a rectangle and a `foreignObject` label (a block holding the label's text: the floor
 * neither sanitizes nor parses markup) and, for every edge, a path; then force layout. Then
 * the editor's open of the same text with its first drawing, layout forced likewise.
 */
function measureOpen(frame: Frame, xml: string): Promise<OpenFigures> {
  return frame.evaluate((xml) => {
    const SVG = 'http://www.w3.org/2000/svg';
    const ui = window.nodeWeave!;
    const pane = ui.diagramContainer;
    const host = document.createElement('div');
    host.style.cssText = `position:absolute;left:${pane.offsetLeft}px;top:${pane.offsetTop}px;width:${pane.clientWidth}px;height:${pane.clientHeight}px;overflow:auto`;
    document.body.appendChild(host);
    const outside = document.getElementsByTagName('*').length - pane.getElementsByTagName('*').length;

    const t0 = performance.now();
    const doc = new DOMParser().parseFromString(xml, 'text/xml');
    const svg = document.createElementNS(SVG, 'svg');
    svg.style.cssText = 'position:absolute;left:0;top:0';
    const centres = new Map<string, [number, number]>();
    let right = 0;
    let bottom = 0;
    const cells = Array.from(doc.getElementsByTagName('mxCell'));
    for (const c of cells) {
      if (c.getAttribute('vertex') !== '1') continue;
      const geo = c.getElementsByTagName('mxGeometry')[0];
      const x = Number(geo?.getAttribute('x') ?? 0);
      const y = Number(geo?.getAttribute('y') ?? 0);
      const w = Number(geo?.getAttribute('width') ?? 0);
      const h = Number(geo?.getAttribute('height') ?? 0);
      centres.set(c.getAttribute('id') ?? '', [x + w / 2, y + h / 2]);
      right = Math.max(right, x + w);
      bottom = Math.max(bottom, y + h);
      const g = document.createElementNS(SVG, 'g');
      const rect = document.createElementNS(SVG, 'rect');
      rect.setAttribute('x', String(x));
      rect.setAttribute('y', String(y));
      rect.setAttribute('width', String(w));
      rect.setAttribute('height', String(h));
      rect.setAttribute('fill', '#ffffff');
      rect.setAttribute('stroke', '#000000');
      const fo = document.createElementNS(SVG, 'foreignObject');
      fo.setAttribute('x', String(x));
      fo.setAttribute('y', String(y));
      fo.setAttribute('width', String(w));
      fo.setAttribute('height', String(h));
      const div = document.createElement('div');
      div.style.cssText = `width:${w}px;font-size:12px;font-family:Helvetica;text-align:center;white-space:normal`;
      const holder = c.parentElement != null && c.parentElement.nodeName !== 'root' ? c.parentElement : null;
      div.textContent = holder?.getAttribute('label') ?? c.getAttribute('value') ?? '';
      fo.appendChild(div);
      g.append(rect, fo);
      svg.appendChild(g);
    }
    for (const c of cells) {
      if (c.getAttribute('edge') !== '1') continue;
      const a = centres.get(c.getAttribute('source') ?? '') ?? [0, 0];
      const b = centres.get(c.getAttribute('target') ?? '') ?? [0, 0];
      const path = document.createElementNS(SVG, 'path');
      path.setAttribute('d', `M ${a[0]} ${a[1]} L ${b[0]} ${b[1]}`);
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', '#000000');
      svg.appendChild(path);
    }
    svg.setAttribute('width', String(right));
    svg.setAttribute('height', String(bottom));
    host.appendChild(svg);
    host.getBoundingClientRect();
    const t1 = performance.now();
    const elementsFloor = outside + host.getElementsByTagName('*').length;
    host.remove();

    const t2 = performance.now();
    ui.openGraphXML(xml, 'plan.xml');
    pane.getBoundingClientRect();
    const t3 = performance.now();
    return {
      cells: Object.keys(ui.editor.graph.getModel().cells).length - 2,
      open: t3 - t2,
      openFloor: t1 - t0,
      elements: document.getElementsByTagName('*').length,
      elementsFloor,
    };
  }, xml);
}

/**
 * The floor of a save: encoding the model alone. Then saveGraphXML until it returns and until
 * both pictures are there. The floor of the pictures: the drawing's SVG serialised, loaded as
 * an image and drawn onto two canvases of the picture's size, each encoded as JPEG.
 */
function measureSave(frame: Frame): Promise<SaveFigures> {
  return frame.evaluate(async () => {
    const ui = window.nodeWeave!;
    const graph = ui.editor.graph;
    const t0 = performance.now();
    new XMLSerializer().serializeToString(ui.editor.getGraphXml());
    const t1 = performance.now();

    ui.imageData = null;
    ui.imageWithoutGrid = null;
    const t2 = performance.now();
    ui.saveGraphXML();
    const t3 = performance.now();
    while (ui.imageData == null || ui.imageWithoutGrid == null) {
      if (performance.now() - t2 > 120_000) throw new Error('the pictures did not arrive');
      await new Promise((done) => setTimeout(done, 1));
    }
    const t4 = performance.now();

    // The floor serialises a drawing of every cell, as a drawing without deferred cells holds.
    graph.view.drawDeferred();
    const area = graph.getExportRectangle();
    const w = Math.ceil(area.width);
    const h = Math.ceil(area.height);
    const t5 = performance.now();
    const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${new XMLSerializer().serializeToString(graph.view.getDrawPane()!)}</svg>`;
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const img = new Image();
    await new Promise((loaded, failed) => {
      img.onload = loaded;
      img.onerror = failed;
      img.src = `data:image/svg+xml;base64,${btoa(binary)}`;
    });
    for (let k = 0; k < 2; k++) {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(img, 0, 0);
      canvas.toDataURL('image/jpeg');
    }
    const t6 = performance.now();
    return { save: t3 - t2, saveFloor: t1 - t0, pictures: t4 - t2, picturesFloor: t6 - t5 };
  });
}

/** The script heap in MB after a full collection. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize / 1e6;
}

interface DetachedNode {
  nodeType: number;
  children?: DetachedNode[];
}

/** Elements that are out of the page but still held by the script (after a full collection). */
async function detachedElements(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as { detachedNodes: { treeNode: DetachedNode }[] };
  const count = (n: DetachedNode): number => (n.nodeType === 1 ? 1 : 0) + (n.children ?? []).reduce((s, c) => s + count(c), 0);
  return detachedNodes.reduce((s, d) => s + count(d.treeNode), 0);
}

async function fresh(page: Page): Promise<Frame> {
  return openHost(page);
}

test('editor page: floor plans of 1,000 and 5,000 rooms and the largest real diagram', async ({ page }) => {
  const rows: FigureRow[] = [];
  const opens: OpenFigures[] = [];
  const saves: SaveFigures[] = [];
  for (const rooms of ROOMS) {
    const xml = planXml(rooms);
    const o: OpenFigures[] = [];
    const s: SaveFigures[] = [];
    for (let r = 0; r < RUNS; r++) {
      const frame = await fresh(page);
      o.push(await measureOpen(frame, xml));
      s.push(await measureSave(frame));
    }
    const pick = <T>(xs: T[], key: keyof T) => median(xs.map((x) => x[key] as number));
    opens.push({ cells: o[0].cells, open: pick(o, 'open'), openFloor: pick(o, 'openFloor'), elements: pick(o, 'elements'), elementsFloor: pick(o, 'elementsFloor') });
    saves.push({ save: pick(s, 'save'), saveFloor: pick(s, 'saveFloor'), pictures: pick(s, 'pictures'), picturesFloor: pick(s, 'picturesFloor') });
  }
  const label = (i: number) => `${ROOMS[i].toLocaleString('en')} rooms`;
  ROOMS.forEach((_, i) => rows.push({ what: `openGraphXML + first draw, ${label(i)} (${opens[i].cells} cells)`, value: opens[i].open, floor: opens[i].openFloor, unit: 'ms', goal: '<= 1.5x floor' }));
  ROOMS.forEach((_, i) => rows.push({ what: `saveGraphXML returns, ${label(i)}`, value: saves[i].save, floor: saves[i].saveFloor, unit: 'ms', goal: i === 0 ? '< 50 ms' : '< 250 ms' }));
  ROOMS.forEach((_, i) =>
    rows.push({ what: `both JPEGs ready after saveGraphXML, ${label(i)}`, value: saves[i].pictures, floor: saves[i].picturesFloor, unit: 'ms', goal: i === 0 ? '< 500 ms' : '< 1500 ms' }),
  );
  const big = opens.length - 1;
  rows.push({ what: `page elements after opening ${label(big)}`, value: opens[big].elements, floor: opens[big].elementsFloor, unit: 'elements', goal: '<= 2x floor' });

  // Memory: one open of the largest plan on a fresh page, then the same plan opened again.
  const frame = await fresh(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  const xml = planXml(ROOMS[big]);
  const open = () => frame.evaluate((xml) => window.nodeWeave!.openGraphXML(xml, 'plan.xml'), xml);
  await open();
  const heap1 = await heapMB(cdp);
  const detached1 = await detachedElements(cdp);
  await open();
  const heap2 = await heapMB(cdp);
  const detached2 = await detachedElements(cdp);
  rows.push({ what: `script heap after opening ${label(big)}`, value: heap1, floor: null, unit: 'MB', goal: '<= 20 MB' });
  rows.push({ what: `script heap after opening them again`, value: heap2, floor: null, unit: 'MB', goal: 'no growth' });
  rows.push({ what: `detached elements after one open; after two`, value: detached1, floor: null, unit: 'elements', goal: `none of the diagram (${detached2} after two)` });
  await cdp.detach();

  // The largest real diagram beside the project, when the set is there.
  const real = realDiagrams()
    .map((file) => ({ file, text: modelXml(readDiagram(file)) }))
    .sort((a, b) => b.text.length - a.text.length)[0];
  if (real != null) {
    const o: OpenFigures[] = [];
    for (let r = 0; r < RUNS; r++) o.push(await measureOpen(await fresh(page), real.text));
    rows.push({ what: `openGraphXML + first draw, ${real.file.name} (${o[0].cells} cells)`, value: median(o.map((x) => x.open)), floor: median(o.map((x) => x.openFloor)), unit: 'ms', goal: '<= 1.5x floor' });
  }
  recordFigures('editor-plan', rows);
  console.log(`\neditor page, floor plans (median of ${RUNS} first opens on a freshly loaded page):\n${formatFigures(rows)}`);
});
