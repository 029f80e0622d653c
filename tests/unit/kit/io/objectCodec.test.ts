/*
 * Checks the generic codec that writes an object's fields as XML and builds the object again from
 * a registered template. A sample change class is registered under a name of its own with a list
 * of excluded fields and a hook that runs after decoding. The cases then follow an instance out to
 * XML and back, feed in elements and attributes the template does not know, and look codecs up by
 * instance, class and name.
 */
import { describe, expect, it } from 'vitest';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { CodecRegistry } from '../../../../graphing/kit/io/CodecRegistry';
import { ObjectCodec } from '../../../../graphing/kit/io/ObjectCodec';
import { ImageRecord } from '../../../../graphing/kit/util/ImageRecord';
import { Rectangle } from '../../../../graphing/kit/util/Rectangle';
import { getXml, parseXml } from '../../../../graphing/kit/util/xml';

/** A page change in the way an application writes one: self-inverting, with a back reference. */
class PageChange {
  /**
   * Each field has an initial value and so exists on every new instance; the comparison of keys
   * further down relies on that.
   */
  ui: object | null = null;
  color: string | null = null;
  previousColor: string | null = null;
  image: ImageRecord | null = null;
  previousImage: ImageRecord | null = null;
  format: Rectangle | null = null;
  previousFormat: Rectangle | null = null;
  ignoreColor = false;
  ignoreImage = false;
  foldingEnabled: boolean | null = null;
}

function register(): ObjectCodec {
  // The fields listed here are neither written nor read. A document that names them anyway has no
  // effect on the object.
  const codec = new ObjectCodec(new PageChange(), ['ui', 'previousColor', 'previousImage', 'previousFormat']);
  codec.afterDecode = (_dec, _node, obj) => {
    const change = obj as PageChange;
    // The previous values are not in the document, so the hook fills them from the values just
    // read.
    change.previousColor = change.color;
    change.previousImage = change.image;
    change.previousFormat = change.format;
    // The flag is inverted on reading, so a written false comes back as true. Null means not set
    // and stays null.
    if (change.foldingEnabled != null) change.foldingEnabled = !change.foldingEnabled;
    return change;
  };
  // The registry is shared by the cases, and each one registers for itself so that it can also run
  // alone.
  return CodecRegistry.register(codec, 'ChangePageSetup');
}

describe('object codecs', () => {
  it('write the fields of a registered class except the excluded ones, and read them back typed', () => {
    register();
    const change = new PageChange();
    change.ui = { secret: true };
    change.color = '#ffcc00';
    change.previousColor = '#000000';
    change.image = new ImageRecord('data:image/png;base64,AAA', 100, 50);
    change.format = new Rectangle(0, 0, 827, 1169);
    change.ignoreImage = true;
    change.foldingEnabled = false;

    const node = new Codec().encode(change)!;
    expect(node.nodeName).toBe('ChangePageSetup');
    const xml = getXml(node);
    expect(xml).not.toContain('ui');
    expect(xml).not.toContain('previous');
    expect(node.getAttribute('ignoreImage')).toBe('1');
    // False is written as 0 and not left out, although it equals the template's value.
    expect(node.getAttribute('ignoreColor')).toBe('0');

    const read = new Codec().decode(parseXml(xml).documentElement) as PageChange;
    expect(read).toBeInstanceOf(PageChange);
    expect(read.color).toBe('#ffcc00');
    // The black set before encoding was never written; this color comes from the hook.
    expect(read.previousColor).toBe('#ffcc00');
    expect(read.image).toEqual(new ImageRecord('data:image/png;base64,AAA', 100, 50));
    expect(read.image).toBeInstanceOf(ImageRecord);
    expect(read.format).toEqual(new Rectangle(0, 0, 827, 1169));
    // The hook assigns the reference, so both fields hold the same rectangle.
    expect(read.previousFormat).toBe(read.format);
    expect([read.ignoreColor, read.ignoreImage]).toEqual([false, true]);
    expect(read.foldingEnabled).toBe(true);
    expect(read.ui).toBeNull();
  });

  it('build only classes that were registered, never one named by the document', () => {
    register();
    const node = parseXml('<ChangePageSetup><Window as="image" src="x"/></ChangePageSetup>').documentElement;
    expect(() => new Codec().decode(node)).toThrow(/Unknown element <Window>/);
    const excluded = parseXml(
      '<ChangePageSetup ui="x" previousColor="#000" execute="1" constructor="x"><mxRectangle as="__proto__"/><mxImage as="extra"/></ChangePageSetup>',
    ).documentElement;
    const read = new Codec().decode(excluded) as PageChange & Record<string, unknown>;
    expect(read.ui).toBeNull();
    expect(read.previousColor).toBeNull();
    // Only the template's own fields are read: no methods, prototypes or made-up fields.
    expect(Object.getPrototypeOf(read)).toBe(PageChange.prototype);
    // Comparing the keys with a new instance reveals any field that the document managed to add,
    // such as extra or execute.
    expect(Object.keys(read).sort()).toEqual(Object.keys(new PageChange()).sort());
  });

  it('find the codec of a subclass through its base class', () => {
    register();
    class SpecialChange extends PageChange {}
    // The subclass itself is never registered, so the lookup has to climb to its base class.
    expect(CodecRegistry.getCodecFor(new SpecialChange())?.getName()).toBe('ChangePageSetup');
    expect(CodecRegistry.getCodec('ChangePageSetup')).toBe(CodecRegistry.getCodec(PageChange));
  });
});
