/*
 * Checks the style sheet that the loaded theme gives a graph. Named styles are read either from
 * the sheet or by inserting a cell and asking for its resolved style, which also covers the
 * merging of defaults, named styles and a cell's own entries. One graph serves all the tests; they
 * add cells to it but leave the sheet alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Stylesheet } from '../../../../graphing/kit/style/Stylesheet';
import { Graph } from '../../../../graphing/graph/Graph';
import { loadThemes } from '../../../../graphing/styles';

let graph: Graph;
let sheet: Stylesheet;

beforeAll(() => {
  graph = new Graph(null, null, null, null, loadThemes());
  sheet = graph.getStylesheet();
});

/**
 * Inserts a real cell for every call, because vertices and edges start from different defaults.
 * The edge needs no end points for its style to be resolved.
 */
const styleOf = (style: string, edge = false) => {
  const parent = graph.getDefaultParent();
  const cell = edge ? graph.insertEdge(parent, null, '', null, null, style) : graph.insertVertex(parent, null, '', 0, 0, 10, 10, style);
  return graph.getCellStyle(cell);
};

describe('default theme', () => {
  it('holds the 34 named styles', () => {
    const names = [...sheet.styles.keys()];
    expect(names).toHaveLength(34);
    for (const n of ['defaultVertex', 'defaultEdge', 'fancy', 'purple', 'plain-gray', 'plain-purple', 'text', 'icon', 'arrow']) expect(names).toContain(n);
  });

  it('replaces the built-in defaults: an empty vertex style has exactly the nine theme entries', () => {
    // An exact comparison, so an entry left over from the built-in defaults would fail as surely
    // as a missing one. Sizes are numbers here, not text.
    expect(styleOf('')).toEqual({
      shape: 'label',
      perimeter: 'rectanglePerimeter',
      fontSize: 12,
      fontFamily: 'Helvetica',
      align: 'center',
      verticalAlign: 'middle',
      fillColor: '#ffffff',
      strokeColor: '#000000',
      fontColor: '#000000',
    });
  });

  it('draws an edge with an empty style black, rounded, with a classic end arrow and 11-point labels on white', () => {
    expect(styleOf('', true)).toEqual({
      shape: 'connector',
      labelBackgroundColor: '#ffffff',
      endArrow: 'classic',
      fontSize: 11,
      fontFamily: 'Helvetica',
      align: 'center',
      verticalAlign: 'middle',
      rounded: 1,
      strokeColor: '#000000',
      fontColor: '#000000',
    });
  });

  // Entries are applied in order and the later one wins: 'text' supplies verticalAlign, while the
  // cell's own align=center replaces whatever came before. A style that extends another keeps the
  // inherited entries, so roundImage has the image shape along with its own ellipse perimeter.
  it.each([
    ['own entries win over the named style', 'text;fillColor=none;align=center', { align: 'center', verticalAlign: 'top' }],
    ['"icon" takes the later spacingTop', 'icon', { spacingTop: 6, imageWidth: 48, fontStyle: 0, spacingLeft: 0 }],
    ['"roundImage" extends "image"', 'roundImage', { shape: 'image', labelBackgroundColor: 'white', verticalLabelPosition: 'bottom', perimeter: 'ellipsePerimeter' }],
    ['"gray" carries "fancy"', 'gray', { shadow: 1, glass: 1, gradientColor: '#B3B3B3', fillColor: '#F5F5F5', strokeColor: '#666666' }],
  ])('%s', (_name, style, expected) => {
    expect(styleOf(style)).toMatchObject(expected);
  });

  it('leaves the effects of "fancy" out of the plain colour styles', () => {
    const style = styleOf('plain-red');
    expect(style.gradientColor).toBe('#EA6B66');
    // The keys must be absent altogether; an entry of 0 would fail here as well.
    expect(style).not.toHaveProperty('shadow');
    expect(style).not.toHaveProperty('glass');
  });

  it('keeps the colour name "white" as written', () => {
    // Read straight from the sheet, with no cell involved. Code that compares colours has to
    // expect names as well as hex values.
    expect(sheet.getCellStyle('image')?.labelBackgroundColor).toBe('white');
  });
});
