// The built-in stencil sheet: every shape of the five libraries the diagram page carries,
// each drawn at its box and stretched beside it, with its name below, for a person to look
// at. Shapes come through the editor's stencil registry, as a diagram draws them.
import { Graph, Stencil, type Cell } from '../../../graphing/kit/index';
import { StencilRegistry } from '../../../graphing/shapes/StencilRegistry';
import { DEFAULT_SETTINGS, useSettings } from '../../../graphing/editor/settings';

/** Where one shape stands on the sheet. */
export interface SheetEntry {
  library: string;
  key: string;
  name: string;
  width: number;
  height: number;
  atBox: string;
  stretched: string;
}

declare global {
  interface Window {
    stencilSheet: { graphs: Record<string, Graph>; entries: SheetEntry[]; registry: typeof StencilRegistry };
  }
}

const LIBRARIES = ['basic1.xml', 'arrows.xml', 'flowchart.xml', 'basicStamps.xml', 'advanceStamps.xml'];
const SHEET_WIDTH = 1180;
/** Shapes larger than this are drawn scaled down to it, keeping their proportions. */
const MAX_SIDE = 180;
const GAP = 24;
const LABEL = 30;
const STYLE = 'fillColor=#dae8fc;strokeColor=#6c8ebf;strokeWidth=1;verticalLabelPosition=bottom;verticalAlign=top;fontSize=11;';
/** The Stamps palette's silhouettes, in a lighter fill so that word stamps stand out in their own colour. */
const STAMP_STYLE = 'fillColor=#7ea6e0;strokeColor=none;strokeWidth=1;verticalLabelPosition=bottom;verticalAlign=top;fontSize=11;';

// The sheet has no deployment settings file; the stencil folder only prefixes the file names.
useSettings(DEFAULT_SETTINGS);
StencilRegistry.install();
const folder = DEFAULT_SETTINGS.stencilPath;
const host = document.getElementById('libraries') as HTMLElement;
const graphs: Record<string, Graph> = {};
const entries: SheetEntry[] = [];

for (const file of LIBRARIES) {
  const shapes: { prefix: string; name: string; stored: string; w: number; h: number }[] = [];
  // Forced, with a callback, as the Stamps palette loads its library.
  StencilRegistry.loadStencilSet(`${folder}/${file}`, (prefix, name, stored, w, h) => shapes.push({ prefix, name, stored, w, h }), true);
  // Both stamp libraries register the same keys; the second one is drawn under keys of its
  // own so that the sheet shows its stencils and not the first library's.
  const own = file === 'advanceStamps.xml';
  if (own) {
    const doc = StencilRegistry.packages.get(`${folder}/${file}`);
    for (let el = doc?.documentElement.firstElementChild ?? null; el != null; el = el.nextElementSibling) {
      const stored = el.getAttribute('name');
      if (stored != null) StencilRegistry.addStencil(`sheet.advancestamps.${stored.replace(/ /g, '_').toLowerCase()}`, new Stencil(el));
    }
  }

  const title = document.createElement('h2');
  const detail = document.createElement('small');
  detail.textContent = ` ${shapes[0]?.prefix ?? ''} · ${shapes.length} shapes`;
  title.append(file, detail);
  const div = document.createElement('div');
  div.className = 'sheet';
  div.dataset.library = file;
  host.append(title, div);

  const graph = new Graph(div);
  graph.setEnabled(false);
  graph.setTooltips(false);
  graph.gridEnabled = false;
  graphs[file] = graph;
  const stamps = file.endsWith('Stamps.xml');
  const style = stamps ? STAMP_STYLE : STYLE;
  let x = GAP;
  let y = GAP;
  let rowHeight = 0;
  const model = graph.getModel();
  model.beginUpdate();
  try {
    for (const s of shapes) {
      const key = own ? `sheet.advancestamps.${s.name.toLowerCase()}` : `${s.prefix}${s.name.toLowerCase()}`;
      const f = Math.min(1, MAX_SIDE / Math.max(s.w, s.h));
      const w = Math.round(s.w * f);
      const h = Math.round(s.h * f);
      const sw = Math.round(w * 1.6);
      const sh = Math.max(8, Math.round(h * 0.6));
      const cellWidth = w + GAP / 2 + sw;
      if (x + cellWidth > SHEET_WIDTH && x > GAP) {
        x = GAP;
        y += rowHeight + LABEL + GAP;
        rowHeight = 0;
      }
      const parent = graph.getDefaultParent();
      const atBox: Cell = graph.insertVertex(parent, null, s.stored, x, y, w, h, `shape=${key};${style}`);
      const stretched: Cell = graph.insertVertex(parent, null, '', x + w + GAP / 2, y + (h - sh), sw, sh, `shape=${key};${style}`);
      entries.push({ library: file, key, name: s.stored, width: s.w, height: s.h, atBox: atBox.getId()!, stretched: stretched.getId()! });
      x += cellWidth + GAP;
      rowHeight = Math.max(rowHeight, h);
    }
  } finally {
    model.endUpdate();
  }
  div.style.height = `${y + rowHeight + LABEL + GAP}px`;
}

window.stencilSheet = { graphs, entries, registry: StencilRegistry };
(document.getElementById('status') as HTMLElement).textContent = `ready: ${entries.length} shapes`;
