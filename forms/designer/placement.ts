// Values that a drag carries and the sizes new fields start with.

import type { SubCategory } from '../records/types';

/** Drag data keys; every value is a text. */
export const DRAG = {
  text: 'text/plain',
  title: 'title',
  data: 'data',
  type: 'type',
  isNewElement: 'isNewElement',
  isResize: 'isResize',
} as const;

/** What a drop handler reads back from the drag. */
export interface DragData {
  isNewElement?: string;
  isResize?: string;
  title?: string;
  data?: string;
  type?: string;
}

export function readDrag(dt: Pick<DataTransfer, 'getData'> | null): DragData {
  if (!dt) return {};
  const get = (k: string): string | undefined => {
    const v = dt.getData(k);
    return v === '' ? undefined : v;
  };
  return {
    isNewElement: get(DRAG.isNewElement),
    isResize: get(DRAG.isResize),
    title: get(DRAG.title),
    data: get(DRAG.data),
    type: get(DRAG.type),
  };
}

/** Box of a field dropped from the palette, border included. */
export function newBoxSize(type: string, title: string): { width: number; height: number } {
  if (type === 'sign') return title === 'Initial' ? { width: 40, height: 40 } : { width: 150, height: 50 };
  if (type === 'checkbox' || type === 'radio') return { width: 25, height: 25 };
  return { width: 100, height: 23 };
}

/** An element sits inside its box's 2-point frame with a point to spare. */
export const ELEMENT_INSET = 3;

/** Offset between the radios that "+" adds to a box dropped from the palette. */
export const PAGE_RADIO_STEP = 25;
/** Offset between the radios that "+" adds to a template's radio group. */
export const TEMPLATE_RADIO_STEP = 23;

/** A drag's sub-category list; anything but a list of records reads as none. */
export function parseSubCategories(data: string | undefined): SubCategory[] {
  if (!data) return [];
  try {
    const v: unknown = JSON.parse(data);
    if (!Array.isArray(v)) return [];
    return v
      .filter((s): s is Record<string, unknown> => s !== null && typeof s === 'object')
      .map((s) => ({
        subCategoryName: typeof s.subCategoryName === 'string' ? s.subCategoryName : String(s.subCategoryName ?? ''),
        kivoTag: typeof s.kivoTag === 'string' ? s.kivoTag : null,
        isDefault: s.isDefault === true,
      }));
  } catch {
    return [];
  }
}

export type ElementKind = 'select' | 'checkbox' | 'radio' | 'input';

export function elementKind(type: string): ElementKind {
  if (type === 'select') return 'select';
  if (type === 'checkbox') return 'checkbox';
  if (type === 'radio') return 'radio';
  return 'input';
}
