/**
 * The buttons of the dialogs: class `nwBtn`, the primary one also `nwPrimaryBtn`; Cancel
 * before the primary button while the document's `cancelFirst` switch is on.
 */

export function createButton(label: string, onClick: (evt: MouseEvent) => void, primary = false, doc: Document = document): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = primary ? 'nwBtn nwPrimaryBtn' : 'nwBtn';
  b.textContent = label;
  b.addEventListener('click', onClick);
  return b;
}

/** Appends Cancel and the primary button to `parent` in the document's order. */
export function appendCancelAndPrimary(parent: HTMLElement, cancel: HTMLElement, primary: HTMLElement, cancelFirst: boolean): void {
  if (cancelFirst) {
    parent.appendChild(cancel);
    parent.appendChild(primary);
  } else {
    parent.appendChild(primary);
    parent.appendChild(cancel);
  }
}

/** A key event for the Enter key. */
export function isEnter(evt: KeyboardEvent): boolean {
  return evt.keyCode === 13 || evt.key === 'Enter';
}
