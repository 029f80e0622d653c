/**
 * The handlers of one selected edge (free, elbow and segment routes) as the editor wants them:
 * pictures that tell a fixed, an attached and a loose end apart, the length in feet (or the
 * connection point) beside the preview, the line-length notice while any handle is dragged,
 * the measured line's label rewritten on release, the points of the edge kept inside the
 * drawing area, outline connection after a long rest, and the link hint below the edge.
 */
import {
  DomEvent,
  EdgeHandler,
  EdgeSegmentHandler,
  ElbowEdgeHandler,
  Events,
  type CellState,
  type ConstraintHandler,
  type EventListener,
  type GraphMouseEvent,
  type Handle,
  type Point,
  type Shape,
} from '../../kit/index';
import { clampEdgePoint } from '../clamp';
import { handleImages } from '../handleImages';
import {
  cancelLineLengthDrag,
  connectionPointHintText,
  createHintBox,
  endLineLengthDrag,
  feetText,
  lineLengthDrag,
  measuredLineKind,
  previewLength,
  showLineLength,
  startLineLengthDrag,
} from '../hints';
import { createEdgeHandles } from '../shapeHandles';
import { EditorConstraintHandler } from './EditorConstraintHandler';
import { handlerTolerance } from './handlerSettings';
import { placeEdgeLinkHint, refreshLinkHint, releaseLinkHint, removeHandlerHint, setLinkHintVisible, type HintGraph } from './linkHint';
import { hoverTerminal, isOutlineConnect } from './outlineClock';

/** The label handle shows only while fewer cells than this are selected. */
const MAX_SELECTION_FOR_LABEL_HANDLE = 50;

// A mixin's base constructor must take `any[]`: the three kit classes share one set of rules.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EdgeHandlerClass = new (...args: any[]) => EdgeHandler;

function withEditorEdgeRules<TBase extends EdgeHandlerClass>(Base: TBase) {
  return class EditorEdgeRules extends Base {
    declare graph: HintGraph;
    /** The length or connection-point hint while a handle is dragged. */
    declare hint: HTMLDivElement | null;
    declare linkHint: HTMLDivElement | null;
    declare changeListener: EventListener | null;

    override init(): void {
      this.hint = null;
      this.linkHint = null;
      this.changeListener = null;
      this.snapToTerminals = true;
      this.parentHighlightEnabled = true;
      this.dblClickRemoveEnabled = true;
      this.straightRemoveEnabled = true;
      this.mergeRemoveEnabled = true;
      this.virtualBendsEnabled = false;
      this.manageLabelHandle = true;
      this.outlineConnect = true;
      this.tolerance = handlerTolerance();
      this.handleImage = handleImages.mainHandle;
      this.labelHandleImage = handleImages.secondaryHandle;
      super.init();
      const connection = this.graph.connectionHandler;
      const isEnabled = this.constraintHandler.isEnabled.bind(this.constraintHandler);
      this.constraintHandler.isEnabled = () => isEnabled() && connection?.isEnabled() === true;
      this.changeListener = () => {
        if (this.destroyed) return;
        const graph = this.graph;
        if (this.labelShape?.node != null) {
          const shown = graph.isEnabled() && graph.getSelectionCount() < MAX_SELECTION_FOR_LABEL_HANDLE;
          (this.labelShape.node as SVGElement).style.display = shown ? '' : 'none';
        }
        refreshLinkHint(this);
        setLinkHintVisible(this, graph.getSelectionCount() === 1);
        this.redraw();
      };
      this.graph.getSelectionModel().addListener(Events.CHANGE, this.changeListener);
      this.graph.model.addListener(Events.CHANGE, this.changeListener);
      refreshLinkHint(this);
      if (this.linkHint != null) this.redraw();
    }

    /** Connection points that Alt hides and fingers reach from further away. */
    override createConstraintHandler(): ConstraintHandler {
      return new EditorConstraintHandler(this.graph);
    }

    /** The handles of the edge's shape (the band edges' width and arrow handles). */
    override createCustomHandles(): Handle[] | null {
      return createEdgeHandles(this.graph, this.state);
    }

    /**
     * The ends tell how they are held: a crossed circle on a connection point, a ringed one
     * floating on a terminal, a plain one loose (and on every bend).
     */
    override createHandleShape(index: number | null, virtual = false): Shape {
      this.handleImage = this.getHandleImageFor(index);
      return super.createHandleShape(index, virtual);
    }

    getHandleImageFor(index: number | null) {
      const last = this.abspoints.length - 1;
      if (index == null || (index !== 0 && index !== last)) return handleImages.mainHandle;
      const source = index === 0;
      const terminal = this.state.getVisibleTerminalState(source);
      if (terminal == null) return handleImages.mainHandle;
      const constraint = this.graph.getConnectionConstraint(this.state, terminal, source);
      if (constraint.point != null && this.graph.getConnectionPoint(terminal, constraint) != null) return handleImages.fixedHandle;
      return handleImages.terminalHandle;
    }

    override isCustomHandleEvent(me: GraphMouseEvent): boolean {
      return !DomEvent.isShiftDown(me.getEvent());
    }

    override isAddVirtualBendEvent(me: GraphMouseEvent): boolean {
      return !DomEvent.isShiftDown(me.getEvent());
    }

    /** After a rest of two seconds on one terminal an end connects to its outline. */
    override isOutlineConnectEvent(me: GraphMouseEvent): boolean {
      return isOutlineConnect(this.marker.getValidState(), () => super.isOutlineConnectEvent(me));
    }

    override updatePreviewState(edge: CellState, point: Point, terminal: CellState | null, me: GraphMouseEvent): void {
      super.updatePreviewState(edge, point, terminal, me);
      hoverTerminal(terminal);
    }

    /** Every handle drag opens the line-length notice (or keeps the open one). */
    override start(x: number, y: number, index: number): void {
      super.start(x, y, index);
      startLineLengthDrag(this);
    }

    /** The points of the preview in view pixels, or null. */
    previewPoints(): Point[] | null {
      const pts = this.previewState?.absolutePoints;
      if (pts == null) return null;
      return pts.filter((p): p is Point => p != null);
    }

    override mouseMove(sender: unknown, me: GraphMouseEvent): void {
      super.mouseMove(sender, me);
      if (this.graph.graphHandler?.isDragging() === true) setLinkHintVisible(this, false);
      const pts = this.previewPoints();
      if (lineLengthDrag.active && this.index != null && pts != null && pts.length >= 2 && measuredLineKind(this.graph.model.getStyle(this.state.cell)) != null) {
        const length = previewLength(pts, this.graph.view.scale);
        if (length != null) showLineLength(feetText(length, this.graph.lineRatio));
      }
    }

    /**
     * The release dismisses every notice, keeps the points inside the drawing area and, on a
     * measured line with scale, writes the new length as its label in the same edit.
     */
    override mouseUp(sender: unknown, me: GraphMouseEvent): void {
      if (this.index == null) {
        super.mouseUp(sender, me);
        return;
      }
      endLineLengthDrag();
      this.clampPreview();
      const graph = this.graph;
      const cell = this.state.cell;
      const pts = this.previewPoints();
      let label: string | null = null;
      if (measuredLineKind(graph.model.getStyle(cell)) === 'lineWithScale' && pts != null && pts.length >= 2) {
        const length = previewLength(pts, graph.view.scale);
        if (length != null) label = feetText(length, graph.lineRatio);
      }
      graph.model.beginUpdate();
      try {
        super.mouseUp(sender, me);
        // The graph's label change keeps a user object's other attributes (link, tooltip, data).
        if (label != null && graph.model.contains(cell)) graph.cellLabelChanged(cell, label, false);
      } finally {
        graph.model.endUpdate();
      }
      setLinkHintVisible(this, true);
    }

    /** Pulls the dragged point and the control points inside the drawing area (view pixels). */
    clampPreview(): void {
      const view = this.graph.view;
      const area = this.graph.getDrawingArea();
      const s = view.scale;
      if (this.currentPoint != null) clampEdgePoint(this.currentPoint, s, area);
      if (this.points != null) {
        const state = this.previewState ?? this.state;
        this.points = this.points.map((p) => this.convertPoint(clampEdgePoint(view.transformControlPoint(state, p), s, area)));
      }
    }

    /** The preview's length in feet (or the connection point under the pointer) at its middle. */
    override updateHint(_me: GraphMouseEvent, _point: Point | null): void {
      const graph = this.graph;
      this.hint ??= createHintBox(graph.container);
      const hint = this.hint;
      const pts = this.previewPoints();
      if (pts != null && pts.length === 2) {
        const length = previewLength(pts, graph.view.scale);
        hint.textContent = length != null ? feetText(length, graph.lineRatio) : '';
        hint.style.visibility = '';
        if (this.isSource || this.isTarget) {
          const ch = this.constraintHandler;
          const point = ch.currentConstraint?.point;
          if (ch.currentFocus != null && point != null) {
            hint.textContent = connectionPointHintText(point);
          } else if (this.marker.getValidState() != null) {
            hint.style.visibility = 'hidden';
          }
        }
        hint.style.left = `${Math.round((pts[0].x + pts[1].x) / 2)}px`;
        hint.style.top = `${Math.round((pts[0].y + pts[1].y) / 2)}px`;
      }
      setLinkHintVisible(this, false);
    }

    override removeHint(): void {
      removeHandlerHint(this);
    }

    override redrawHandles(): void {
      super.redrawHandles();
      if (this.linkHint != null) placeEdgeLinkHint(this);
    }

    /** A drag that ends without a release closes the notice it opened. */
    override reset(): void {
      if (this.index != null) cancelLineLengthDrag(this);
      super.reset();
    }

    override destroy(): void {
      if (this.index != null) cancelLineLengthDrag(this);
      super.destroy();
      releaseLinkHint(this);
    }
  };
}

export class EditorEdgeHandler extends withEditorEdgeRules(EdgeHandler) {}
export class EditorElbowEdgeHandler extends withEditorEdgeRules(ElbowEdgeHandler) {}
export class EditorEdgeSegmentHandler extends withEditorEdgeRules(EdgeSegmentHandler) {}
