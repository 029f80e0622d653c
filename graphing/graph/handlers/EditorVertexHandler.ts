/**
 * The handler of one selected vertex as the editor wants it: round handle pictures, a single
 * resize handle, a rotation handle whose click turns the shape a quarter turn, the size in
 * feet (or the angle) under the preview while a handle is dragged, the link hint below the
 * cell, and a resized cell pulled back inside the drawing area after the release.
 */
import {
  Constants,
  DomEvent,
  Events,
  getBoundingBox,
  getString,
  HandleIndex,
  Rectangle,
  Resources,
  VertexHandler,
  type CellState,
  type EventListener,
  type GraphMouseEvent,
  type Handle,
  type Point,
  type Shape,
} from '../../kit/index';
import { clampResizedGeometry, isTinyEdgeLabel } from '../clamp';
import { handleImages } from '../handleImages';
import { createHintBox, sizeHintText } from '../hints';
import { createVertexHandles } from '../shapeHandles';
import { handlerTolerance, rotationHandleSpacing } from './handlerSettings';
import { placeVertexLinkHint, refreshLinkHint, releaseLinkHint, removeHandlerHint, setLinkHintVisible, type HintGraph } from './linkHint';

/** The tooltip of the rotation handle where the resource text is missing. */
const ROTATE_TOOLTIP = 'Click and drag to rotate, click to turn shape only by 90 degrees';

/**
 * Gives an SVG handle a tooltip (SVG shows a `title` child, not the attribute); again after
 * each repaint, which empties the handle's node.
 */
export function setShapeTitle(shape: Shape | null, text: string): void {
  const node = shape?.node;
  if (node == null) return;
  let title = node.querySelector(':scope > title');
  if (title == null) {
    title = node.ownerDocument.createElementNS('http://www.w3.org/2000/svg', 'title');
    node.appendChild(title);
  }
  title.textContent = text;
}

/** Whether a resize of `state` also resizes its children, Ctrl left aside. */
export function resizesChildren(graph: HintGraph, state: CellState): boolean {
  const cell = state.cell;
  return (
    !graph.isSwimlane(cell) &&
    graph.model.getChildCount(cell) > 0 &&
    !graph.isCellCollapsed(cell) &&
    getString(state.style, 'recursiveResize', '1') === '1' &&
    getString(state.style, 'childLayout') == null
  );
}

export class EditorVertexHandler extends VertexHandler {
  static override singleSizer = true;
  static override manageSizers = true;
  static override livePreview = true;
  static override rotationEnabled = true;
  static override parentHighlightEnabled = true;

  declare graph: HintGraph;
  /** The size or angle hint while a handle is dragged. */
  declare hint: HTMLDivElement | null;
  declare linkHint: HTMLDivElement | null;
  declare changeListener: EventListener | null;
  declare editingListener: EventListener | null;

  override init(): void {
    this.hint = null;
    this.linkHint = null;
    this.tolerance = handlerTolerance();
    this.rotationHandleVSpacing = rotationHandleSpacing();
    super.init();
    this.changeListener = () => {
      if (this.destroyed) return;
      refreshLinkHint(this);
      this.redrawHandles();
    };
    this.editingListener = () => {
      if (!this.destroyed) this.redrawHandles();
    };
    this.graph.getSelectionModel().addListener(Events.CHANGE, this.changeListener);
    this.graph.model.addListener(Events.CHANGE, this.changeListener);
    this.graph.addListener(Events.EDITING_STOPPED, this.editingListener);
    refreshLinkHint(this);
    if (this.linkHint != null) this.redrawHandles();
  }

  /** A tiny edge label is handled by its text's unrotated box. */
  override getSelectionBounds(state: CellState): Rectangle {
    if (isTinyEdgeLabel(this.graph, state)) {
      const text = state.text;
      const b = text?.unrotatedBoundingBox ?? text?.boundingBox;
      if (b != null) return new Rectangle(Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height));
    }
    return super.getSelectionBounds(state);
  }

  /** On a tiny edge label only the rotation handle takes a press; the label moves by the move handler. */
  override mouseDown(sender: unknown, me: GraphMouseEvent): void {
    if (isTinyEdgeLabel(this.graph, this.state) && this.getHandleForEvent(me) !== HandleIndex.ROTATION) return;
    super.mouseDown(sender, me);
  }

  /** The handles of the cell's shape (the shapes' handle table). */
  override createCustomHandles(): Handle[] | null {
    return createVertexHandles(this.graph, this.state);
  }

  /** The handle pictures: the rotation picture, the label diamond, the round main handle. */
  override createSizerShape(bounds: Rectangle, index: number, fillColor: string): Shape {
    this.handleImage =
      index === HandleIndex.ROTATION ? handleImages.rotationHandle : index === HandleIndex.LABEL ? handleImages.secondaryHandle : handleImages.mainHandle;
    return super.createSizerShape(bounds, index, fillColor);
  }

  /** The rotation handle shows for one selected cell, and while it is the handle dragged. */
  override redrawHandles(): void {
    super.redrawHandles();
    const rotation = this.rotationShape;
    if (rotation?.node != null) {
      const shown = this.handlesVisible && this.graph.getSelectionCount() === 1 && (this.index == null || this.index === HandleIndex.ROTATION);
      (rotation.node as SVGElement).style.display = shown ? '' : 'none';
      setShapeTitle(rotation, Resources.get('rotateTooltip') ?? ROTATE_TOOLTIP);
    }
    if (this.linkHint != null) placeVertexLinkHint(this, this.verticalOffset);
  }

  /** A plain click on the rotation handle turns the shape a quarter turn. */
  override rotateClick(): void {
    this.graph.turnShapes([this.state.cell]);
  }

  /** Shift keeps presses away from the shape's own handles. */
  override isCustomHandleEvent(me: GraphMouseEvent): boolean {
    return !DomEvent.isShiftDown(me.getEvent());
  }

  /** While the cell is edited in place the handles stand off by a whole handle. */
  override getHandlePadding(): Point {
    const first = this.sizers[0]?.bounds;
    if (this.graph.isEditing(this.state.cell) && first != null) {
      const padding = super.getHandlePadding();
      padding.x = first.width + this.tolerance / 2;
      padding.y = first.height + this.tolerance / 2;
      return padding;
    }
    return super.getHandlePadding();
  }

  /** Children follow a resize unless Ctrl is held (see `resizesChildren`). */
  override isRecursiveResize(state: CellState, me: GraphMouseEvent | null): boolean {
    return resizesChildren(this.graph, state) && (me == null || !DomEvent.isControlDown(me.getEvent()));
  }

  /**
   * Meta, or Ctrl on a cell that would not resize its children, asks for a centred resize;
   * the single resize handle always keeps the top-left corner, so the answer never applies.
   */
  override isCenteredEvent(state: CellState, me: GraphMouseEvent): boolean {
    const evt = me.getEvent();
    const asked = DomEvent.isMetaDown(evt) || (DomEvent.isControlDown(evt) && !resizesChildren(this.graph, state));
    return asked && !this.singleSizer;
  }

  override mouseMove(sender: unknown, me: GraphMouseEvent): void {
    super.mouseMove(sender, me);
    if (this.graph.graphHandler?.isDragging() === true) {
      if (this.rotationShape?.node != null) (this.rotationShape.node as SVGElement).style.display = 'none';
      setLinkHintVisible(this, false);
    }
  }

  /**
   * After the release, the first selected cell is pulled back inside the drawing area as one
   * edit of its own; the link hint shows again.
   */
  override mouseUp(sender: unknown, me: GraphMouseEvent): void {
    super.mouseUp(sender, me);
    const graph = this.graph;
    const cell = graph.getSelectionCell();
    const geo = cell != null ? graph.getCellGeometry(cell) : null;
    const clamped = geo != null ? clampResizedGeometry(geo, graph.getDrawingArea()) : null;
    if (cell != null && clamped != null) {
      graph.model.beginUpdate();
      try {
        graph.model.setGeometry(cell, clamped);
      } finally {
        graph.model.endUpdate();
      }
    }
    setLinkHintVisible(this, true);
  }

  /** The size in feet, or the angle, centred under the preview; the link hint hides. */
  override updateHint(_me: GraphMouseEvent): void {
    if (this.index === HandleIndex.LABEL) return;
    const graph = this.graph;
    this.hint ??= createHintBox(graph.container);
    const s = graph.view.scale;
    if (this.index === HandleIndex.ROTATION) {
      this.hint.textContent = `${this.currentAlpha ?? 0}°`;
    } else {
      this.hint.textContent = sizeHintText(this.bounds.width / s, this.bounds.height / s, graph.lineRatio, graph.view.unit);
    }
    const b = getBoundingBox(this.bounds, this.getRotation()) ?? new Rectangle(this.bounds.x, this.bounds.y, this.bounds.width, this.bounds.height);
    this.hint.style.left = `${b.x + Math.round((b.width - this.hint.offsetWidth) / 2)}px`;
    this.hint.style.top = `${b.y + b.height + 12}px`;
    setLinkHintVisible(this, false);
  }

  override removeHint(): void {
    removeHandlerHint(this);
  }

  override destroy(): void {
    super.destroy();
    releaseLinkHint(this);
    if (this.editingListener != null) this.graph.removeListener(this.editingListener);
    this.editingListener = null;
  }
}
