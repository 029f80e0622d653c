/**
 * Cell values as the editor sees them: plain label text or a user object (an element whose
 * attributes hold the label, the tooltip, the link and custom properties), the labels and
 * tooltips derived from them with placeholders filled in, and the storing of edited labels.
 * A value element that belongs to a cell is never changed in place: every change stores a
 * changed copy through the model, so it is one undoable value change.
 */
import { createXmlDocument, TextUtils, Xml, type Cell, type CellValue, type Stencil } from '../kit/index';
import { localeDate, localeTime, localeTimestamp, now } from './dateFormat';
import type { Graph } from './Graph';
import { parseLabelMarkup } from './labelMarkup';

/** The cell's value when it is an element (a user object), else null. */
export function valueElement(graph: Graph, cell: Cell | null): Element | null {
  const value = graph.model.getValue(cell);
  return Xml.isNode(value) ? value : null;
}

/** Placeholders are on for a cell whose value element has `placeholders` "1". */
export function isReplacePlaceholders(graph: Graph, cell: Cell | null): boolean {
  return valueElement(graph, cell)?.getAttribute('placeholders') === '1';
}

/** The value of attribute `name` on the cell or its nearest ancestor that has it; null when none has it. */
function inheritedAttribute(graph: Graph, cell: Cell | null, name: string): string | null {
  for (let c = cell; c != null; c = graph.model.getParent(c)) {
    const elt = valueElement(graph, c);
    if (elt != null && elt.hasAttribute(name)) return elt.getAttribute(name) ?? '';
  }
  return null;
}

/**
 * The label text of a cell: for a user object in placeholder mode with a `placeholder`
 * attribute, the named attribute of the cell or its nearest ancestor (empty when none has
 * it); for any other element its `label`; a plain value as it is.
 */
export function convertValueToString(graph: Graph, cell: Cell | null): string | null {
  const elt = valueElement(graph, cell);
  if (elt == null) return null;
  const placeholder = elt.getAttribute('placeholder');
  if (isReplacePlaceholders(graph, cell) && placeholder != null) {
    return inheritedAttribute(graph, cell, placeholder) ?? '';
  }
  return elt.getAttribute('label') ?? '';
}

/** Whether the label shown for a cell gets its placeholders replaced. */
export function labelTakesPlaceholders(graph: Graph, cell: Cell | null): boolean {
  return isReplacePlaceholders(graph, cell) && valueElement(graph, cell)?.getAttribute('placeholder') == null;
}

/** "date", "time", "timestamp" and "date{mask}" at this moment; null for any other name. */
export function getGlobalVariable(graph: Graph, name: string): string | null {
  if (name === 'date') return localeDate(now());
  if (name === 'time') return localeTime(now());
  if (name === 'timestamp') return localeTimestamp(now());
  if (name.substring(0, 5) === 'date{') return graph.formatDate(now(), name.substring(5, name.length - 1));
  return null;
}

/**
 * The text with each "%name%" replaced by the attribute of that name on the cell or its
 * nearest ancestor, else by a global variable; "%label%", "%tooltip%" and names nobody knows
 * stay as written, and a doubled leading "%" keeps the placeholder as text with one "%".
 * One left-to-right scan.
 */
export function replacePlaceholders(graph: Graph, cell: Cell | null, text: string | null | undefined): string {
  const str = text ?? '';
  const pattern = new RegExp(graph.placeholderPattern.source, 'g');
  const pieces: string[] = [];
  let last = 0;
  for (let match = pattern.exec(str); match != null; match = pattern.exec(str)) {
    const whole = match[0];
    if (whole === '%label%' || whole === '%tooltip%') continue;
    let replacement: string | null = null;
    if (match.index > last && str.charAt(match.index - 1) === '%') {
      replacement = whole.substring(1);
    } else {
      const name = match[1];
      if (name.indexOf('{') < 0) replacement = inheritedAttribute(graph, cell, name);
      if (replacement == null) replacement = graph.getGlobalVariable(name);
    }
    pieces.push(str.substring(last, match.index), replacement ?? whole);
    last = match.index + whole.length;
  }
  pieces.push(str.substring(last));
  return pieces.join('');
}

/**
 * Tooltip markup of a cell: its `tooltip` attribute (placeholders replaced, sanitised), else
 * its custom properties sorted by name, one "<b>name:</b> value" a line, in a box 360 pixels
 * wide at most. A disabled graph also lists the link (never a custom one). Empty for none.
 */
export function getTooltipForCell(graph: Graph, cell: Cell | null): string {
  const elt = valueElement(graph, cell);
  if (elt == null) return '';
  const tooltip = elt.getAttribute('tooltip');
  if (tooltip != null) {
    const text = isReplacePlaceholders(graph, cell) ? graph.replacePlaceholders(cell, tooltip) : tooltip;
    return graph.sanitizeHtml(text);
  }
  const ignored = new Set(graph.builtInProperties);
  if (graph.isEnabled()) ignored.add('link');
  const attrs = Array.from(elt.attributes)
    .filter((a) => !ignored.has(a.name) && a.value.length > 0)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const entries: string[] = [];
  for (const attr of attrs) {
    if (attr.name === 'link') {
      if (!graph.isCustomLink(attr.value)) entries.push(TextUtils.htmlEntities(attr.value));
    } else {
      entries.push(`<b>${attr.name}:</b> ${TextUtils.htmlEntities(attr.value)}`);
    }
  }
  return entries.length > 0 ? `<div style="max-width:360px;">${entries.join('\n')}</div>` : '';
}

/** The attribute of the cell's value element; `defaultValue` for no element, a missing or an empty attribute. */
export function getAttributeForCell(graph: Graph, cell: Cell | null, name: string, defaultValue: string | null = null): string | null {
  const value = valueElement(graph, cell)?.getAttribute(name);
  return value != null && value.length > 0 ? value : defaultValue;
}

/**
 * A copy of the cell's value with the attribute set (or removed for null): a deep copy of a
 * value element, or a new `UserObject` whose `label` is the plain text.
 */
export function valueWithAttribute(graph: Graph, cell: Cell, name: string, value: string | null): Element {
  const current = graph.model.getValue(cell);
  let elt: Element;
  if (Xml.isNode(current)) {
    elt = current.cloneNode(true) as Element;
  } else {
    elt = Xml.createElement(createXmlDocument(), 'UserObject');
    elt.setAttribute('label', current != null ? String(current) : '');
  }
  if (value == null) elt.removeAttribute(name);
  else elt.setAttribute(name, value);
  return elt;
}

/**
 * The placeholder write-through of a label edit: for a user object in placeholder mode with a
 * `placeholder` attribute P, the new text goes into P of the first cell on the way to the
 * root that has P (or of the root itself), so every cell that shows it changes.
 */
export function writeThroughPlaceholder(graph: Graph, cell: Cell, text: string): void {
  const elt = valueElement(graph, cell);
  const name = elt?.getAttribute('placeholder');
  if (elt == null || name == null || !isReplacePlaceholders(graph, cell)) return;
  const root = graph.model.getRoot();
  for (let c: Cell | null = cell; c != null; c = graph.model.getParent(c)) {
    if (c === root || valueElement(graph, c)?.hasAttribute(name) === true) {
      graph.setAttributeForCell(c, name, text);
      return;
    }
  }
}

/**
 * Runs `fn` over the elements (of `tagName`, or all) of each markup label among `cells` and
 * stores every label whose markup then differs. The markup is parsed in the inert document.
 */
export function updateLabelElements(graph: Graph, cells: Cell[], fn: (elt: Element) => void, tagName?: string | null): void {
  for (const cell of cells) {
    if (!graph.isHtmlLabel(cell)) continue;
    const label = graph.convertValueToString(cell);
    if (label == null || label.length === 0) continue;
    const temp = parseLabelMarkup(label);
    const elements = tagName != null ? temp.getElementsByTagName(tagName) : temp.getElementsByTagName('*');
    for (const elt of Array.from(elements)) fn(elt);
    if (temp.innerHTML !== label) graph.cellLabelChanged(cell, temp.innerHTML);
  }
}

/** Whether a direct child of the stencil's foreground is a `text` with `placeholders` "1". */
export function stencilHasPlaceholders(stencil: Stencil | null | undefined): boolean {
  const fg = stencil?.fgNode;
  if (fg == null) return false;
  for (let node = fg.firstElementChild; node != null; node = node.nextElementSibling) {
    if (node.nodeName === 'text' && node.getAttribute('placeholders') === '1') return true;
  }
  return false;
}

/**
 * After a cell's value became an element: the cell and its descendants recompute what may
 * show its attributes (a stencil with placeholder text is built again, any other cell in
 * placeholder mode relabels).
 */
export function refreshPlaceholders(graph: Graph, cell: Cell): void {
  for (const c of graph.model.getDescendants(cell)) {
    const state = graph.view.getState(c);
    if (state == null) continue;
    if (state.shape != null && stencilHasPlaceholders(state.shape.stencil)) graph.removeStateForCell(c);
    else if (isReplacePlaceholders(graph, c)) graph.view.invalidate(c, false, false);
  }
}

/** Relabels every cell in placeholder mode (the date and time are not tracked otherwise). */
export function updatePlaceholders(graph: Graph): void {
  let found = false;
  for (const cell of graph.model.getDescendants(graph.model.getRoot())) {
    if (isReplacePlaceholders(graph, cell) && graph.view.getState(cell) != null) {
      graph.view.invalidate(cell, false, false);
      found = true;
    }
  }
  if (found) graph.view.validate();
}

/** Every vertex and edge label as one text: markup reduced to text, white space collapsed, empties left out. */
export function getIndexableText(graph: Graph): string {
  const out: string[] = [];
  for (const cell of graph.model.getDescendants(graph.model.getRoot())) {
    if (!graph.model.isVertex(cell) && !graph.model.isEdge(cell)) continue;
    let label = graph.convertValueToString(cell) ?? '';
    if (graph.isHtmlLabel(cell)) label = parseLabelMarkup(graph.sanitizeHtml(label)).textContent ?? '';
    // eslint-disable-next-line no-control-regex
    const text = label.replace(/[\u0000-\u001f\u007f\s]+/g, ' ').trim();
    if (text.length > 0) out.push(text);
  }
  return out.join(' ');
}

/**
 * The value an edited label is stored as: in placeholder mode the named attribute is first
 * written through to where it lives; a user object keeps its attributes with the new `label`.
 */
export function storedLabel(graph: Graph, cell: Cell, text: string): CellValue {
  writeThroughPlaceholder(graph, cell, text);
  const current = graph.getModel().getValue(cell);
  if (!Xml.isNode(current)) return text;
  const copy = current.cloneNode(true) as Element;
  copy.setAttribute('label', text);
  return copy;
}
