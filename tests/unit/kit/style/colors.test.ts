/*
 * Checks which texts count as colours, which style keys hold one, and how the stylesheet uses both
 * answers when it resolves a style string. The first group asks the two predicates directly. The
 * second builds a stylesheet with known colours and shows that a refused value is dropped as if it
 * had not been written, so whatever was set before it stays.
 */
import { describe, expect, it } from 'vitest';
import { isColorKey, isColorValue } from '../../../../graphing/kit/style/colors';
import { Stylesheet } from '../../../../graphing/kit/style/Stylesheet';

describe('colour values', () => {
  // Hex values may have 3, 4, 6 or 8 digits. Letter case and surrounding blanks do not matter, and
  // light-dark takes two colours, functions included.
  it.each([
    '#fff',
    '#FFFA',
    '#1a2B3c',
    '#1a2b3c80',
    'red',
    'Transparent',
    'none',
    'default',
    'inherit',
    'rgb(255, 0, 0)',
    'RGBA(0,0,0,0.5)',
    'hsl(120deg 100% 50% / .5)',
    'hsla(120, 100%, 50%, 0.3)',
    ' #ffffff ',
    'light-dark(#ffffff, #ededed)',
    'light-dark(rgb(1, 2, 3), red)',
  ])('%j is a colour', (value) => {
    expect(isColorValue(value)).toBe(true);
  });

  // The whole text must be a colour: a valid start followed by something else is refused.
  // light-dark needs both its arguments and may not be nested.
  it.each([
    'url(https://h.test/a.png)',
    'URL(https://h.test/a.png)',
    'url (https://h.test/a.png)',
    'url(\'https://h.test/a.png\')',
    '\\75 rl(https://h.test/a.png)',
    '#fff url(https://h.test/a.png)',
    'red url(https://h.test/a.png)',
    'rgb(url(https://h.test/a.png))',
    'rgb(0,0,0) url(https://h.test/a.png)',
    'var(--x)',
    'expression(alert(1))',
    'light-dark(#fff, url(https://h.test/a.png))',
    'light-dark(light-dark(#fff, #000), #000)',
    'light-dark(#fff)',
    '#ggg',
    '#12345',
    '',
    '0',
  ])('%j is no colour', (value) => {
    expect(isColorValue(value)).toBe(false);
  });

  it('refuses what is not text', () => {
    // Values of other types give false and do not throw.
    expect(isColorValue(0)).toBe(false);
    expect(isColorValue(null)).toBe(false);
  });

  it.each(['fillColor', 'strokeColor', 'gradientColor', 'fontColor', 'labelBackgroundColor', 'labelBorderColor', 'swimlaneFillColor', 'imageBackground', 'imageBorder'])(
    '%s holds a colour',
    (key) => {
      expect(isColorKey(key)).toBe(true);
    },
  );

  // Part of a name is not enough: "colorful" and "gradientDirection" resemble colour keys but are
  // none.
  it.each(['shape', 'image', 'fontFamily', 'gradientDirection', 'colorful'])('%s holds no colour', (key) => {
    expect(isColorKey(key)).toBe(false);
  });
});

describe('colour keys in resolved styles', () => {
  const KEYS = ['fillColor', 'strokeColor', 'gradientColor', 'fontColor', 'labelBackgroundColor', 'labelBorderColor', 'swimlaneFillColor', 'imageBackground', 'imageBorder'];
  const BAD = ['url(https://h.test/a.png)', 'URL(https://h.test/a.png)', 'url (https://h.test/a.png)', '#fff url(https://h.test/a.png)'];

  // Gives a fresh sheet per call, with one known colour under all the keys, so a test can tell an
  // inherited value from one that came through.
  function sheet(): Stylesheet {
    const s = new Stylesheet();
    const base: Record<string, string> = {};
    for (const key of KEYS) base[key] = '#123456';
    s.putDefaultVertexStyle(base);
    s.putCellStyle('tinted', { fillColor: '#abcdef' });
    return s;
  }

  // Crosses 9 keys with 4 values, making 36 cases.
  it.each(KEYS.flatMap((key) => BAD.map((bad) => [key, bad])))('%s=%s counts as absent: the inherited colour stays', (key, bad) => {
    const s = sheet();
    expect(s.resolve(`${key}=${bad}`, s.getDefaultVertexStyle())[key]).toBe('#123456');
    // With no base style there is nothing to fall back on, and the key must be missing altogether,
    // not present with an empty value.
    expect(s.resolve(`${key}=${bad}`, null)).not.toHaveProperty(key);
  });

  it('a bad value after a named style keeps the named style’s colour, and a later good pair still wins', () => {
    const s = sheet();
    expect(s.resolve('tinted;fillColor=url(https://h.test/a.png)', s.getDefaultVertexStyle()).fillColor).toBe('#abcdef');
    // Pairs apply from left to right, and a refused one does not block a later pair for the same
    // key.
    expect(s.resolve('fillColor=url(https://h.test/a.png);fillColor=#00ff00', null).fillColor).toBe('#00ff00');
  });

  it('colours and other keys pass as they are; "default" stands for the default colour', () => {
    const s = sheet();
    // The base is null, so the colour for "default" comes from the sheet's default vertex style.
    // The image address passes because its key holds no colour.
    const style = s.resolve('fillColor=default;strokeColor=rgb(1, 2, 3);fontColor=light-dark(#fff, #000);image=https://h.test/i.png;shape=ellipse', null);
    expect(style).toMatchObject({ fillColor: '#123456', strokeColor: 'rgb(1, 2, 3)', fontColor: 'light-dark(#fff, #000)', image: 'https://h.test/i.png', shape: 'ellipse' });
  });

  it('a bad colour in a named style is left out too', () => {
    const s = sheet();
    s.putCellStyle('broken', { strokeColor: 'url(https://h.test/a.png)' });
    // The check covers colours from named styles as well as pairs written in the style string.
    expect(s.resolve('broken', null)).not.toHaveProperty('strokeColor');
  });
});
