/**
 * Anchors inside rendered labels. The web view must never follow a label's anchor by itself
 * (the link policy decides), so every click on a label is consumed; a press and release on
 * an anchor without a move of the graph's tolerance is handed to `labelLinkClicked`.
 * Listeners sit on the container (labels come and go with every redraw).
 */
import { DomEvent, type CellState, type Graph as KitGraph } from '../kit/index';

interface AnchorGraph extends KitGraph {
  labelLinkClicked(state: CellState, anchor: Element, evt: Event): void;
}

/** The state whose label drew `node`, and that label's element. */
function findLabel(graph: KitGraph, node: Node | null): { state: CellState; label: Element } | null {
  const state = graph.getStateForNode(node);
  const label = state?.text?.node ?? null;
  if (state == null || label == null || node == null || !label.contains(node)) return null;
  return { state, label };
}

/** The nearest anchor between `node` and the label element. */
function findAnchor(node: Node | null, label: Element): Element | null {
  for (let n: Node | null = node; n != null && n !== label.parentNode; n = n.parentNode) {
    if (n.nodeType === 1 && (n as Element).nodeName.toLowerCase() === 'a') return n as Element;
  }
  return null;
}

export function installLabelAnchors(graph: AnchorGraph): void {
  const c = graph.container;
  if (c == null) return;
  let press: { x: number; y: number; label: Element } | null = null;
  let moved = false;
  const add = (name: string, fn: (evt: Event) => void) => {
    c.addEventListener(name, fn, true);
    graph.domListeners.push({ target: c, name, fn });
  };
  const names = DomEvent.getGestureEventNames();
  for (const n of names.start) {
    add(n, (evt) => {
      const hit = findLabel(graph, DomEvent.getSource(evt) as Node | null);
      press = hit != null ? { x: DomEvent.getClientX(evt), y: DomEvent.getClientY(evt), label: hit.label } : null;
      moved = false;
    });
  }
  for (const n of names.move) {
    add(n, (evt) => {
      if (press == null || moved) return;
      const tol = graph.getTolerance();
      moved = Math.abs(DomEvent.getClientX(evt) - press.x) >= tol || Math.abs(DomEvent.getClientY(evt) - press.y) >= tol;
    });
  }
  for (const n of names.end) {
    add(n, (evt) => {
      const start = press;
      press = null;
      if (start == null || moved) return;
      const source = DomEvent.getSource(evt) as Node | null;
      const hit = findLabel(graph, source);
      if (hit == null || hit.label !== start.label) return;
      const anchor = findAnchor(source, hit.label);
      if (anchor != null) graph.labelLinkClicked(hit.state, anchor, evt);
    });
  }
  add('click', (evt) => {
    if (findLabel(graph, DomEvent.getSource(evt) as Node | null) != null) DomEvent.consume(evt);
  });
}
