/*
 * Checks the item tables behind the menus of the style tab and the functions that turn a style
 * back into the name or icon shown. An item pairs its keys with its values by index, so both lists
 * must stay in the same order, and null is used for a key that gets no value. The tables cover
 * dash patterns, connection shapes, waypoints and line ends. A last test compares the icons they
 * name with the sprite sheet.
 */
import { describe, expect, test } from 'vitest';
import { getCssClassForMarker } from '../../../../graphing/editor/styleMemory';
import { connectionIcon, connectionItems, lineEndItems, PATTERNS, patternOf, waypointItems, waypointsIcon } from '../../../../graphing/format/styleItems';

describe('style tab item tables', () => {
  test('patterns', () => {
    expect(PATTERNS.map((p) => [p.title(), p.dashed, p.dashPattern])).toEqual([
      ['Solid', null, null],
      ['Dashed', '1', null],
      ['Dotted (1)', '1', '1 1'],
      ['Dotted (2)', '1', '1 2'],
      ['Dotted (3)', '1', '1 4'],
    ]);
    // The dashed flag may be a number or a string. It decides first: with 0 the line is solid even
    // though a pattern such as "1 2" is still in the style.
    expect([patternOf(undefined, undefined), patternOf(1, undefined), patternOf('1', '1 2'), patternOf(0, '1 2')]).toEqual(['solid', 'dashed', 'dotted', 'solid']);
  });

  test('connection items write the shape and drop the arrow sizes', () => {
    // The plain connection writes null and not "connector", so it is the item without a shape
    // value.
    expect(connectionItems().map((i) => [i.icon, i.values[0]])).toEqual([
      ['nwSprite-connection', null], ['nwSprite-linkedge', 'link'], ['nwSprite-arrow', 'flexArrow'], ['nwSprite-simplearrow', 'arrow'],
    ]);
    // Each item names the size keys too, so changing the shape does not keep sizes meant for the
    // previous one.
    for (const item of connectionItems()) expect(item.keys).toEqual(['shape', 'startSize', 'endSize', 'width']);
    expect(['link', 'flexArrow', 'arrow', 'connector', undefined].map(connectionIcon)).toEqual(['nwSprite-linkedge', 'nwSprite-arrow', 'nwSprite-simplearrow', 'nwSprite-connection', 'nwSprite-connection']);
  });

  test('waypoints: none for a simple arrow, Curved only for a connector', () => {
    expect(waypointItems('arrow')).toEqual([]);
    expect(waypointItems('connector').map((i) => i.icon)).toEqual([
      'nwSprite-straight', 'nwSprite-orthogonal', 'nwSprite-horizontalelbow', 'nwSprite-verticalelbow',
      'nwSprite-horizontalisometric', 'nwSprite-verticalisometric', 'nwSprite-curved', 'nwSprite-entity',
    ]);
    expect(waypointItems('link').some((i) => i.icon === 'nwSprite-curved')).toBe(false);
    // Index 3 is the vertical elbow in the order checked above. Pairing its keys and values shows
    // the full result, including the nulls for curved and noEdgeStyle, either of which would
    // otherwise decide the icon, as the cases below show.
    const vertical = waypointItems('connector')[3];
    expect(Object.fromEntries(vertical.keys.map((k, i) => [k, vertical.values[i]]))).toEqual({ edgeStyle: 'elbowEdgeStyle', elbow: 'vertical', curved: null, noEdgeStyle: null });
  });

  // The edge style alone does not decide: curved turns an orthogonal edge into the curved icon,
  // and noEdgeStyle makes it straight. An isometric edge without an elbow value counts as
  // horizontal, and a segment edge shares the orthogonal icon.
  test.each([
    [{}, 'nwSprite-straight'],
    [{ edgeStyle: 'orthogonalEdgeStyle', curved: 1 }, 'nwSprite-curved'],
    [{ edgeStyle: 'orthogonalEdgeStyle', noEdgeStyle: 1 }, 'nwSprite-straight'],
    [{ edgeStyle: 'elbowEdgeStyle', elbow: 'vertical' }, 'nwSprite-verticalelbow'],
    [{ edgeStyle: 'isometricEdgeStyle' }, 'nwSprite-horizontalisometric'],
    [{ edgeStyle: 'entityRelationEdgeStyle' }, 'nwSprite-entity'],
    [{ edgeStyle: 'segmentEdgeStyle' }, 'nwSprite-orthogonal'],
  ])('waypoints icon of %o is %s', (style, icon) => {
    expect(waypointsIcon(style)).toBe(icon);
  });

  test('line ends: thirty for connectors, None and Block for a flexArrow, none for others', () => {
    const start = lineEndItems('start', 'connector');
    expect(start.length).toBe(30);
    expect(start[0].values).toEqual(['none', '0']);
    // The search needs both values, because the fill of 0 is what selects the "trans" picture for
    // the diamond.
    expect(start.find((i) => i.values[0] === 'diamond' && i.values[1] === '0')!.icon).toBe('nwSprite-startdiamondtrans');
    expect(lineEndItems('end', 'filledEdge')[1]).toMatchObject({ icon: 'nwSprite-endclassic', keys: ['endArrow', 'endFill'], values: ['classic', '1'] });
    const flex = lineEndItems('start', 'flexArrow');
    // The Block item writes the arrow key only and leaves the fill key alone, while None writes
    // both.
    expect(flex.map((i) => [i.keys, i.values])).toEqual([[['startArrow', 'startFill'], ['none', '0']], [['startArrow'], ['block']]]);
    expect(lineEndItems('start', 'link')).toEqual([]);
    // The marker function returns the base class and the sprite class together, and its sprite
    // must be the one the menu item above shows for the same marker.
    expect(getCssClassForMarker('start', 'connector', 'diamond', '0')).toBe('nwSprite nwSprite-startdiamondtrans');
  });
});

describe('style tab pictures', () => {
  test('every icon the menus and buttons show has a picture in the sprite sheet', async () => {
    const { spriteNames } = await import('../../../../graphing/styles/sprites');
    const names = new Set(spriteNames);
    // The icon nwSprite-noarrow is filtered out of the list, so it may lack a picture without
    // failing the test.
    const icons = [
      ...connectionItems(), ...waypointItems('connector'),
      ...lineEndItems('start', 'connector'), ...lineEndItems('end', 'connector'), ...lineEndItems('end', 'flexArrow'),
    ].map((i) => i.icon).filter((i) => i !== 'nwSprite-noarrow');
    // The sheet lists names without the "nwSprite-" prefix, so it is cut off before the lookup.
    const missing = icons.filter((i) => !names.has(i.replace('nwSprite-', '')));
    expect(missing).toEqual([]);
    expect(names.has('endblocktrans')).toBe(true);
  });
});
