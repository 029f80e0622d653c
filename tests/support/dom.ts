/** Hand-made page content for unit tests of code that works on the document and its selection. */

/** A box holding `html` as the only thing in the page, as a label editor's box is. */
export function pageBox(html: string, editable = false): HTMLElement {
  const div = document.createElement('div');
  if (editable) div.contentEditable = 'true';
  div.innerHTML = html;
  document.body.replaceChildren(div);
  return div;
}

/** Makes the document's selection the range from start to end (a caret when no end is given). */
export function selectRange(startNode: Node, startOffset: number, endNode: Node = startNode, endOffset = startOffset): void {
  const range = document.createRange();
  range.setStart(startNode, startOffset);
  range.setEnd(endNode, endOffset);
  const sel = window.getSelection()!;
  sel.removeAllRanges();
  sel.addRange(range);
}

/** Lets the zero-delay timers the code under test set run first. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/** An editing command as a stand-in runner receives it: name and value. */
export type CommandCall = [string, string | undefined];

/** A stand-in for the engine's editing commands that only notes each one in `calls`. */
export function recordingRunner(calls: CommandCall[]): (name: string, value?: string) => boolean {
  return (name: string, value?: string) => {
    calls.push([name, value]);
    return true;
  };
}

/** What an engine's "fontSize" does: the selected content moves into a new font element, which stays selected. */
export function fontMarkingRunner(calls: CommandCall[] = []): (name: string, value?: string) => boolean {
  return (name: string, value?: string) => {
    calls.push([name, value]);
    const sel = window.getSelection()!;
    const range = sel.getRangeAt(0);
    const font = document.createElement('font');
    font.setAttribute('size', value ?? '');
    font.appendChild(range.extractContents());
    range.insertNode(font);
    const marked = document.createRange();
    marked.selectNodeContents(font);
    sel.removeAllRanges();
    sel.addRange(marked);
    return true;
  };
}
