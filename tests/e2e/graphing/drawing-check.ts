import type { EditorUi } from '../../../graphing/editor/EditorUi';
import type { Cell } from '../../../graphing/kit/model/Cell';
import type { CellState } from '../../../graphing/kit/view/CellState';

/** What `checkDrawing` found at one scale. */
export interface DrawingReport {
  scale: number;
  checked: { vertices: number; edges: number; ends: number; waypoints: number; labels: number };
  /** Cells whose shape neither the kit nor the editor registers, as "id (shape)". */
  outOfScope: string[];
  /** The first differences between the drawing and the file, as readable lines. */
  differences: string[];
  differenceCount: number;
}

/**
 * Runs in the editor page: compares what the document graph drew with what its diagram file
 * says, at the view's current scale and translation. Positions expected from the file are
 * worked out here from the model's geometry and the format's rules, not from the view's
 * states: every shown vertex's box (turned by its rotation), every connected edge's ends (on
 * their terminals, at their fixed points) and waypoints (passed through in order, orthogonal
 * edges too), every label's anchor (vertex labels in their label box, edge labels and the
 * labels of an edge's children at the point along the edge's route that their relative
 * geometry names) and that every painted colour is a colour. Only the route of an edge is
 * taken from the view, to place the labels along it, once its ends and waypoints are checked.
 */
export function checkDrawing(maxReports: number): DrawingReport {
  const ui = (window as unknown as { nodeWeave: EditorUi }).nodeWeave;
  const graph = ui.editor.graph;
  const view = graph.getView();
  // Cells far from the visible area are drawn when scrolled to; every cell is compared here.
  view.drawDeferred();
  const model = graph.getModel();
  const s = view.scale;
  const tr = view.translate;
  const pane = view.getDrawPane() as SVGGElement;
  const paneToScreen = pane.getScreenCTM() as DOMMatrix;
  const screenToPane = paneToScreen.inverse();

  type Pt = { x: number; y: number };
  type Box = { x: number; y: number; w: number; h: number };
  const report: DrawingReport = {
    scale: s,
    checked: { vertices: 0, edges: 0, ends: 0, waypoints: 0, labels: 0 },
    outOfScope: [],
    differences: [],
    differenceCount: 0,
  };
  const r1 = (v: number) => Math.round(v * 10) / 10;
  const fmt = (p: Pt) => `(${r1(p.x)}, ${r1(p.y)})`;
  const differ = (cell: Cell, text: string) => {
    report.differenceCount++;
    if (report.differences.length < maxReports) report.differences.push(`${cell.id}: ${text}`);
  };
  const num = (v: unknown, d: number) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : d;
  };
  const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y);
  const toView = (p: Pt): Pt => ({ x: (p.x + tr.x) * s, y: (p.y + tr.y) * s });

  /** A client rectangle in view coordinates. */
  const clientToView = (r: DOMRect): Box => {
    const a = new DOMPoint(r.left, r.top).matrixTransform(screenToPane);
    const b = new DOMPoint(r.right, r.bottom).matrixTransform(screenToPane);
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
  };
  const union = (boxes: Box[]): Box | null => {
    if (boxes.length === 0) return null;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const b of boxes) {
      x0 = Math.min(x0, b.x);
      y0 = Math.min(y0, b.y);
      x1 = Math.max(x1, b.x + b.w);
      y1 = Math.max(y1, b.y + b.h);
    }
    return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
  };
  const rotate = (p: Pt, c: Pt, deg: number): Pt => {
    const a = (deg * Math.PI) / 180;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    return { x: c.x + (p.x - c.x) * cos - (p.y - c.y) * sin, y: c.y + (p.x - c.x) * sin + (p.y - c.y) * cos };
  };
  const center = (b: Box): Pt => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });
  const rotatedBounds = (b: Box, deg: number): Box => {
    if (deg % 360 === 0) return b;
    const c = center(b);
    const corners = [
      { x: b.x, y: b.y },
      { x: b.x + b.w, y: b.y },
      { x: b.x + b.w, y: b.y + b.h },
      { x: b.x, y: b.y + b.h },
    ].map((p) => rotate(p, c, deg));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    return { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
  };

  // ---- what the file says ----------------------------------------------------------------

  /** Whether the cell is shown: it and its ancestors visible, no ancestor collapsed. */
  const shown = (cell: Cell): boolean => {
    for (let c: Cell | null = cell; c != null; c = model.getParent(c)) {
      if (!model.isVisible(c)) return false;
      if (c !== cell && model.isCollapsed(c)) return false;
    }
    return true;
  };

  /** The route of an edge as drawn by the view, in view coordinates. */
  const routeOf = (edge: Cell): Pt[] => (view.getState(edge)?.absolutePoints ?? []).filter((p): p is NonNullable<typeof p> => p != null);

  /**
   * The point at `gx` (−1 … 1) along a route, moved `gy` model units square to the segment it
   * falls on, to the left of the route's direction (above a route that runs to the right).
   */
  const alongRoute = (pts: Pt[], gx: number, gy: number): Pt | null => {
    if (pts.length < 2) return null;
    const lengths = pts.slice(1).map((p, i) => dist(pts[i], p));
    const total = lengths.reduce((a, b) => a + b, 0);
    let d = (gx / 2 + 0.5) * total;
    let i = 0;
    while (i < lengths.length - 1 && d > lengths[i]) d -= lengths[i++];
    const a = pts[i];
    const b = pts[i + 1];
    const len = lengths[i];
    const f = len === 0 ? 0 : Math.max(0, Math.min(1, d / len));
    const nx = len === 0 ? 0 : (b.y - a.y) / len;
    const ny = len === 0 ? 0 : -(b.x - a.x) / len;
    return { x: a.x + (b.x - a.x) * f + nx * gy * s, y: a.y + (b.y - a.y) * f + ny * gy * s };
  };

  /** The absolute model position of a cell's coordinate frame (a vertex: its top-left). */
  const frames = new Map<Cell, Pt>();
  const frameOf = (cell: Cell | null): Pt => {
    if (cell == null) return { x: 0, y: 0 };
    const known = frames.get(cell);
    if (known != null) return known;
    let result: Pt;
    const geo = model.getGeometry(cell);
    if (!model.isVertex(cell) || geo == null) result = frameOf(model.getParent(cell));
    else {
      const b = boxOf(cell);
      result = b != null ? { x: b.x / s - tr.x, y: b.y / s - tr.y } : frameOf(model.getParent(cell));
    }
    frames.set(cell, result);
    return result;
  };

  /** The box of a vertex in view coordinates, as its geometry and its parents' say. */
  const boxes = new Map<Cell, Box | null>();
  const boxOf = (cell: Cell): Box | null => {
    if (boxes.has(cell)) return boxes.get(cell) ?? null;
    const geo = model.getGeometry(cell);
    const parent = model.getParent(cell);
    let box: Box | null = null;
    if (geo != null) {
      const ox = geo.offset?.x ?? 0;
      const oy = geo.offset?.y ?? 0;
      if (geo.relative && parent != null && model.isEdge(parent)) {
        const p = alongRoute(routeOf(parent), geo.x, geo.y);
        if (p != null) box = { x: p.x + ox * s, y: p.y + oy * s, w: geo.width * s, h: geo.height * s };
      } else if (geo.relative && parent != null && model.isVertex(parent)) {
        const pb = boxOf(parent);
        if (pb != null) box = { x: pb.x + geo.x * pb.w + ox * s, y: pb.y + geo.y * pb.h + oy * s, w: geo.width * s, h: geo.height * s };
      } else {
        const f = frameOf(parent);
        const p = toView({ x: f.x + geo.x, y: f.y + geo.y });
        box = { x: p.x, y: p.y, w: geo.width * s, h: geo.height * s };
      }
    }
    boxes.set(cell, box);
    return box;
  };

  // ---- what was drawn --------------------------------------------------------------------

  const PAINTED = new Set(['rect', 'ellipse', 'path', 'image', 'polygon', 'polyline', 'line', 'circle']);
  /** A shadow copy sits under its element, moved by the shadow offset. */
  const isShadow = (el: Element) => el.hasAttribute('opacity') && el.getAttribute('pointer-events') === 'none' && (el.getAttribute('transform') ?? '').startsWith('translate(');
  const paintedElements = (node: Element | null | undefined): Element[] =>
    node == null ? [] : Array.from(node.querySelectorAll('*')).filter((el) => PAINTED.has(el.localName) && !isShadow(el));

  /** The coordinates of a path's commands (end and control points), in view coordinates. */
  const pathPoints = (path: SVGPathElement): Pt[] => {
    const m = screenToPane.multiply(path.getScreenCTM() as DOMMatrix);
    const numbers = (path.getAttribute('d') ?? '').match(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi)?.map(Number) ?? [];
    const pts: Pt[] = [];
    for (let i = 0; i + 1 < numbers.length; i += 2) {
      const p = new DOMPoint(numbers[i], numbers[i + 1]).matrixTransform(m);
      pts.push({ x: p.x, y: p.y });
    }
    return pts;
  };

  /**
   * The nearest point of a polyline to `p` from `from` (a length along the line) on: its
   * distance and how far along the line it lies.
   */
  const nearest = (pts: Pt[], p: Pt, from = 0): { d: number; at: number } => {
    let best = { d: Infinity, at: 0 };
    let acc = 0;
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i];
      const b = pts[i + 1];
      const len = dist(a, b);
      if (acc + len >= from) {
        const t0 = len === 0 ? 0 : Math.max(0, (from - acc) / len);
        const t = len === 0 ? 0 : Math.max(t0, Math.min(1, ((p.x - a.x) * (b.x - a.x) + (p.y - a.y) * (b.y - a.y)) / (len * len)));
        const d = dist(p, { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });
        if (d < best.d - 1e-9) best = { d, at: acc + t * len };
      }
      acc += len;
    }
    return best;
  };

  const isColour = (v: string) => v === 'none' || v.startsWith('url(') || CSS.supports('color', v);
  const checkColours = (cell: Cell, state: CellState) => {
    for (const node of [state.shape?.node, state.text?.node]) {
      if (node == null) continue;
      for (const el of [node, ...Array.from(node.querySelectorAll('*'))]) {
        for (const attr of ['fill', 'stroke']) {
          const v = el.getAttribute(attr);
          if (v != null && !isColour(v)) differ(cell, `${el.localName} ${attr} "${v}" is no colour`);
        }
        const color = /(?:^|;)\s*color:\s*([^;]+)/.exec(el.getAttribute('style') ?? '')?.[1]?.trim();
        if (color != null && !isColour(color)) differ(cell, `label colour "${color}" is no colour`);
      }
    }
  };

  const renderer = graph.cellRenderer;
  const registered = (state: CellState) => {
    const name = state.style.shape;
    return name == null || renderer.getShape(String(name)) != null || state.shape?.stencil != null;
  };

  // ---- labels ----------------------------------------------------------------------------

  // The editor's page-wide base spacing above and below every label.
  const BASE_SPACING_TOP = 5;
  const BASE_SPACING_BOTTOM = 1;
  const FX: Record<string, number> = { left: 0, center: 0.5, right: 1 };
  const FY: Record<string, number> = { top: 0, middle: 0.5, bottom: 1 };
  /**
   * Checks that a label's content is anchored where the format puts it: at the point of its
   * label box (less the spacing) that its alignment names. `box` is the label box in view
   * coordinates, `turn` the cell's rotation.
   */
  const checkLabel = (cell: Cell, state: CellState, box: Box, turn: number) => {
    const node = state.text?.node;
    if (node == null) {
      differ(cell, 'label not drawn');
      return;
    }
    const style = state.style;
    const fx = FX[String(style.align ?? 'center')] ?? 0.5;
    const fy = FY[String(style.verticalAlign ?? 'middle')] ?? 0.5;
    if (turn % 360 !== 0 && (fx !== 0.5 || fy !== 0.5)) return;
    const html = node.querySelector('foreignObject div div');
    const content = html != null ? [html] : Array.from(node.querySelectorAll('text'));
    // Empty lines of plain text have no box of their own.
    const drawn = union(content.map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0 || r.height > 0).map(clientToView));
    if (drawn == null || (drawn.w === 0 && drawn.h === 0)) return;
    const sp = num(style.spacing, 2);
    const l = (sp + num(style.spacingLeft, 0)) * s;
    const r = (sp + num(style.spacingRight, 0)) * s;
    const t = (sp + num(style.spacingTop, 0) + BASE_SPACING_TOP) * s;
    const b = (sp + num(style.spacingBottom, 0) + BASE_SPACING_BOTTOM) * s;
    const inner = { x: box.x + l, y: box.y + t, w: box.w - l - r, h: box.h - t - b };
    // A label turns with its cell about the middle of its text box (less the spacing).
    const expected = rotate({ x: inner.x + fx * inner.w, y: inner.y + fy * inner.h }, center(inner), turn);
    const got = { x: drawn.x + fx * drawn.w, y: drawn.y + fy * drawn.h };
    // Plain text is measured by its glyphs, which sit a little off the line box.
    const size = num(style.fontSize, 11) * s;
    const tolX = 1.5;
    const tolY = html != null ? 1.5 : 1.5 + 0.3 * size;
    report.checked.labels++;
    if (Math.abs(got.x - expected.x) > tolX || Math.abs(got.y - expected.y) > tolY) {
      differ(cell, `label "${String(graph.convertValueToString(cell) ?? '').slice(0, 24)}" at ${fmt(got)}, file says ${fmt(expected)}`);
    }
  };

  // ---- vertices --------------------------------------------------------------------------

  /** Shapes whose outline lies inside their box without touching every side of it. */
  const INNER_OUTLINES = new Set(['cloud', 'line']);

  const checkVertex = (cell: Cell, state: CellState) => {
    const box = boxOf(cell);
    if (box == null) return;
    const style = state.style;
    const turn = num(style.rotation, 0);
    const drawn = union(paintedElements(state.shape?.node).map((el) => clientToView(el.getBoundingClientRect())));
    if (drawn != null && (drawn.w > 0 || drawn.h > 0)) {
      const expected = rotatedBounds(box, turn);
      report.checked.vertices++;
      const tol = 1.5;
      const off = [drawn.x - expected.x, drawn.y - expected.y, drawn.x + drawn.w - expected.x - expected.w, drawn.y + drawn.h - expected.y - expected.h];
      // Outlines that do not reach every side of their box (clouds, stencils' own figures) must
      // stay inside it, about its middle; so must shapes turned by other than quarter turns,
      // whose outline need not reach the corners of their turned box.
      const within = state.shape?.stencil != null || INNER_OUTLINES.has(String(style.shape ?? '')) || turn % 90 !== 0;
      const misplaced = within
        ? off[0] < -tol || off[1] < -tol || off[2] > tol || off[3] > tol || dist(center(drawn), center(expected)) > tol + 0.1 * Math.max(expected.w, expected.h)
        : off.some((d) => Math.abs(d) > tol);
      if (misplaced) {
        differ(cell, `box (${[drawn.x, drawn.y, drawn.w, drawn.h].map(r1).join(', ')}), file says (${[expected.x, expected.y, expected.w, expected.h].map(r1).join(', ')})`);
      }
    }
    const label = graph.getLabel(cell);
    if (label == null || label === '' || String(style.horizontal ?? '1') === '0') return;
    const shape = state.shape;
    if (shape == null) return;
    let labelBox: Box = { ...box };
    const swimlane = style.shape === 'swimlane';
    if (swimlane) {
      labelBox.h = Math.min(box.h, num(style.startSize, 40) * s);
    } else {
      // Shapes that keep part of their box for themselves (pictures beside the text) are not compared.
      const probe = state.text?.bounds?.clone();
      if (probe != null) {
        Object.assign(probe, { x: 0, y: 0, width: 100, height: 100 });
        const area = shape.getLabelBounds(probe);
        if (area.x !== 0 || area.y !== 0 || area.width !== 100 || area.height !== 100) return;
      }
      const h = String(style.labelPosition ?? 'center');
      const v = String(style.verticalLabelPosition ?? 'middle');
      labelBox = { ...box, x: box.x + (h === 'left' ? -box.w : h === 'right' ? box.w : 0), y: box.y + (v === 'top' ? -box.h : v === 'bottom' ? box.h : 0) };
    }
    const offset = model.getGeometry(cell)?.offset;
    // An absolute vertex's offset moves only its label (a relative one's moves the whole cell).
    if (offset != null && !model.getGeometry(cell)?.relative) {
      labelBox.x += offset.x * s;
      labelBox.y += offset.y * s;
    }
    checkLabel(cell, state, labelBox, turn);
  };

  // ---- edges -----------------------------------------------------------------------------

  /** Distance from a point to a (turned) box: 0 inside; `boundary` measures to the outline. */
  const toBox = (p: Pt, b: Box, turn: number, boundary: boolean): number => {
    const q = turn % 360 !== 0 ? rotate(p, center(b), -turn) : p;
    const dx = Math.max(b.x - q.x, 0, q.x - b.x - b.w);
    const dy = Math.max(b.y - q.y, 0, q.y - b.y - b.h);
    if (dx > 0 || dy > 0 || !boundary) return Math.hypot(dx, dy);
    return Math.min(q.x - b.x, b.x + b.w - q.x, q.y - b.y, b.y + b.h - q.y);
  };

  const checkEdge = (cell: Cell, state: CellState) => {
    const style = state.style;
    const geo = model.getGeometry(cell);
    const sw = num(style.strokeWidth, 1) * s;
    const line = Array.from(state.shape?.node?.querySelectorAll('path') ?? []).find(
      (p) => p.getAttribute('fill') === 'none' && p.getAttribute('visibility') !== 'hidden' && !isShadow(p),
    ) as SVGPathElement | undefined;
    const drawnShape = String(style.shape ?? 'connector');
    if (line == null || (drawnShape !== 'connector' && drawnShape !== 'link')) return;
    const pts = pathPoints(line);
    if (pts.length < 2) return;
    report.checked.edges++;

    // Ends: on the terminal, at its fixed point when the edge fixes one.
    for (const source of [true, false]) {
      const end = source ? pts[0] : pts[pts.length - 1];
      const marker = String(style[source ? 'startArrow' : 'endArrow'] ?? 'none');
      const markerRoom = marker !== 'none' ? (num(style[source ? 'startSize' : 'endSize'], 6) + 1) * s + 2 * sw : 0;
      const spacing = (num(style.perimeterSpacing, 0) + num(style[source ? 'sourcePerimeterSpacing' : 'targetPerimeterSpacing'], 0)) * s;
      const tol = 1.5 + sw / 2 + markerRoom + spacing;
      const terminal = view.getVisibleTerminal(cell, source);
      if (terminal == null) {
        const p = geo?.getTerminalPoint(source);
        if (p == null || model.getTerminal(cell, source) != null) continue;
        const f = frameOf(model.getParent(cell));
        const expected = toView({ x: f.x + p.x, y: f.y + p.y });
        report.checked.ends++;
        if (dist(end, expected) > tol) differ(cell, `loose ${source ? 'start' : 'end'} at ${fmt(end)}, file says ${fmt(expected)}`);
        continue;
      }
      if (!model.isVertex(terminal)) continue;
      const tState = view.getState(terminal);
      const box = boxOf(terminal);
      if (tState == null || box == null || !registered(tState)) continue;
      const turn = num(tState.style.rotation, 0);
      report.checked.ends++;
      const rectangular = String(tState.style.perimeter ?? '') === 'rectanglePerimeter' && turn % 360 === 0;
      const k = source ? 'exit' : 'entry';
      const fx = style[`${k}X`];
      const fy = style[`${k}Y`];
      const plainFrame = tState.style.direction == null && String(tState.style.flipH ?? '0') !== '1' && String(tState.style.flipV ?? '0') !== '1';
      if (fx != null && fy != null && plainFrame) {
        // A fixed point: where its fractions and offsets put it, turned with the terminal; it
        // is on the outline as it stands when the perimeter is off or the point is on the box.
        const ex = num(fx, 0);
        const ey = num(fy, 0);
        const unprojected = String(style[`${k}Perimeter`] ?? '1') === '0';
        if (unprojected || (rectangular && (ex <= 0 || ex >= 1 || ey <= 0 || ey >= 1))) {
          const at = { x: box.x + ex * box.w + num(style[`${k}Dx`], 0) * s, y: box.y + ey * box.h + num(style[`${k}Dy`], 0) * s };
          const expected = rotate(at, center(box), turn);
          if (dist(end, expected) > tol + 0.5) differ(cell, `${source ? 'start' : 'end'} at ${fmt(end)}, file fixes ${fmt(expected)} on ${terminal.id}`);
          continue;
        }
      }
      const off = toBox(end, box, turn, rectangular && String(tState.style.shape ?? '') !== 'swimlane');
      if (off > tol) differ(cell, `${source ? 'start' : 'end'} at ${fmt(end)} is ${r1(off)} px off ${terminal.id}`);
    }

    // Waypoints: the route passes through each, in order, as the edge style means them.
    const waypoints = (geo?.points ?? []).filter((p) => p != null).map((p) => {
      const f = frameOf(model.getParent(cell));
      return toView({ x: f.x + p.x, y: f.y + p.y });
    });
    const edgeStyle = String(style.noEdgeStyle ?? '0') === '1' ? '' : String(style.edgeStyle ?? '');
    const loop = model.getTerminal(cell, true) != null && model.getTerminal(cell, true) === model.getTerminal(cell, false);
    if (waypoints.length === 0 || loop || edgeStyle === 'entityRelationEdgeStyle') {
      // Loops and entity relations only take hints from their points.
    } else if (edgeStyle === 'elbowEdgeStyle') {
      // An elbow runs its middle segment on the line of its point.
      const vertical = String(style.elbow ?? '') === 'vertical';
      const w = waypoints[0];
      report.checked.waypoints++;
      const onLine = pts.some((p, i) => i > 0 && (vertical ? Math.abs(p.y - w.y) < 1 && Math.abs(pts[i - 1].y - w.y) < 1 : Math.abs(p.x - w.x) < 1 && Math.abs(pts[i - 1].x - w.x) < 1));
      const straight = pts.length === 2 || pts.every((p) => (vertical ? Math.abs(p.x - pts[0].x) < 1 : Math.abs(p.y - pts[0].y) < 1));
      if (!onLine && !straight) differ(cell, `elbow misses the line of its point ${fmt(w)}`);
    } else {
      // Each waypoint is looked for on the route after the one before it.
      let last = 0;
      for (const w of waypoints) {
        report.checked.waypoints++;
        const n = nearest(pts, w, last);
        if (n.d > 1.5 + sw / 2) {
          differ(cell, nearest(pts, w).d <= 1.5 + sw / 2 ? `route passes waypoint ${fmt(w)} out of order` : `route misses waypoint ${fmt(w)} by ${r1(n.d)} px`);
          break;
        }
        last = n.at;
      }
    }

    // The edge's own label at its point along the route.
    const label = graph.getLabel(cell);
    if (label != null && label !== '' && geo != null) {
      const route = routeOf(cell);
      const p = geo.relative ? alongRoute(route, geo.x, geo.y) : alongRoute(route, 0, 0);
      if (p != null) {
        const ox = (geo.offset?.x ?? 0) * s;
        const oy = (geo.offset?.y ?? 0) * s;
        const wrapped = geo.width > 0 && String(style.whiteSpace ?? '') === 'wrap';
        const w = wrapped ? geo.width * s : 0;
        checkLabel(cell, state, { x: p.x + ox - w / 2, y: p.y + oy, w, h: 0 }, 0);
      }
    }
  };

  // ---- the walk --------------------------------------------------------------------------

  const visit = (cell: Cell) => {
    if ((model.isVertex(cell) || model.isEdge(cell)) && shown(cell)) {
      const state = view.getState(cell);
      if (state?.shape == null) differ(cell, 'not drawn');
      else if (!registered(state)) report.outOfScope.push(`${cell.id} (${String(state.style.shape)})`);
      else {
        checkColours(cell, state);
        if (model.isVertex(cell)) checkVertex(cell, state);
        else checkEdge(cell, state);
      }
    }
    for (let i = 0; i < model.getChildCount(cell); i++) visit(model.getChildAt(cell, i) as Cell);
  };
  const root = model.getRoot();
  if (root != null) visit(root);
  return report;
}
