/*
 * Covers the small helpers that the rest of the kit leans on: XML parsing and writing, translated
 * texts, text encoding, addresses, object keys, page sizes and DOM events. Most checks feed one
 * input and compare the answer, often by a round trip that must give the input back. The XML
 * parser and the resource map are shared state that tests replace or fill, so their groups restore
 * or empty them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomEvent } from '../../../../graphing/kit/util/DomEvent';
import { ObjectIdentity } from '../../../../graphing/kit/util/ObjectIdentity';
import { PageFormats } from '../../../../graphing/kit/util/PageFormats';
import { Resources } from '../../../../graphing/kit/util/Resources';
import { TextUtils } from '../../../../graphing/kit/util/TextUtils';
import { UrlConverter } from '../../../../graphing/kit/util/UrlConverter';
import { Xml, createXmlDocument, getXml, isNode, parseXml } from '../../../../graphing/kit/util/xml';
import { Codec } from '../../../../graphing/kit/io/Codec';
import { GraphModel } from '../../../../graphing/kit/model/GraphModel';

describe('xml helpers', () => {
  // Taken before any replacement, both to restore the parser and to let the replacement call the
  // real one.
  const original = Xml.parseXml;
  afterEach(() => {
    Xml.parseXml = original;
  });

  it('send every parse through the one replaceable function', () => {
    // XML knows no nbsp entity, so the text would not parse as it stands; the numeric form means
    // the same character. Going through call keeps Xml as "this" for the original.
    Xml.parseXml = (text: string) => original.call(Xml, text.replace(/&nbsp;/g, '&#160;'));
    // The imported parseXml is called, not Xml.parseXml, which proves that it looks up the current
    // function on each call.
    const doc = parseXml('<mxGraphModel><root><mxCell id="0"/><mxCell id="1" parent="0" value="a&nbsp;b"/></root></mxGraphModel>');
    const model = new Codec().decode(doc.documentElement, new GraphModel());
    expect(model.getCell('1')!.value).toBe('a\u00a0b');
  });

  it('keep element names and escape attribute values when serialising', () => {
    const doc = createXmlDocument();
    const el = Xml.createElement(doc, 'mxCell');
    el.setAttribute('value', 'a<b & "c"\nd');
    const xml = getXml(el);
    // The check stops before the line break, whose written form is left open; reading the text
    // back below settles it.
    expect(xml.startsWith('<mxCell value="a&lt;b &amp; &quot;c&quot;')).toBe(true);
    expect(xml).not.toContain('xmlns');
    // A raw line break in an attribute is read back as a space, so this equality holds only if it
    // was written as a character reference.
    expect(parseXml(xml).documentElement.getAttribute('value')).toBe('a<b & "c"\nd');
  });

  it('answer whether a value is an element, and never throw on malformed text', () => {
    const el = parseXml('<UserObject label="x"/>').documentElement;
    expect(isNode(el)).toBe(true);
    // The name is compared without regard to case, and a plain string is no element even if it
    // spells the name.
    expect(isNode(el, 'userobject')).toBe(true);
    expect(isNode('UserObject')).toBe(false);
    // Malformed text must be noticed by the caller in some other way than an exception.
    expect(() => parseXml('<a><b></a>')).not.toThrow();
    expect(Xml.getPrettyXml(parseXml('<a x="1"><b/></a>'))).toBe('<a x="1">\n  <b/>\n</a>\n');
  });
});

describe('resources', () => {
  afterEach(() => {
    // An object without a prototype holds no inherited names, so a lookup such as toString finds
    // nothing.
    Resources.resources = Object.create(null) as Record<string, string>;
  });

  it('parse bundle text by its line rules and substitute placeholders', () => {
    // Each line is cut at its first equals sign, so formula keeps a=b. A later line replaces an
    // earlier one with the same key, and the carriage return in front of a line break is not part
    // of the value.
    Resources.parse('# comment\ndrawing=Drawing{1}.xml\n=no key\nformula=a=b\nempty=\nlit=a\\nb\nsame=1\nsame=2\r\nfour={1}-{2}-{3}-{4}\nnoequals');
    // Placeholders count from 1 while the array counts from 0, so {1} takes the first entry.
    expect(Resources.get('drawing', [1])).toBe('Drawing1.xml');
    expect(Resources.get('formula')).toBe('a=b');
    // A key with nothing after its equals sign is present and empty, unlike a line without one,
    // which answers null.
    expect(Resources.get('empty')).toBe('');
    // The value holds a backslash and the letter n; no escape is interpreted.
    expect(Resources.get('lit')).toBe('a\\nb');
    expect(Resources.get('same')).toBe('2');
    expect(Resources.get('four', ['a', 'b', 'c', 'd'])).toBe('a-b-c-d');
    expect(Resources.get('')).toBeNull();
    expect(Resources.get('noequals')).toBeNull();
  });

  it('answer nothing for a missing key unless a fallback is given', () => {
    expect(Resources.get('about')).toBeNull();
    expect(Resources.get('back', null, 'Back')).toBe('Back');
    expect(Resources.get('toString')).toBeNull();
  });
});

describe('small helpers', () => {
  it('escape markup and round-trip Base64 of any text', () => {
    // The line break is encoded as well, so that it survives inside an attribute; passing false,
    // as below, leaves it alone.
    expect(TextUtils.htmlEntities('<a href="x">&</a>\n')).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;&#xa;');
    expect(TextUtils.htmlEntities('a\nb', false)).toBe('a\nb');
    expect(TextUtils.trim('  x \n')).toBe('x');
    // Has characters beyond Latin-1, which the browser's btoa rejects, so the text must be turned
    // into bytes first.
    const text = 'Grundriß ✓ <svg/>';
    expect(TextUtils.decodeBase64(TextUtils.encodeBase64(text))).toBe(text);
    expect(TextUtils.encodeBase64('<svg/>')).toBe('PHN2Zy8+');
    // ASCII takes a shorter way than other text; both give the Base64 of the UTF-8 bytes.
    for (const t of ['', 'plain', 'tab\tnul\u0000del\u007f', 'Grundriß ✓', '\u{1F600} and \u0080']) {
      // Node's Buffer serves as an independent reference. The second argument of expect labels a
      // failure with the text that caused it.
      expect(TextUtils.encodeBase64(t), JSON.stringify(t)).toBe(Buffer.from(t, 'utf8').toString('base64'));
    }
  });

  it('make relative addresses absolute and leave others alone', () => {
    const conv = new UrlConverter();
    conv.baseUrl = 'https://host/app/page.html';
    // The page name is cut off before joining, so page.html gives way to images/a.png; a leading
    // slash starts again at the host.
    expect(conv.convert('images/a.png')).toBe('https://host/app/images/a.png');
    expect(conv.convert('/a.png')).toBe('https://host/a.png');
    expect(conv.convert('data:image/png;base64,AA')).toBe('data:image/png;base64,AA');
    // An address with two leading slashes already names its host, so joining it to the base would
    // break it.
    expect(conv.convert('//cdn/x.png')).toBe('//cdn/x.png');
    conv.enabled = false;
    expect(conv.convert('a.png')).toBe('a.png');
  });

  it('give stable identity keys and fresh page formats', () => {
    const a = {};
    expect(ObjectIdentity.get(a)).toBe(ObjectIdentity.get(a));
    // Two empty objects look alike but must get different keys, since the key stands for the
    // object and not for its content.
    expect(ObjectIdentity.get(a)).not.toBe(ObjectIdentity.get({}));
    expect(ObjectIdentity.get(null)).toBeNull();
    const f = PageFormats.A4_PORTRAIT;
    // Changes the object just answered; reading the format again must still give 827, so callers
    // may alter their own one freely.
    f.width = 1;
    expect(PageFormats.A4_PORTRAIT.width).toBe(827);
    expect([PageFormats.LETTER_PORTRAIT.width, PageFormats.LETTER_PORTRAIT.height]).toEqual([850, 1100]);
    expect(PageFormats.getDefault().height).toBe(1169);
  });
});

describe('dom events', () => {
  it('consume stops the event and marks it', () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const evt = new MouseEvent('mousedown', { cancelable: true, bubbles: true });
    const stop = vi.spyOn(evt, 'stopPropagation');
    DomEvent.consume(evt);
    expect(evt.defaultPrevented).toBe(true);
    expect(stop).toHaveBeenCalled();
    expect(DomEvent.isConsumed(evt)).toBe(true);
    expect(DomEvent.isConsumed(new MouseEvent('mousedown'))).toBe(false);
  });

  it('register one gesture path and remove it again', () => {
    const el = document.createElement('div');
    const start = vi.fn();
    const end = vi.fn();
    // The move handler is null here, and both adding and removing must accept that.
    DomEvent.addGestureListeners(el, start, null, end);
    // The event names depend on what the environment supports, so the test asks for them instead
    // of fixing mouse or pointer names.
    const names = DomEvent.getGestureEventNames();
    el.dispatchEvent(new Event(names.start[0]));
    el.dispatchEvent(new Event(names.end[0]));
    DomEvent.removeGestureListeners(el, start, null, end);
    // Sent after removal, so a start count of 1 below means that this one was no longer heard.
    el.dispatchEvent(new Event(names.start[0]));
    expect(start).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('report the wheel direction and the buttons and keys of an event', () => {
    const el = document.createElement('div');
    const calls: boolean[] = [];
    // The add method answers the function actually registered, which wraps the callback; that one
    // has to be passed for removal.
    const listener = DomEvent.addMouseWheelListener((_evt, up) => calls.push(up), el);
    // A negative deltaY means scrolling up and reports true; the positive one that follows reports
    // false.
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -3 }));
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 3 }));
    DomEvent.removeMouseWheelListener(listener, el);
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 3 }));
    expect(calls).toEqual([true, false]);

    // Button 2 is the right one in DOM mouse events, so it also counts as a popup trigger.
    const right = new MouseEvent('mousedown', { button: 2, shiftKey: true });
    expect([DomEvent.isRightMouseButton(right), DomEvent.isPopupTrigger(right), DomEvent.isLeftMouseButton(right)]).toEqual([true, true, false]);
    expect(DomEvent.isShiftDown(right)).toBe(true);
    expect(DomEvent.isMouseEvent(right)).toBe(true);
    expect(DomEvent.isTouchEvent(right)).toBe(false);
  });
});
