// Writes the small fillable PDFs that the form builder's tests upload and the stand-in
// service seeds templates from: Letter and A4, one and three pages.
//   node dev/forms/make-fixtures.mjs [out-dir]   (default tests/fixtures/forms)

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, PDFName, PDFString, StandardFonts, rgb } from 'pdf-lib';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * A path given on the command line resolves against the working directory, while the default is
 * anchored to this script's folder and so works from anywhere.
 */
const outDir = resolve(process.argv[2] ?? join(here, '..', '..', 'tests', 'fixtures', 'forms'));

/**
 * Page sizes are width and height in PDF points, 72 to the inch. The origin is the bottom-left
 * corner, so a larger y sits higher on the page.
 */
const LETTER = [612, 792];
const A4 = [595, 842];
/**
 * Stamped as both creation and modification date, so that regenerating the fixtures does not
 * change those entries.
 */
const FIXED_DATE = new Date('2024-01-01T00:00:00Z');

/** pdf-lib makes no signature fields, so this one is written by hand: a widget with FT /Sig. */
function addSignature(doc, page, name, [x, y, w, h]) {
  const ctx = doc.context;
  // An empty appearance stream: the widget has something to show but paints nothing, and the
  // visible outline comes from the rectangle drawn on the page below.
  const appearance = ctx.register(ctx.formXObject([], { BBox: [0, 0, w, h], Resources: {} }));
  // One dictionary serves as both field and widget. Rect takes two corners, not a size: [72, 120,
  // 180, 40] becomes [72, 120, 252, 160]. F: 4 is the Print flag.
  const widget = ctx.obj({
    Type: 'Annot',
    Subtype: 'Widget',
    FT: 'Sig',
    T: PDFString.of(name),
    Rect: [x, y, x + w, y + h],
    F: 4,
    P: page.ref,
    AP: { N: appearance },
    MK: { BC: [0.6, 0.6, 0.6] },
  });
  const ref = ctx.register(widget);
  // The same reference goes into the page's annotations, which place it, and into the form's field
  // list, which makes it a field; either alone leaves it half connected.
  page.node.addAnnot(ref);
  doc.getForm().acroForm.addField(ref);
  page.drawRectangle({ x, y, width: w, height: h, borderColor: rgb(0.6, 0.6, 0.6), borderWidth: 0.5 });
  return ref;
}

/** Each field: [kind, name, page, [x, y, w, h], extra]. */
async function build(size, pageCount, label, fields) {
  const doc = await PDFDocument.create();
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  doc.setProducer('paperloom fixtures');
  doc.setCreator('paperloom fixtures');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [];
  for (let i = 0; i < pageCount; i++) {
    const page = doc.addPage(size);
    page.drawText(`${label} - page ${i + 1} of ${pageCount}`, { x: 50, y: size[1] - 50, size: 18, font });
    pages.push(page);
  }
  const form = doc.getForm();
  const radios = new Map();
  for (const [kind, name, pageIndex, rect, extra] of fields) {
    const page = pages[pageIndex];
    const [x, y, width, height] = rect;
    const at = { x, y, width, height, font };
    page.drawText(name, { x, y: y + height + 3, size: 8, font, color: rgb(0.3, 0.3, 0.3) });
    if (kind === 'text') form.createTextField(name).addToPage(page, at);
    else if (kind === 'checkbox') form.createCheckBox(name).addToPage(page, at);
    else if (kind === 'select') {
      const d = form.createDropdown(name);
      d.addOptions(extra);
      d.addToPage(page, at);
    } else if (kind === 'radio') {
      // Rows sharing a name are buttons of one group, and pdf-lib rejects creating a field name
      // twice. The first "Plan" row creates the group, and the second only adds its "Premium"
      // option.
      if (!radios.has(name)) radios.set(name, form.createRadioGroup(name));
      radios.get(name).addOptionToPage(extra, page, at);
    } else if (kind === 'sign') addSignature(doc, page, name, rect);
  }
  // Keep the field dictionaries in the file so every reader finds them.
  form.acroForm.dict.set(PDFName.of('NeedAppearances'), doc.context.obj(false));
  // Without object streams, the field dictionaries are written as plain objects instead of being
  // packed into compressed streams.
  return doc.save({ useObjectStreams: false });
}

/**
 * Each entry holds the arguments of build in order. Page indexes count from zero, and the extra
 * value is one option for a radio row or the whole list for a select.
 */
const FIXTURES = {
  'letter-1.pdf': [LETTER, 1, 'Letter one-page', [
    ['text', 'Full Name', 0, [72, 650, 200, 20]],
    ['checkbox', 'Agree', 0, [72, 400, 14, 14]],
    ['sign', 'Signature', 0, [72, 120, 180, 40]],
    ['sign', 'Initial', 0, [400, 120, 40, 40]],
  ]],
  'letter-3.pdf': [LETTER, 3, 'Letter three-page', [
    ['text', 'Customer Name', 0, [72, 700, 200, 20]],
    ['text', 'Phone', 0, [72, 660, 150, 20]],
    ['radio', 'Plan', 1, [72, 600, 14, 14], 'Basic'],
    ['radio', 'Plan', 1, [72, 570, 14, 14], 'Premium'],
    ['select', 'Color', 1, [300, 600, 120, 20], ['Red', 'Green', 'Blue']],
    ['text', 'Notes', 2, [72, 300, 300, 20]],
    ['sign', 'Signature', 2, [72, 100, 180, 40]],
  ]],
  'a4-1.pdf': [A4, 1, 'A4 one-page', [
    ['text', 'Email', 0, [60, 760, 200, 20]],
    ['sign', 'Signature', 0, [60, 100, 180, 40]],
  ]],
  'a4-3.pdf': [A4, 3, 'A4 three-page', [
    ['text', 'Full Name', 0, [60, 760, 200, 20]],
    ['checkbox', 'Agree', 1, [60, 500, 14, 14]],
    ['sign', 'Initial', 2, [60, 100, 40, 40]],
  ]],
};

await mkdir(outDir, { recursive: true });
for (const [file, args] of Object.entries(FIXTURES)) {
  await writeFile(join(outDir, file), await build(...args));
  console.log(`wrote ${join(outDir, file)}`);
}
