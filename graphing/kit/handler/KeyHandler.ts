import type { Graph } from '../graph/Graph';
import { DomEvent } from '../util/DomEvent';

/** A function bound to a key; it receives the key event. */
export type KeyFunction = (evt: KeyboardEvent) => void;

const KEY_ESCAPE = 27;

/**
 * Maps key-downs aimed at the graph to functions: four tables by key code for plain keys,
 * Shift, Ctrl and Ctrl+Shift (a key with Alt held finds nothing here). Key codes are the
 * legacy ones, so the keypad's plus and minus arrive as 107 and 109. Escape goes to the
 * graph's escape. While a label is edited the keys belong to the label editor.
 */
export class KeyHandler {
  graph: Graph | null;
  /** Where the key-down listener sits (the document by default). */
  target: EventTarget | null;
  enabled = true;
  normalKeys: Record<number, KeyFunction> = {};
  shiftKeys: Record<number, KeyFunction> = {};
  controlKeys: Record<number, KeyFunction> = {};
  controlShiftKeys: Record<number, KeyFunction> = {};
  keydownHandler: ((evt: Event) => void) | null;

  constructor(graph: Graph, target: EventTarget | null = null) {
    this.graph = graph;
    this.target = target ?? document.documentElement;
    this.keydownHandler = (evt: Event) => this.keyDown(evt as KeyboardEvent);
    this.target.addEventListener('keydown', this.keydownHandler);
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  bindKey(code: number, fn: KeyFunction): void {
    this.normalKeys[code] = fn;
  }

  bindShiftKey(code: number, fn: KeyFunction): void {
    this.shiftKeys[code] = fn;
  }

  bindControlKey(code: number, fn: KeyFunction): void {
    this.controlKeys[code] = fn;
  }

  bindControlShiftKey(code: number, fn: KeyFunction): void {
    this.controlShiftKeys[code] = fn;
  }

  /** Whether the Ctrl tables apply: the Ctrl key. */
  isControlDown(evt: KeyboardEvent): boolean {
    return DomEvent.isControlDown(evt);
  }

  /** The function bound to the event's key and its Ctrl and Shift state, or null. */
  getFunction(evt: KeyboardEvent | null): KeyFunction | null {
    if (evt == null || DomEvent.isAltDown(evt)) return null;
    const code = evt.keyCode;
    if (this.isControlDown(evt)) return (DomEvent.isShiftDown(evt) ? this.controlShiftKeys[code] : this.controlKeys[code]) ?? null;
    return (DomEvent.isShiftDown(evt) ? this.shiftKeys[code] : this.normalKeys[code]) ?? null;
  }

  /**
   * Whether a key event is aimed at the graph: it comes from the page itself (body or root
   * element), from the graph's container or from the label editor.
   */
  isGraphEvent(evt: KeyboardEvent): boolean {
    const source = DomEvent.getSource(evt) as Node | null;
    const graph = this.graph;
    if (graph == null || source == null) return false;
    const doc = (source as Node).ownerDocument ?? document;
    if (source === this.target || source === doc.body || source === doc.documentElement) return true;
    if (source === graph.container) return true;
    const editor = (graph.cellEditor as { textarea?: HTMLElement | null } | null)?.textarea ?? null;
    return editor != null && (source === editor || editor.contains(source));
  }

  /** Handles a key-down: Escape goes to `escape`, other keys to their bound function. */
  keyDown(evt: KeyboardEvent): void {
    if (!this.isEnabledForEvent(evt)) return;
    if (evt.keyCode === KEY_ESCAPE) {
      this.escape(evt);
    } else if (!this.isEventIgnored(evt)) {
      const fn = this.getFunction(evt);
      if (fn != null) {
        fn(evt);
        DomEvent.consume(evt);
      }
    }
  }

  isEnabledForEvent(evt: KeyboardEvent): boolean {
    return this.graph != null && this.isEnabled() && !DomEvent.isConsumed(evt) && this.isGraphEvent(evt);
  }

  /** Whether the key belongs to someone else: while a label is edited, to the label editor. */
  isEventIgnored(_evt: KeyboardEvent): boolean {
    return this.graph?.isEditing() ?? true;
  }

  /** Hands Escape to the graph, which cancels every running gesture and fires "escape". */
  escape(evt: KeyboardEvent): void {
    this.graph?.escape(evt);
  }

  destroy(): void {
    if (this.target != null && this.keydownHandler != null) this.target.removeEventListener('keydown', this.keydownHandler);
    this.keydownHandler = null;
    this.target = null;
    this.graph = null;
  }
}
