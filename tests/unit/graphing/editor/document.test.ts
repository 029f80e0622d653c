/*
 * Checks how a diagram document is read, written, replaced and searched for. Attribute tests work
 * on bare XML elements; the loading tests start from an editor that already holds a diagram, so a
 * refused document can be shown to change nothing. Page changes run through the model and the undo
 * manager, and are also sent through the codec and back. The last group looks for the model
 * element inside wrapper formats, with the page parameter taken from a shared record.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Xml } from '../../../../graphing/kit/util/xml';
import { ImageRecord } from '../../../../graphing/kit/util/ImageRecord';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { Editor } from '../../../../graphing/editor/Editor';
import { ChangePageSetup, type PageSetupHost } from '../../../../graphing/editor/ChangePageSetup';
import { readGraphState, writeGraphState, type GraphState } from '../../../../graphing/editor/graphState';
import { installResources, loadThemes } from '../../../../graphing/styles';
import { urlParams } from '../../../../graphing/editor/urlParams';

/**
 * The attribute text is pasted into real markup, so a value has to be escaped as XML or, like the
 * JSON picture below, put in the other kind of quotes.
 */
const el = (attrs: string) => Xml.parseXml(`<mxGraphModel ${attrs}><root/></mxGraphModel>`).documentElement;
const EDITOR = { chromeless: false, gridParam: false, navParam: false };
const read = (attrs: string, ctx = EDITOR) => readGraphState(el(attrs), ctx);

beforeAll(() => installResources());

describe('document state attributes read', () => {
  it('turns everything on for an element without attributes', () => {
    // The whole object is compared, so a field added to the state has to be listed here. Null for
    // format, colour and picture means the document gives none.
    expect(read('')).toEqual({
      gridEnabled: true,
      gridSize: 10,
      guidesEnabled: true,
      tooltips: true,
      connectable: true,
      connectionArrowsEnabled: true,
      foldingEnabled: true,
      pageVisible: true,
      pageScale: 1,
      pageFormat: null,
      background: null,
      backgroundImage: null,
    } satisfies GraphState);
  });

  // Only the text "0" turns a switch off, so "false" and "no" count as on. Numbers are checked
  // after parsing: a grid size of 2.5 is kept, while 0, 0.001 and -5 are below 1 and fall back to
  // 10. A page format needs both sides above 0. In the read-only view the grid needs both the grid
  // parameter and a document that does not say "0".
  it.each<[string, string, Partial<GraphState>, typeof EDITOR?]>([
    ['switches are off only for "0"', 'grid="0" guides="0" tooltips="0" connect="0" arrows="0" fold="0" page="0"', {
      gridEnabled: false, guidesEnabled: false, tooltips: false, connectable: false, connectionArrowsEnabled: false, foldingEnabled: false, pageVisible: false,
    }],
    ['any other switch value is on', 'grid="false" page="no"', { gridEnabled: true, pageVisible: true }],
    ['a decimal grid size is taken', 'gridSize="2.5"', { gridSize: 2.5 }],
    ['grid size 0 gives 10', 'gridSize="0"', { gridSize: 10 }],
    ['a grid size below 1 gives 10', 'gridSize="0.001"', { gridSize: 10 }],
    ['a negative grid size gives 10', 'gridSize="-5"', { gridSize: 10 }],
    ['a grid size that is not a number gives 10', 'gridSize="abc"', { gridSize: 10 }],
    ['a page scale of -1 gives 1', 'pageScale="-1"', { pageScale: 1 }],
    ['a positive page scale is taken', 'pageScale="1.5"', { pageScale: 1.5 }],
    ['page width without height keeps the format', 'pageWidth="850"', { pageFormat: null }],
    ['both page sizes make the format', 'pageWidth="850" pageHeight="1100"', { pageFormat: { width: 850, height: 1100 } }],
    ['a page of no size keeps the format', 'pageWidth="0" pageHeight="1100"', { pageFormat: null }],
    ['a background colour is taken', 'background="#FFEECC"', { background: '#FFEECC' }],
    ['background "none" is no colour', 'background="none"', { background: null }],
    ['a background that is not a colour is ignored', 'background="red;background-image:url(x)"', { background: null }],
    ['the read-only view shows no grid without grid=1', '', { gridEnabled: false, foldingEnabled: false }, { chromeless: true, gridParam: false, navParam: false }],
    ['the read-only view with grid=1 and nav=1', 'grid="1" fold="1"', { gridEnabled: true, foldingEnabled: true }, { chromeless: true, gridParam: true, navParam: true }],
    ['a document grid of "0" hides the grid even with grid=1', 'grid="0"', { gridEnabled: false }, { chromeless: true, gridParam: true, navParam: false }],
  ])('%s', (_name, attrs, expected, ctx) => {
    // Fields a row leaves out are not compared, and a row without a context is read as in the
    // ordinary editor.
    expect(read(attrs, ctx ?? EDITOR)).toMatchObject(expected);
  });

  it('reads the background picture as JSON and refuses anything else', () => {
    const img = read(`backgroundImage='{"src":"data:image/png;base64,AA==","width":300,"height":200}'`).backgroundImage;
    expect(img).toEqual(new ImageRecord('data:image/png;base64,AA==', 300, 200));
    // Broken JSON throws as such; 42 is valid JSON but not a picture, so it is refused with a
    // message of its own.
    expect(() => read(`backgroundImage="not json"`)).toThrow();
    expect(() => read(`backgroundImage="42"`)).toThrow('Invalid background image');
  });
});

describe('document state attributes written', () => {
  // One switch is off here, so the written list has to show a 0 among the ones.
  const base = {
    gridEnabled: true, gridSize: 10, guidesEnabled: true, tooltips: true, connectable: true, connectionArrowsEnabled: false,
    foldingEnabled: true, pageVisible: true, pageScale: 1, pageFormat: { width: 1004, height: 528 }, background: null, backgroundImage: null,
  };
  const write = (patch: object) => {
    const node = Xml.createElement(Xml.createXmlDocument(), 'mxGraphModel');
    writeGraphState(node, { ...base, translate: { x: 0, y: 0 }, ...patch });
    return node;
  };

  it('writes the attributes in the document order, without dx and dy for an untranslated view', () => {
    // Compared as an ordered list, so a swapped or extra attribute fails as well as a wrong value.
    expect(Array.from(write({}).attributes).map((a) => `${a.name}=${a.value}`)).toEqual([
      'grid=1', 'gridSize=10', 'guides=1', 'tooltips=1', 'connect=1', 'arrows=0', 'fold=1', 'page=1', 'pageScale=1', 'pageWidth=1004', 'pageHeight=528',
    ]);
  });

  // Once one axis is moved both are written, which is why dy appears as 0. A null on the right
  // means the attribute must be absent, since `getAttribute` returns null for it.
  it.each([
    ['a translation rounded to two decimals, both axes', { translate: { x: 12.345, y: 0 } }, { dx: '12.35', dy: '0' }],
    ['the background colour', { background: '#ffeecc' }, { background: '#ffeecc' }],
    ['no colour for "none"', { background: 'none' }, { background: null }],
    ['the background picture as JSON', { backgroundImage: new ImageRecord('data:x', 3, 4) }, { backgroundImage: '{"src":"data:x","width":3,"height":4}' }],
  ])('%s', (_name, patch, attrs) => {
    const node = write(patch);
    for (const [k, v] of Object.entries(attrs)) expect(node.getAttribute(k)).toBe(v);
  });
});

describe('document: replacing the diagram', () => {
  const doc = (xml: string) => Xml.parseXml(xml).documentElement;
  // Grid size, colour and picture all differ from what an element without attributes gives, so a
  // document applied halfway would show up in them.
  const DIAGRAM =
    '<mxGraphModel gridSize="20" background="#ffeecc" backgroundImage=\'{"src":"data:image/png;base64,AA==","width":10,"height":10}\'>' +
    '<root><mxCell id="0"/><mxCell id="1" parent="0"/><mxCell id="2" value="A" vertex="1" parent="1"><mxGeometry x="10" y="20" width="80" height="30" as="geometry"/></mxCell></root></mxGraphModel>';

  // The flag and the history are reset after loading, so what the tests find there later comes
  // from their own steps.
  const fresh = () => {
    const editor = new Editor(false, loadThemes());
    editor.setGraphXml(doc(DIAGRAM));
    editor.setModified(false);
    editor.undoManager.clear();
    return editor;
  };

  // The first document carries a grid size of 5 that must not stick although only its cells are at
  // fault; the third fails on its picture while its cells are in order. A fault in either half
  // must keep the other from taking effect.
  it.each([
    ['a second root cell', '<mxGraphModel gridSize="5"><root><mxCell id="0"/><mxCell id="9"/></root></mxGraphModel>'],
    ['a duplicate id', '<mxGraphModel><root><mxCell id="0"/><mxCell id="0" parent="0"/></root></mxGraphModel>'],
    ['a background picture that is not JSON', '<mxGraphModel backgroundImage="{oops"><root><mxCell id="0"/></root></mxGraphModel>'],
    ['a cell that is its own parent', '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="1"/></root></mxGraphModel>'],
  ])('a document with %s raises its error and leaves the open diagram, state and flags as they were', (_name, xml) => {
    const editor = fresh();
    // The snapshot is encoded before the attempt, and both sides are compared as text, which
    // covers ids, order and geometry.
    const before = new Codec().encode(editor.graph.getModel());
    expect(() => editor.setGraphXml(doc(xml))).toThrow();
    expect(Xml.getXml(new Codec().encode(editor.graph.getModel()))).toBe(Xml.getXml(before));
    expect(editor.graph.gridSize).toBe(20);
    expect(editor.graph.background).toBe('#ffeecc');
    expect(editor.modified).toBe(false);
    expect(editor.undoManager.history).toHaveLength(0);
  });

  it('refuses an element that is neither a model nor a root with "Cannot open file"', () => {
    const editor = fresh();
    expect(() => editor.setGraphXml(doc('<diagram/>'))).toThrow('Cannot open file');
    expect(editor.graph.getModel().getCell('2')).not.toBeNull();
  });

  it('clears the background colour and picture of a document that has none', () => {
    const editor = fresh();
    // Shows that the picture was there to begin with, so the null further down is the result of
    // clearing.
    expect(editor.graph.backgroundImage?.width).toBe(10);
    editor.setGraphXml(doc('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/></root></mxGraphModel>'));
    expect(editor.graph.background).toBeNull();
    expect(editor.graph.backgroundImage).toBeNull();
  });

  it('writes back what it read: colour, picture and cells', () => {
    const editor = fresh();
    const out = editor.getGraphXml();
    expect(out.getAttribute('background')).toBe('#ffeecc');
    expect(JSON.parse(out.getAttribute('backgroundImage') ?? '')).toEqual({ src: 'data:image/png;base64,AA==', width: 10, height: 10 });
    expect(out.getAttribute('gridSize')).toBe('20');
    expect(Xml.getXml(out)).toContain('<mxCell id="2" value="A" vertex="1" parent="1">');
  });

  it('reads a bare root on the default page, and an empty diagram for nothing', () => {
    const editor = fresh();
    // A size of 1 × 1 is put in first, so the check below proves that loading a bare root resets
    // the format, to 20 less than the screen width.
    editor.graph.pageFormat = new Rectangle(0, 0, 1, 1);
    editor.setGraphXml(doc('<root><mxCell id="0"/><mxCell id="1" parent="0"/><mxCell id="7" vertex="1" parent="1"/></root>'));
    expect(editor.graph.pageFormat.width).toBe(screen.width - 20);
    expect(editor.graph.getModel().getCell('7')).not.toBeNull();
    editor.setGraphXml(null);
    const model = editor.graph.getModel();
    // An empty diagram still has its root and one layer, and that layer holds no cells.
    expect(model.getChildCount(model.getRoot())).toBe(1);
    expect(model.getChildCount(model.getChildAt(model.getRoot(), 0))).toBe(0);
  });

  it('marks itself modified on a model change and names a fresh file Drawing1.xml', () => {
    const editor = fresh();
    const g = editor.graph;
    g.insertVertex(g.getDefaultParent(), null, 'B', 0, 0, 10, 10);
    expect(editor.modified).toBe(true);
    expect(editor.getOrCreateFilename()).toBe('Drawing1.xml');
  });
});

describe('page change', () => {
  /** A window stand-in that applies the values to the graph as the editor window does. */
  const host = (editor: Editor): PageSetupHost => ({
    editor,
    setBackgroundColor: (c) => (editor.graph.background = c),
    setBackgroundImage: (i) => editor.graph.setBackgroundImage(i),
    setPageFormat: (f) => (editor.graph.pageFormat = f),
    setFoldingEnabled: (v) => (editor.graph.foldingEnabled = v),
  });

  it('is one undoable edit that swaps back and forth', () => {
    const editor = new Editor(false, loadThemes());
    const g = editor.graph;
    g.background = '#000000';
    g.pageFormat = new Rectangle(0, 0, 100, 100);
    const change = new ChangePageSetup(host(editor), '#ff0000', null, new Rectangle(0, 0, 850, 1100));
    change.ignoreImage = true;
    // Folding is not a constructor argument and has to be set before the change is executed.
    change.foldingEnabled = false;
    // Executing through the model applies the values and puts the change into the undo history as
    // one edit.
    g.getModel().execute(change);
    expect([g.background, g.pageFormat.width, g.foldingEnabled]).toEqual(['#ff0000', 850, false]);
    editor.undoManager.undo();
    // Each run swaps the stored values with those of the graph, so undo brings back #000000 and
    // 100, and redo, swapping once more, #ff0000 and 850.
    expect([g.background, g.pageFormat.width, g.foldingEnabled]).toEqual(['#000000', 100, true]);
    editor.undoManager.redo();
    expect([g.background, g.pageFormat.width, g.foldingEnabled]).toEqual(['#ff0000', 850, false]);
  });

  it('is written without its window and read back to repeat the written change', () => {
    const editor = new Editor(false, loadThemes());
    const change = new ChangePageSetup(host(editor), '#00ff00', new ImageRecord('data:a', 5, 6), new Rectangle(0, 0, 300, 400));
    change.foldingEnabled = false;
    editor.graph.getModel().execute(change);
    const node = new Codec().encode(change);
    expect(node?.nodeName).toBe('ChangePageSetup');
    // The reference to the window belongs to the running editor and is left out of the written
    // form.
    expect(node?.hasAttribute('ui')).toBe(false);
    const copy = new Codec().decode(node as Element) as ChangePageSetup;
    expect(copy).toBeInstanceOf(ChangePageSetup);
    // The copy carries the new values of the written change in its previous fields and its folding
    // flag, so executing it would repeat that change instead of undoing it.
    expect([copy.previousColor, copy.previousImage?.src, copy.previousFormat?.width, copy.foldingEnabled]).toEqual(['#00ff00', 'data:a', 300, false]);
  });
});

describe('document: finding the model inside other containers', () => {
  const MODEL = '<mxGraphModel><root><mxCell id="0"/></root></mxGraphModel>';
  const parse = (xml: string) => Xml.parseXml(xml).documentElement;
  const editor = new Editor(false, loadThemes());
  const found = (xml: string) => editor.extractGraphModel(parse(xml))?.nodeName ?? null;

  // Each encoded form can sit in an attribute: the markup row escapes opening brackets and quotes,
  // percent-encoding escapes them too, and Base64 contains neither. An HTML page gives null,
  // whereas an SVG without content, tested below, throws.
  it.each([
    ['a model element itself', MODEL, 'mxGraphModel'],
    ['a diagram element holding a model', `<diagram name="a">${MODEL}</diagram>`, 'mxGraphModel'],
    ['an SVG carrying its diagram as markup', `<svg content="${MODEL.replace(/</g, '&lt;').replace(/"/g, '&quot;')}"/>`, 'mxGraphModel'],
    ['an SVG carrying its diagram percent-encoded', `<svg content="${encodeURIComponent(MODEL)}"/>`, 'mxGraphModel'],
    ['an SVG carrying its diagram in Base64', `<svg content="${btoa(MODEL)}"/>`, 'mxGraphModel'],
    ['anything else', '<html><body/></html>', null],
  ])('%s', (_name, xml, expected) => {
    expect(found(xml)).toBe(expected);
  });

  it('refuses an SVG without content with "Not a diagram file"', () => {
    expect(() => editor.extractGraphModel(parse('<svg/>'))).toThrow('Not a diagram file');
  });

  it('takes the diagram of a multi-diagram file that the page parameter names, clamped to the last', () => {
    // The first cell of each copy gets its own id, so the result tells which diagram was taken.
    const file = `<mxfile><diagram id="a">${MODEL.replace('id="0"', 'id="first"')}</diagram><diagram id="b">${MODEL.replace('id="0"', 'id="second"')}</diagram></mxfile>`;
    const firstCell = () => editor.extractGraphModel(parse(file))?.getElementsByTagName('mxCell')[0].getAttribute('id');
    expect(firstCell()).toBe('first');
    urlParams.page = '1';
    expect(firstCell()).toBe('second');
    // The parameter counts from 0: absent means the first diagram, 1 the second, and 7 is past the
    // end and gives the last.
    urlParams.page = '7';
    expect(firstCell()).toBe('second');
    // The record is shared, so the key is removed again for later readers.
    delete urlParams.page;
  });
});
