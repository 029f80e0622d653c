/*
 * Checks how diagram XML becomes a graph model and how a model becomes XML again. Most cases go
 * through two small helpers: one parses text and decodes it into a given or new model, the other
 * encodes a model into an element. One large document serves as the common sample for reading, for
 * the round trip, and as the prior content that a refused document must leave alone. The remaining
 * cases cover undo, missing ids, unresolved references and the errors for malformed input.
 */
import { describe, expect, it, vi } from 'vitest';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { CodecError } from '../../../../graphing/kit/io/xml';
import { Cell } from '../../../../graphing/kit/model/Cell';
import { Geometry } from '../../../../graphing/kit/model/Geometry';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import type { UndoableEdit } from '../../../../graphing/kit/model/UndoableEdit';
import { Events } from '../../../../graphing/kit/util/Events';
import { Point } from '../../../../graphing/kit/util/Point';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { Log } from '../../../../graphing/kit/util/TextUtils';
import { getXml, parseXml } from '../../../../graphing/kit/util/xml';

/** Every element and attribute of the format: two layers, a value on the root, user objects, folded, hidden and unconnectable cells, edges with terminals, points and loose ends, relative children with offsets, alternate bounds. */
const FULL = `<mxGraphModel>
  <root>
    <UserObject label="" title="Plan" id="0"><mxCell/></UserObject>
    <mxCell id="1" parent="0"/>
    <mxCell id="2" value="Group" style="swimlane;startSize=23" vertex="1" collapsed="1" parent="1">
      <mxGeometry x="10" y="20" width="200" height="23" as="geometry">
        <mxRectangle x="10" y="20" width="200" height="150" as="alternateBounds"/>
      </mxGeometry>
    </mxCell>
    <UserObject label="Bay &lt;b&gt;1&lt;/b&gt;" tooltip="t" link="https://example.com" custom="v" id="3">
      <mxCell style="shape=ellipse" vertex="1" connectable="0" parent="2">
        <mxGeometry x="5.5" y="30" width="40" height="40" as="geometry"/>
      </mxCell>
    </UserObject>
    <object label="Port" placeholders="1" id="4">
      <mxCell style="" vertex="1" parent="3">
        <mxGeometry x="1" y="0.5" width="10" height="10" relative="1" as="geometry">
          <mxPoint x="-5" y="-5" as="offset"/>
        </mxGeometry>
      </mxCell>
    </object>
    <mxCell id="5" value="" vertex="1" visible="0" parent="1">
      <mxGeometry x="300" width="80" height="30" as="geometry"/>
    </mxCell>
    <mxCell id="6" value="a&#10;b" style="edgeStyle=orthogonalEdgeStyle;" edge="1" parent="1" source="2" target="5">
      <mxGeometry relative="1" as="geometry">
        <mxPoint x="1" y="2" as="sourcePoint"/>
        <mxPoint x="300" y="40" as="targetPoint"/>
        <Array as="points"><mxPoint x="150" y="10"/><mxPoint y="99"/></Array>
      </mxGeometry>
    </mxCell>
    <mxCell id="7" value="label" style="text;" vertex="1" connectable="0" parent="6">
      <mxGeometry x="-0.5" y="10" relative="1" as="geometry"><mxPoint y="-25" as="offset"/></mxGeometry>
    </mxCell>
    <mxCell id="8" value="Second layer" visible="0" parent="0"/>
    <mxCell id="9" edge="1" parent="8" source="5" target="5">
      <mxGeometry relative="1" as="geometry"><mxPoint x="400" y="400" as="targetPoint"/><Array as="points"/></mxGeometry>
    </mxCell>
  </root>
</mxGraphModel>`;

/** Element names, sorted attributes and children, white space ignored. */
function canonical(el: Element): string {
  // Attribute order carries no meaning in XML, so sorting keeps it from causing a difference.
  // JSON.stringify quotes each value, so a line break or quote inside one cannot blur where it
  // ends.
  const attrs = Array.from(el.attributes)
    .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
    .sort()
    .join(' ');
  // Children stay in document order, so two swapped cells give a different string. Only child
  // elements are visited, which is why text between them never counts.
  return `<${el.nodeName} ${attrs}>${Array.from(el.children).map(canonical).join('')}</${el.nodeName}>`;
}

/**
 * Decodes into the model passed in, or into a new one that starts with its own default cells. The
 * codec is bound to the document that owns the parsed node.
 */
function decode(xml: string, model = new GraphModel()): GraphModel {
  const node = parseXml(xml).documentElement;
  return new Codec(node.ownerDocument).decode(node, model);
}

function encode(model: GraphModel): Element {
  return new Codec().encode(model);
}

// The model is decoded once and shared by the cases of this block. The last case adds a cell to
// it, so it has to stay behind the one that counts the cells.
describe('diagram codec: reading', () => {
  const model = decode(FULL);
  // The cast only quiets the type checker: an unknown id still yields no cell, and the expectation
  // using it fails.
  const cell = (id: string) => model.getCell(id) as Cell;

  it('builds the tree in document order with the ids of the document', () => {
    expect(model.getRoot()!.id).toBe('0');
    expect(model.getChildren(model.getRoot()).map((c) => c.id)).toEqual(['1', '8']);
    // Cells 3 and 4 stand between 2 and 5 in the document but name other parents, so they are no
    // children of the layer.
    expect(model.getChildren(cell('1')).map((c) => c.id)).toEqual(['2', '5', '6']);
    expect(cell('4').parent).toBe(cell('3'));
    expect(cell('7').parent).toBe(cell('6'));
    // The ids run from 0 to 9. Three of these cells, 0, 3 and 4, take their id from the wrapping
    // element instead of the mxCell.
    expect(Object.keys(model.cells)).toHaveLength(10);
  });

  it('reads value elements without their id and mxCell, on the root too', () => {
    const root = model.getRoot()!.value as Element;
    expect(root.nodeName).toBe('UserObject');
    expect(root.getAttribute('title')).toBe('Plan');
    // The id belongs to the cell and the nested mxCell describes it, so neither stays behind in
    // the value.
    expect(root.hasAttribute('id')).toBe(false);
    expect(root.children).toHaveLength(0);
    const v3 = cell('3').value as Element;
    expect([v3.getAttribute('label'), v3.getAttribute('tooltip'), v3.getAttribute('link'), v3.getAttribute('custom')]).toEqual([
      'Bay <b>1</b>', 't', 'https://example.com', 'v',
    ]);
    expect((cell('4').value as Element).nodeName).toBe('object');
  });

  it('reads flags, labels and styles', () => {
    // The document says nothing about visible or edge here, so this also pins their defaults, true
    // and false.
    expect(cell('2')).toMatchObject({ vertex: true, edge: false, collapsed: true, visible: true, style: 'swimlane;startSize=23', value: 'Group' });
    expect(cell('3')).toMatchObject({ connectable: false, style: 'shape=ellipse' });
    expect(cell('5')).toMatchObject({ visible: false, value: '' });
    // The character reference in the document arrives as a real line feed. A raw line break in an
    // attribute would have been normalized to a space by the XML parser.
    expect(cell('6')).toMatchObject({ edge: true, vertex: false, value: 'a\nb' });
    expect(cell('8')).toMatchObject({ visible: false, value: 'Second layer' });
    // A missing value attribute gives null, while the empty one on cell 5 gives an empty string.
    // The two must stay apart, or writing could not restore the document.
    expect(cell('1')).toMatchObject({ value: null, style: null, geometry: null, connectable: true });
  });

  it('connects edges to their terminals', () => {
    // Identity is compared, not equality: the terminal has to be the very cell that the model
    // holds.
    expect(cell('6').source).toBe(cell('2'));
    expect(cell('6').target).toBe(cell('5'));
    expect(cell('2').edges).toEqual([cell('6')]);
    expect(cell('9').source).toBe(cell('5'));
    // Cell 9 is a loop with cell 5 at both ends, yet it appears only once in the list of that
    // terminal.
    expect(cell('5').edges).toEqual([cell('6'), cell('9')]);
  });

  it('reads geometries with their points, offsets and alternate bounds', () => {
    const g2 = cell('2').geometry as Geometry;
    // The cell is collapsed, so its geometry holds the small height of 23 and the alternate bounds
    // keep the 150.
    expect([g2.x, g2.y, g2.width, g2.height, g2.relative]).toEqual([10, 20, 200, 23, false]);
    expect(g2.alternateBounds).toEqual(new Rectangle(10, 20, 200, 150));
    expect(cell('4').geometry).toMatchObject({ x: 1, y: 0.5, relative: true, offset: new Point(-5, -5) });
    const g6 = cell('6').geometry as Geometry;
    expect(g6.sourcePoint).toEqual(new Point(1, 2));
    expect(g6.targetPoint).toEqual(new Point(300, 40));
    // The second point has no x attribute, and a missing coordinate reads as 0.
    expect(g6.points).toEqual([new Point(150, 10), new Point(0, 99)]);
    expect(cell('7').geometry).toMatchObject({ x: -0.5, y: 10, relative: true, offset: new Point(0, -25) });
    // An empty points element gives an empty list and not null, so that it can be written back.
    expect(cell('9').geometry!.points).toEqual([]);
  });

  it('continues numbering after the highest decimal id', () => {
    // The highest id in the document is 9, so the next cell gets 10.
    const added = model.add(cell('1'), new Cell('new'))!;
    expect(added.id).toBe('10');
  });
});

describe('diagram codec: writing', () => {
  it('writes back exactly the document it read', () => {
    const original = parseXml(FULL).documentElement;
    // Empty attributes have to survive as well, such as the style of cell 4 and the value of cell
    // 5, and so does the empty point list of cell 9.
    expect(canonical(encode(decode(FULL)))).toBe(canonical(original));
  });

  it('leaves default attributes out and writes the first cells as root and layer', () => {
    const model = new GraphModel();
    // A new model already holds a root with one layer, which take the ids 0 and 1, so the added
    // vertex becomes 2.
    const layer = model.getChildAt(model.getRoot(), 0)!;
    // The x and the height of 0 are defaults and disappear from the output, as does the null
    // style; y=5 and width=80 are written.
    const v = new Cell('A', new Geometry(0, 5, 80, 0), null);
    v.vertex = true;
    model.add(layer, v);
    const xml = getXml(encode(model));
    expect(xml).toBe(
      '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
        '<mxCell id="2" value="A" vertex="1" parent="1"><mxGeometry y="5" width="80" as="geometry"/></mxCell></root></mxGraphModel>',
    );
  });

  it('writes a value element as that element holding the mxCell, without changing the value', () => {
    const model = new GraphModel();
    const value = parseXml('<UserObject label="L" a="1"/>').documentElement;
    const v = new Cell(value, new Geometry(1, 2, 3, 4));
    v.vertex = true;
    model.add(model.getChildAt(model.getRoot(), 0), v);
    const root = encode(model).firstElementChild!;
    // Indexes 0 and 1 are the default root and layer, so the added cell comes third.
    const written = root.children[2];
    expect(written.nodeName).toBe('UserObject');
    // The id moves to the outer element, and the inner mxCell carries neither an id nor a value.
    expect(written.getAttribute('id')).toBe('2');
    expect(getXml(written.firstElementChild!)).not.toContain('value=');
    expect(written.firstElementChild!.hasAttribute('id')).toBe(false);
    // Encoding has to work on a copy of the value. If it wrote into the element itself, the id and
    // the mxCell would end up in the live model.
    expect(value.hasAttribute('id')).toBe(false);
    expect(value.children).toHaveLength(0);
  });

  it('writes the `mxGraphModel` element into the codec document', () => {
    const doc = parseXml('<x/>');
    const node = new Codec(doc).encode(new GraphModel());
    // A DOM node belongs to one document, so the codec must create its output in the document it
    // was given.
    expect(node.ownerDocument).toBe(doc);
    expect(node.nodeName).toBe('mxGraphModel');
  });
});

describe('diagram codec: into models', () => {
  it('decodes into a new, separate model when none is given', () => {
    const node = parseXml(FULL).documentElement;
    const model = new Codec(node.ownerDocument).decode(node) as GraphModel;
    expect(model).toBeInstanceOf(GraphModel);
    expect(model.getCell('6')!.source!.id).toBe('2');
  });

  it('joins the caller`s update: clearing and decoding form one edit that undo reverts', () => {
    const model = decode('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/><mxCell id="2" value="old" vertex="1" parent="1"/></root></mxGraphModel>');
    const edits: UndoableEdit[] = [];
    model.addListener(Events.UNDO, (_s, evt) => edits.push(evt.getProperty('edit')));
    // The outer update keeps the nested changes together, so clearing and decoding are reported as
    // one edit when it closes.
    model.beginUpdate();
    try {
      model.clear();
      decode(FULL, model);
    } finally {
      // The update is closed even if decoding throws, since an open one would hold back the edit.
      model.endUpdate();
    }
    expect(edits).toHaveLength(1);
    expect(model.getCell('9')).not.toBeNull();
    edits[0].undo();
    // Both documents have a cell 2, so its old value shows that undo also took back the clearing
    // and not just the decoded cells.
    expect(model.getCell('2')!.value).toBe('old');
    expect(model.getCell('9')).toBeNull();
  });

  it('gives cells without id fresh ids above every id of the document', () => {
    const model = decode('<mxGraphModel><root><mxCell id="0"/><mxCell parent="0"/><mxCell id="5" parent="0"/></root></mxGraphModel>');
    // The layer without an id gets 6, one above the highest id 5, although 1 would be free. It
    // still comes first, as in the document.
    expect(model.getChildren(model.getRoot()).map((c) => c.id)).toEqual(['6', '5']);
  });

  it('leaves an edge whose terminal is missing unconnected and says so', () => {
    // The warning is expected here, so it is caught and kept out of the test output. The spy is
    // removed again at the end of the case.
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const model = decode('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/><mxCell id="2" edge="1" source="9" parent="1"/></root></mxGraphModel>');
    expect(model.getCell('2')!.source).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown source "9"'));
    warn.mockRestore();
  });

  it('reads cells listed before their parent', () => {
    // Cell 2 names a parent that appears two elements later, so parents cannot be resolved while
    // reading strictly from top to bottom.
    const model = decode('<mxGraphModel><root><mxCell id="2" vertex="1" parent="1"/><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>');
    expect(model.getCell('2')!.parent!.id).toBe('1');
  });
});

describe('diagram codec: errors', () => {
  // Head and tail alone form a valid document with a root and a layer, so the snippet placed
  // between them is the sole cause of the error.
  const HEAD = '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>';
  const TAIL = '</root></mxGraphModel>';

  // Each row holds a name for the test title, the document to refuse and a pattern for the
  // message. For two roots, cell 2 has no parent and so competes with cell 0.
  it.each([
    ['a duplicate id', `${HEAD}<mxCell id="1" parent="0"/>${TAIL}`, /Duplicate cell id "1"/],
    ['a duplicate id between a user object and a cell', `${HEAD}<UserObject id="2"><mxCell parent="1"/></UserObject><mxCell id="2" parent="1"/>${TAIL}`, /Duplicate cell id "2"/],
    ['a cell that is its own parent', `${HEAD}<mxCell id="2" parent="2"/>${TAIL}`, /"2" is its own ancestor/],
    ['a cell that is its own ancestor', `${HEAD}<mxCell id="2" parent="3"/><mxCell id="3" parent="2"/>${TAIL}`, /is its own ancestor/],
    ['an unknown parent', `${HEAD}<mxCell id="2" parent="7"/>${TAIL}`, /unknown parent "7"/],
    ['two roots', `${HEAD}<mxCell id="2"/>${TAIL}`, /more than one root/],
    ['an unknown element in root', `${HEAD}<script>alert(1)</script>${TAIL}`, /Unknown element <script> in root/],
    ['an unknown element in a cell', `${HEAD}<mxCell id="2" parent="1"><Object as="x"/></mxCell>${TAIL}`, /Unknown element <Object> in mxCell/],
    ['an unknown element in a geometry', `${HEAD}<mxCell id="2" parent="1"><mxGeometry as="geometry"><mxPoint as="other"/></mxGeometry></mxCell>${TAIL}`, /in mxGeometry/],
    ['a point list of something else', `${HEAD}<mxCell id="2" parent="1"><mxGeometry as="geometry"><Array as="points"><mxRectangle/></Array></mxGeometry></mxCell>${TAIL}`, /points of a geometry/],
    ['a number that is none', `${HEAD}<mxCell id="2" parent="1"><mxGeometry x="abc" as="geometry"/></mxCell>${TAIL}`, /x="abc" of mxGeometry is not a number/],
    ['a user object without its cell', `${HEAD}<UserObject id="2" label="x"/>${TAIL}`, /exactly one <mxCell>/],
    ['an element other than root in the model', '<mxGraphModel><include href="x"/></mxGraphModel>', /Unknown element <include> in mxGraphModel/],
  ])('%s is refused with a clear error and leaves the model as it was', (_name, xml, message) => {
    // The model starts with the full sample, so cells lost or added by a half-finished decode
    // would show up in the comparison.
    const model = decode(FULL);
    const before = getXml(encode(model));
    let changes = 0;
    // The listener is added after the sample is decoded, so it counts only what the refused
    // document causes. Even a change that is later reverted would be noticed.
    model.addListener(Events.CHANGE, () => changes++);
    expect(() => decode(xml, model)).toThrow(message);
    // The second attempt checks the error class, and also that the first failure did not alter how
    // the model responds.
    expect(() => decode(xml, model)).toThrow(CodecError);
    expect(getXml(encode(model))).toBe(before);
    expect(changes).toBe(0);
  });

  it('refuses elements that no codec is registered for', () => {
    const node = parseXml('<Function body="alert(1)"/>').documentElement;
    expect(() => new Codec().decode(node)).toThrow(/Unknown element <Function>/);
  });
});
