/**
 * The style memory: the style keys the user last set (announced by "styleChanged" on the
 * editor window) are kept in the graph's current vertex and edge styles and given to the
 * cells inserted next, inside the inserting model update. Also the sprite class of a
 * line-end marker for the Style panel's buttons.
 */
import { Events, EventObject, setStyle, splitStyle, type Cell, type CellStyle, type EventSource, type StyleValue } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { CELLS_INSERTED, TEXT_INSERTED } from '../graph/insert';

/** The event the panels, menus and commands fire after a style edit (`keys`, `values`, `cells`). */
export const STYLE_CHANGED = 'styleChanged';

/** The keys the memory keeps, in the order they are applied. */
export const REMEMBERED_KEYS = [
  'rounded', 'shadow', 'glass', 'dashed', 'dashPattern', 'comic', 'labelBackgroundColor', 'startArrow', 'startFill',
  'startSize', 'sourcePerimeterSpacing', 'endArrow', 'endFill', 'endSize', 'targetPerimeterSpacing', 'strokeColor',
  'strokeWidth', 'fillColor', 'gradientColor', 'fontFamily', 'fontSize', 'fontColor', 'opacity', 'align', 'html',
  'shape', 'edgeStyle', 'curved', 'elbow', 'jumpStyle', 'jumpSize',
] as const;

/** Keys that only lines carry. */
export const EDGE_ONLY_KEYS = new Set(['shape', 'edgeStyle', 'curved', 'rounded', 'elbow', 'comic', 'jumpStyle', 'jumpSize']);
export const FONT_KEYS = ['fontFamily', 'fontSize', 'fontColor'] as const;
/** Keys that go to the current edge style whatever kind of cell set them. */
export const ALWAYS_EDGE_KEYS = new Set(['edgeStyle', 'startArrow', 'startFill', 'startSize', 'endArrow', 'endFill', 'endSize']);

/** Keys taken or left together when an inserted cell is styled. */
export const KEY_GROUPS: readonly (readonly string[])[] = [
  ['startArrow', 'startFill', 'startSize', 'sourcePerimeterSpacing', 'endArrow', 'endFill', 'endSize', 'targetPerimeterSpacing'],
  ['strokeColor', 'strokeWidth'],
  ['fillColor', 'gradientColor'],
  ['fontFamily', 'fontSize', 'fontColor'],
  ['opacity'],
  ['align'],
  ['html'],
];

const REMEMBERED = new Set<string>(REMEMBERED_KEYS);
const FONT = new Set<string>(FONT_KEYS);

/** The key of a `key=value` token of a style text, or null for the name of a named style. */
function getTokenKey(token: string): string | null {
  const i = token.indexOf('=');
  return i < 0 ? null : token.substring(0, i).trim();
}

/** A style value that is present: not missing and not the empty text. */
function present(v: StyleValue | null | undefined): v is StyleValue {
  return v != null && v !== '';
}

function put(style: CellStyle, key: string, value: StyleValue | null | undefined): void {
  if (present(value)) style[key] = value;
  else delete style[key];
}

/**
 * Remembers a style edit in the graph's current styles. With no cells the keys count for
 * vertices and edges alike; a missing value removes the key.
 */
export function rememberStyle(graph: Graph, keys: readonly string[], values: readonly (StyleValue | null | undefined)[], cells: readonly Cell[]): void {
  const model = graph.getModel();
  const vertex = cells.length === 0 || cells.some((c) => model.isVertex(c));
  const edge = cells.length === 0 || cells.some((c) => model.isEdge(c));
  keys.forEach((key, i) => {
    const value = values[i];
    if (key === 'strokeColor' && (!present(value) || value === 'none')) return;
    if (EDGE_ONLY_KEYS.has(key)) {
      if (edge || ALWAYS_EDGE_KEYS.has(key)) put(graph.currentEdgeStyle, key, value);
      else if (vertex && REMEMBERED.has(key)) put(graph.currentVertexStyle, key, value);
      return;
    }
    if (!REMEMBERED.has(key)) return;
    if (vertex || FONT.has(key)) put(graph.currentVertexStyle, key, value);
    if (edge || FONT.has(key) || ALWAYS_EDGE_KEYS.has(key)) put(graph.currentEdgeStyle, key, value);
  });
}

/**
 * The style text of an inserted cell with the remembered keys it does not set itself: a key
 * the cell sets, or any key of the same group, is left alone; vertices never take `shape` and
 * edges never take an edge-only key (connections get those when they are made).
 */
export function styleForInsertedCell(style: string | null, isEdge: boolean, current: CellStyle): string {
  const keys = new Set<string>(REMEMBERED_KEYS);
  for (const token of splitStyle(style)) {
    const key = getTokenKey(token);
    if (key == null) continue;
    keys.delete(key);
    for (const group of KEY_GROUPS) if (group.includes(key)) for (const k of group) keys.delete(k);
  }
  let result = style ?? '';
  for (const key of REMEMBERED_KEYS) {
    if (!keys.has(key)) continue;
    const value = current[key];
    if (!present(value)) continue;
    if (!isEdge && key === 'shape') continue;
    if (isEdge && EDGE_ONLY_KEYS.has(key)) continue;
    result = setStyle(result, key, value);
  }
  return result;
}

/** Gives each of `cells` the remembered styles, in one model update. */
export function applyCurrentStyles(graph: Graph, cells: readonly (Cell | null | undefined)[]): void {
  const model = graph.getModel();
  model.beginUpdate();
  try {
    for (const cell of cells) {
      if (cell == null) continue;
      const edge = model.isEdge(cell);
      const next = styleForInsertedCell(model.getStyle(cell), edge, edge ? graph.currentEdgeStyle : graph.currentVertexStyle);
      if (next !== (model.getStyle(cell) ?? '')) model.setStyle(cell, next);
    }
  } finally {
    model.endUpdate();
  }
}

/** Text cells take only the remembered font keys. */
export function applyCurrentFont(graph: Graph, cells: readonly Cell[]): void {
  const model = graph.getModel();
  model.beginUpdate();
  try {
    for (const key of ['fontSize', 'fontFamily', 'fontColor']) {
      const value = graph.currentVertexStyle[key];
      if (!present(value)) continue;
      for (const cell of cells) model.setStyle(cell, setStyle(model.getStyle(cell), key, value));
    }
  } finally {
    model.endUpdate();
  }
}

/** What the memory needs of the editor window. */
export interface StyleMemoryHost extends EventSource {
  editor: { graph: Graph };
}

/** The listeners of the memory: style edits, inserted cells, new connections and text cells. */
export function installStyleMemory(host: StyleMemoryHost): void {
  const graph = host.editor.graph;
  host.addListener(STYLE_CHANGED, (_sender, evt) => {
    const keys = listOf<string>(evt.getProperty('keys'));
    const values = listOf<StyleValue | null>(evt.getProperty('values'));
    const cells = listOf<Cell>(evt.getProperty('cells'));
    rememberStyle(graph, keys, values, cells);
  });
  graph.addListener(CELLS_INSERTED, (_sender, evt) => applyCurrentStyles(graph, listOf<Cell>(evt.getProperty('cells'))));
  graph.addListener(TEXT_INSERTED, (_sender, evt) => applyCurrentFont(graph, listOf<Cell>(evt.getProperty('cells'))));
  graph.connectionHandler?.addListener(Events.CONNECT, (_sender, evt) => {
    const cells: (Cell | null)[] = [evt.getProperty('cell')];
    if (evt.getProperty('terminalInserted')) cells.push(evt.getProperty('terminal'));
    applyCurrentStyles(graph, cells);
  });
}

/** An event's list property; anything else counts as an empty list. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Makes one cell's look the remembered style of its kind: every key where its resolved style
 * differs from what the stylesheet alone gives, and every "none" of its own style that the
 * stylesheet sets. Nothing happens for a cell that is not drawn.
 */
export function setDefaultStyle(host: StyleMemoryHost, cell: Cell): void {
  const graph = host.editor.graph;
  const state = graph.view.getState(cell);
  if (state == null) return;
  const model = graph.getModel();
  const bare = cell.clone();
  bare.setStyle('');
  const defaults = graph.getCellStyle(bare);
  const keys: string[] = [];
  const values: StyleValue[] = [];
  for (const [key, value] of Object.entries(state.style)) {
    if (value != null && defaults[key] !== value) {
      keys.push(key);
      values.push(value);
    }
  }
  for (const token of splitStyle(model.getStyle(cell))) {
    const key = getTokenKey(token);
    if (key != null && token.slice(key.length + 1) === 'none' && defaults[key] != null) {
      keys.push(key);
      values.push('none');
    }
  }
  if (model.isEdge(cell)) graph.currentEdgeStyle = {};
  else graph.currentVertexStyle = {};
  host.fireEvent(new EventObject(STYLE_CHANGED, { keys, values, cells: [cell] }));
}

/** Both current styles back to the graph's defaults. */
export function clearDefaultStyle(host: StyleMemoryHost): void {
  const graph = host.editor.graph;
  graph.currentEdgeStyle = { ...graph.defaultEdgeStyle };
  graph.currentVertexStyle = { ...graph.defaultVertexStyle };
  host.fireEvent(new EventObject(STYLE_CHANGED, { keys: [], values: [], cells: [] }));
}

/** Marker → sprite suffix when filled and when not. */
const MARKER_SPRITES: Readonly<Record<string, readonly [string, string]>> = {
  classic: ['classic', 'classictrans'],
  classicThin: ['classicthin', 'classicthintrans'],
  open: ['open', 'open'],
  openThin: ['openthin', 'openthin'],
  block: ['block', 'blocktrans'],
  blockThin: ['blockthin', 'blockthintrans'],
  oval: ['oval', 'ovaltrans'],
  diamond: ['diamond', 'diamondtrans'],
  diamondThin: ['thindiamond', 'thindiamondtrans'],
  openAsync: ['openasync', 'openasync'],
  dash: ['dash', 'dash'],
  cross: ['cross', 'cross'],
  async: ['async', 'asynctrans'],
  circle: ['circle', 'circle'],
  circlePlus: ['circle', 'circleplus'],
  ERone: ['erone', 'erone'],
  ERmandOne: ['eronetoone', 'eronetoone'],
  ERmany: ['ermany', 'ermany'],
  ERoneToMany: ['eronetomany', 'eronetomany'],
  ERzeroToOne: ['eroneopt', 'eroneopt'],
  ERzeroToMany: ['ermanyopt', 'ermanyopt'],
};

export const NO_ARROW_CLASS = 'nwSprite nwSprite-noarrow';

/** The sprite class of a line-end button: position "start" or "end", the edge's shape, its marker and fill ("1" filled). */
export function getCssClassForMarker(prefix: string, shape: string | null, marker: string | null, fill: string | null): string {
  const filled = fill === '1';
  if (shape === 'flexArrow') return marker != null && marker !== '' && marker !== 'none' ? `nwSprite nwSprite-${prefix}blocktrans` : NO_ARROW_CLASS;
  const sprite = marker != null ? (Object.hasOwn(MARKER_SPRITES, marker) ? MARKER_SPRITES[marker] : null) : null;
  if (sprite == null) return NO_ARROW_CLASS;
  return `nwSprite nwSprite-${prefix}${filled ? sprite[0] : sprite[1]}`;
}
