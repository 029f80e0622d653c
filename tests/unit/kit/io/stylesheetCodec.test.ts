/*
 * Checks how a stylesheet is read from XML, merged into an existing sheet and written out again. A
 * helper decodes a sample, or a document given by the case, into the sheet it receives, so what
 * was there before can be compared with the result. The cases cover inheritance between styles,
 * replacement, a refused document and the round trip.
 */
import { describe, expect, it, vi } from 'vitest';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { Stylesheet } from '../../../../graphing/kit/style/Stylesheet';
import { Log } from '../../../../graphing/kit/util/TextUtils';
import { parseXml } from '../../../../graphing/kit/util/xml';

const SHEET = `<mxStylesheet>
  <add as="defaultVertex">
    <add as="shape" value="label"/>
    <add as="fontSize" value="12"/>
    <add as="fillColor" value="#ffffff"/>
  </add>
  <add as="defaultEdge">
    <add as="shape" value="connector"/>
    <add as="endArrow" value="classic"/>
  </add>
  <add as="fancy">
    <add as="shadow" value="1"/>
    <add as="glass" value="1"/>
  </add>
  <add as="gray" extend="fancy">
    <add as="fillColor" value="#F5F5F5"/>
    <remove as="glass"/>
  </add>
  <add as="icon" extend="fancy">
    <add as="spacingTop" value="4"/>
    <add as="spacingTop" value="6"/>
    <add as="labelBackgroundColor" value="white"/>
    <add as="opacity" value="-0.5"/>
    <add as="text">ignored text</add>
  </add>
  <add as="orphan" extend="missing">
    <add as="a" value="b"/>
  </add>
</mxStylesheet>`;

function decodeInto(sheet: Stylesheet, xml = SHEET): Stylesheet {
  const node = parseXml(xml).documentElement;
  return new Codec(node.ownerDocument).decode(node, sheet);
}

describe('stylesheet codec', () => {
  it('replaces the default styles exactly and adds the named ones, extending and removing', () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const sheet = decodeInto(new Stylesheet());
    // Numeric text becomes a number, so "12" reads as 12, while a color stays a string. Nothing of
    // the earlier default style is left.
    expect(sheet.getDefaultVertexStyle()).toEqual({ shape: 'label', fontSize: 12, fillColor: '#ffffff' });
    expect(sheet.getDefaultEdgeStyle()).toEqual({ shape: 'connector', endArrow: 'classic' });
    // The style starts with shadow and glass from fancy, gains the fill color and then drops
    // glass.
    expect(sheet.getCellStyle('gray')).toEqual({ shadow: 1, fillColor: '#F5F5F5' });
    // Removing glass from gray must not reach the style it extends, so the base has to be copied.
    expect(sheet.getCellStyle('fancy')).toEqual({ shadow: 1, glass: 1 });
    // Of the two spacingTop entries the later one, 6, wins. The text entry has no value attribute
    // and is skipped.
    expect(sheet.getCellStyle('icon')).toEqual({ shadow: 1, glass: 1, spacingTop: 6, labelBackgroundColor: 'white', opacity: -0.5 });
    // A missing base only causes a warning; the style keeps its own entries.
    expect(sheet.getCellStyle('orphan')).toEqual({ a: 'b' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('missing not found to extend'));
    warn.mockRestore();
  });

  it('extends styles that the stylesheet already had and replaces a style of the same name', () => {
    const sheet = new Stylesheet();
    sheet.putCellStyle('base', { strokeColor: '#000' });
    sheet.putCellStyle('fancy', { old: 1 });
    decodeInto(sheet, '<mxStylesheet><add as="child" extend="base"><add as="x" value="1"/></add><add as="fancy"/></mxStylesheet>');
    expect(sheet.getCellStyle('child')).toEqual({ strokeColor: '#000', x: 1 });
    // An empty entry still replaces the style, so the old key is gone.
    expect(sheet.getCellStyle('fancy')).toEqual({});
    expect(sheet.getCellStyle('base')).toEqual({ strokeColor: '#000' });
  });

  it('refuses an unknown element and then changes nothing', () => {
    const sheet = new Stylesheet();
    const before = sheet.getDefaultVertexStyle();
    expect(() => decodeInto(sheet, '<mxStylesheet><add as="defaultVertex"/><add as="x"><script/></add></mxStylesheet>')).toThrow(/Unknown element <script>/);
    // The valid default style comes before the bad element, so finding the same object here shows
    // that nothing is applied until the whole sheet is read.
    expect(sheet.getDefaultVertexStyle()).toBe(before);
  });

  it('writes a sheet that reads back the same', () => {
    // The style with the missing base is cut out first. Its inner entry closes itself, so the
    // shortest match ends at the style's own closing tag.
    const sheet = decodeInto(new Stylesheet(), SHEET.replace(/<add as="orphan"[\s\S]*?<\/add>/, ''));
    const copy = new Codec().decode(new Codec().encode(sheet), new Stylesheet());
    expect([...copy.styles]).toEqual([...sheet.styles]);
  });
});
