import { Client } from './Client';

export type DomListener = (evt: Event) => void;
export type WheelListener = (evt: WheelEvent, up: boolean) => void;

interface Registration {
  name: string;
  fn: DomListener;
  options?: AddEventListenerOptions | boolean;
}

/** A mouse, pointer or touch event; the gesture handlers receive any of them. */
export type GestureEvent = MouseEvent | PointerEvent | TouchEvent;

/**
 * DOM event helpers: listener bookkeeping, one gesture path over Pointer Events (with mouse
 * and touch events where the browser has no pointer events), and tests of modifier keys,
 * buttons and input devices.
 */
export class DomEvent {
  static registrations = new WeakMap<EventTarget, Registration[]>();
  static consumed = new WeakSet<Event>();
  /** Touch pointers currently down, to tell a pinch from a one-finger drag. */
  static activeTouchPointers = new Set<number>();
  static pointerTrackingInstalled = false;

  static addListener(target: EventTarget, name: string, fn: DomListener, options?: AddEventListenerOptions | boolean): void {
    target.addEventListener(name, fn, options);
    const list = this.registrations.get(target) ?? [];
    list.push({ name, fn, options });
    this.registrations.set(target, list);
  }

  static removeListener(target: EventTarget, name: string, fn: DomListener): void {
    const list = this.registrations.get(target);
    let options: AddEventListenerOptions | boolean | undefined;
    if (list != null) {
      const i = list.findIndex((r) => r.name === name && r.fn === fn);
      if (i >= 0) {
        options = list[i].options;
        list.splice(i, 1);
      }
    }
    target.removeEventListener(name, fn, options);
  }

  /** Removes every listener added to `target` through this class. */
  static removeAllListeners(target: EventTarget): void {
    const list = this.registrations.get(target);
    if (list == null) return;
    for (const r of list) target.removeEventListener(r.name, r.fn, r.options);
    this.registrations.delete(target);
  }

  /**
   * Listens to wheel turns on `target` (default: the window); `up` is true for a turn away
   * from the user. Answers the installed listener for `removeMouseWheelListener`.
   */
  static addMouseWheelListener(fn: WheelListener, target?: EventTarget | null): DomListener {
    const listener: DomListener = (evt) => {
      const wheel = evt as WheelEvent;
      const delta = wheel.deltaY !== 0 ? wheel.deltaY : wheel.deltaX;
      if (delta !== 0) fn(wheel, delta < 0);
    };
    this.addListener(target ?? window, 'wheel', listener, { passive: false });
    return listener;
  }

  static removeMouseWheelListener(listener: DomListener, target?: EventTarget | null): void {
    this.removeListener(target ?? window, 'wheel', listener);
  }

  /**
   * One registration for press, move and release of any input: pointer events where the
   * browser has them, otherwise mouse events plus the matching touch events.
   */
  static addGestureListeners(
    target: EventTarget,
    startListener?: DomListener | null,
    moveListener?: DomListener | null,
    endListener?: DomListener | null,
  ): void {
    const names = this.getGestureEventNames();
    if (Client.IS_POINTER) this.installPointerTracking();
    if (startListener != null) for (const n of names.start) this.addListener(target, n, startListener, { passive: false });
    if (moveListener != null) for (const n of names.move) this.addListener(target, n, moveListener, { passive: false });
    if (endListener != null) for (const n of names.end) this.addListener(target, n, endListener, { passive: false });
  }

  static removeGestureListeners(
    target: EventTarget,
    startListener?: DomListener | null,
    moveListener?: DomListener | null,
    endListener?: DomListener | null,
  ): void {
    const names = this.getGestureEventNames();
    if (startListener != null) for (const n of names.start) this.removeListener(target, n, startListener);
    if (moveListener != null) for (const n of names.move) this.removeListener(target, n, moveListener);
    if (endListener != null) for (const n of names.end) this.removeListener(target, n, endListener);
  }

  static getGestureEventNames(): { start: string[]; move: string[]; end: string[] } {
    if (Client.IS_POINTER) return { start: ['pointerdown'], move: ['pointermove'], end: ['pointerup', 'pointercancel'] };
    return { start: ['mousedown', 'touchstart'], move: ['mousemove', 'touchmove'], end: ['mouseup', 'touchend', 'touchcancel'] };
  }

  static installPointerTracking(): void {
    if (this.pointerTrackingInstalled || typeof document === 'undefined') return;
    this.pointerTrackingInstalled = true;
    const down = (evt: Event) => {
      const p = evt as PointerEvent;
      if (p.pointerType === 'touch') this.activeTouchPointers.add(p.pointerId);
    };
    const up = (evt: Event) => this.activeTouchPointers.delete((evt as PointerEvent).pointerId);
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointerup', up, true);
    document.addEventListener('pointercancel', up, true);
  }

  /** Stops the event's propagation and default action, and marks it consumed. */
  static consume(evt: Event, preventDefault = true, stopPropagation = true): void {
    if (preventDefault) evt.preventDefault();
    if (stopPropagation) evt.stopPropagation();
    this.consumed.add(evt);
  }

  static isConsumed(evt: Event | null | undefined): boolean {
    return evt != null && this.consumed.has(evt);
  }

  static getSource(evt: Event): EventTarget | null {
    return evt.target ?? (evt as Event & { srcElement?: EventTarget | null }).srcElement ?? null;
  }

  /** The event that carries the coordinates: the first changed touch of a touch event. */
  static getMainEvent(evt: Event): { clientX: number; clientY: number } {
    const t = evt as TouchEvent;
    if (t.changedTouches != null && t.changedTouches.length > 0) return t.changedTouches[0];
    if (t.touches != null && t.touches.length > 0) return t.touches[0];
    return evt as MouseEvent;
  }

  static getClientX(evt: Event): number {
    return this.getMainEvent(evt).clientX;
  }

  static getClientY(evt: Event): number {
    return this.getMainEvent(evt).clientY;
  }

  static isTouchEvent(evt: Event | null | undefined): boolean {
    if (evt == null) return false;
    const type = (evt as PointerEvent).pointerType;
    return type != null && type !== '' ? type === 'touch' : evt.type.startsWith('touch');
  }

  static isPenEvent(evt: Event | null | undefined): boolean {
    return evt != null && (evt as PointerEvent).pointerType === 'pen';
  }

  static isMouseEvent(evt: Event | null | undefined): boolean {
    if (evt == null) return false;
    const type = (evt as PointerEvent).pointerType;
    return type != null && type !== '' ? type === 'mouse' : evt.type.startsWith('mouse');
  }

  /** Two or more fingers down (a pinch), for touch events and touch pointers. */
  static isMultiTouchEvent(evt: Event | null | undefined): boolean {
    if (evt == null) return false;
    const t = evt as TouchEvent;
    if (t.touches != null) return t.touches.length > 1;
    return this.isTouchEvent(evt) && this.activeTouchPointers.size > 1;
  }

  static isLeftMouseButton(evt: Event): boolean {
    if (evt.type.startsWith('touch')) return true;
    const m = evt as MouseEvent;
    if (evt.type === 'mousemove' || evt.type === 'pointermove') return m.buttons === 1;
    return m.button === 0;
  }

  static isMiddleMouseButton(evt: Event): boolean {
    return !evt.type.startsWith('touch') && (evt as MouseEvent).button === 1;
  }

  static isRightMouseButton(evt: Event): boolean {
    return !evt.type.startsWith('touch') && (evt as MouseEvent).button === 2;
  }

  /** Right button, or Ctrl+click on a Mac. */
  static isPopupTrigger(evt: Event): boolean {
    const m = evt as MouseEvent;
    return (
      this.isRightMouseButton(evt) ||
      (Client.IS_MAC && this.isControlDown(m) && !this.isShiftDown(m) && !this.isMetaDown(m) && !this.isAltDown(m))
    );
  }

  static isShiftDown(evt: Event | null | undefined): boolean {
    return evt != null && (evt as MouseEvent).shiftKey === true;
  }

  static isAltDown(evt: Event | null | undefined): boolean {
    return evt != null && (evt as MouseEvent).altKey === true;
  }

  static isControlDown(evt: Event | null | undefined): boolean {
    return evt != null && (evt as MouseEvent).ctrlKey === true;
  }

  static isMetaDown(evt: Event | null | undefined): boolean {
    return evt != null && (evt as MouseEvent).metaKey === true;
  }
}
