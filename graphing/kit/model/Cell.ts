import { Geometry } from './Geometry';

/** A label text, or an XML element (`UserObject`/`object`) holding the label and attributes. */
export type CellValue = string | Element | null;

/** Fields the cell itself manages; every other own field is an extra that clones copy. */
const OWN_FIELDS = new Set([
  'id', 'value', 'style', 'geometry', 'parent', 'children', 'edges', 'source', 'target',
  'vertex', 'edge', 'connectable', 'visible', 'collapsed', 'mxTransient',
]);

/**
 * A vertex, an edge, or a container without geometry (the root and its layers). The model
 * owns the structural links (`parent`, `children`, `edges`, `source`, `target`); change them
 * through the model so that every change is undoable.
 */
export class Cell {
  id: string | null = null;
  value: CellValue;
  style: string | null;
  geometry: Geometry | null;
  parent: Cell | null = null;
  children: Cell[] = [];
  /** Edges connected to this cell, in connection order. */
  edges: Cell[] = [];
  source: Cell | null = null;
  target: Cell | null = null;
  vertex = false;
  edge = false;
  connectable = true;
  visible = true;
  collapsed = false;

  constructor(value: CellValue = null, geometry: Geometry | null = null, style: string | null = null) {
    this.value = value;
    this.geometry = geometry;
    this.style = style;
  }

  getId(): string | null {
    return this.id;
  }
  setId(id: string | null): void {
    this.id = id;
  }
  getValue(): CellValue {
    return this.value;
  }
  setValue(value: CellValue): void {
    this.value = value;
  }
  getStyle(): string | null {
    return this.style;
  }
  setStyle(style: string | null): void {
    this.style = style;
  }
  getGeometry(): Geometry | null {
    return this.geometry;
  }
  setGeometry(geometry: Geometry | null): void {
    this.geometry = geometry;
  }
  isVertex(): boolean {
    return this.vertex;
  }
  setVertex(vertex: boolean): void {
    this.vertex = vertex;
  }
  isEdge(): boolean {
    return this.edge;
  }
  setEdge(edge: boolean): void {
    this.edge = edge;
  }
  isConnectable(): boolean {
    return this.connectable;
  }
  setConnectable(connectable: boolean): void {
    this.connectable = connectable;
  }
  isVisible(): boolean {
    return this.visible;
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  isCollapsed(): boolean {
    return this.collapsed;
  }
  setCollapsed(collapsed: boolean): void {
    this.collapsed = collapsed;
  }
  getParent(): Cell | null {
    return this.parent;
  }
  setParent(parent: Cell | null): void {
    this.parent = parent;
  }
  getTerminal(isSource: boolean): Cell | null {
    return isSource ? this.source : this.target;
  }
  setTerminal(terminal: Cell | null, isSource: boolean): Cell | null {
    if (isSource) this.source = terminal;
    else this.target = terminal;
    return terminal;
  }

  getChildCount(): number {
    return this.children.length;
  }
  getIndex(child: Cell | null): number {
    return child == null ? -1 : this.children.indexOf(child);
  }
  getChildAt(index: number): Cell | null {
    return this.children[index] ?? null;
  }

  /** Inserts `child` at `index` (default: the end), taking it from its former parent first. */
  insert(child: Cell, index?: number): Cell {
    let at = index ?? this.getChildCount();
    if (child.parent === this && at === this.getChildCount()) at--;
    child.removeFromParent();
    child.parent = this;
    this.children.splice(Math.max(0, Math.min(at, this.children.length)), 0, child);
    return child;
  }

  remove(index: number): Cell | null {
    const child = this.children[index];
    if (child == null) return null;
    this.children.splice(index, 1);
    child.parent = null;
    return child;
  }

  removeFromParent(): void {
    if (this.parent != null) this.parent.remove(this.parent.getIndex(this));
  }

  getEdgeCount(): number {
    return this.edges.length;
  }
  getEdgeIndex(edge: Cell): number {
    return this.edges.indexOf(edge);
  }
  getEdgeAt(index: number): Cell | null {
    return this.edges[index] ?? null;
  }

  /** Connects `edge` to this cell as its source (`isOutgoing`) or target. */
  insertEdge(edge: Cell, isOutgoing: boolean): Cell {
    edge.removeFromTerminal(isOutgoing);
    edge.setTerminal(this, isOutgoing);
    // A loop is listed once.
    if (edge.getTerminal(!isOutgoing) !== this || !this.edges.includes(edge)) this.edges.push(edge);
    return edge;
  }

  removeEdge(edge: Cell, isOutgoing: boolean): Cell {
    if (edge.getTerminal(!isOutgoing) !== this) {
      const i = this.edges.indexOf(edge);
      if (i >= 0) this.edges.splice(i, 1);
    }
    edge.setTerminal(null, isOutgoing);
    return edge;
  }

  removeFromTerminal(isSource: boolean): void {
    const terminal = this.getTerminal(isSource);
    if (terminal != null) terminal.removeEdge(this, isSource);
  }

  /** Reads an attribute of an element value (null for a text value). */
  getAttribute(name: string, defaultValue: string | null = null): string | null {
    const v = this.value;
    if (v != null && typeof v === 'object' && v.nodeType === 1 && v.hasAttribute(name)) return v.getAttribute(name);
    return defaultValue;
  }

  /**
   * Copies value (an element deeply), style, geometry, flags and extra own fields; children,
   * terminals and the id are not copied (the graph clones subtrees and the model assigns ids).
   */
  clone(): Cell {
    const c = new (this.constructor as typeof Cell)(this.cloneValue(), this.geometry?.clone() ?? null, this.style);
    c.vertex = this.vertex;
    c.edge = this.edge;
    c.connectable = this.connectable;
    c.visible = this.visible;
    c.collapsed = this.collapsed;
    const from = this as unknown as Record<string, unknown>;
    const to = c as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (!OWN_FIELDS.has(key)) to[key] = from[key];
    }
    return c;
  }

  cloneValue(): CellValue {
    const v = this.value;
    if (v != null && typeof v === 'object' && typeof v.cloneNode === 'function') return v.cloneNode(true) as Element;
    return v;
  }
}
