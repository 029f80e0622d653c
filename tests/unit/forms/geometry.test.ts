/*
 * Pins the arithmetic that places template fields on a stack of pages. The page size comes first,
 * then the page pitch turns a page number into an offset, and fieldBox combines both with the
 * scale. The clamp functions keep a moved or resized box inside one page.
 */
import { describe, expect, it } from 'vitest';
import { clampPosition, clampSize, fieldBox, pageTop, pagesHeight, templatePageSize, VIEW_SCALE } from '../../../forms/geometry';
import type { TemplateField } from '../../../forms/records/types';

const field = (f: Partial<TemplateField>): TemplateField => ({ id: 1, pageNumber: 0, fieldLeft: 0, fieldTop: 0, fieldWidth: 10, fieldHeight: 10, ...f });

describe('template page size', () => {
  // Width and height fall back separately, from the first field to the record and then to Letter.
  // In the fourth row the width 0 is skipped and becomes 612, while the height stays 842.
  it.each([
    ['the first field decides', { fieldList: [field({ pageWidth: 595, pageHeight: 842 }), field({ pageWidth: 612, pageHeight: 792 })], templatePageWidth: 300, templatePageHeight: 300 }, [595, 842]],
    ['no fields: the record', { fieldList: [], templatePageWidth: 595, templatePageHeight: 842 }, [595, 842]],
    ['no fields, no size: Letter', { fieldList: [] }, [612, 792]],
    ['0 counts as missing', { fieldList: null, templatePageWidth: 0, templatePageHeight: 842 }, [612, 842]],
    ['each dimension on its own', { fieldList: [field({ pageWidth: 500 })], templatePageHeight: 700 }, [500, 700]],
  ])('%s', (_label, record, [w, h]) => {
    expect(templatePageSize(record)).toEqual({ width: w, height: h });
  });
});

describe('field boxes and page pitch', () => {
  it('stacks pages at height + 8', () => {
    // The pitch is 792 + 8 = 800, so page index 2 starts at 1600. Three pages take 2400, which
    // includes a gap after the last one.
    expect(pageTop(2, 792)).toBe(1600);
    expect(pagesHeight(3, 792)).toBe(2400);
    expect(pageTop(1, 792, VIEW_SCALE)).toBe(1200);
  });

  // fieldTop is measured upwards from the bottom of the page, so 700 on a 792-point page lies 792
  // - 700 = 92 below its top. On page index 2 that gives 1600 + 92 = 1692. The scale multiplies
  // the finished sum, gap included.
  it.each([
    // pageNumber 1, height 792, fieldTop 700: 92 below the top of the second page.
    [{ pageNumber: 1, fieldTop: 700, fieldLeft: 10 }, 792, 1, { left: 10, top: 800 + 92 }],
    [{ pageNumber: 2, fieldTop: 700, fieldLeft: 50 }, 792, 1, { left: 50, top: 1692 }],
    [{ pageNumber: 1, fieldTop: 700, fieldLeft: 10, fieldWidth: 100, fieldHeight: 20 }, 792, 1.5, { left: 15, top: 892 * 1.5, width: 150, height: 30 }],
  ])('%j on %d-point pages at scale %d', (f, h, scale, expected) => {
    expect(fieldBox(field(f), h, scale)).toMatchObject(expected);
  });
});

describe('keeping fields on their page', () => {
  const letter = { width: 612, height: 792 };
  // The largest position is the page minus the box: 612 - 100 = 512 and 792 - 23 = 769.
  it.each([
    [[30, 40], [30, 40]],
    [[-10, -5], [0, 0]],
    [[600, 780], [512, 769]],
  ])('a 100 by 23 box at %j stays at %j', ([x, y], [ex, ey]) => {
    expect(clampPosition(x, y, 100, 23, letter)).toEqual({ x: ex, y: ey });
  });

  // Sizes are cut to whole numbers, never fall below 5 and end at the page edge, here 292 by 592.
  it.each([
    [[40.9, 10.2], [40, 10]],
    [[-20, 0], [5, 5]],
    [[900, 900], [612 - 320, 792 - 200]],
  ])('a resize to %j at (320, 200) gives %j', ([w, h], [ew, eh]) => {
    expect(clampSize(w, h, 320, 200, letter)).toEqual({ width: ew, height: eh });
  });
});
