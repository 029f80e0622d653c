import type { AnyEventProperties, EventObject } from './EventObject';

/** A listener of the events of an EventSource, told their properties by `P`. */
export type EventListener<P extends object = AnyEventProperties> = (sender: EventSource, evt: EventObject<P>) => void;

/**
 * Event name → the properties its events carry, for the events a source declares (its class
 * names it: `class GraphModel extends EventSource<GraphModelEvents>`). A declared name is
 * fired only with its properties, and its listeners read them with their types; any other
 * name passes, its properties read as `unknown`.
 */
export type EventMap = object;

/** No properties. */
export type NoProperties = Record<never, never>;

/** The map of a source that declares none of its events. */
export type NoEvents = Record<never, never>;

/** `N` unless the source declares it (a declared name takes the checked overloads). */
type Undeclared<M, N extends string> = N extends keyof M ? never : N;

interface Registration {
  name: string | null;
  fn: EventListener<never>;
}

/**
 * Named, synchronous events. Listeners run in registration order; a listener added or removed
 * while an event is dispatched takes effect from the next dispatch, so panels may rebuild
 * themselves (and their listeners) from inside a notification.
 */
export class EventSource<M extends EventMap = NoEvents> {
  protected eventListeners: Registration[] = [];
  eventsEnabled = true;
  eventSource: unknown = null;

  constructor(eventSource: unknown = null) {
    this.eventSource = eventSource;
  }

  isEventsEnabled(): boolean {
    return this.eventsEnabled;
  }

  setEventsEnabled(value: boolean): void {
    this.eventsEnabled = value;
  }

  getEventSource(): unknown {
    return this.eventSource;
  }

  setEventSource(value: unknown): void {
    this.eventSource = value;
  }

  /** Adds a listener for `name`; a null name listens to every event. */
  addListener<N extends keyof M & string>(name: N, fn: EventListener<M[N] & object>): void;
  addListener<N extends string>(name: Undeclared<M, N> | null, fn: EventListener): void;
  addListener(name: string | null, fn: EventListener<never>): void {
    this.eventListeners = [...this.eventListeners, { name, fn }];
  }

  /** Removes every registration of `fn`. */
  removeListener(fn: EventListener<never>): void {
    this.eventListeners = this.eventListeners.filter((r) => r.fn !== fn);
  }

  /** Calls the listeners of `evt.name`; `sender` defaults to the configured source or this. */
  fireEvent<N extends keyof M & string>(evt: EventObject<M[N] & object, N>, sender?: EventSource | null): void;
  fireEvent<N extends string>(evt: EventObject<object, Undeclared<M, N>>, sender?: EventSource | null): void;
  fireEvent(evt: EventObject<object>, sender?: EventSource | null): void {
    if (!this.eventsEnabled) return;
    const from = sender ?? (this.eventSource as EventSource | null) ?? (this as EventSource);
    // The array is replaced, never mutated, on add/remove, so this snapshot is stable.
    const list = this.eventListeners;
    for (const r of list) {
      // A listener registered for this name was checked against the name's properties.
      if (r.name == null || r.name === evt.name) (r.fn as EventListener<object>)(from, evt);
    }
  }
}
