// Test page for the editor's graph: builds a `Graph` in `#graph` from a small scene
// description and exposes it as `window.h`, with the page's URL parameters as `urlParams`.
import { Graph } from '../../../graphing/graph/Graph';
import '../../../graphing/shapes/Shapes';
import { handleImages } from '../../../graphing/graph/handleImages';
import { HoverIcons } from '../../../graphing/graph/HoverIcons';
import { touchState } from '../../../graphing/graph/handlers/EditorPopupMenuHandler';
import * as insert from '../../../graphing/graph/insert';
import * as kit from '../../../graphing/kit/index';
import type { Cell } from '../../../graphing/kit/index';

/** The editor graph's page-wide touch record, under the name the tests read it by. */
const rules = { touchState };

const params: Record<string, string> = {};
for (const [k, v] of new URLSearchParams(window.location.search)) params[k] = v;
(window as unknown as { urlParams: Record<string, string> }).urlParams = params;

/** One cell of a scene: vertices [id, parent, x, y, w, h, style, value?], edges with `edge`. */
export type SceneCell =
  | { id: string; parent?: string | null; x: number; y: number; w: number; h: number; style?: string; value?: string | null; relative?: boolean }
  | {
      id: string;
      parent?: string | null;
      edge: true;
      source: string | null;
      target: string | null;
      style?: string;
      value?: string | null;
      /** Where a loose end lies, for an edge without that terminal. */
      sourcePoint?: [number, number];
      targetPoint?: [number, number];
    };

export interface SceneOptions {
  cells?: SceneCell[];
  grid?: boolean;
  pageVisible?: boolean;
  scale?: number;
  translate?: [number, number];
  enabled?: boolean;
  /** Links by cell id: the value becomes a `UserObject` with `label` and `link`. */
  links?: Record<string, string>;
  /** The hover arrows, switched on. */
  hoverIcons?: boolean;
  /** Further attributes by cell id: the value becomes a `UserObject` with `label` and these. */
  attributes?: Record<string, Record<string, string>>;
}

export interface HarnessScene {
  graph: Graph;
  undo: kit.UndoManager;
  cells: Record<string, Cell>;
  log: string[];
  opened: { url: string; target: string | null }[];
  hoverIcons: HoverIcons | null;
}

function makeScene(o: SceneOptions = {}): HarnessScene {
  const w = window as unknown as { h?: HarnessScene };
  w.h?.graph.destroy();
  const container = document.getElementById('graph') as HTMLDivElement;
  container.innerHTML = '';
  const graph = new Graph(container);
  graph.setGridEnabled(o.grid === true);
  graph.pageVisible = o.pageVisible === true;
  const undo = new kit.UndoManager();
  graph.getModel().addListener('undo', (_s, evt) => undo.undoableEditHappened(evt.getProperty('edit')));
  const cells: Record<string, Cell> = {};
  const model = graph.getModel();
  const doc = kit.createXmlDocument();
  model.beginUpdate();
  try {
    for (const c of o.cells ?? []) {
      const parent = c.parent != null ? cells[c.parent] : graph.getDefaultParent();
      let value: string | Element | null = c.value === undefined ? c.id : c.value;
      const link = o.links?.[c.id];
      const attrs = o.attributes?.[c.id];
      if (link != null || attrs != null) {
        const obj = doc.createElement('UserObject');
        obj.setAttribute('label', String(value ?? ''));
        if (link != null) obj.setAttribute('link', link);
        for (const [k, v] of Object.entries(attrs ?? {})) obj.setAttribute(k, v);
        value = obj;
      }
      if ('edge' in c) {
        const edge = graph.insertEdge(parent, c.id, value, c.source != null ? cells[c.source] : null, c.target != null ? cells[c.target] : null, c.style ?? '');
        const geo = edge.getGeometry();
        if (c.sourcePoint != null) geo?.setTerminalPoint(new kit.Point(...c.sourcePoint), true);
        if (c.targetPoint != null) geo?.setTerminalPoint(new kit.Point(...c.targetPoint), false);
        cells[c.id] = edge;
      } else {
        cells[c.id] = graph.insertVertex(parent, c.id, value, c.x, c.y, c.w, c.h, c.style ?? '', c.relative === true);
      }
    }
  } finally {
    model.endUpdate();
  }
  if (o.scale != null || o.translate != null) {
    graph.view.scaleAndTranslate(o.scale ?? 1, o.translate?.[0] ?? 0, o.translate?.[1] ?? 0);
  }
  if (o.enabled === false) graph.setEnabled(false);
  undo.clear();
  let hoverIcons: HoverIcons | null = null;
  if (o.hoverIcons === true) {
    graph.connectionArrowsEnabled = true;
    hoverIcons = new HoverIcons(graph);
  }
  const scene: HarnessScene = { graph, undo, cells, log: [], opened: [], hoverIcons };
  // Followed links are recorded instead of opening windows.
  graph.openLink = (url: string, target?: string | null) => {
    scene.opened.push({ url, target: target ?? null });
    return null;
  };
  w.h = scene;
  return scene;
}

export const harness = { Graph, kit, insert, rules, makeScene, handleImages };
export type Harness = typeof harness;

(window as unknown as { harness: Harness }).harness = harness;
const status = document.getElementById('status');
if (status != null) status.textContent = 'ready';
