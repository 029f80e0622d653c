// The stand-in document service's PDF work, done for real with pdf-lib: merging uploads and
// reading their form fields, and drawing submitted values into a signed copy.

import {
  PDFDocument,
  PDFCheckBox,
  PDFDict,
  PDFDropdown,
  PDFHexString,
  PDFName,
  PDFOptionList,
  PDFRadioGroup,
  PDFRef,
  PDFSignature,
  PDFTextField,
  StandardFonts,
  rgb,
} from 'pdf-lib';

export const isPdf = (buf) => buf.length >= 5 && buf.subarray(0, 1024).includes(Buffer.from('%PDF-'));

export const toDataUrl = (bytes) => `data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`;

export function fromDataUrl(dataUrl) {
  const text = String(dataUrl ?? '');
  const comma = text.indexOf(',');
  return Buffer.from(comma >= 0 ? text.slice(comma + 1) : text, 'base64');
}

function fieldType(field) {
  if (field instanceof PDFSignature) return 'sign';
  if (field instanceof PDFCheckBox) return 'checkbox';
  if (field instanceof PDFRadioGroup) return 'radio';
  if (field instanceof PDFDropdown || field instanceof PDFOptionList) return 'select';
  if (field instanceof PDFTextField) return 'text';
  return null; // push buttons carry no value
}

/** Page index of every annotation, by the annotation's object reference. */
function annotationPages(doc) {
  const pages = new Map();
  doc.getPages().forEach((page, index) => {
    const annots = page.node.Annots();
    if (!annots) return;
    for (let i = 0; i < annots.size(); i++) pages.set(annots.get(i).toString(), index);
  });
  return pages;
}

function readFields(doc, pageOffset, nextId) {
  const out = [];
  let form;
  try {
    form = doc.getForm();
  } catch {
    return out;
  }
  const byAnnotation = annotationPages(doc);
  const pages = doc.getPages();
  for (const field of form.getFields()) {
    const type = fieldType(field);
    if (!type) continue;
    const fullName = field.getName();
    const partialName = fullName.split('.').pop();
    const widgets = field.acroField.getWidgets();
    const options =
      type === 'select' ? field.getOptions().map((o) => ({ option: o, value: o })) : [];
    widgets.forEach((widget) => {
      const ref = doc.context.getObjectRef(widget.dict);
      let index = ref ? byAnnotation.get(ref.toString()) : undefined;
      if (index === undefined) {
        const p = widget.P();
        index = p ? pages.findIndex((pg) => pg.ref === p) : -1;
      }
      if (index === undefined || index < 0) return;
      const page = pages[index];
      const { width: pw, height: ph } = page.getSize();
      const r = widget.getRectangle();
      out.push({
        id: nextId(),
        pageNumber: pageOffset + index,
        pageWidth: pw,
        pageHeight: ph,
        fieldLeft: r.x,
        fieldTop: r.y + r.height,
        fieldWidth: r.width,
        fieldHeight: r.height,
        fieldType: type,
        partialName,
        alternateFieldName: fullName,
        kivoTag: null,
        roles: [],
        required: field.isRequired(),
        readOnly: field.isReadOnly(),
        options,
        valueAsString: null,
      });
    });
  }
  return out;
}

/**
 * Makes the form fields of copied pages fields of the document: copying a page brings its
 * widgets along but not the form that names them, and a filled value needs that form. Fields of
 * two uploads may share a name; the page and place of a widget tell them apart.
 */
function adoptFields(doc, pages) {
  const acroForm = doc.getForm().acroForm;
  const Parent = PDFName.of('Parent');
  const adopted = new Set(acroForm.getAllFields().map(([, ref]) => ref.toString()));
  for (const page of pages) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = 0; i < annots.size(); i++) {
      const ref = annots.get(i);
      if (!(ref instanceof PDFRef)) continue;
      const widget = doc.context.lookup(ref, PDFDict);
      if (widget.get(PDFName.of('Subtype'))?.toString() !== '/Widget') continue;
      // The copy still points at the source's page object.
      widget.set(PDFName.of('P'), page.ref);
      let rootRef = ref;
      let root = widget;
      while (root.get(Parent) instanceof PDFRef) {
        rootRef = root.get(Parent);
        root = doc.context.lookup(rootRef, PDFDict);
      }
      if (!adopted.has(rootRef.toString())) {
        adopted.add(rootRef.toString());
        acroForm.addField(rootRef);
      }
    }
  }
}

/** Merges the uploads into one PDF and lists their form fields, numbered from `firstId`. */
export async function mergeAndExtract(buffers, firstId = 1) {
  const merged = await PDFDocument.create();
  const fields = [];
  let id = firstId;
  const nextId = () => id++;
  for (const buf of buffers) {
    const src = await PDFDocument.load(buf, { ignoreEncryption: true });
    fields.push(...readFields(src, merged.getPageCount(), nextId));
    const copied = await merged.copyPages(src, src.getPageIndices());
    for (const p of copied) merged.addPage(p);
    adoptFields(merged, copied);
  }
  const first = merged.getPageCount() > 0 ? merged.getPage(0).getSize() : { width: 612, height: 792 };
  return { base64: toDataUrl(await merged.save()), fields, pageWidth: first.width, pageHeight: first.height };
}

const IMAGE = /^data:image\/(png|jpe?g);base64,/i;

/** Helvetica writes only Latin-1; anything else becomes "?". */
const latin1 = (s) => s.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

const isTicked = (v) => v === true || v === 'true';

/**
 * The PDF form field and widget that a submitted field stands for: of the widgets of the form
 * fields named by its `alternateFieldName` (the full name the extraction reported), the one on
 * the field's page nearest the field's place. Fields placed in the designer name no form field.
 */
function formWidget(doc, form, byAnnotation, f) {
  const name = f?.alternateFieldName;
  if (typeof name !== 'string' || name === '') return null;
  const pages = doc.getPages();
  const cx = (Number(f.fieldLeft) || 0) + (Number(f.fieldWidth) || 0) / 2;
  const cy = (Number(f.fieldTop) || 0) - (Number(f.fieldHeight) || 0) / 2;
  let best = null;
  for (const field of form.getFields()) {
    if (field.getName() !== name) continue;
    field.acroField.getWidgets().forEach((widget, index) => {
      const ref = doc.context.getObjectRef(widget.dict);
      const p = widget.P();
      const page = ref && byAnnotation.has(ref.toString()) ? byAnnotation.get(ref.toString()) : p ? pages.findIndex((pg) => pg.ref === p) : -1;
      if (page !== Number(f.pageNumber)) return;
      const r = widget.getRectangle();
      const d = Math.hypot(r.x + r.width / 2 - cx, r.y + r.height / 2 - cy);
      if (!best || d < best.d) best = { field, widget, index, rect: r, d };
    });
  }
  return best;
}

/** Sets a form field's value the way a filling service does; false when the value has no place in it. */
function setFormValue(target, value, font) {
  const { field, index } = target;
  const text = String(value);
  if (field instanceof PDFTextField) {
    field.setText(text);
    try {
      field.updateAppearances(font);
    } catch {
      // The appearance font has no glyph for some character: show the Latin-1 form, keep the value.
      field.setText(latin1(text));
      field.updateAppearances(font);
      field.acroField.setValue(PDFHexString.fromText(text));
    }
    return true;
  }
  if (field instanceof PDFCheckBox) {
    if (isTicked(value)) field.check();
    else field.uncheck();
    return true;
  }
  if (field instanceof PDFRadioGroup) {
    const option = field.getOptions()[index];
    if (isTicked(value) && option !== undefined) field.select(option);
    return true;
  }
  if (field instanceof PDFDropdown || field instanceof PDFOptionList) {
    if (field.getOptions().includes(text)) field.select(text);
    else return false;
    return true;
  }
  return false;
}

/** Draws a value over the page where the field stands: pictures fitted to the box, text on one line. */
async function drawValue(doc, page, font, f, value, box) {
  const { x, y, width: w, height: h } = box;
  const text = String(value);
  const image = IMAGE.exec(text);
  if (image) {
    const bytes = fromDataUrl(text);
    const embedded = image[1].toLowerCase() === 'png' ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
    const scale = Math.min(w / embedded.width, h / embedded.height);
    page.drawImage(embedded, { x, y, width: embedded.width * scale, height: embedded.height * scale });
  } else if (f.fieldType === 'checkbox' || f.fieldType === 'radio') {
    if (isTicked(value)) page.drawText('X', { x: x + 2, y: y + 2, size: Math.max(6, Math.min(12, h - 2)), font, color: rgb(0, 0, 0) });
  } else {
    page.drawText(latin1(text), { x: x + 2, y: y + Math.max(2, (h - 10) / 2), size: Math.max(6, Math.min(11, h - 4)), font, color: rgb(0, 0, 0.4) });
  }
}

const hasValue = (v) => v !== null && v !== undefined && v !== '' && v !== false;

/**
 * Writes the submitted values into a copy of the PDF and answers it as a data URL: a value of
 * one of the PDF's own form fields goes into that field (a checkbox false unticks it); a
 * signature picture, and every value of a field placed in the designer, is drawn over the page.
 */
export async function writeValues(base64, fieldList) {
  const doc = await PDFDocument.load(fromDataUrl(base64), { ignoreEncryption: true });
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let form = null;
  try {
    form = doc.getForm();
  } catch {
    form = null;
  }
  const pages = doc.getPages();
  const byAnnotation = annotationPages(doc);
  for (const f of Array.isArray(fieldList) ? fieldList : []) {
    const page = pages[Number(f?.pageNumber)];
    const value = f?.valueAsString;
    if (!page || value === null || value === undefined || value === '') continue;
    const target = form ? formWidget(doc, form, byAnnotation, f) : null;
    if (target && !IMAGE.test(String(value)) && setFormValue(target, value, font)) continue;
    if (!hasValue(value)) continue;
    const h = Number(f.fieldHeight) || 0;
    const box = target ? target.rect : { x: Number(f.fieldLeft) || 0, y: (Number(f.fieldTop) || 0) - h, width: Number(f.fieldWidth) || 0, height: h };
    await drawValue(doc, page, font, f, value, box);
  }
  return toDataUrl(await doc.save());
}
