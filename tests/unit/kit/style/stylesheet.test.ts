/*
 * Checks how a style text becomes the map of values a cell is drawn with. Resolving starts from a
 * default style and lays named styles and the text's own pairs over it, later ones winning; keys
 * that end up as none or empty are left out. Colour keys holding the word default take a real
 * colour from the sheet's default styles. The cases run on a small sheet with known values, on the
 * built-in one, and once through a decoded diagram, where the stored text must stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { Graph } from '../../../../graphing/kit/graph/Graph';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { Stylesheet } from '../../../../graphing/kit/style/Stylesheet';
import { getXml, parseXml } from '../../../../graphing/kit/util/xml';

describe('stylesheet', () => {
  // Builds a new sheet for each call, because putCellStyle changes the sheet itself. Both named
  // styles set align, so the winner shows in which order they were applied.
  function sheet(): Stylesheet {
    const s = new Stylesheet();
    s.putDefaultVertexStyle({ shape: 'label', fillColor: '#ffffff', strokeColor: '#000000', fontSize: 12 });
    s.putCellStyle('text', { fillColor: 'none', strokeColor: 'none', align: 'left', verticalAlign: 'top' });
    s.putCellStyle('big', { fontSize: 20, align: 'right' });
    return s;
  }

  // In text;big the second name wins align, giving right, while verticalAlign still comes from
  // text. The other way round align is left, yet fontSize stays 20, since text sets no size. A
  // name the sheet does not know is passed over and the defaults remain.
  it.each([
    // style text, expected resolved entries (a subset), keys that must be absent
    ['', { shape: 'label', fillColor: '#ffffff', fontSize: 12 }, []],
    ['text;fillColor=#ff0000;align=center', { fillColor: '#ff0000', align: 'center', verticalAlign: 'top' }, ['strokeColor']],
    ['text;big', { align: 'right', fontSize: 20, verticalAlign: 'top' }, ['fillColor']],
    ['big;text', { align: 'left', fontSize: 20 }, []],
    ['fontSize=14.5;rotation=-90;dashPattern=1 2', { fontSize: 14.5, rotation: -90, dashPattern: '1 2' }, []],
    ['fillColor=;', {}, ['fillColor']],
    ['strokeColor=none', {}, ['strokeColor']],
    ['unknownName;spacing=2', { spacing: 2, shape: 'label' }, []],
  ])('resolves %j', (text, expected, absent) => {
    const s = sheet();
    // Values that read as numbers come out as numbers, so 14.5 and -90 are compared without
    // quotes, while a dash pattern of two numbers stays text.
    const resolved = s.resolve(text, s.getDefaultVertexStyle());
    expect(resolved).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a key that none or an empty value should have removed
    // needs its own check. Using "in" also catches a key left behind with an undefined value.
    for (const key of absent) expect(key in resolved).toBe(false);
  });

  it('answers a fresh map each time, and later changes to shared styles reach every resolve', () => {
    const s = sheet();
    const first = s.resolve('text', s.getDefaultVertexStyle());
    // Writing to the answered map must not reach the sheet; if resolve handed out a shared or
    // cached object, the next call would answer 'changed'.
    first.align = 'changed';
    expect(s.resolve('text', s.getDefaultVertexStyle()).align).toBe('left');
    // The same text was resolved before this change, so an answer remembered for it would still
    // say left here.
    s.putCellStyle('text', { align: 'center' });
    expect(s.resolve('text', s.getDefaultVertexStyle()).align).toBe('center');
  });

  it.each([
    // Named styles that files of the format begin cell styles with, resolved on the built-in sheet.
    ['', { shape: 'rectangle', fontSize: 12, fillColor: '#ffffff' }, []],
    ['text;html=1', { align: 'left', verticalAlign: 'top', html: 1 }, ['fillColor', 'strokeColor', 'gradientColor']],
    ['swimlane;horizontal=0;startSize=30', { shape: 'swimlane', fontStyle: 1, fontSize: 12, horizontal: 0, startSize: 30 }, []],
    ['group', { verticalAlign: 'top', pointerEvents: 0 }, ['fillColor', 'strokeColor']],
    ['ellipse;whiteSpace=wrap', { shape: 'ellipse', perimeter: 'ellipsePerimeter', whiteSpace: 'wrap' }, []],
    ['rhombus', { shape: 'rhombus', perimeter: 'rhombusPerimeter' }, []],
    ['triangle', { shape: 'triangle', perimeter: 'trianglePerimeter' }, []],
    ['image;image=a.png', { shape: 'image', verticalLabelPosition: 'bottom', verticalAlign: 'top', image: 'a.png' }, []],
    ['roundImage', { shape: 'image', perimeter: 'ellipsePerimeter', verticalLabelPosition: 'bottom' }, []],
    ['icon', { align: 'center', spacingTop: 6, imageWidth: 48, fontStyle: 0, rounded: 1 }, []],
    ['line', { shape: 'line', strokeWidth: 4 }, []],
    ['arrow', { shape: 'arrow', fillColor: '#ffffff' }, ['edgeStyle']],
  ])('built-in sheet resolves %j', (text, expected, absent) => {
    // No style is put on this sheet, so the expected values come from what the constructor sets
    // up. A name brings its values together, as rhombus does with shape and perimeter, and pairs
    // in the text add to them: swimlane keeps its fontStyle 1 beside horizontal=0.
    const s = new Stylesheet();
    const resolved = s.resolve(text, s.getDefaultVertexStyle());
    expect(resolved).toMatchObject(expected);
    for (const key of absent) expect(key in resolved).toBe(false);
  });

  describe('the colour value "default"', () => {
    // A themed sheet whose default colours differ from the fallbacks, so each source shows.
    function themed(): Stylesheet {
      const s = new Stylesheet();
      s.putDefaultVertexStyle({ fillColor: '#fafafa', strokeColor: '#222222', fontColor: '#333333' });
      s.putDefaultEdgeStyle({ strokeColor: '#444444', fontColor: '#555555', labelBackgroundColor: '#eeeeee' });
      // Both colours are none here, so a case that names group and asks for default shows whether
      // the word looks past the named style.
      s.putCellStyle('group', { fillColor: 'none', strokeColor: 'none' });
      return s;
    }

    it.each([
      // style text, edge?, expected colours
      ['strokeColor=default;fillColor=default;fontColor=default', false, { strokeColor: '#222222', fillColor: '#fafafa', fontColor: '#333333' }],
      ['strokeColor=default;fontColor=default', true, { strokeColor: '#444444', fontColor: '#555555' }],
      // A named style's "none" is overridden: the file asks for the default colour, never none.
      ['group;strokeColor=default;strokeWidth=4', false, { strokeColor: '#222222', strokeWidth: 4 }],
      // Keys the default styles leave out take the colour of their kind.
      ['labelBackgroundColor=default;labelBorderColor=default;gradientColor=default', false, { labelBackgroundColor: '#fafafa', labelBorderColor: '#222222', gradientColor: '#fafafa' }],
      ['labelBackgroundColor=default;fillColor=default', true, { labelBackgroundColor: '#eeeeee', fillColor: '#fafafa' }],
      // Other colour keys by what their names say: lines and borders take the stroke.
      ['separatorColor=default;swimlaneLineColor=default', false, { separatorColor: '#222222', swimlaneLineColor: '#222222' }],
      // Only colour keys are resolved.
      ['shape=default', false, { shape: 'default' }],
    ])('%j (edge: %s)', (text, edge, expected) => {
      const s = themed();
      // The base style decides whose colours answer first. For an edge, labelBackgroundColor is in
      // the default edge style and gives #eeeeee, but fillColor is not, so it takes the vertex
      // fill #fafafa.
      expect(s.resolve(text, edge ? s.getDefaultEdgeStyle() : s.getDefaultVertexStyle())).toMatchObject(expected);
    });

    it('falls back to black on white where the theme has no colour', () => {
      const s = new Stylesheet();
      // A default of none is no colour to draw with, so fillColor=default has to go on to the
      // fallback #ffffff instead of removing the key.
      s.putDefaultVertexStyle({ fillColor: 'none' });
      // The empty map replaces the built-in edge style, which leaves stroke and font colours with
      // no source in either default style.
      s.putDefaultEdgeStyle({});
      const text = 'fillColor=default;strokeColor=default;fontColor=default';
      expect(s.resolve(text, s.getDefaultEdgeStyle())).toMatchObject({ fillColor: '#ffffff', strokeColor: '#000000', fontColor: '#000000' });
    });

    it('is drawn with the colour while the saved file keeps the word', () => {
      // The graph gets no container element; the view still keeps states that can be looked up.
      const graph = new Graph(null);
      const xml = '<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0"/>' +
        '<mxCell id="w" style="group;strokeColor=default;strokeWidth=4;" vertex="1" parent="1"><mxGeometry x="10" y="10" width="80" height="60" as="geometry"/></mxCell>' +
        '</root></mxGraphModel>';
      const doc = parseXml(xml);
      // Decoding goes into the graph's own model, so the view follows the change and has a state
      // for the cell without a separate refresh.
      new Codec(doc).decode(doc.documentElement, graph.getModel());
      const cell = graph.getModel().getCell('w');
      // The colour word is replaced in the view state only. Here it gives the built-in default
      // stroke, although the cell also names group.
      expect(graph.view.getState(cell)?.style.strokeColor).toBe('#000000');
      // Encoding reads the cell's own text. Were the resolved colour written back, a later change
      // of theme would no longer reach this cell.
      expect(getXml(new Codec().encode(graph.getModel()))).toContain('style="group;strokeColor=default;strokeWidth=4;"');
    });
  });

  it('has built-in default vertex and edge styles and answers named styles or a default', () => {
    const s = new Stylesheet();
    expect(s.getDefaultVertexStyle().shape).toBe('rectangle');
    expect(s.getDefaultEdgeStyle().shape).toBe('connector');
    // toBe demands the same object: the default vertex style is the entry named defaultVertex, not
    // a copy of it.
    expect(s.getCellStyle('defaultVertex')).toBe(s.getDefaultVertexStyle());
    // The second argument answers for a name the sheet lacks.
    expect(s.getCellStyle('nope', { a: 1 })).toEqual({ a: 1 });
  });
});
