/*
 * Drives the link, picture and style-change commands through a host from makeHost and checks what
 * ends up in the model. A command's funct opens a recorded link dialog, the test answers it by
 * calling fn, and the cell's value, style and undo history show the result. The style-change part
 * starts from withCells, which adds a vertex with alignment in its markup and an edge with a
 * waypoint, and listens for styleChanged. Undo steps are counted as well as values, because each
 * command must be undoable as one edit.
 */
import { describe, expect, it } from 'vitest';
import { Geometry, Point, PopupMenu, Xml, type Cell } from '../../../../graphing/kit/index';
import { LINK_VERTEX_STYLE, imageStyleValue } from '../../../../graphing/commands/linkImageCommands';
import { makeHost, type TestHost } from './host';

const steps = (host: TestHost) => host.editor.undoManager.history.length;
/**
 * A cell value is either a plain string or an XML node, and a link can sit only on a node. The
 * result is null for a plain string and also for a node without the attribute.
 */
const linkOf = (host: TestHost, cell: Cell) => {
  const v = host.editor.graph.getModel().getValue(cell);
  return Xml.isNode(v) ? v.getAttribute('link') : null;
};

describe('link commands', () => {
  it('insertLink makes a selected link vertex named after the address, in one step', () => {
    const host = makeHost();
    host.actions.get('insertLink')!.funct();
    expect(host.linkDialogs.map((d) => [d.value, d.button])).toEqual([['', 'Insert']]);
    // The blanks around the address are there to be trimmed. The label comes from the end of the
    // path, so this address gives Kitchen, while the link keeps the whole trimmed address.
    host.linkDialogs[0].fn('  https://example.com/plans/Kitchen  ');
    const graph = host.editor.graph;
    const cell = graph.getSelectionCell()!;
    expect(graph.convertValueToString(cell)).toBe('Kitchen');
    expect(linkOf(host, cell)).toBe('https://example.com/plans/Kitchen');
    expect(graph.getModel().getStyle(cell)).toBe(LINK_VERTEX_STYLE);
    // Inserting the cell, giving it its link and styling it have to share one model update;
    // otherwise a single undo would leave part of the work behind.
    expect(steps(host)).toBe(1);
    host.editor.undoManager.undo();
    expect(graph.getModel().getCell(cell.getId()!)).toBeFalsy();
  });

  it('insertLink with only blanks adds nothing', () => {
    const host = makeHost();
    host.actions.get('insertLink')!.funct();
    host.linkDialogs[0].fn('   ');
    // Zero steps means that not even an empty edit was recorded for the blank answer.
    expect(steps(host)).toBe(0);
  });

  it('editLink sets the trimmed link and removes it for blanks, keeping the label', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    const v = graph.insertVertex(graph.getDefaultParent(), null, 'Hall', 0, 0, 80, 40);
    graph.setSelectionCell(v);
    host.actions.get('editLink')!.funct();
    expect(host.linkDialogs[0].button).toBe('Apply');
    host.linkDialogs[0].fn(' https://example.com/a ');
    expect(linkOf(host, v)).toBe('https://example.com/a');
    host.actions.get('editLink')!.funct();
    // The second dialog starts with the stored link, which shows that the trimmed text was saved
    // and is read back for editing.
    expect(host.linkDialogs[1].value).toBe('https://example.com/a');
    // Blanks mean removal here, whereas insertLink takes them as nothing to do. The label Hall
    // must survive the value's change of form.
    host.linkDialogs[1].fn('  ');
    expect(linkOf(host, v)).toBeNull();
    expect(graph.convertValueToString(v)).toBe('Hall');
  });

  it('link outside text editing inserts with nothing selected and edits a selected cell', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    // This first dialog is never answered, so it adds no cell. With an empty selection the command
    // acts as insertLink, and once a cell is selected it acts as editLink.
    host.actions.get('link')!.funct();
    const v = graph.insertVertex(graph.getDefaultParent(), null, 'x', 0, 0, 80, 40);
    graph.setSelectionCell(v);
    host.actions.get('link')!.funct();
    expect(host.linkDialogs.map((d) => d.button)).toEqual(['Insert', 'Apply']);
  });

  it('does nothing while the graph is disabled', () => {
    const host = makeHost();
    const graph = host.editor.graph;
    // The cell is added and selected before the graph is disabled, so editLink has a target and
    // the disabled graph is what stops it.
    graph.setSelectionCell(graph.insertVertex(graph.getDefaultParent(), null, 'x', 0, 0, 80, 40));
    graph.setEnabled(false);
    // The functions are called directly, past any menu state, so each command has to refuse by
    // itself.
    for (const key of ['editLink', 'insertLink', 'image', 'insertImage']) host.actions.get(key)!.funct();
    expect(host.linkDialogs).toEqual([]);
    expect(host.imageDialogs).toEqual(0);
  });
});

describe('picture addresses in styles', () => {
  // A semicolon ends an entry in a style string, so no raw one may stay in a stored address. The
  // base64 marker is dropped together with its semicolon; other semicolons become %3B, in data
  // addresses and ordinary ones alike. An address without a semicolon passes unchanged.
  it.each([
    ['data:image/png;base64,iVBORw0K', 'data:image/png,iVBORw0K'],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', 'data:image/svg+xml%3Bcharset=utf-8,%3Csvg%3E'],
    ['https://example.com/a;b.png', 'https://example.com/a%3Bb.png'],
    ['https://example.com/plan.png', 'https://example.com/plan.png'],
  ])('%s is stored as %s', (src, stored) => {
    expect(imageStyleValue(src)).toBe(stored);
  });
});

describe('style-change items', () => {
  function withCells(): { host: TestHost; v: Cell; e: Cell; fired: unknown[][] } {
    const host = makeHost();
    const graph = host.editor.graph;
    const p = graph.getDefaultParent();
    // The label sets its alignment twice, once as an attribute and once as CSS, so a test can tell
    // whether both are cleared.
    const v = graph.insertVertex(p, null, '<div align="center" style="text-align: right;">t</div>', 0, 0, 80, 40, 'html=1;');
    const w = graph.insertVertex(p, null, 'w', 200, 0, 80, 40);
    const e = graph.insertEdge(p, null, '', v, w);
    // The geometry is cloned and set through the model, so the waypoint arrives as a proper model
    // change and the edge's current geometry is not altered in place.
    const geo = e.getGeometry()!.clone() as Geometry;
    geo.points = [new Point(100, 100)];
    graph.getModel().setGeometry(e, geo);
    const fired: unknown[][] = [];
    host.addListener('styleChanged', (_s: unknown, evt: { getProperty(n: string): unknown }) => fired.push([evt.getProperty('keys'), evt.getProperty('values')]));
    // Building the cells leaves undo steps of its own; clearing them lets the tests count from
    // zero.
    host.editor.undoManager.clear();
    return { host, v, e, fired };
  }

  it('a style change writes its keys in one step, tells the style memory and clears markup alignment', () => {
    const { host, v, fired } = withCells();
    host.editor.graph.setSelectionCell(v);
    // createStyleChangeFunction only returns the handler, so the second pair of brackets is what
    // applies the change. Keys and values are paired by position: align gets left, fontSize gets
    // 14.
    host.menus.createStyleChangeFunction(['align', 'fontSize'], ['left', '14'])();
    const model = host.editor.graph.getModel();
    expect(model.getStyle(v)).toContain('align=left');
    expect(model.getStyle(v)).toContain('fontSize=14');
    expect(model.getValue(v)).toBe('<div>t</div>');
    expect(fired).toEqual([[['align', 'fontSize'], ['left', '14']]]);
    expect(steps(host)).toBe(1);
  });

  it('an edge style change with reset touches only edges and drops their waypoints', () => {
    const { host, v, e, fired } = withCells();
    const graph = host.editor.graph;
    graph.setSelectionCells([v, e]);
    const menu = new PopupMenu();
    // The final true asks for the waypoints to be reset, and the null value removes the edgeStyle
    // key. The vertex is selected too, so its unchanged style shows that it was passed over.
    const item = host.menus.edgeStyleChange(menu, 'Straight', ['edgeStyle'], [null], null, null, true);
    item.click();
    expect(e.getGeometry()!.points).toBeNull();
    expect(graph.getModel().getStyle(v)).toBe('html=1;');
    expect(fired).toEqual([[['edgeStyle'], [null]]]);
  });

  it('toggles shadow on and off and vertical text against its default', () => {
    const { host, v, fired } = withCells();
    const graph = host.editor.graph;
    graph.setSelectionCell(v);
    host.actions.get('shadow')!.funct();
    expect(graph.getModel().getStyle(v)).toContain('shadow=1');
    // Switching off writes shadow=0 and does not remove the key, so the cell states its choice
    // explicitly.
    host.actions.get('shadow')!.funct();
    expect(graph.getModel().getStyle(v)).toContain('shadow=0');
    // The cell has no horizontal key, which counts as horizontal text, so the first toggle writes
    // 0.
    host.actions.get('vertical')!.funct();
    expect(graph.getModel().getStyle(v)).toContain('horizontal=0');
    // The values are turned into strings first, so the check holds whether a command reports
    // numbers or text.
    expect(fired.map(([k, v]) => [k, (v as unknown[]).map(String)])).toEqual([[['shadow'], ['1']], [['shadow'], ['0']], [['horizontal'], ['0']]]);
  });
});
