/**
 * The items of the "Drawing" palette: lines (dashed, plain, measured, directional, curved),
 * text and four basic figures, in palette order. The `id` key of a line style names its kind
 * for the edge handler's length display; it is no cell id.
 */
import { Cell, Geometry, Point } from '../kit/index';
import { SCALE_LINE_FEET } from './scaleLine';

/** Common start of the line entries' tags. */
const L = 'line lines connector connectors connection connections arrow arrows ';

export type DrawingEntry =
  | { kind: 'vertex' | 'edge'; title: string; width: number; height: number; value: string; style: string; tags: string }
  | { kind: 'scaleLine' | 'curve'; title: string; width: number; height: number; tags: string };

export const TEXT_ITEM_STYLE =
  'text;html=1;connectable=0;strokeColor=none;fillColor=none;align=center;verticalAlign=middle;whiteSpace=wrap;rounded=0;fontSize=40;fontStyle=1;fontColor=#000000;';

export const SCALE_LINE_ANCHOR_STYLE = 'html=1;points=[];perimeter=orthogonalPerimeter;';
export const SCALE_LINE_EDGE_STYLE = 'endArrow=none;html=1;strokeWidth=2;strokeColor=#000000;verticalAlign=bottom;id=lineWithScale';
export const CURVE_STYLE = 'curved=1;connectable=0;endArrow=classic;html=1;strokeWidth=2;strokeColor=#000000;';

export const DRAWING_ENTRIES: readonly DrawingEntry[] = [
  {
    kind: 'edge',
    title: 'Dashed Line',
    width: 50,
    height: 50,
    value: '',
    style: 'endArrow=none;connectable=0;dashed=1;html=1;strokeWidth=2;strokeColor=#000000;id=dline;',
    tags: `${L}dashed undirected no`,
  },
  {
    kind: 'edge',
    title: 'Line',
    width: 100,
    height: 100,
    value: '',
    style: 'endArrow=none;connectable=0;html=1;strokeWidth=2;strokeColor=#000000;id=sline;',
    tags: `${L}simple undirected plain blank no`,
  },
  { kind: 'scaleLine', title: 'Scale Line', width: 10, height: 80, tags: 'Scale Line' },
  {
    kind: 'edge',
    title: 'Directional Connector',
    width: 50,
    height: 50,
    value: '',
    style: 'endArrow=classic;connectable=0;html=1;strokeWidth=2;strokeColor=#000000;',
    tags: `${L}directional directed`,
  },
  { kind: 'vertex', title: 'Text', width: 40, height: 20, value: 'Text', style: TEXT_ITEM_STYLE, tags: 'text textbox textarea label' },
  {
    kind: 'vertex',
    title: 'Rectangle',
    width: 120,
    height: 60,
    value: '',
    style: 'rounded=0;connectable=0;whiteSpace=wrap;html=1;fillColor=none;strokeWidth=2;strokeColor=#000000;',
    tags: 'rect rectangle box',
  },
  {
    kind: 'vertex',
    title: 'Hexagon',
    width: 120,
    height: 80,
    value: '',
    style: 'shape=hexagon;connectable=0;perimeter=hexagonPerimeter2;whiteSpace=wrap;html=1;fillColor=none;strokeWidth=2;strokeColor=#000000;',
    tags: 'hexagon preparation',
  },
  {
    kind: 'vertex',
    title: 'Circle',
    width: 80,
    height: 80,
    value: '',
    style: 'shape=ellipse;connectable=0;whiteSpace=wrap;html=1;aspect=fixed;strokeWidth=2;strokeColor=#000000;fillColor=none;',
    tags: 'circle',
  },
  {
    kind: 'vertex',
    title: 'Horizontal Line',
    width: 160,
    height: 1,
    value: '',
    style: 'shape=line;connectable=0;strokeWidth=2;strokeColor=#000000;html=1;id=hline;',
    tags: '',
  },
  {
    kind: 'vertex',
    title: 'Vertical Line',
    width: 1,
    height: 160,
    value: '',
    style: 'shape=line;connectable=0;strokeWidth=2;strokeColor=#000000;direction=south;id=vline;html=1;',
    tags: '',
  },
  { kind: 'curve', title: 'Curve', width: 50, height: 50, tags: 'curve' },
];

/**
 * The Scale Line's two template cells: an anchor (neither vertex nor edge, drawn as nothing)
 * and the measured edge that ends on it. The orthogonal perimeter puts the line's end at the
 * anchor's lower left corner (0, 80), so from (-100, 180) it is 141.42 units: 14.14 ft at 1:1.
 */
export function createScaleLineCells(): Cell[] {
  const anchor = new Cell('', new Geometry(0, 0, 10, 80), SCALE_LINE_ANCHOR_STYLE);
  const edge = new Cell(`${SCALE_LINE_FEET} ft`, new Geometry(0, -25, 0, 0), SCALE_LINE_EDGE_STYLE);
  edge.geometry!.relative = true;
  edge.geometry!.setTerminalPoint(new Point(-100, 180), true);
  edge.edge = true;
  anchor.insertEdge(edge, false);
  return [anchor, edge];
}

/** The Curve's edge: from (0, 50) to (50, 0) through the control points (50, 50) and (0, 0). */
export function createCurveCell(): Cell {
  const cell = new Cell('', new Geometry(0, 0, 50, 50), CURVE_STYLE);
  const geo = cell.geometry!;
  geo.setTerminalPoint(new Point(0, 50), true);
  geo.setTerminalPoint(new Point(50, 0), false);
  geo.points = [new Point(50, 50), new Point(0, 0)];
  geo.relative = true;
  cell.edge = true;
  return cell;
}

/** Whether a cell is the Scale Line's anchor: neither vertex nor edge, with the orthogonal perimeter. */
export function isScaleLineAnchor(cell: Cell | null | undefined): boolean {
  return cell != null && !cell.vertex && !cell.edge && cell.geometry != null && (cell.style ?? '').includes('perimeter=orthogonalPerimeter');
}
