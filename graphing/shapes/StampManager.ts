/**
 * Stamp mode (shape placement mode): a plain click on a palette item arms it, and each click
 * on empty canvas then places another copy of that item, while a persistent notice says so.
 * A click on a cell, a click while anything is selected, a click on the notice and any press
 * on a palette item end it; the Text item places one text cell and ends it. Escape does not.
 *
 * One page-wide object, made when the script loads; it reaches the graph through the
 * page-global editor window each time, so it needs no set-up.
 */
import { DomEvent, type Cell, type GraphMouseEvent } from '../kit/index';
import type { Graph } from '../graph/Graph';
import { notices, PLACEMENT_BODY, PLACEMENT_TITLE } from './placementNotice';
import { NUMBERED_STAMPS, StampNames, TEXT_TITLE } from './stampNames';

export { NUMBERED_STAMPS };

/** What stamp mode needs of an armed item's drag source. */
export interface ArmedSource {
  element: HTMLElement;
  drop(graph: Graph, evt: Event, target: Cell | null, x: number, y: number): void;
}

/** What stamp mode needs of the editor window. */
export interface StampHost {
  editor: { graph: Graph };
  hoverIcons?: unknown;
}

declare global {
  interface Window {
    /** The business category the host sets before start-up; it picks the stamp file. */
    selectedCategory?: unknown;
    /** The last value stepped in the format sidebar; new text takes it as its font size. */
    previousStateFont?: unknown;
  }
}

function host(): StampHost | null {
  return typeof window !== 'undefined' ? ((window as unknown as { nodeWeave?: StampHost }).nodeWeave ?? null) : null;
}

/** Whether an item element is the Text item or its toolbar copy. */
export function isTextItem(element: HTMLElement): boolean {
  return element.getAttribute('name') === TEXT_TITLE;
}

function isTouchOrPen(evt: Event): boolean {
  return DomEvent.isTouchEvent(evt) || DomEvent.isPenEvent(evt);
}

export class StampManager {
  private armedSource: ArmedSource | null = null;
  private readonly names = new StampNames();
  private listenerGraph: Graph | null = null;
  /**
   * The copies placed since the mode was armed. A copy's label editor selects it, so a
   * selection of placed copies alone does not end the mode; any other selection does.
   */
  private readonly placed = new Set<Cell>();

  private readonly placementListener = {
    mouseDown: (_sender: unknown, _me: GraphMouseEvent) => {},
    mouseMove: (_sender: unknown, _me: GraphMouseEvent) => {},
    mouseUp: (_sender: unknown, me: GraphMouseEvent) => this.placementReleased(me),
  };

  isNumberedStamp(title: string): boolean {
    return NUMBERED_STAMPS.has(title);
  }

  isOn(): boolean {
    return this.armedSource != null;
  }

  turnOnMode(dragSource: ArmedSource | null | undefined): void {
    if (dragSource == null) {
      console.error('Missing dragSource');
      return;
    }
    const graph = host()?.editor.graph ?? null;
    if (graph == null) return;
    graph.clearSelection();
    notices().removeAll();
    this.armedSource = dragSource;
    this.placed.clear();
    notices().show({ title: PLACEMENT_TITLE, body: PLACEMENT_BODY, onClick: () => this.turnOffMode() });
    if (this.listenerGraph !== graph) {
      graph.addMouseListener(this.placementListener);
      this.listenerGraph = graph;
    }
  }

  turnOffMode(): void {
    this.armedSource = null;
    this.placed.clear();
    notices().removeAll();
    this.listenerGraph?.removeMouseListener(this.placementListener);
    this.listenerGraph = null;
  }

  /** Notes copies an insertion made; only those of a placement count. */
  notePlaced(cells: readonly Cell[]): void {
    if (this.armedSource == null) return;
    for (const cell of cells) this.placed.add(cell);
  }

  /** Whether the selection holds anything but copies the mode placed. */
  private hasOtherSelection(graph: Graph): boolean {
    return graph.getSelectionCells().some((cell) => !this.placed.has(cell));
  }

  getIncrementedName(title: string): string {
    return this.names.getIncrementedName(title);
  }

  updateLastStampName(title: string, label: string): void {
    this.names.updateLastStampName(title, label);
  }

  private placementReleased(me: GraphMouseEvent): void {
    const source = this.armedSource;
    const graph = this.listenerGraph;
    if (source == null || graph == null) return;
    const evt = me.getEvent();
    const x = me.getGraphX();
    const y = me.getGraphY();
    if (graph.getCellAt(x, y) != null || this.hasOtherSelection(graph)) {
      this.turnOffMode();
      return;
    }
    if (isTextItem(source.element)) {
      const cell = graph.addText(x, y);
      graph.dblClick(evt, cell);
      this.turnOffMode();
    } else {
      const s = graph.view.scale;
      const t = graph.view.translate;
      source.drop(graph, evt, null, x / s - t.x, y / s - t.y);
    }
    if (isTouchOrPen(evt)) {
      const ui = host();
      const selected = graph.getSelectionCell();
      (ui?.hoverIcons as { update?(state: unknown): void } | null | undefined)?.update?.(selected != null ? graph.view.getState(selected) : null);
    }
  }
}

/** The one stamp manager of the page. */
export const stampManager = new StampManager();
