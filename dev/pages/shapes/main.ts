// The custom shape sheet: every custom shape of the editor and every line end it adds, each
// drawn twice, plain and hand-drawn ("comic"), with its name below, for a person to look at.
// With "Edit" on, a selected shape shows its shape handles.
import { Graph } from '../../../graphing/graph/Graph';
import { Point } from '../../../graphing/kit/index';
import { CUSTOM_SHAPES } from '../../../graphing/shapes/Shapes';
import { EDITOR_MARKERS } from '../../../graphing/shapes/edgeShapes';
import { HandJiggle } from '../../../graphing/shapes/HandJiggle';

/** Where one shape or line end stands on the sheet: the ids of its plain and hand-drawn cells. */
export interface SheetEntry {
  name: string;
  kind: 'vertex' | 'edge' | 'marker';
  plain: string;
  comic: string;
}

declare global {
  interface Window {
    shapeSheet: { graph: Graph; entries: SheetEntry[]; HandJiggle: typeof HandJiggle };
  }
}

const SHEET_WIDTH = 1180;
const GAP = 24;
const LABEL = 34;
const MIN_SLOT = 90;
const LOOK = 'fillColor=#dae8fc;strokeColor=#6c8ebf;fontSize=11;verticalLabelPosition=bottom;verticalAlign=top;whiteSpace=wrap;';
const LINE = 'strokeColor=#3b5b8c;strokeWidth=2;fontSize=11;verticalAlign=top;labelBackgroundColor=#ffffff;';

/** Frames and extra style keys that show a shape's features; other shapes are 80 × 60. */
const SHAPES: Record<string, { w?: number; h?: number; slot?: number; style?: string }> = {
  isoRectangle: { w: 80, h: 50 },
  isoCube: { w: 70, h: 80 },
  cube: { style: 'darkOpacity=0.05;darkOpacity2=0.1;' },
  note: { style: 'darkOpacity=0.05;' },
  ext: { style: 'double=1;symbol0=ellipse;symbol0Width=12;symbol0Height=12;symbol0Align=right;symbol0Spacing=4;symbol0VSpacing=4;' },
  partialRectangle: { style: 'left=0;' },
  hexagon: { style: 'perimeter=hexagonPerimeter2;' },
  callout: { w: 100, h: 70 },
  or: { w: 50, h: 70 },
  xor: { w: 50, h: 70 },
  switch: { w: 60, h: 60 },
  tapeData: { w: 60, h: 60 },
  orEllipse: { w: 60, h: 60 },
  sumEllipse: { w: 60, h: 60 },
  lineEllipse: { w: 60, h: 60 },
  collate: { w: 50, h: 60 },
  cross: { w: 60, h: 60 },
  curlyBracket: { w: 30, h: 80 },
  parallelMarker: { w: 30, h: 40 },
  dimension: { w: 100, h: 20 },
  crossbar: { w: 80, h: 20 },
  tee: { w: 60, h: 60 },
  corner: { w: 60, h: 60 },
  umlActor: { w: 30, h: 60 },
  umlBoundary: { w: 70, h: 60 },
  umlEntity: { w: 60, h: 60 },
  umlDestroy: { w: 40, h: 40 },
  umlControl: { w: 56, h: 64 },
  umlLifeline: { w: 80, h: 120, style: 'perimeter=lifelinePerimeter;' },
  umlFrame: { w: 120, h: 80 },
  lollipop: { w: 20, h: 60 },
  requires: { w: 20, h: 60 },
  requiredInterface: { w: 20, h: 40 },
  providedRequiredInterface: { w: 30, h: 30, slot: 150 },
  component: { w: 90, h: 60 },
  endState: { w: 30, h: 30 },
  startState: { w: 30, h: 30 },
};

/** The edge shapes with the keys that show them. */
const EDGES: Record<string, string> = {
  link: 'width=6;',
  flexArrow: 'startArrow=block;endArrow=block;fillColor=#dae8fc;',
  filledEdge: 'strokeWidth=6;fillColor=#dae8fc;strokeColor=#3b5b8c;',
};

const container = document.getElementById('sheet') as HTMLDivElement;
const graph = new Graph(container);
graph.setEnabled(false);
graph.setTooltips(false);
graph.gridEnabled = false;
graph.foldingEnabled = false;
const entries: SheetEntry[] = [];

let x = GAP;
let y = GAP;
let rowHeight = 0;

/** The place of the next pair of cells that together are `w` wide and `h` high. */
function place(w: number, h: number): { x: number; y: number } {
  if (x + w > SHEET_WIDTH && x > GAP) {
    x = GAP;
    y += rowHeight + LABEL + GAP;
    rowHeight = 0;
  }
  const at = { x, y };
  x += w + GAP;
  rowHeight = Math.max(rowHeight, h);
  return at;
}

const model = graph.getModel();
const parent = graph.getDefaultParent();
model.beginUpdate();
try {
  for (const name of Object.keys(CUSTOM_SHAPES)) {
    if (name in EDGES) continue;
    const spec = SHAPES[name] ?? {};
    const w = spec.w ?? 80;
    const h = spec.h ?? 60;
    const style = `shape=${name};${LOOK}${spec.style ?? ''}`;
    // Narrow shapes stand in a wider slot so that their names fit below them.
    const slot = Math.max(w, spec.slot ?? MIN_SLOT);
    const at = place(2 * slot + GAP / 2, h);
    const left = at.x + (slot - w) / 2;
    const plain = graph.insertVertex(parent, null, name, left, at.y, w, h, style);
    const comic = graph.insertVertex(parent, null, 'comic', left + slot + GAP / 2, at.y, w, h, `${style}comic=1;`);
    entries.push({ name, kind: 'vertex', plain: plain.getId()!, comic: comic.getId()! });
  }
  const edge = (label: string, style: string, kind: SheetEntry['kind'], name: string) => {
    const at = place(2 * 150 + GAP / 2, 40);
    const cells = [0, 1].map((i) => {
      const e = graph.insertEdge(parent, null, i === 0 ? label : 'comic', null, null, `${style}${i === 1 ? 'comic=1;' : ''}`);
      const geo = e.getGeometry()!;
      const x0 = at.x + i * (150 + GAP / 2);
      geo.setTerminalPoint(new Point(x0, at.y + 30), true);
      geo.setTerminalPoint(new Point(x0 + 150, at.y + 10), false);
      return e;
    });
    entries.push({ name, kind, plain: cells[0].getId()!, comic: cells[1].getId()! });
  };
  for (const [name, style] of Object.entries(EDGES)) edge(name, `shape=${name};${LINE}${style}`, 'edge', name);
  for (const name of Object.keys(EDITOR_MARKERS)) edge(`${name} (unfilled, filled)`, `${LINE}startArrow=${name};startFill=0;endArrow=${name};endFill=1;startSize=8;endSize=8;`, 'marker', name);
} finally {
  model.endUpdate();
}
container.style.height = `${y + rowHeight + LABEL + GAP}px`;

(document.getElementById('edit') as HTMLInputElement).addEventListener('change', (evt) => {
  const on = (evt.target as HTMLInputElement).checked;
  graph.clearSelection();
  graph.setEnabled(on);
});

window.shapeSheet = { graph, entries, HandJiggle };
const shapes = entries.filter((e) => e.kind !== 'marker').length;
(document.getElementById('status') as HTMLElement).textContent = `ready: ${shapes} shapes, ${entries.length - shapes} line ends`;
