/**
 * Clean-up of markup pasted from a word processor into the label editor: its tables and
 * paragraphs come with widths, borders, class names, inline styles, empty paragraphs and
 * conditional comments that make no sense in a label. Only what the paste added is cleaned:
 * the box is compared, position by position, with a copy taken before the paste.
 */

/** The marks word-processor markup carries. */
const MARKS = ['<o:OfficeDocumentSettings>', '<!--[if !mso]>'];

/** Attributes a pasted element loses. */
export const PASTE_DROPPED_ATTRIBUTES = ['style', 'class', 'width', 'cellpadding', 'cellspacing', 'border'];

export function hasWordProcessorMarks(markup: string): boolean {
  return MARKS.some((mark) => markup.includes(mark));
}

/** A deep copy of the box whose nodes remember the node of the box they were copied from. */
export interface PasteSnapshot {
  root: Node;
  origin: Map<Node, Node>;
}

export function takeSnapshot(box: Node): PasteSnapshot {
  const origin = new Map<Node, Node>();
  const copy = (node: Node): Node => {
    const clone = node.cloneNode(false);
    origin.set(clone, node);
    for (let child = node.firstChild; child != null; child = child.nextSibling) clone.appendChild(copy(child));
    return clone;
  };
  return { root: copy(box), origin };
}

/**
 * Cleans a node that the paste added: its children first; then it stays only as a line
 * break, an element that still has children, or a text with more than blanks. Kept text
 * loses its line feeds, kept elements their layout attributes.
 */
export function cleanNode(node: Node): void {
  for (const child of Array.from(node.childNodes)) cleanNode(child);
  const isElement = node.nodeType === 1;
  const keep =
    (isElement && ((node as Element).nodeName.toLowerCase() === 'br' || node.firstChild != null)) ||
    (node.nodeType === 3 && (node.nodeValue ?? '').trim().length > 0);
  if (!keep) {
    node.parentNode?.removeChild(node);
    return;
  }
  if (node.nodeType === 3) {
    node.nodeValue = (node.nodeValue ?? '').replace(/[\n\r]/g, '');
  } else {
    for (const name of PASTE_DROPPED_ATTRIBUTES) (node as Element).removeAttribute(name);
  }
}

/**
 * Walks the box against the snapshot: a node that the snapshot's node at the same position
 * does not remember is new and is cleaned, as is every child beyond the snapshot's last.
 */
export function cleanPastedMarkup(box: Node, snapshot: PasteSnapshot): void {
  const walk = (node: Node, snap: Node | null): void => {
    const children = Array.from(node.childNodes);
    const snaps = snap != null ? Array.from(snap.childNodes) : [];
    children.forEach((child, i) => {
      const s = snaps[i] ?? null;
      if (s != null && snapshot.origin.get(s) === child) walk(child, s);
      else cleanNode(child);
    });
  };
  walk(box, snapshot.root);
}
