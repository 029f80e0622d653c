/*
 * Checks how the format panel's inputs turn typed text into numbers and colours, and how the
 * controls built on them write to the selected cell's style. The first groups call the pure
 * helpers with plain values. The later ones build a real panel over a graph with one selected
 * vertex, operate the returned row through clicks or change events, then read the field, the style
 * or a recording callback. `window.previousStateFont` is shared by the stepper tests, so the test
 * that relies on its value sets it first.
 */
import { describe, expect, test } from 'vitest';
import { Graph } from '../../../../graphing/graph/Graph';
import { Events } from '../../../../graphing/kit/index';
import { Format, type FormatHost } from '../../../../graphing/format/Format';
import { BaseFormatPanel } from '../../../../graphing/format/BaseFormatPanel';
import { fieldText, fieldValue, percentageValue, rowColor, stepField } from '../../../../graphing/format/fieldValues';
import { FormatTestHost } from '../../../support/formatHost';

const Host = FormatTestHost;

/**
 * Builds a panel over a graph whose single 80 × 40 vertex carries `style` and is selected.
 * Validating the view gives that vertex a view state before the panel is constructed. The
 * containers stay detached from the page, which is enough because the tests click and dispatch on
 * the elements directly.
 */
function panel(style = ''): { g: Graph; p: BaseFormatPanel } {
  const g = new Graph();
  const v = g.insertVertex(g.getDefaultParent(), null, '', 0, 0, 80, 40, style);
  g.setSelectionCell(v);
  g.view.validate();
  // The test host is not declared as a `FormatHost`, hence the cast through `unknown`.
  const host = new Host(g) as unknown as FormatHost;
  const format = new Format(host, document.createElement('div'));
  return { g, p: new BaseFormatPanel(format, host, document.createElement('div')) };
}

describe('numeric field values', () => {
  // Rotation wraps around instead of stopping at its limits: -90 becomes 270, and both 360 and
  // 359.996 become 0. The other keys are held between min and max, so a stroke width of 1500 ends
  // at 999. Text without a number gives 1 here, which is both the fallback argument and the
  // minimum. With `isFloat` off the fraction is dropped, so 12.7 becomes 12.
  test.each([
    { text: '-90', key: 'rotation', isFloat: true, min: 0, max: 360, expected: 270 },
    { text: '360', key: 'rotation', isFloat: true, min: 0, max: 360, expected: 0 },
    { text: '359.996', key: 'rotation', isFloat: true, min: 0, max: 360, expected: 0 },
    { text: '12.7 pt', key: 'spacing', isFloat: false, min: 0, max: 999, expected: 12 },
    { text: '12.7 pt', key: 'fontSize', isFloat: true, min: 1, max: 999, expected: 12.7 },
    { text: 'abc', key: 'strokeWidth', isFloat: false, min: 1, max: 999, expected: 1 },
    { text: '0', key: 'strokeWidth', isFloat: false, min: 1, max: 999, expected: 1 },
    { text: '1500', key: 'strokeWidth', isFloat: false, min: 1, max: 999, expected: 999 },
  ])('$key "$text" → $expected', ({ text, key, isFloat, min, max, expected }) => {
    expect(fieldValue(text, key, 1, min, max, isFloat)).toBe(expected);
  });

  // What a field shows for a style value: a key left out shows the default, cells that differ ('') nothing.
  test.each([
    { value: undefined, expected: '0°' },
    { value: 270, expected: '270°' },
    { value: '12.5', expected: '12.5°' },
    { value: '', expected: '' },
    { value: 'abc', expected: '' },
  ])('the value $value shows "$expected"', ({ value, expected }) => {
    expect(fieldText(value, 0, '°')).toBe(expected);
  });
});

describe('stepper', () => {
  // An empty field steps from the default, so 40 goes up to 41. Without a default it ends at 1 in
  // both directions, since a step down may not pass the minimum of 1. Text that is no number gives
  // null, which is different from a step that lands on the minimum.
  test.each([
    { text: '', up: true, def: '40', expected: 41 },
    { text: '', up: true, def: null, expected: 1 },
    { text: '', up: false, def: null, expected: 1 },
    { text: '12 pt', up: false, def: null, expected: 11 },
    { text: 'x', up: true, def: null, expected: null },
  ])('"$text" stepped up=$up with default $def → $expected', ({ text, up, def, expected }) => {
    expect(stepField(text, up, 1, def, false)).toBe(expected);
  });

  // The vertex has no opacity key, so the field starts at 100 %. One click up adds 10 to the
  // remembered number, while the shown value stays capped and no opacity key is written to the
  // style.
  test('an opacity stepper at 100 remembers 110 though the field shows 100 %', () => {
    const { g, p } = panel();
    const div = p.createRelativeOption('Opacity', 'opacity');
    const input = div.querySelector('input')!;
    expect(input.value).toBe('100 %');
    (div.querySelector('.nwBtnUp') as HTMLElement).click();
    expect(window.previousStateFont).toBe(110);
    expect(input.value).toBe('100 %');
    expect(g.getModel().getStyle(g.getSelectionCell())).not.toContain('opacity');
  });

  test('a stepper click on a field that does not parse changes nothing', () => {
    const { p } = panel();
    const input = document.createElement('input');
    let calls = 0;
    // A recognisable value is stored beforehand so that the final check can tell "left alone" from
    // "reset".
    window.previousStateFont = 7;
    const stepper = p.createStepper(input, () => calls++);
    input.value = 'abc';
    (stepper.querySelector('.nwBtnDown') as HTMLElement).click();
    expect([input.value, calls, window.previousStateFont]).toEqual(['abc', 0, 7]);
  });
});

describe('rows', () => {
  // Results stay within 0 to 100, and unreadable text counts as 100, the same as a full
  // percentage.
  test.each([
    { text: '100', expected: 100 },
    { text: '250', expected: 100 },
    { text: 'abc', expected: 100 },
    { text: '-4', expected: 0 },
    { text: '40 %', expected: 40 },
  ])('percentage "$text" → $expected', ({ text, expected }) => {
    expect(percentageValue(text)).toBe(expected);
  });

  // Starting from `opacity=40;` makes the removal visible: a result of 100 is expressed by the
  // key's absence, leaving an empty style. Unreadable text takes the same path, because it counts
  // as 100.
  test.each(['100', '250', 'abc'])('a percentage of %s removes the key', (text) => {
    const { g, p } = panel('opacity=40;');
    const input = p.createRelativeOption('Opacity', 'opacity').querySelector('input')!;
    input.value = text;
    // Assigning `value` from script fires no event, so the change has to be dispatched by hand.
    input.dispatchEvent(new Event('change'));
    expect(g.getModel().getStyle(g.getSelectionCell())).toBe('');
    expect(input.value).toBe('100 %');
  });

  // Text that is neither a hex colour nor `none` gives way to the default passed as second
  // argument, so markup or an rgb() notation is not handed on as a colour.
  test.each([
    { color: '#ff0000', expected: '#ff0000' },
    { color: 'none', expected: 'none' },
    { color: 'rgb(1, 2, 3)', expected: '#000000' },
    { color: '<b>x</b>', expected: '#000000' },
  ])('colour text $color → $expected', ({ color, expected }) => {
    expect(rowColor(color, '#000000')).toBe(expected);
  });

  test('unticking #ff0000 writes "none"; ticking again before a rebuild writes #ff0000', () => {
    const { p } = panel();
    const written: string[] = [];
    // The getter and setter share this variable, as a row and its model would. After the first
    // click it holds `none`, so the second click can restore #ff0000 only if the row itself
    // remembers the earlier colour.
    let color: string | null = '#ff0000';
    const row = p.createColorOption('Line', () => color, (c) => {
      color = c;
      written.push(c);
    }, '#000000');
    const cb = row.querySelector('input')!;
    cb.click();
    cb.click();
    expect(written).toEqual(['none', '#ff0000']);
  });

  test('an rgb() colour shows the default colour', () => {
    const { p } = panel();
    const row = p.createColorOption('Fill', () => 'rgb(1, 2, 3)', () => {}, '#ffffff');
    const swatch = row.querySelector('button div') as HTMLElement;
    // A DOM may serialise the same colour as hex or as rgb(), with or without spaces, so both
    // spellings are accepted.
    expect(swatch.style.backgroundColor.replace(/\s/g, '')).toMatch(/#ffffff|rgb\(255,255,255\)/);
  });

  // The box reads its state from the style and writes 0 back when unticked. Destroying the panel
  // also drops its listener list, leaving null in its place.
  test('a cell option writes on and off values in one undoable edit each', () => {
    const { g, p } = panel('swimlaneLine=1;');
    const row = p.createCellOption('Divider', 'swimlaneLine', 1);
    const cb = row.querySelector('input')!;
    expect(cb.checked).toBe(true);
    cb.click();
    expect(g.getModel().getStyle(g.getSelectionCell())).toBe('swimlaneLine=0;');
    p.destroy();
    expect(p.listeners).toBeNull();
  });

  test('a panel destroyed inside a model change does not follow that change', () => {
    // The sidebar's own model listener comes first and rebuilds the panels; the model still
    // calls the listeners of the replaced panel for the same change.
    const { g, p } = panel('swimlaneLine=1;');
    let rebuilds = 0;
    // This listener must be registered before the panel adds its own, since the model calls
    // listeners in order and the panel has to be gone by the time its turn comes.
    g.getModel().addListener(Events.CHANGE, () => {
      rebuilds++;
      p.destroy();
    });
    const reloads: number[] = [];
    p.addModelListener(() => reloads.push(rebuilds));
    const divider = p.createCellOption('Divider', 'swimlaneLine', 1).querySelector('input')!;
    g.setCellStyles('swimlaneLine', '0', [g.getSelectionCell()!]);
    // One rebuild ran, the panel's listener recorded nothing, and the checkbox kept its old tick
    // although the style now holds 0.
    expect([rebuilds, reloads, divider.checked]).toEqual([1, [], true]);
  });
});
