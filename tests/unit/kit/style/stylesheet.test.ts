import { describe, expect, it } from 'vitest';
import { Stylesheet } from '../../../../graphing/kit/style/Stylesheet';

describe('stylesheet', () => {
  function sheet(): Stylesheet {
    const s = new Stylesheet();
    s.putDefaultVertexStyle({ shape: 'label', fillColor: '#ffffff', strokeColor: '#000000', fontSize: 12 });
    s.putCellStyle('text', { fillColor: 'none', strokeColor: 'none', align: 'left', verticalAlign: 'top' });
    s.putCellStyle('big', { fontSize: 20, align: 'right' });
    return s;
  }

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
    const resolved = s.resolve(text, s.getDefaultVertexStyle());
    expect(resolved).toMatchObject(expected);
    for (const key of absent) expect(key in resolved).toBe(false);
  });

  it('answers a fresh map each time, and later changes to shared styles reach every resolve', () => {
    const s = sheet();
    const first = s.resolve('text', s.getDefaultVertexStyle());
    first.align = 'changed';
    expect(s.resolve('text', s.getDefaultVertexStyle()).align).toBe('left');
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
    const s = new Stylesheet();
    const resolved = s.resolve(text, s.getDefaultVertexStyle());
    expect(resolved).toMatchObject(expected);
    for (const key of absent) expect(key in resolved).toBe(false);
  });

  it('has built-in default vertex and edge styles and answers named styles or a default', () => {
    const s = new Stylesheet();
    expect(s.getDefaultVertexStyle().shape).toBe('rectangle');
    expect(s.getDefaultEdgeStyle().shape).toBe('connector');
    expect(s.getCellStyle('defaultVertex')).toBe(s.getDefaultVertexStyle());
    expect(s.getCellStyle('nope', { a: 1 })).toEqual({ a: 1 });
  });
});
