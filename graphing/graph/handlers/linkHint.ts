/**
 * The link hint of a selected cell: a box below it with the cell's own link (and icons to
 * edit and remove it) and the links of its label, one row each. The vertex and edge handlers
 * keep one box each, rebuild it on every selection or model change and place it after their
 * handles are redrawn.
 */
import { DomEvent, getNumber, getBoundingBox, ImageRecord, Rectangle, Resources, type Cell, type CellState, type EventListener, type Graph as KitGraph } from '../../kit/index';
import { createHintBox } from '../hints';
import { stripScriptSchemes } from '../links';

/** What the hints need of the editor's graph. */
export interface HintGraph extends KitGraph {
  lineRatio: string;
  editLink?: (() => void) | null;
  getLinkForCell(cell: Cell | null): string | null;
  getLinksForState?(state: CellState): ArrayLike<Element> | null;
  createLinkForHint?(href: string, label?: string | null): HTMLElement;
  setLinkForCell?(cell: Cell, link: string | null): void;
  getDrawingArea(): Rectangle;
  isCellLocked(cell: Cell | null): boolean;
  turnShapes(cells: Cell[]): Cell[];
}

/** The icons of the link hint; the editor window gives the document's own pictures. */
export const linkHintImages: { edit: ImageRecord | null; clear: ImageRecord | null } = { edit: null, clear: null };

/** What a handler keeps for its link hint. */
export interface LinkHintOwner {
  graph: HintGraph;
  state: CellState;
  linkHint?: HTMLDivElement | null;
}

/** The anchors inside a state's drawn label. */
export function labelLinks(graph: HintGraph, state: CellState): Element[] {
  const found = graph.getLinksForState?.(state);
  if (found != null) return Array.from(found);
  const node = state.text?.node as Element | null | undefined;
  return node != null ? Array.from(node.getElementsByTagName('a')) : [];
}

function linkElement(graph: HintGraph, href: string, label?: string | null): HTMLElement {
  if (graph.createLinkForHint != null) return graph.createLinkForHint(href, label);
  const a = document.createElement('a');
  a.setAttribute('href', stripScriptSchemes(href));
  a.setAttribute('rel', 'nofollow noopener noreferrer');
  a.setAttribute('target', '_blank');
  a.textContent = label != null && label !== '' ? label : href;
  return a;
}

function icon(image: ImageRecord | null, width: number, height: number, title: string, marginLeft: number, onClick: () => void): HTMLElement {
  const img = document.createElement('img');
  if (image != null) img.setAttribute('src', image.src);
  img.setAttribute('title', title);
  img.setAttribute('valign', 'bottom');
  Object.assign(img.style, { width: `${width}px`, height: `${height}px`, marginLeft: `${marginLeft}px`, cursor: 'pointer' });
  img.addEventListener('click', (evt) => {
    onClick();
    DomEvent.consume(evt);
  });
  return img;
}

/** Rebuilds the owner's link hint for `link` (the cell's own) and `links` (its label's anchors). */
export function updateLinkHint(owner: LinkHintOwner, link: string | null, links: Element[]): void {
  const graph = owner.graph;
  if ((link == null && links.length === 0) || graph.getSelectionCount() > 1) {
    owner.linkHint?.remove();
    owner.linkHint = null;
    return;
  }
  if (owner.linkHint == null) {
    const box = createHintBox(graph.container);
    Object.assign(box.style, { padding: '6px 8px', opacity: '1' });
    // Presses on the box are the box's own: the graph would take them for a click on the canvas.
    for (const name of DomEvent.getGestureEventNames().start) box.addEventListener(name, (evt) => evt.stopPropagation());
    owner.linkHint = box;
  }
  const box = owner.linkHint;
  box.replaceChildren();
  const cell = owner.state.cell;
  if (link != null) {
    box.appendChild(linkElement(graph, link));
    if (graph.isEnabled() && graph.editLink != null) {
      box.appendChild(
        icon(linkHintImages.edit, 11, 11, Resources.get('editLink') ?? 'Edit Link', 10, () => {
          graph.setSelectionCell(cell);
          graph.editLink?.();
        }),
      );
      const removeTitle = Resources.get('removeIt', [Resources.get('link') ?? 'Link']) ?? 'Remove Link';
      box.appendChild(icon(linkHintImages.clear, 13, 10, removeTitle, 4, () => graph.setLinkForCell?.(cell, null)));
    }
  }
  for (const anchor of links) {
    const row = document.createElement('div');
    if (box.firstChild != null) row.style.marginTop = '6px';
    row.appendChild(linkElement(graph, anchor.getAttribute('href') ?? '', anchor.textContent));
    box.appendChild(row);
  }
}

/** Rebuilds the hint from the cell's current link and label. */
export function refreshLinkHint(owner: LinkHintOwner): void {
  const state = owner.graph.view.getState(owner.state.cell) ?? owner.state;
  updateLinkHint(owner, owner.graph.getLinkForCell(state.cell), labelLinks(owner.graph, state));
}

/** Shows or hides (without removing) the owner's link hint. */
export function setLinkHintVisible(owner: LinkHintOwner, visible: boolean): void {
  if (owner.linkHint != null) owner.linkHint.style.visibility = visible ? '' : 'hidden';
}

/** Removes the link hint and stops the listener that kept it up to date with the selection and the model. */
export function releaseLinkHint(owner: LinkHintOwner & { changeListener: EventListener | null }): void {
  owner.linkHint?.remove();
  owner.linkHint = null;
  if (owner.changeListener != null) {
    owner.graph.getSelectionModel().removeListener(owner.changeListener);
    owner.graph.model.removeListener(owner.changeListener);
  }
  owner.changeListener = null;
}

/** Drops the handler's size or point hint; the link hint it had covered shows again. */
export function removeHandlerHint(owner: LinkHintOwner & { hint: HTMLElement | null }): void {
  owner.hint?.remove();
  owner.hint = null;
  setLinkHintVisible(owner, true);
}

/**
 * Below a vertex: its bounds grown by 22 pixels up and 24 right (room of the rotation
 * handle), turned with the cell; below its label when that reaches further down.
 */
export function placeVertexLinkHint(owner: LinkHintOwner, verticalOffset: number): void {
  const box = owner.linkHint;
  if (box == null) return;
  const state = owner.state;
  const graph = owner.graph;
  const rotation = getNumber(state.style, 'rotation', 0);
  const grown = new Rectangle(state.x, state.y - 22, state.width + 24, state.height + 22);
  const turned = rotation !== 0 ? (getBoundingBox(grown, rotation, null) ?? grown) : grown;
  let bottom = rotation !== 0 ? turned.y + turned.height : state.y + state.height;
  const text = state.text?.boundingBox;
  if (text != null) bottom = Math.max(bottom, text.y + text.height);
  const b = rotation !== 0 ? (getBoundingBox(new Rectangle(state.x, state.y, state.width, state.height), rotation) ?? state) : state;
  box.style.left = `${Math.max(0, Math.round(b.x + (b.width - box.offsetWidth) / 2))}px`;
  box.style.top = `${Math.round(bottom + verticalOffset / 2 + 6 + graph.getTolerance())}px`;
}

/** Below an edge and its label. */
export function placeEdgeLinkHint(owner: LinkHintOwner): void {
  const box = owner.linkHint;
  if (box == null) return;
  const state = owner.state;
  const b = new Rectangle(state.x, state.y, state.width, state.height);
  const text = state.text?.boundingBox;
  if (text != null) b.add(text);
  box.style.left = `${Math.max(0, Math.round(b.x + (b.width - box.offsetWidth) / 2))}px`;
  box.style.top = `${Math.round(b.y + b.height + 6 + owner.graph.getTolerance())}px`;
}
