/**
 * What the palettes put into the main toolbar: copies of four Drawing items before fixed
 * child positions, the scale-ratio selector and, on screens narrower than 450 px, the
 * buttons that scroll the toolbar sideways and a format panel button. The toolbar's own
 * items, 14, 16 or 18 by screen width, come first; the positions count from 0.
 */
import type { Cell } from '../kit/index';
import { Toolbar } from '../commands/Toolbar';
import type { Graph } from '../graph/Graph';
import { clock, TOOLBAR_SCROLL_DURATION } from './clock';
import { isMeasuredLineStyle, relabel } from './scaleLine';
import type { EntryBuilder, SidebarHost } from './Sidebar';

/** What the palettes need of the toolbar. */
export interface PaletteToolbar {
  container: HTMLElement;
  addSeparator(container?: HTMLElement | null): HTMLElement;
}

/** Items with a toolbar copy, by item name. */
const COPIED = new Set(['Dashed_Line', 'Line', 'Scale_Line', 'Text']);
/** The Text copy's place; the other copies take the running place that starts here. */
const COPY_INDEX = 17;
/** On narrow screens the selector goes before this child. */
const NARROW_SELECT_INDEX = 21;

function insertAt(toolbar: HTMLElement, elt: HTMLElement, index: number): void {
  const before = toolbar.children[index] ?? null;
  toolbar.insertBefore(elt, before);
}

/** Puts the toolbar copy of the item named `name`, a second item from the same builder, when it has one. */
export function addPaletteCopy(toolbar: PaletteToolbar, name: string, entry: EntryBuilder, place: { next: number }): void {
  if (!COPIED.has(name)) return;
  const copy = entry();
  copy.style.height = '22px';
  if (name === 'Text') {
    copy.style.padding = '0px 6px 6px 9px';
    copy.style.marginTop = '-2px';
    copy.style.marginLeft = '-4px';
    insertAt(toolbar.container, copy, COPY_INDEX);
    toolbar.addSeparator();
  } else {
    insertAt(toolbar.container, copy, place.next++);
  }
}

/** The selector of the scale ratio 1:1 to 1:4 that measured lines are labelled at. */
export function addScaleLineSelect(sidebar: { editorUi: SidebarHost; documentGraph: Graph }, toolbar: PaletteToolbar): HTMLSelectElement {
  const graph = sidebar.documentGraph;
  const select = document.createElement('select');
  select.id = 'scaleLineSelect';
  select.style.marginLeft = '15px';
  select.style.marginTop = '4px';
  for (const ratio of ['1', '2', '3', '4']) {
    const option = document.createElement('option');
    option.value = ratio;
    option.textContent = `1:${ratio}`;
    select.appendChild(option);
  }
  select.value = graph.lineRatio;
  select.addEventListener('change', () => {
    const old = graph.lineRatio;
    graph.lineRatio = select.value;
    relabelMeasuredLines(graph, old, select.value);
  });
  if (screenWidth() < 450) {
    select.style.marginRight = '15px';
    select.style.position = 'relative';
    select.style.top = '-12px';
    insertAt(toolbar.container, select, NARROW_SELECT_INDEX);
    toolbar.addSeparator();
  } else {
    toolbar.addSeparator();
    toolbar.container.appendChild(select);
  }
  return select;
}

/**
 * Gives every measured line of the model the label of its length at the new ratio; each
 * label is its own undoable change, and the ratio itself is not part of the history. A label
 * that does not start with a number is left as it is.
 */
export function relabelMeasuredLines(graph: Graph, oldRatio: string, newRatio: string): void {
  const model = graph.model;
  const cells = Object.values(model.cells ?? {}) as Cell[];
  for (const cell of cells) {
    if (!isMeasuredLineStyle(model.getStyle(cell))) continue;
    const label = graph.convertValueToString(cell);
    const next = relabel(label, oldRatio, newRatio);
    if (next == null || next === label) continue;
    const value = cell.value;
    if (value != null && typeof value === 'object' && 'cloneNode' in value) {
      const copy = (value as Element).cloneNode(true) as Element;
      copy.setAttribute('label', next);
      model.setValue(cell, copy);
    } else {
      model.setValue(cell, next);
    }
  }
}

/** The sideways scroll buttons after the toolbar and the format panel button at its end (narrow screens). */
export function addToolbarScrollButtons(sidebar: { editorUi: SidebarHost }, toolbar: PaletteToolbar): void {
  const ui = sidebar.editorUi;
  const strip = toolbar.container;
  const scroller = document.createElement('div');
  scroller.className = 'scroll-container';
  const back = document.createElement('button');
  back.id = 'scrollBackToolbar';
  back.className = 'nwSprite nwSprite-scrollleftview mxDisabled';
  const next = document.createElement('button');
  next.id = 'scrollNextToolbar';
  next.className = 'nwSprite nwSprite-scrollrightview';
  scroller.append(back, next);
  back.addEventListener('click', () => {
    const w = strip.clientWidth;
    const x = strip.scrollLeft;
    if (x > 0) {
      animateScroll(strip, x - w);
      next.classList.remove('mxDisabled');
      if (x - w <= 0) back.classList.add('mxDisabled');
    } else {
      back.classList.add('mxDisabled');
    }
  });
  next.addEventListener('click', () => {
    const w = strip.clientWidth;
    const sw = strip.scrollWidth;
    const x = strip.scrollLeft;
    if (sw > w + x) {
      animateScroll(strip, x + w);
      back.classList.remove('mxDisabled');
      if (w >= sw - (x + w)) next.classList.add('mxDisabled');
    } else {
      next.classList.add('mxDisabled');
    }
  });
  (ui.toolbarContainer ?? strip.parentElement)?.appendChild(scroller);
  const format = document.createElement('button');
  format.id = 'formatPanel';
  format.className = 'nwSprite nwSprite-formatpanel format-panel';
  format.addEventListener('click', () => ui.toggleFormatPanel?.());
  strip.appendChild(format);
}

/** Moves the element's scroll position to `to` over the toolbar's scroll duration. */
export function animateScroll(elt: HTMLElement, to: number): void {
  const c = clock();
  const from = elt.scrollLeft;
  const start = c.now();
  const step = () => {
    const t = Math.min(1, (c.now() - start) / TOOLBAR_SCROLL_DURATION);
    elt.scrollLeft = from + (to - from) * (0.5 - Math.cos(Math.PI * t) / 2);
    if (t < 1) c.setTimeout(step, 16);
  };
  step();
}

/** The device screen's width, read where the toolbar reads it. */
function screenWidth(): number {
  return Toolbar.screenSize().width;
}
