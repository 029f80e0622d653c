import { describe, expect, it } from 'vitest';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';
import type { Cell } from '../../../../graphing/kit/model/Cell';
import { getXml, parseXml } from '../../../../graphing/kit/util/xml';
import { allDiagrams, modelXml, readDiagram, type DiagramFile } from '../../../support/diagrams';

const files = allDiagrams();

/** Element, sorted attributes and children; the children of a geometry in any order. */
function canonical(el: Element): string {
  const attrs = Array.from(el.attributes)
    .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
    .sort()
    .join(' ');
  const children = Array.from(el.children).map(canonical);
  if (el.nodeName === 'mxGeometry') children.sort();
  return `<${el.nodeName} ${attrs}>${children.join('')}</${el.nodeName}>`;
}

/** A comparable description of a model: every cell with its fields and references. */
function describeModel(model: GraphModel): string[] {
  return model.getDescendants().map((cell: Cell) => {
    const value = cell.value;
    const v = value != null && typeof value === 'object' ? getXml(value) : value;
    return JSON.stringify([
      cell.id, v, cell.style, cell.vertex, cell.edge, cell.connectable, cell.visible, cell.collapsed,
      cell.parent?.id ?? null, cell.source?.id ?? null, cell.target?.id ?? null,
      cell.geometry == null ? null : JSON.stringify(cell.geometry),
      cell.children.map((c) => c.id),
    ]);
  });
}

describe('sample and real diagrams', () => {
  it.each(files.map((f): [string, DiagramFile] => [`${f.set} ${f.name}`, f]))('%s decodes, and encoding writes every cell back as it was', (_name, file) => {
    const node = parseXml(modelXml(readDiagram(file))).documentElement;
    const cellCount = node.getElementsByTagName('mxCell').length;
    const model = new Codec(node.ownerDocument).decode(node, new GraphModel());
    expect(model.getDescendants().length).toBe(cellCount);

    const encodedNode = new Codec().encode(model);
    const cellsOf = (el: Element) => Array.from(el.getElementsByTagName('root')[0].children).map(canonical);
    // Every cell is written as the file wrote it: same elements, attributes and values.
    expect(cellsOf(encodedNode)).toEqual(cellsOf(node));

    const encoded = getXml(encodedNode);
    const again = new Codec().decode(parseXml(encoded).documentElement, new GraphModel());
    expect(describeModel(again)).toEqual(describeModel(model));
    // Writing what was read is stable: a second encode gives the same text.
    expect(getXml(new Codec().encode(again))).toBe(encoded);
    // The large sample takes a few seconds alone, many more beside a full parallel run.
  }, 30_000);
});
