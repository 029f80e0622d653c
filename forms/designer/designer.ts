// The customisation step's model: field boxes on the pages, the field elements inside them,
// one placed-field record per element, and the selection the properties panel edits. The
// components only turn pointer positions into page points and draw what this holds.

import { v4 as uuidv4 } from 'uuid';
import type {
  OptionEntry,
  PaletteGroup,
  PlacedField,
  RoleEntry,
  ServiceId,
  SubCategory,
  TemplateField,
  TemplateRecord,
} from '../records/types';
import { clampPosition, clampSize, fieldBox, pageTop, templatePageSize, topWithinPage, type PageSize } from '../geometry';
import { defaultSubCategory, exactMatch, fuzzyMatch } from './matching';
import {
  ELEMENT_INSET,
  PAGE_RADIO_STEP,
  TEMPLATE_RADIO_STEP,
  elementKind,
  newBoxSize,
  parseSubCategories,
  type DragData,
  type ElementKind,
} from './placement';

/**
 * What is drawn for one field. Its `id` is also the id of a record in `fieldListPrepare`, and the
 * two repeat the name, value, required mark and size, so a change to one of these must be made in
 * both.
 */
export interface FieldElement {
  id: string;
  kind: ElementKind;
  type: string;
  name: string;
  placeholder: string;
  title: string;
  value: string;
  required: boolean;
  width: number;
  height: number;
  /** A drop-down's entries after its "--Select--" prompt. */
  entries: OptionEntry[];
  subCategories: SubCategory[];
  boxKey: number;
}

/**
 * What a further radio is made from: `base` is the first radio's placement, and `presses` sets how
 * far below it the next one goes.
 */
interface PlusButton {
  mode: 'page' | 'template';
  base: Placement;
  presses: number;
}

/**
 * A box is one frame on the pages and may hold several elements, as a radio group does. `top`
 * includes the offset of the page it lies on, whereas a record's `offsetY` counts from the top of
 * its own page.
 */
export interface FieldBox {
  key: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Set on a box drawn for a field of the template; only such boxes take drops. */
  templateField: TemplateField | null;
  plus: PlusButton | null;
  elements: FieldElement[];
}

/**
 * The input of `createElement`. `data` is the list of sub-categories as JSON text, the form in
 * which a drag carries it, with "[]" for none.
 */
export interface Placement {
  id: number;
  boxKey: number;
  isNew: boolean;
  /**
   * The id of the template's field, or null for a field dropped on the bare page.
   */
  fieldId: ServiceId | null;
  page: number;
  type: string;
  title: string;
  data: string;
  name: string;
  value?: string;
  offsetX: number;
  offsetY: number;
  /** Edit placements take roles, the required mark and options from their template field. */
  isEdit?: boolean;
  templateField?: TemplateField;
}

export type ResizeMode = 'NORMAL' | 'OVERLAP';

/**
 * The mark comes as a boolean or as text; anything else, "false" included, counts as not required.
 */
const isRequired = (v: unknown): boolean => v === true || v === 'true';

/**
 * Two structures are kept in step: `boxes` with their elements for drawing, and `fieldListPrepare`
 * for saving. The palette must be set before template fields are placed, because they are matched
 * against `fieldList`.
 */
export class Designer {
  isEdit = false;
  fieldList: PaletteGroup[] = [];
  roleList: RoleEntry[] = [];
  // The established name of the list the template save sends (as its `data`): keep it.
  fieldListPrepare: PlacedField[] = [];
  boxes: FieldBox[] = [];

  template: TemplateRecord | null = null;
  pageSize: PageSize = templatePageSize({});
  pageCount = 0;
  /** Counts up with every template handed over, so the pages redraw once per template. */
  renderGeneration = 0;

  /**
   * The selection is an element id together with the key of its box. `createElement` and `select`
   * set both and `clearSelection` empties both; the `subField…` members hold what the panel shows
   * for them.
   */
  selectedFieldElement: string | null = null;
  selectedDivElement: number | null = null;
  /**
   * The box that shows the resize handle. A newly made element has none until `select` runs for
   * it.
   */
  resizeDivElement: number | null = null;
  subFieldTitle: string | null = null;
  subFieldList: SubCategory[] = [];
  selectedSubField: string | null = null;
  subFieldIsRequired = false;
  subFieldNameAttribute: string | null = null;
  subFieldValueAttribute: string | null = null;
  /**
   * The selected record's own array, not a copy, so rows added or edited here are already in the
   * record. `subFieldRoles` is a copy, and changes to it reach the record through `onChangeRole`.
   */
  subFieldOptions: OptionEntry[] = [];
  subFieldRoles: ServiceId[] = [];
  isNew = false;

  /**
   * Keys are never reused, so a key kept after its box was removed finds nothing instead of
   * another box.
   */
  private nextBoxKey = 1;
  /**
   * Template radio groups by `alternateFieldName`: the box that holds the group and the number of
   * radios placed so far, which numbers the next value.
   */
  private radioGroups = new Map<string, { boxKey: number; count: number }>();
  private usedIds = new Set<number>();

  setPalette(groups: PaletteGroup[]): void {
    this.fieldList = groups;
  }

  setRoles(roles: RoleEntry[]): void {
    this.roleList = roles;
  }

  /** Hands a template to the pages; its fields are placed page by page as the pages draw. */
  setTemplate(record: TemplateRecord): void {
    this.template = record;
    this.pageSize = templatePageSize(record);
    this.renderGeneration++;
  }

  box(key: number | null): FieldBox | undefined {
    return key === null ? undefined : this.boxes.find((b) => b.key === key);
  }

  element(id: string | null): FieldElement | undefined {
    if (id === null) return undefined;
    for (const b of this.boxes) for (const e of b.elements) if (e.id === id) return e;
    return undefined;
  }

  /**
   * Gives the record itself, not its position, so callers change it in place.
   */
  getSelectFieldIndex(id: string | null): PlacedField | undefined {
    return id === null ? undefined : this.fieldListPrepare.find((r) => r.id === id);
  }

  /**
   * From 1 to 2,000,000,000, drawn again while the number is already taken in this designer.
   */
  private randomId(): number {
    let n: number;
    do n = Math.floor(Math.random() * 2_000_000_000) + 1;
    while (this.usedIds.has(n));
    this.usedIds.add(n);
    return n;
  }

  private addBox(b: Omit<FieldBox, 'key' | 'elements' | 'plus'>): FieldBox {
    const box: FieldBox = { ...b, key: this.nextBoxKey++, plus: null, elements: [] };
    this.boxes.push(box);
    // Hand back the stored copy: when the designer is reactive, changes must go through it.
    return this.boxes[this.boxes.length - 1];
  }

  /**
   * Takes away only the frame; records of fields in it are the caller's concern.
   */
  private removeBox(key: number): void {
    const i = this.boxes.findIndex((b) => b.key === key);
    if (i >= 0) this.boxes.splice(i, 1);
  }

  /** Makes a field element with its record, puts it into the placement's box and selects it. */
  createElement(p: Placement): FieldElement {
    // Checked before anything is stored, so a missing box cannot leave a record without an
    // element.
    const box = this.box(p.boxKey);
    if (!box) throw new Error('field box is gone');
    const subs = parseSubCategories(p.data);
    const def = defaultSubCategory(subs);
    // Only edit placements carry the template field's required mark, options and roles over; other
    // callers leave `isEdit` out and start with blank ones.
    const tf = p.isEdit ? p.templateField : undefined;
    const kind = elementKind(p.type);
    const required = !!tf && isRequired(tf.required);
    const options: OptionEntry[] = tf && kind === 'select' && Array.isArray(tf.options) ? tf.options : [];
    // Ids may arrive as text, so they are made numbers. Undefined means that no template field was
    // consulted, an empty list that it had no roles.
    const roles = tf ? (Array.isArray(tf.roles) ? tf.roles.map((r) => Number(r)) : []) : undefined;
    const el: FieldElement = {
      id: `${p.id}fieldId`,
      kind,
      type: p.type,
      name: p.name,
      placeholder: def ? def.subCategoryName : p.title,
      title: p.title,
      value: p.value ?? '',
      required,
      width: box.width - ELEMENT_INSET,
      height: box.height - ELEMENT_INSET,
      entries: options.map((o) => ({ option: o.option, value: o.value })),
      subCategories: subs,
      boxKey: box.key,
    };
    box.elements.push(el);
    // `kivoTag` has three states: a tag, undefined when the default sub-category has none, and
    // null when there is no sub-category at all. JSON drops an undefined key but keeps null.
    // `required` starts as "true" or null and becomes a boolean once the panel changes it.
    const record: PlacedField = {
      id: el.id,
      fieldName: el.placeholder,
      required: required ? 'true' : null,
      title: p.title,
      kivoTag: def ? (def.kivoTag ? def.kivoTag : undefined) : null,
      offsetX: p.offsetX,
      offsetY: p.offsetY,
      width: el.width,
      height: el.height,
      new: p.isNew,
      fieldId: p.fieldId,
      type: p.type,
      page: p.page,
      name: p.name,
      value: p.value,
      options,
      roles,
    };
    this.fieldListPrepare.push(record);
    // Read back from the list so that `subFieldOptions` below is the stored record's array, for
    // the same reason as in `addBox`.
    const stored = this.fieldListPrepare[this.fieldListPrepare.length - 1];

    this.selectedDivElement = box.key;
    this.selectedFieldElement = el.id;
    this.subFieldTitle = p.title;
    this.selectedSubField = el.placeholder;
    this.subFieldIsRequired = required;
    this.subFieldNameAttribute = p.name;
    this.subFieldValueAttribute = p.value ?? null;
    this.subFieldList = subs;
    this.isNew = p.isNew;
    this.subFieldOptions = stored.options;
    this.subFieldRoles = roles ? [...roles] : [];
    this.resizeDivElement = null;
    return box.elements[box.elements.length - 1];
  }

  /** Selection by focus on an element; shows the resize handle except on check boxes and radios. */
  select(id: string): void {
    const el = this.element(id);
    // Both halves are looked up before anything is set, so an unknown id leaves the current
    // selection as it was.
    const record = this.getSelectFieldIndex(id);
    if (!el || !record) return;
    this.selectedDivElement = el.boxKey;
    this.selectedFieldElement = el.id;
    this.subFieldTitle = el.title;
    this.subFieldIsRequired = el.required;
    this.subFieldNameAttribute = el.name;
    this.subFieldValueAttribute = el.value;
    this.subFieldList = el.subCategories;
    this.subFieldRoles = record.roles ? [...record.roles] : [];
    this.isNew = record.new;
    this.subFieldOptions = record.options;
    this.selectedSubField = el.kind === 'select' ? record.fieldName : el.placeholder;
    this.resizeDivElement = el.kind === 'checkbox' || el.kind === 'radio' ? null : el.boxKey;
  }

  /** Places the template's fields of one drawn page (index from 0). */
  placeTemplateFields(pageIndex: number): void {
    // Without a template there is nothing to place, and the call does nothing.
    const fields = this.template?.fieldList ?? [];
    const h = this.pageSize.height;
    for (const f of fields) {
      if (f.pageNumber !== pageIndex) continue;
      const name = f.alternateFieldName ? f.alternateFieldName : uuidv4();
      // A signature field counts as tagged even without a tag. Tagged fields are filled by exact
      // match, the others at most by fuzzy match.
      const tagged = (typeof f.kivoTag === 'string' && f.kivoTag !== '') || f.fieldType === 'sign';
      // A function and not a constant, because each call must draw a fresh id. `fieldTop` is
      // measured up from the page's bottom edge and is turned round here: on a page 792 high, 700
      // becomes an `offsetY` of 92.
      const base = (boxKey: number): Omit<Placement, 'type' | 'title' | 'data'> => ({
        id: this.randomId(),
        boxKey,
        isNew: false,
        fieldId: f.id,
        page: pageIndex,
        name,
        offsetX: f.fieldLeft,
        offsetY: h - f.fieldTop,
      });

      // A later radio of a named group joins the box of the first instead of getting its own, with
      // values Radio-1, Radio-2 and so on. If that box has been removed, the code falls through
      // and the group starts again with a new box. Radios without a name are not grouped.
      if (tagged && f.fieldType === 'radio') {
        const group = f.alternateFieldName ? this.radioGroups.get(f.alternateFieldName) : undefined;
        if (group && this.box(group.boxKey)) {
          const groupBox = this.box(group.boxKey)!;
          group.count++;
          this.createElement({ ...base(groupBox.key), ...this.entryData(exactMatch(this.fieldList, f.partialName)), value: `Radio-${group.count}`, isEdit: true, templateField: f });
          continue;
        }
      }

      const box = this.addBox({ ...fieldBox(f, h), templateField: f });
      if (tagged) {
        const entry = this.entryData(exactMatch(this.fieldList, f.partialName));
        if (f.fieldType === 'radio') {
          const placement: Placement = { ...base(box.key), ...entry, value: 'Radio-1', isEdit: true, templateField: f };
          // Only the first radio of a group gets here, so the group has one "+" button, and its
          // further radios start from this placement.
          box.plus = { mode: 'template', base: placement, presses: 0 };
          this.createElement(placement);
          if (f.alternateFieldName) this.radioGroups.set(f.alternateFieldName, { boxKey: box.key, count: 1 });
        } else {
          this.createElement({ ...base(box.key), ...entry, isEdit: true, templateField: f });
        }
      } else if (!this.isEdit) {
        // A field that the exact match already served is not matched again.
        const entry = fuzzyMatch(this.fieldList, f.partialName);
        // Without a match the box stays empty and waits for a drop. With one, `isEdit` is left
        // out, so the field's required mark and roles are not carried over.
        if (entry) this.createElement({ ...base(box.key), ...this.entryData(entry) });
      }
    }
  }

  private entryData(entry: ReturnType<typeof exactMatch>): Pick<Placement, 'type' | 'title' | 'data'> {
    // Blank texts still give an element; `data` has to be valid JSON because `createElement`
    // parses it.
    if (!entry) return { type: '', title: '', data: '[]' };
    const subs = Array.isArray(entry.subCategory) ? entry.subCategory : [];
    return { type: entry.type ?? '', title: entry.category ?? '', data: subs.length > 0 ? JSON.stringify(subs) : '[]' };
  }

  /** A drop on page `pageIndex` at (x, y) from the page's top left corner. */
  dropOnPage(pageIndex: number, x: number, y: number, drag: DragData): void {
    // The flags travel with the drag as text, hence the comparison with 'true'. A drag with
    // neither flag moves the selected field.
    if (drag.isNewElement === 'true') {
      this.dropNew(pageIndex, x, y, drag);
    } else if (drag.isResize === 'true') {
      this.resizeElement('NORMAL', x, y, pageIndex);
    } else {
      this.moveSelected(pageIndex, x, y);
    }
  }

  private dropNew(pageIndex: number, x: number, y: number, drag: DragData): void {
    const type = drag.type ?? '';
    const title = drag.title ?? '';
    const size = newBoxSize(type, title);
    // A field that would stick out past the page's edge is pulled back onto it.
    const at = clampPosition(x, y, size.width, size.height, this.pageSize);
    // The box gets its place in the whole stack of pages, while the placement below keeps `at.y`,
    // which counts from the page's own top.
    const box = this.addBox({ left: at.x, top: at.y + pageTop(pageIndex, this.pageSize.height), ...size, templateField: null });
    const placement: Placement = {
      id: this.randomId(),
      boxKey: box.key,
      isNew: true,
      fieldId: null,
      page: pageIndex,
      type,
      title,
      data: drag.data ?? '[]',
      name: uuidv4(),
      offsetX: at.x,
      offsetY: at.y,
    };
    // The value is set before the element is made, since `createElement` reads it. The same
    // placement then serves as the base for the "+" button.
    if (type === 'radio') {
      placement.value = 'Radio-1';
      box.plus = { mode: 'page', base: placement, presses: 0 };
    }
    this.createElement(placement);
  }

  /** Adds one more radio to a box with a "+" button. */
  pressPlus(boxKey: number): void {
    const box = this.box(boxKey);
    if (!box?.plus) return;
    const plus = box.plus;
    plus.presses++;
    // Values and offsets follow the number of presses, not the radios still present: the first
    // press gives Radio-2 one step below the first radio, the second Radio-3 two steps below, even
    // if one was removed in between.
    if (plus.mode === 'page') {
      this.createElement({
        ...plus.base,
        id: this.randomId(),
        value: `Radio-${plus.presses + 1}`,
        offsetY: plus.base.offsetY + PAGE_RADIO_STEP * plus.presses,
      });
    } else {
      // These radios are not in the stored template, so `isNew` is set and `onRemove` deletes
      // their records outright. The value is not counted on from the group but made from a random
      // number: 417 gives Radio-41710.
      this.createElement({
        ...plus.base,
        id: this.randomId(),
        isNew: true,
        value: `Radio-${Math.floor(Math.random() * 1000)}10`,
        offsetY: plus.base.offsetY + TEMPLATE_RADIO_STEP * plus.presses,
      });
    }
  }

  /** A drop on a template field's box at (x, y) inside its frame. */
  dropOnBox(boxKey: number, x: number, y: number, drag: DragData): void {
    const box = this.box(boxKey);
    const f = box?.templateField;
    if (!box || !f) return;
    if (drag.isResize === 'true') {
      // The resize applies to the selected field; the box under the pointer only supplies the
      // frame in which x and y are measured.
      this.resizeElement('OVERLAP', x, y);
      return;
    }
    if (drag.isNewElement !== 'true') return;
    // The field's own page height is preferred; a missing, zero or negative one falls back to the
    // template's page size.
    const pageHeight = typeof f.pageHeight === 'number' && f.pageHeight > 0 ? f.pageHeight : this.pageSize.height;
    // The element stands for the existing template field, hence its `fieldId`, its page and
    // `isNew: false`. The position is the field's own, not the point of the drop.
    this.createElement({
      id: this.randomId(),
      boxKey: box.key,
      isNew: false,
      fieldId: f.id,
      page: f.pageNumber,
      type: drag.type ?? '',
      title: drag.title ?? '',
      data: drag.data ?? '[]',
      name: f.alternateFieldName ? f.alternateFieldName : uuidv4(),
      offsetX: f.fieldLeft,
      offsetY: topWithinPage(f, pageHeight),
    });
  }

  private moveSelected(pageIndex: number, x: number, y: number): void {
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    const box = this.box(this.selectedDivElement);
    if (!record || !box) return;
    // The whole box has to fit, so its size is part of the limit. Box and record then take the
    // same point, the box with the page's offset added.
    const at = clampPosition(x, y, box.width, box.height, this.pageSize);
    box.left = at.x;
    box.top = at.y + pageTop(pageIndex, this.pageSize.height);
    record.offsetX = at.x;
    record.offsetY = at.y;
    record.page = pageIndex;
  }

  /**
   * NORMAL: the handle was dropped on page `pageIndex` at (x, y); OVERLAP: on a template
   * field's box at (x, y) inside its frame. The size stays positive and on the page.
   */
  resizeElement(mode: ResizeMode, x: number, y: number, pageIndex?: number): void {
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    const el = this.element(this.selectedFieldElement);
    const box = this.box(this.selectedDivElement);
    if (!record || !el || !box) return;
    // In OVERLAP mode the point is measured from the box's corner and so is the size already.
    // NORMAL measures from the page's corner, so the field's offset comes off: x 260 with
    // `offsetX` 100 gives a width of 160.
    let width = x;
    let height = y;
    if (mode === 'NORMAL') {
      // A drop on another page is measured on the field's own page.
      const onOwnPage = y + pageTop((pageIndex ?? record.page) - record.page, this.pageSize.height);
      width = x - record.offsetX;
      height = onOwnPage - record.offsetY;
    }
    const size = clampSize(width, height, record.offsetX, record.offsetY, this.pageSize);
    box.width = el.width = record.width = size.width;
    box.height = el.height = record.height = size.height;
  }

  // ---- properties panel ----

  onChangeRequired(flag: boolean): void {
    const el = this.element(this.selectedFieldElement);
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    // The panel's own state follows the input even when no field is selected; element and record
    // change only together.
    this.subFieldIsRequired = flag;
    if (!el || !record) return;
    el.required = flag;
    record.required = flag;
  }

  onChangeSubField(name: string): void {
    const el = this.element(this.selectedFieldElement);
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    // The name must be one of the selected field's sub-categories, since the tag is taken from
    // there; an unknown name changes nothing.
    const sub = this.subFieldList.find((s) => s.subCategoryName === name);
    if (!el || !record || !sub) return;
    this.selectedSubField = name;
    el.placeholder = name;
    record.fieldName = name;
    record.kivoTag = sub.kivoTag ? sub.kivoTag : undefined;
  }

  onChangeValue(text: string): void {
    const el = this.element(this.selectedFieldElement);
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    this.subFieldValueAttribute = text;
    if (!el || !record) return;
    el.value = text;
    record.value = text;
  }

  onChangeRole(ids: ServiceId[]): void {
    this.subFieldRoles = ids;
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    if (!record) return;
    // The panel keeps the ids as it passed them, while the record gets a new list of numbers.
    record.roles = ids.map((id) => (typeof id === 'number' ? id : Number(id)));
  }

  addOption(): void {
    if (!this.getSelectFieldIndex(this.selectedFieldElement)) return;
    // The row goes into the record's list at once, but the drawn drop-down gets it only when
    // `onChangeOptionValue` runs for it.
    this.subFieldOptions.push({ option: '', value: '' });
  }

  onChangeOptionValue(index: number): void {
    const el = this.element(this.selectedFieldElement);
    const row = this.subFieldOptions[index];
    if (!el || !row) return;
    const entry = { option: row.option, value: row.value };
    // Rows and drawn entries are matched by index. With two entries, a change to row 1 replaces
    // the second and a change to row 2 adds a third.
    if (index < el.entries.length) el.entries.splice(index, 1, entry);
    else el.entries.push(entry);
  }

  removeOption(index: number): void {
    const record = this.getSelectFieldIndex(this.selectedFieldElement);
    if (!record) return;
    const next = this.subFieldOptions.filter((_, i) => i !== index);
    // The filter makes a new array, so record and panel must both be given it; otherwise
    // `addOption` would go on filling the old one.
    record.options = next;
    this.subFieldOptions = record.options;
    const el = this.element(this.selectedFieldElement);
    if (el && index < el.entries.length) el.entries.splice(index, 1);
  }

  /** Removes the selected field; a stored template's own fields are only marked for the service. */
  onRemove(): void {
    const id = this.selectedFieldElement;
    const el = this.element(id);
    const box = this.box(this.selectedDivElement);
    if (!el || !box) return;
    const at = this.fieldListPrepare.findIndex((r) => r.id === id);
    // The record of a stored field stays in the list with `remove` set, so that the save can
    // report it. In all other cases the record is simply dropped.
    if (this.isEdit && !this.isNew) {
      if (at >= 0) this.fieldListPrepare[at].remove = true;
    } else if (at >= 0) {
      this.fieldListPrepare.splice(at, 1);
    }
    box.elements.splice(box.elements.indexOf(el), 1);
    this.resizeDivElement = null;
    // The "+" button counts as a child. With two radios and a button, removing one leaves 2 and
    // the box stays; removing the other leaves only the button, and the box goes.
    const children = box.elements.length + (box.plus ? 1 : 0);
    // For other kinds the box goes only with a new field; a template field's box stays, empty, to
    // take another drop.
    if (el.kind === 'radio' ? children <= 1 : this.isNew) this.removeBox(box.key);
    // Has to come last, because it resets `isNew`, which the decisions above read.
    this.clearSelection();
  }

  /**
   * Does not touch `resizeDivElement`, so a caller that wants the handle gone must clear it too,
   * as `onRemove` does.
   */
  clearSelection(): void {
    this.selectedFieldElement = null;
    this.selectedDivElement = null;
    this.selectedSubField = null;
    this.subFieldIsRequired = false;
    this.subFieldNameAttribute = null;
    this.subFieldValueAttribute = null;
    this.subFieldRoles = [];
    this.isNew = false;
  }
}
