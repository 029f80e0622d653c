import { Cell } from '../model/Cell';
import { Geometry } from '../model/Geometry';
import { GraphModel } from '../model/GraphModel';
import { Point } from '../util/Point';
import { Rectangle } from '../util/Rectangle';
import { Log } from '../util/TextUtils';
import { Xml } from '../util/xml';
import type { Codec } from './Codec';
import { ObjectCodec } from './ObjectCodec';
import { CodecError, childElements, readNumber, writeNumber } from './xml';

/** Element names that hold a cell whose value is that element. */
const VALUE_ELEMENT_NAMES = ['UserObject', 'object'];

/** One cell read from a document, with the ids it refers to. */
interface CellRecord {
  cell: Cell;
  node: Element;
  parent: string | null;
  source: string | null;
  target: string | null;
}

/**
 * Writes and reads `mxPoint` elements: each of `fields` is a number attribute, zero left out.
 * The other plain number records (rectangles, the bounds of a geometry) share the format.
 */
export class PointCodec extends ObjectCodec {
  constructor(
    template: Point = new Point(),
    name = 'mxPoint',
    public fields: readonly string[] = ['x', 'y'],
  ) {
    super(template, [], name);
  }

  override encode(enc: Codec, obj: object): Element {
    const el = enc.createElement(this.name);
    this.writeFields(el, obj);
    return el;
  }

  override decode(_dec: Codec, node: Element, into?: object | null): Point {
    const p = into instanceof this.getTemplateConstructor() ? into : this.cloneTemplate();
    this.readFields(node, p);
    return p as Point;
  }

  writeFields(el: Element, obj: object): void {
    const values = obj as Record<string, number>;
    for (const f of this.fields) writeNumber(el, f, values[f]);
  }

  readFields(node: Element, obj: object): void {
    const values = obj as Record<string, number>;
    for (const f of this.fields) values[f] = readNumber(node, f);
  }
}

/** Writes and reads `mxRectangle` elements. */
export class RectangleCodec extends PointCodec {
  constructor() {
    super(new Rectangle(), 'mxRectangle', ['x', 'y', 'width', 'height']);
  }

  override decode(dec: Codec, node: Element, into?: object | null): Rectangle {
    return super.decode(dec, node, into) as Rectangle;
  }
}

/**
 * Writes and reads `mxGeometry`: bounds (zero left out), `relative` "1", and inside it the
 * `mxPoint`s `sourcePoint`, `targetPoint` and `offset`, the `mxRectangle` `alternateBounds` and
 * the `Array` `points`.
 */
export class GeometryCodec extends ObjectCodec {
  /** The element formats of the points and the alternate bounds inside a geometry. */
  pointCodec = new PointCodec();
  rectangleCodec = new RectangleCodec();

  constructor() {
    super(new Geometry(), [], 'mxGeometry');
  }

  override encode(enc: Codec, obj: object): Element {
    const geo = obj as Geometry;
    const el = enc.createElement('mxGeometry');
    this.rectangleCodec.writeFields(el, geo);
    if (geo.relative) el.setAttribute('relative', '1');
    const point = (p: Point | null, as: string) => {
      if (p == null) return;
      const child = this.encodePoint(enc, p);
      child.setAttribute('as', as);
      el.appendChild(child);
    };
    point(geo.sourcePoint, 'sourcePoint');
    point(geo.targetPoint, 'targetPoint');
    if (geo.points != null) {
      const array = enc.createElement('Array');
      array.setAttribute('as', 'points');
      for (const p of geo.points) if (p != null) array.appendChild(this.encodePoint(enc, p));
      el.appendChild(array);
    }
    point(geo.offset, 'offset');
    if (geo.alternateBounds != null) {
      const child = this.rectangleCodec.encode(enc, geo.alternateBounds);
      child.setAttribute('as', 'alternateBounds');
      el.appendChild(child);
    }
    return el;
  }

  encodePoint(enc: Codec, p: Point): Element {
    return this.pointCodec.encode(enc, p);
  }

  override decode(dec: Codec, node: Element, into?: object | null): Geometry {
    const geo = into instanceof Geometry ? into : new Geometry();
    this.rectangleCodec.readFields(node, geo);
    geo.relative = node.getAttribute('relative') === '1';
    for (const child of childElements(node)) {
      const as = child.getAttribute('as');
      if (child.nodeName === 'mxPoint' && (as === 'sourcePoint' || as === 'targetPoint' || as === 'offset')) {
        geo[as] = this.decodePoint(dec, child);
      } else if (child.nodeName === 'mxRectangle' && as === 'alternateBounds') {
        geo.alternateBounds = this.rectangleCodec.decode(dec, child);
      } else if (child.nodeName === 'Array' && as === 'points') {
        geo.points = childElements(child).map((item) => {
          if (item.nodeName !== 'mxPoint') throw new CodecError(`Unknown element <${item.nodeName}> in the points of a geometry`, item);
          return this.decodePoint(dec, item);
        });
      } else {
        throw new CodecError(`Unknown element <${child.nodeName}${as != null ? ` as="${as}"` : ''}> in mxGeometry`, child);
      }
    }
    return geo;
  }

  decodePoint(dec: Codec, node: Element): Point {
    return this.pointCodec.decode(dec, node);
  }
}

/**
 * The diagram format: `mxGraphModel` holding `root`, which lists the cells parents first as
 * `mxCell` elements, or as the `UserObject`/`object` element of a cell whose value is one
 * (carrying the cell's `id`, with the `mxCell` inside). Attributes at their defaults are left
 * out. Reading checks the whole document before it touches the model: unknown elements,
 * duplicate ids, unknown parents and cells that are their own ancestors are errors, and the
 * model then stays as it was.
 */
export class ModelCodec extends ObjectCodec {
  geometryCodec = new GeometryCodec();

  constructor() {
    super(new GraphModel(), [], 'mxGraphModel');
  }

  override encode(enc: Codec, obj: object): Element {
    const model = obj as GraphModel;
    const node = enc.createElement('mxGraphModel');
    const rootNode = enc.createElement('root');
    node.appendChild(rootNode);
    const root = model.getRoot();
    if (root != null) {
      const ids = new Map<Cell, string>();
      const idOf = (cell: Cell): string => this.getEncodedId(model, cell, ids);
      const stack: Cell[] = [root];
      while (stack.length > 0) {
        const cell = stack.pop() as Cell;
        rootNode.appendChild(this.encodeCell(enc, model, cell, idOf));
        for (let i = cell.children.length - 1; i >= 0; i--) stack.push(cell.children[i]);
      }
    }
    return node;
  }

  /** The id written for `cell`; cells without one get a document-local id so references hold. */
  getEncodedId(model: GraphModel, cell: Cell, ids: Map<Cell, string>): string {
    if (cell.id != null) return cell.id;
    let id = ids.get(cell);
    if (id == null) {
      let n = ids.size;
      do id = `_${n++}`;
      while (model.getCell(id) != null);
      ids.set(cell, id);
    }
    return id;
  }

  /** The element of one cell (its children are written after it by `encode`). */
  encodeCell(enc: Codec, model: GraphModel, cell: Cell, idOf: (cell: Cell) => string): Element {
    const el = enc.createElement('mxCell');
    const value = cell.value;
    let outer = el;
    if (Xml.isNode(value)) {
      outer = enc.document.importNode(value, true) as Element;
      outer.setAttribute('id', idOf(cell));
      outer.appendChild(el);
    } else {
      el.setAttribute('id', idOf(cell));
      if (value != null) el.setAttribute('value', String(value));
    }
    if (cell.style != null) el.setAttribute('style', cell.style);
    if (cell.vertex) el.setAttribute('vertex', '1');
    if (cell.edge) el.setAttribute('edge', '1');
    if (!cell.connectable) el.setAttribute('connectable', '0');
    if (!cell.visible) el.setAttribute('visible', '0');
    if (cell.collapsed) el.setAttribute('collapsed', '1');
    if (cell.parent != null) el.setAttribute('parent', idOf(cell.parent));
    // A terminal outside the model would be a reference the document cannot resolve.
    if (cell.source != null && model.contains(cell.source)) el.setAttribute('source', idOf(cell.source));
    if (cell.target != null && model.contains(cell.target)) el.setAttribute('target', idOf(cell.target));
    if (cell.geometry != null) {
      const geo = this.geometryCodec.encode(enc, cell.geometry);
      geo.setAttribute('as', 'geometry');
      el.appendChild(geo);
    }
    return outer;
  }

  override decode(dec: Codec, node: Element, into?: object | null): GraphModel {
    const model = into instanceof GraphModel ? into : new GraphModel();
    if (node.nodeName !== 'mxGraphModel') throw new CodecError(`Expected <mxGraphModel>, found <${node.nodeName}>`, node);
    let rootNode: Element | null = null;
    for (const child of childElements(node)) {
      if (child.nodeName !== 'root') throw new CodecError(`Unknown element <${child.nodeName}> in mxGraphModel`, child);
      if (rootNode != null) throw new CodecError('The document has more than one <root>', child);
      rootNode = child;
    }
    if (rootNode == null) return model;
    const records = childElements(rootNode).map((child) => this.decodeCellNode(dec, child));
    if (records.length === 0) return model;
    const root = this.buildTree(records);
    model.setRoot(root);
    return model;
  }

  /** Reads one child of `root`: an `mxCell`, or a value element holding one. */
  decodeCellNode(dec: Codec, node: Element): CellRecord {
    if (node.nodeName === 'mxCell') return this.decodeMxCell(dec, node, node.getAttribute('id'), node.getAttribute('value'));
    if (VALUE_ELEMENT_NAMES.includes(node.nodeName)) {
      const inner = childElements(node).filter((c) => c.nodeName === 'mxCell');
      if (inner.length !== 1) throw new CodecError(`<${node.nodeName}> must hold exactly one <mxCell>`, node);
      const value = node.cloneNode(true) as Element;
      for (const c of childElements(value)) if (c.nodeName === 'mxCell') value.removeChild(c);
      value.removeAttribute('id');
      return this.decodeMxCell(dec, inner[0], node.getAttribute('id') ?? inner[0].getAttribute('id'), value);
    }
    throw new CodecError(`Unknown element <${node.nodeName}> in root`, node);
  }

  decodeMxCell(dec: Codec, node: Element, id: string | null, value: string | Element | null): CellRecord {
    let geometry: Geometry | null = null;
    for (const child of childElements(node)) {
      if (child.nodeName !== 'mxGeometry') throw new CodecError(`Unknown element <${child.nodeName}> in mxCell`, child);
      geometry = this.geometryCodec.decode(dec, child);
    }
    const cell = this.createCell(value, geometry, node.getAttribute('style'));
    cell.id = id;
    cell.vertex = node.getAttribute('vertex') === '1';
    cell.edge = node.getAttribute('edge') === '1';
    cell.connectable = node.getAttribute('connectable') !== '0';
    cell.visible = node.getAttribute('visible') !== '0';
    cell.collapsed = node.getAttribute('collapsed') === '1';
    return {
      cell,
      node,
      parent: node.getAttribute('parent'),
      source: node.getAttribute('source'),
      target: node.getAttribute('target'),
    };
  }

  /** Makes the cells of a document; the editor may return its own cell class. */
  createCell(value: string | Element | null, geometry: Geometry | null, style: string | null): Cell {
    return new Cell(value, geometry, style);
  }

  /** Checks the references of the records, links them and answers the root cell. */
  buildTree(records: CellRecord[]): Cell {
    const byId = new Map<string, CellRecord>();
    for (const rec of records) {
      const id = rec.cell.id;
      if (id == null) continue;
      if (byId.has(id)) throw new CodecError(`Duplicate cell id "${id}"`, rec.node);
      byId.set(id, rec);
    }
    const roots = records.filter((r) => r.parent == null);
    if (roots.length === 0) throw new CodecError('The document has no root cell (a cell without parent)');
    if (roots.length > 1) {
      const names = roots.slice(0, 3).map((r) => `"${r.cell.id ?? ''}"`);
      throw new CodecError(`The document has more than one root cell (${names.join(', ')})`, roots[1].node);
    }
    const parentOf = new Map<CellRecord, CellRecord>();
    for (const rec of records) {
      if (rec.parent == null) continue;
      const parent = byId.get(rec.parent);
      if (parent == null) throw new CodecError(`Cell "${rec.cell.id ?? ''}" names an unknown parent "${rec.parent}"`, rec.node);
      parentOf.set(rec, parent);
    }
    this.checkAncestry(records, parentOf);
    for (const rec of records) {
      const parent = parentOf.get(rec);
      if (parent != null) {
        parent.cell.children.push(rec.cell);
        rec.cell.parent = parent.cell;
      }
    }
    for (const rec of records) {
      for (const isSource of [true, false]) {
        const ref = isSource ? rec.source : rec.target;
        if (ref == null) continue;
        const terminal = byId.get(ref);
        if (terminal != null) terminal.cell.insertEdge(rec.cell, isSource);
        else Log.warn(`Cell "${rec.cell.id ?? ''}" names an unknown ${isSource ? 'source' : 'target'} "${ref}"; left unconnected`);
      }
    }
    this.assignMissingIds(records, byId);
    return roots[0].cell;
  }

  /** Every parent chain must end at the root; a chain that returns to a cell is an error. */
  checkAncestry(records: CellRecord[], parentOf: Map<CellRecord, CellRecord>): void {
    const done = new Set<CellRecord>();
    for (const start of records) {
      const path = new Set<CellRecord>();
      let rec: CellRecord | undefined = start;
      while (rec != null && !done.has(rec)) {
        if (path.has(rec)) throw new CodecError(`Cell "${rec.cell.id ?? ''}" is its own ancestor`, rec.node);
        path.add(rec);
        rec = parentOf.get(rec);
      }
      for (const r of path) done.add(r);
    }
  }

  /** Cells without an id get decimal ids above the document's, so no given id is ever renamed. */
  assignMissingIds(records: CellRecord[], byId: Map<string, CellRecord>): void {
    let next = 0;
    for (const id of byId.keys()) if (/^\d+$/.test(id)) next = Math.max(next, Number(id) + 1);
    for (const rec of records) {
      if (rec.cell.id != null) continue;
      while (byId.has(String(next))) next++;
      rec.cell.id = String(next++);
    }
  }
}
