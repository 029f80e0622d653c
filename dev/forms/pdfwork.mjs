// The stand-in document service's PDF work, done for real with pdf-lib: merging uploads and
// reading their form fields, and drawing submitted values into a signed copy.

import {
  PDFDocument,
  PDFCheckBox,
  PDFDropdown,
  PDFOptionList,
  PDFRadioGroup,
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
  }
  const first = merged.getPageCount() > 0 ? merged.getPage(0).getSize() : { width: 612, height: 792 };
  return { base64: toDataUrl(await merged.save()), fields, pageWidth: first.width, pageHeight: first.height };
}

const IMAGE = /^data:image\/(png|jpe?g);base64,/i;

/** Helvetica writes only Latin-1; anything else becomes "?". */
const latin1 = (s) => s.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

/** Draws every submitted value into the field's place and answers the signed PDF as a data URL. */
export async function drawValues(base64, fieldList) {
  const doc = await PDFDocument.load(fromDataUrl(base64), { ignoreEncryption: true });
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = doc.getPages();
  for (const f of Array.isArray(fieldList) ? fieldList : []) {
    const page = pages[Number(f?.pageNumber)];
    const value = f?.valueAsString;
    if (!page || value === null || value === undefined || value === '' || value === false) continue;
    const x = Number(f.fieldLeft) || 0;
    const h = Number(f.fieldHeight) || 0;
    const w = Number(f.fieldWidth) || 0;
    const y = (Number(f.fieldTop) || 0) - h;
    const text = String(value);
    const image = IMAGE.exec(text);
    if (image) {
      const bytes = fromDataUrl(text);
      const embedded = image[1].toLowerCase() === 'png' ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
      const scale = Math.min(w / embedded.width, h / embedded.height);
      page.drawImage(embedded, { x, y, width: embedded.width * scale, height: embedded.height * scale });
    } else if (f.fieldType === 'checkbox' || f.fieldType === 'radio') {
      if (text === 'true') page.drawText('X', { x: x + 2, y: y + 2, size: Math.max(6, Math.min(12, h - 2)), font, color: rgb(0, 0, 0) });
    } else {
      page.drawText(latin1(text), { x: x + 2, y: y + Math.max(2, (h - 10) / 2), size: Math.max(6, Math.min(11, h - 4)), font, color: rgb(0, 0, 0.4) });
    }
  }
  return toDataUrl(await doc.save());
}
